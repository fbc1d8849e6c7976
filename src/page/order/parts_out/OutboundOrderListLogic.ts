/*
 * Shows the stock-out orders of the product named in the route and keeps them current. The list
 * loads on init, on a refresh, on the refresh event and after an edit, each time through
 * getStockOutNet, which replaces the list only when the reply is accepted and readable. Event
 * listening starts in onInit and must end in onClose.
 */
import { shallowRef } from 'vue'
import { EVENT_INGREDIENTS_TASK, EVENT_REFRESH_List, eventBus } from '@/app/EventBus'
import { STOCKOUT_INFO_ROUTE, cancelMaterial, doChaim, stockOutButtonTitle } from '@/widgets/stockOut/StockOutActions'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import type { RouteParams } from '@/core/navTypes'
import { DataUtils } from '@/data/DataUtils'
import { VurToast } from '@/ui_kit/components/toast'
import { LogG } from '@/base/LogG'
import { StockOut } from '@/data/order/StockOut'
import { wait, type RefreshHandle } from './refreshHandle'
import { show, shownList } from './shownList'

export class OutboundOrderListState {}

/** Reads a list of orders; null when the reply's data is not a readable list. */
export function readStockOuts(data: unknown): StockOut[] | null {
  // Null means unreadable, which is different from an empty array: that is a valid list of no
  // orders and gives [].
  if (!Array.isArray(data)) return null
  try {
    return data.map((d) => {
      // An array also has the type 'object', hence the separate test. One bad entry throws and so
      // rejects the whole list.
      if (!d || typeof d !== 'object' || Array.isArray(d)) throw new TypeError('a stock-out should be an object')
      return StockOut.fromJson(d as Record<string, unknown>)
    })
  } catch (e) {
    LogG.d('stock-outs unreadable: ' + (e instanceof Error ? e.message : String(e)))
    return null
  }
}

/** The stock-out orders of one product. */
export class OutboundOrderListLogic extends Logic {
  readonly state = new OutboundOrderListState()
  productId = 'null'
  readonly stockOutList = shallowRef<StockOut[]>([])
  readonly view = shownList<StockOut>()
  private refresh: RefreshHandle | null = null
  /**
   * Kept in a field because eventBus.off must get the same function that was given to on.
   */
  private readonly listener = () => void this.getStockOutNet(this.productId)

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    this.productId = String(this.params.productId ?? 'null')
    void this.getStockOutNet(this.productId)
    this.onEventBus()
  }

  override onClose(): void {
    LogG.d('onClose')
    eventBus.off(EVENT_REFRESH_List, this.listener)
  }

  onEventBus(): void {
    eventBus.on(EVENT_REFRESH_List, this.listener)
  }

  onInitv(refresh: RefreshHandle | null): void {
    this.refresh = refresh
  }

  async getStockOutNet(productId: string): Promise<void> {
    const reply = await DataUtils.getStockouts(productId)
    // Without a reply the old list stays and no message is shown here. A refusal below shows its
    // own.
    if (!reply) return
    if (reply.code !== 0) {
      VurToast.show(reply.msg)
      return
    }
    const list = readStockOuts(reply.data)
    if (!list) return
    this.stockOutList.value = list
    show(this.view, list)
  }

  async onRefresh(): Promise<void> {
    // Not awaited: the indicator ends after 200 ms, whether or not the reply has arrived.
    void this.getStockOutNet(this.productId)
    await wait(200)
    this.refresh?.refreshCompleted()
  }

  doChaim(stockoutId: string, status: string): Promise<void> {
    return doChaim(stockoutId, status, () => {
      // Only the statuses '0' and '1' reload the list when the shared action calls back.
      if (status === '0' || status === '1') void this.onRefresh()
    })
  }

  getButtonTitle(status: string | null): string {
    return stockOutButtonTitle(status)
  }

  cancelMaterial(stockoutId: string): void {
    cancelMaterial(stockoutId)
  }

  /** Opens the order for editing; when it returns the ingredients reload, then this list. */
  async edit(stockoutId: string): Promise<void> {
    // Encoding keeps the id a single query value. isEdit=1 is the only difference from the route
    // used by openDetails.
    await Nav.toNamed(STOCKOUT_INFO_ROUTE + '?isEdit=1&stockoutId=' + encodeURIComponent(stockoutId))
    eventBus.emit(EVENT_INGREDIENTS_TASK)
    void this.onRefresh()
  }

  openDetails(stockoutId: string): void {
    void Nav.toNamed(STOCKOUT_INFO_ROUTE + '?stockoutId=' + encodeURIComponent(stockoutId))
  }
}
