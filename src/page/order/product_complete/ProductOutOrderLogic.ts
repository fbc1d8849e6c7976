/*
 * Loads the stock documents of one order, either receipts or delivery notes, and opens the details
 * of a chosen one. The route's finishedProduct, read at the start, decides which of two requests
 * is sent, and both replies go through the same checks. A reply that passes replaces the rows in
 * stockList and view together. A refresh repeats the same request.
 */
import { shallowRef } from 'vue'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import type { RouteParams } from '@/core/navTypes'
import { DataUtils } from '@/data/DataUtils'
import { VurToast } from '@/ui_kit/components/toast'
import { LogG } from '@/base/LogG'
import { StockInModel } from '@/data/order/StockInModel'
import { wait, type RefreshHandle } from '../parts_out/refreshHandle'
import { takeDict, type DictSnapshot } from '@/widgets/stockOut/stockView'
import { show, shownList } from '../parts_out/shownList'

export class ProductOutOrderState {}

/**
 * Null stands for data that is not an array and also for a single unreadable element, so one bad
 * document drops the whole reply; an empty array gives an empty list.
 */
export function readDocuments(data: unknown): StockInModel[] | null {
  if (!Array.isArray(data)) return null
  try {
    return data.map((d) => {
      if (!d || typeof d !== 'object' || Array.isArray(d)) throw new TypeError('a document should be an object')
      return StockInModel.fromJson(d as Record<string, unknown>)
    })
  } catch (e) {
    LogG.d('documents unreadable: ' + (e instanceof Error ? e.message : String(e)))
    return null
  }
}

/** The stock-in receipts (stock-in mode) or delivery notes of an order. */
export class ProductOutOrderLogic extends Logic {
  readonly state = new ProductOutOrderState()
  productId = ''
  finishedProduct = '1'
  readonly stockList = shallowRef<StockInModel[]>([])
  readonly view = shownList<StockInModel>()
  readonly statusDict: DictSnapshot | null = takeDict('mes_product_stockin_status')
  refreshController: RefreshHandle | null = null

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    this.productId = String(this.params.orderId ?? 'null')
    // A missing parameter replaces the initial '1' with 'null', which makes load() ask for
    // delivery notes.
    this.finishedProduct = String(this.params.finishedProduct ?? 'null')
    this.load()
  }

  override onClose(): void {
    LogG.d('onClose')
  }

  onInitv(refresh: RefreshHandle | null): void {
    this.refreshController = refresh
  }

  private load(): void {
    if (this.finishedProduct === '1') void this.getGrnNet(this.productId)
    else void this.getOutBoundNet(this.productId)
  }

  getGrnNet(orderId: string): Promise<void> {
    return this.apply(DataUtils.getGrn(orderId))
  }

  getOutBoundNet(orderId: string): Promise<void> {
    return this.apply(DataUtils.getOutboundList(orderId))
  }

  /**
   * Receives a request that is already running. An error code is toasted, while a missing or
   * unreadable reply ends silently; in each case the documents on screen stay.
   */
  private async apply(request: ReturnType<typeof DataUtils.getGrn>): Promise<void> {
    const reply = await request
    if (!reply) return
    if (reply.code !== 0) {
      VurToast.show(reply.msg)
      return
    }
    const list = readDocuments(reply.data)
    if (!list) return
    this.stockList.value = list
    show(this.view, list)
  }

  /**
   * The indicator ends after 200 ms, whether or not the reply has come.
   */
  async onRefresh(): Promise<void> {
    this.load()
    await wait(200)
    this.refreshController?.refreshCompleted()
  }

  /**
   * There is no further page to ask for, so this only ends the footer's loading state.
   */
  async onLoading(): Promise<void> {
    await wait(1000)
    this.refreshController?.loadComplete()
  }

  openDetails(d: StockInModel): void {
    // Values travel as route text: an absent one becomes 'null', except createTime, which becomes
    // "--".
    void Nav.toNamed('/Product_in_detailsPage', {
      stockinCode: String(d.stockinCode ?? 'null'),
      isAll: String(d.isAll ?? 'null'),
      createTime: d.createTime ?? '--',
      stockinId: String(d.stockinId ?? 'null'),
      status: String(d.status ?? 'null'),
    })
  }
}
