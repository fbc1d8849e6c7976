import { EVENT_REFRESH_List, eventBus } from '@/app/EventBus'
import { whenLoggedIn } from '@/app/whenLoggedIn'
import { appLogic } from '@/app/AppLogic'
import { dictOf } from '@/widgets/WidgetPublicLogic'
import { Logic } from '@/core/Logic'
import { DataUtils } from '@/data/DataUtils'
import { isJsonObject } from '@/network/HttpTypes'
import { decodeReply, PagedList, type RefreshController } from '@/widgets/refresh'
import { TicketsList, type TicketInfo } from './model/WorkOrderModels'

export class TicketsState {}

/** The work orders of the tickets tab, page by page. */
export class TicketsLogic extends Logic {
  readonly state = new TicketsState()
  readonly updateId = 'Tickets_view'
  readonly pageSize = 15
  readonly typeLabels = dictOf('mes_work_order_type')
  readonly statusLabels = dictOf('mes_work_order_status')
  readonly list = new PagedList<TicketInfo, TicketsList>({
    firstPagePauseMs: 1000,
    fetch: async (page) =>
      decodeReply(await DataUtils.getWorkOrders(page), (d) => {
        if (!isJsonObject(d)) throw new TypeError('the page is not an object')
        return TicketsList.fromJson(d)
      }),
  })

  /** A work order was filed or closed: the list shows it without a pull. */
  private readonly onListChanged = () => void this.getTicketsNet(true)

  private stopLoginWatch: (() => void) | null = null

  override onInit(): void {
    void this.getTicketsNet(true)
    eventBus.on(EVENT_REFRESH_List, this.onListChanged)
    // The work orders are the worker's: gone at logout, the next worker's loaded at the next login.
    this.stopLoginWatch = whenLoggedIn(() => void this.getTicketsNet(true), { onLogout: () => this.list.clear(), loadNow: false })
  }

  override onClose(): void {
    eventBus.off(EVENT_REFRESH_List, this.onListChanged)
    this.stopLoginWatch?.()
    this.stopLoginWatch = null
  }

  needsRequested(): void {
    // Logged out, a load would only meet a refusal and raise the expired-login dialog over the tabs.
    if (appLogic().isLogin.value) this.list.needsRequested()
  }

  getTicketsNet(isRefresh: boolean, controller?: RefreshController): Promise<void> {
    return isRefresh ? this.list.refresh(controller) : this.list.loadMore(controller)
  }
}
