import { EVENT_REFRESH_List, eventBus } from '@/app/EventBus'
import { cancelMaterial, doChaim, stockOutButtonTitle } from '@/app/StockOutActions'
import { DataUtils } from '@/data/DataUtils'
import type { StockOut } from '@/page/order/model/StockOut'
import { StockOutInfoPageModel } from '@/page/order/model/StockOutInfoPageModel'
import { PagedListLogic, type RefreshControl } from '../../../news/PagedListLogic'
import { GetStockoutPageState } from './GetStockoutPageState'

/** The user's stock-out orders, page by page; a revocation anywhere reloads them. */
export class GetStockoutPageLogic extends PagedListLogic<StockOut, StockOutInfoPageModel> {
  readonly state = new GetStockoutPageState()
  refreshController: RefreshControl | null = null
  protected override keepWhenNoRecords = true
  private readonly onRefreshEvent = (): void => void this.getStockOutNet(true)

  constructor() {
    super('get_stockout_page_view', () => new StockOutInfoPageModel())
  }

  override onInit(): void {
    void this.getStockOutNet(true)
    this.onEventBus()
  }

  override onClose(): void {
    eventBus.off(EVENT_REFRESH_List, this.onRefreshEvent)
  }

  getStockOutNet(isFirst: boolean, named: { controller?: RefreshControl | null } = {}): Promise<void> {
    return this.load(isFirst, named.controller)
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

  doChaim(stockoutId: string, status: string): Promise<void> {
    return doChaim(stockoutId, status, () => {
      if (status === '0' || status === '1') void this.onRefresh()
    })
  }

  cancelMaterial(stockoutId: string): void {
    cancelMaterial(stockoutId)
  }

  protected fetch(page: number) {
    return DataUtils.getStockoutPage(page)
  }

  protected parse(data: Record<string, unknown>): StockOutInfoPageModel {
    return StockOutInfoPageModel.fromJson(data)
  }
}
