/*
 * Loads the order lists, once the user is logged in and again on each refresh, and empties them on
 * logout. Typing only stores the search text; a request goes out on submit or when the field is
 * emptied. The first controller leaves paging and state to PagedList, while the second fetches one
 * short page and uses a generation counter against late replies. Both must be closed to end their
 * login watch.
 */
import { shallowRef } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { DataUtils } from '@/data/DataUtils'
import { Logic } from '@/core/Logic'
import { whenLoggedIn } from '@/app/whenLoggedIn'
import { OrderListModel, type Records } from '@/data/order'
import { PagedList, decodeReply, type RefreshController } from '@/widgets/refresh'

export class OrderingState {}

const PAGE_SIZE = 10

/** The order list of the order tab: searched by name and number, ten a page. */
export class OrderingLogic extends Logic {
  readonly state = new OrderingState()
  readonly updateId = 'Ordering_n_view'
  searchText = ''
  readonly list = new PagedList<Records, OrderListModel>({
    firstPagePauseMs: 1000,
    // searchText is read when a page is fetched, so storing the new text before onRefresh is
    // enough to search by it.
    fetch: async (page) => decodeReply(await DataUtils.getOrder(page, PAGE_SIZE, this.searchText), OrderListModel.fromJson),
  })

  private stopLoginWatch: (() => void) | null = null

  // Logged out, a load would only meet a refusal and raise the expired-login dialog over the tabs.
  override onInit(): void {
    this.stopLoginWatch = whenLoggedIn(() => void this.onRefresh(), { onLogout: () => this.list.clear() })
  }

  override onClose(): void {
    this.stopLoginWatch?.()
    this.stopLoginWatch = null
  }

  onRefresh(): Promise<void> {
    return this.getOrderList(true)
  }

  needsRequested(): void {
    // Callers may ask at any time, so the login is checked here as well as in the watch.
    if (appLogic().isLogin.value) this.list.needsRequested()
  }

  changeOrderSearchText(text: string): void {
    this.searchText = text
    if (text === '') void this.onRefresh()
  }

  searchOrderList(): Promise<void> {
    return this.onRefresh()
  }

  getOrderList(isRefresh: boolean, ctrl?: RefreshController | null): Promise<void> {
    return isRefresh ? this.list.refresh(ctrl) : this.list.loadMore(ctrl)
  }
}

/** The history list (orders of status "2"); no part shows it. */
export class OrderinghisLogic extends Logic {
  readonly updateId = 'Ordering_his_view'
  pageNo = 1
  searchText = ''
  readonly orderPage = shallowRef(new OrderListModel([]))
  readonly orderList = shallowRef<readonly Records[]>([])
  /**
   * Number of the latest load or clear. A load that finds a higher number here than its own has
   * been overtaken and drops its result.
   */
  private generation = 0
  private stopLoginWatch: (() => void) | null = null

  override onInit(): void {
    this.stopLoginWatch = whenLoggedIn(() => void this.getOrderList(), { onLogout: () => this.clear() })
  }

  private clear(): void {
    // Without this step a load still under way at logout would fill the list again after it was
    // emptied.
    this.generation++
    this.pageNo = 1
    this.orderPage.value = new OrderListModel([])
    this.orderList.value = []
  }

  override onClose(): void {
    this.stopLoginWatch?.()
    this.stopLoginWatch = null
  }

  onRefresh(): Promise<void> {
    return this.getOrderList()
  }

  changeHisOrderSearchText(text: string): void {
    this.searchText = text
    if (text === '') void this.onRefresh()
  }

  searchHisOrderList(): Promise<void> {
    return this.onRefresh()
  }

  async getOrderList(): Promise<void> {
    const gen = ++this.generation
    this.pageNo = 1
    const page = decodeReply(await DataUtils.getOrder(1, 3, this.searchText, { status: '2' }), OrderListModel.fromJson)
    // A null page means the reply gave no readable list; what is shown stays as it was.
    if (page === null || gen !== this.generation) return
    await new Promise((r) => setTimeout(r, 1000))
    // Checked again because a refresh or logout can fall into the pause. If load 1 is waiting when
    // load 2 starts, the counter is 2 and load 1 ends here.
    if (gen !== this.generation) return
    this.orderPage.value = page
    this.orderList.value = page.records ?? []
  }
}
