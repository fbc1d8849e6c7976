/*
 * Shows the user's stock-out orders by driving a PagedList: opening the page and each refresh
 * event reload it, while onLoading appends through loadMore. The list owns the paging and the page
 * state; this class owns the RefreshController and the event subscription, and onClose gives up
 * both.
 */
import { EVENT_REFRESH_List, eventBus } from '@/app/EventBus'
import { cancelMaterial, doChaim, stockOutButtonTitle } from '@/widgets/stockOut/StockOutActions'
import { Logic } from '@/core/Logic'
import { DataUtils } from '@/data/DataUtils'
import type { StockOut } from '@/data/order/StockOut'
import { StockOutInfoPageModel } from '@/data/order/StockOutInfoPageModel'
import { JsonRead } from '@/data/JsonRead'
import { PagedList, RefreshController, decodeReply } from '@/widgets/refresh'
import { GetStockoutPageState } from './GetStockoutPageState'

/** The user's stock-out orders, page by page; a revocation anywhere reloads them. */
export class GetStockoutPageLogic extends Logic {
  readonly updateId = 'get_stockout_page_view'
  readonly state = new GetStockoutPageState()
  /**
   * PagedList hands in the page number; the callback only requests that page and turns the reply
   * into a StockOutInfoPageModel.
   */
  readonly list = new PagedList<StockOut, StockOutInfoPageModel>({
    firstPagePauseMs: 1000,
    fetch: async (page) => decodeReply(await DataUtils.getStockoutPage(page), (d) => StockOutInfoPageModel.fromJson(JsonRead.object(d, 'data'))),
  })
  refreshController: RefreshController | null = null
  /**
   * Kept as a field because `off` must receive the same function reference that `on` got; a new
   * arrow in onClose would leave the subscription in place.
   */
  private readonly onRefreshEvent = (): void => void this.getStockOutNet(true)

  get pageState() {
    return this.list.pageState
  }

  override onInit(): void {
    this.refreshController = new RefreshController()
    void this.getStockOutNet(true)
    this.onEventBus()
  }

  override onClose(): void {
    eventBus.off(EVENT_REFRESH_List, this.onRefreshEvent)
    this.refreshController?.dispose()
  }

  /**
   * Only onRefresh and onLoading pass a controller, as they answer a gesture; the first load and
   * event reloads leave it undefined.
   */
  getStockOutNet(isFirst: boolean, named: { controller?: RefreshController | null } = {}): Promise<void> {
    return isFirst ? this.list.refresh(named.controller) : this.list.loadMore(named.controller)
  }

  onRefresh(): Promise<void> {
    return this.getStockOutNet(true, { controller: this.refreshController })
  }

  onLoading(): Promise<void> {
    return this.getStockOutNet(false, { controller: this.refreshController })
  }

  onEventBus(): void {
    eventBus.on(EVENT_REFRESH_List, this.onRefreshEvent)
  }

  getButtonTitle(status: string | null): string {
    return stockOutButtonTitle(status)
  }

  /**
   * The callback given to the shared action reloads the list for status '0' or '1'; with another
   * status it does nothing.
   */
  doChaim(stockoutId: string, status: string): Promise<void> {
    return doChaim(stockoutId, status, () => {
      if (status === '0' || status === '1') void this.onRefresh()
    })
  }

  /**
   * No callback goes along here, unlike doChaim: the list reloads when EVENT_REFRESH_List arrives.
   */
  cancelMaterial(stockoutId: string): void {
    cancelMaterial(stockoutId)
  }
}
