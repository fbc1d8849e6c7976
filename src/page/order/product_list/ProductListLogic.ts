/*
 * Lists the products of one order page by page, filtered by a name search. The constructor takes
 * the order's header values from the route, and onInit starts the first load. Typing only stores
 * the text; search() or an emptied field then reloads from page 1 with it.
 */
import { ref } from 'vue'
import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { DataUtils } from '@/data/DataUtils'
import { VurSearchTextController } from '@/ui_kit/components/sugsearch'
import { FocusNode } from '@/base/FocusNode'
import { PagedList, decodeReply, type RefreshController } from '@/widgets/refresh'
import { ProductsListModel, type Products } from '@/data/order'

export class ProductListState {}

const PAGE_SIZE = 15

/** The products of one order, searched by name, fifteen a page. */
export class ProductListLogic extends Logic {
  readonly state = new ProductListState()
  readonly updateId = 'product_List_view'
  readonly projectName: string
  readonly projectCode: string
  readonly createTime: string
  readonly orderId: string
  readonly productInCount: string
  readonly productCount: string
  readonly isUrgent: string
  searchText = ''
  readonly searchController = new VurSearchTextController()
  readonly textController = ref('')
  readonly focusNode = new FocusNode()
  readonly list = new PagedList<Products, ProductsListModel>({
    firstPagePauseMs: 1000,
    // searchText is read when a page is requested, not when the list is built. Text typed but not
    // yet searched therefore already applies to the next page that loadMore fetches.
    fetch: async (page) => decodeReply(await DataUtils.getMesProducts(page, PAGE_SIZE, this.orderId, { name: this.searchText }), ProductsListModel.fromJson),
  })

  constructor(params: RouteParams) {
    super()
    // Missing parameters become empty strings, so the fields can be used without null checks.
    this.projectName = params.projectName ?? ''
    this.projectCode = params.projectCode ?? ''
    this.createTime = params.createTime ?? ''
    this.orderId = params.orderId ?? ''
    this.productInCount = params.productInCount ?? ''
    this.productCount = params.productCount ?? ''
    this.isUrgent = params.isUrgent ?? ''
  }

  override onInit(): void {
    this.searchController.isClearShow = true
    this.searchController.isActionShow = false
    void this.getProductListForNet(true)
  }

  getProductListForNet(isRefresh: boolean, controller?: RefreshController | null): Promise<void> {
    return isRefresh ? this.list.refresh(controller) : this.list.loadMore(controller)
  }

  search(): Promise<void> {
    // Takes the focus off the search field before the list reloads.
    this.focusNode.unfocus()
    return this.getProductListForNet(true)
  }

  updateSearchText(text: string): void {
    this.searchText = text
    // Clearing the field brings back the unfiltered list at once, without a separate search.
    if (text === '') void this.getProductListForNet(true)
  }
}
