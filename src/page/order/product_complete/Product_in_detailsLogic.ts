/*
 * Loads one stock-in receipt and its products with two separate requests and turns both into
 * display text. Opening the page starts them together, so either may arrive first, and a failure
 * of one does not hold back the other. The receipt feeds the header, the products feed the list. A
 * refresh asks for the products again but not for the receipt.
 */
import { shallowRef } from 'vue'
import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { tr } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import { isJsonObject } from '@/network/HttpTypes'
import { VurToast } from '@/ui_kit/components/toast'
import { LogG } from '@/base/LogG'
import type { Products } from '@/data/order/OrderListModel'
import { StockInModel } from '@/data/order/StockInModel'
import { dictText, takeDict, textOf, type DictSnapshot } from '@/widgets/stockOut/stockView'
import { show, shownList } from '../parts_out/shownList'
import { wait, type RefreshHandle } from '../parts_out/refreshHandle'
import { readProducts } from './Product_in_warehouseLogic'

export class Product_in_detailsState {}

/** One stock-in receipt and its products; shows only. */
export class Product_in_detailsLogic extends Logic {
  readonly state = new Product_in_detailsState()
  stockinId = ''
  /**
   * This dictionary and the next are held from construction on; header() and productStatus() do
   * not look them up again.
   */
  readonly stockinStatusDict: DictSnapshot | null = takeDict('mes_product_stockin_status')
  readonly productStatusDict: DictSnapshot | null = takeDict('mes_product_status')
  /**
   * Starts as a blank receipt, so header() can run before the reply and needs no null check on it.
   */
  readonly stockIn = shallowRef(new StockInModel())
  readonly productList = shallowRef<Products[]>([])
  readonly view = shownList<Products>()
  refreshController: RefreshHandle | null = null

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    // An absent id becomes empty text, on which both requests return without sending anything.
    this.stockinId = this.params.stockinId ?? ''
    void this.getStockinInfo()
    void this.getGrnDetails()
  }

  async getStockinInfo(): Promise<void> {
    if (this.stockinId === '') return
    const reply = await DataUtils.getStockinInfo(this.stockinId)
    if (!reply) return
    if (reply.code !== 0) {
      VurToast.show(reply.msg)
      return
    }
    if (!isJsonObject(reply.data)) return
    try {
      // If fromJson throws, the assignment never happens and the previous receipt stays.
      this.stockIn.value = StockInModel.fromJson(reply.data)
    } catch (e) {
      LogG.d('receipt unreadable: ' + (e instanceof Error ? e.message : String(e)))
    }
  }

  async getGrnDetails(): Promise<void> {
    if (this.stockinId === '') return
    const reply = await DataUtils.getGrnDetail(this.stockinId)
    if (!reply) return
    if (reply.code !== 0) {
      VurToast.show(reply.msg)
      return
    }
    const list = readProducts(reply.data)
    // Null keeps the products already shown, whereas an empty list replaces them and shows as no
    // data.
    if (!list) return
    this.productList.value = list
    show(this.view, list)
  }

  onInitv(refresh: RefreshHandle | null): void {
    this.refreshController = refresh
  }

  async onRefresh(): Promise<void> {
    // Not awaited, so the indicator ends after 200 ms even while the products are still loading.
    void this.getGrnDetails()
    await wait(200)
    this.refreshController?.refreshCompleted()
  }

  async onLoading(): Promise<void> {
    await wait(1000)
    this.refreshController?.loadComplete()
  }

  /** The header: "-" for what is missing, also for a state the dictionary lacks. */
  header(): { code: string; status: string; all: string; time: string } {
    const s = this.stockIn.value
    // Only the number 1 in isAll reads as "all"; an absent or different value reads as "part".
    return {
      code: s.stockinCode ?? '-',
      status: dictText(this.stockinStatusDict, s.status, '-', '-'),
      all: s.isAll === 1 ? tr('all') : tr('part'),
      time: s.createTime ?? '-',
    }
  }

  productStatus(p: Products): string {
    return dictText(this.productStatusDict, p.status, '--', 'null')
  }

  /** Who worked on a product last: its updater, else its creator, else "--". */
  operator(p: Products): string {
    // The person is chosen before the name is looked at: an updater without a realname is not
    // replaced by the creator.
    const u = p.updateBy ?? p.createBy
    return u ? textOf(u.realname) : '--'
  }

  lastOperation(p: Products): string {
    // The fallback applies to null and undefined only; an empty updateTime does not bring in
    // createTime.
    return textOf(p.updateTime ?? p.createTime)
  }
}
