/*
 * Pages through an order's products, keeps track of the ticked ones and sends their ids as a
 * stock-in or a delivery. A finishedProduct of "1" selects stock-in for both the list request and
 * the submit; other values select delivery. Replies pass through fetchPage into the paged list,
 * whose onChange derives the selection and the page state again. The isSelect flags on the
 * products are the source of the selection, and selectedProducts is rebuilt from them after a
 * change. A successful submit resets the selection and reloads this list and, when present, the
 * delivery order list.
 */
import { reactive, ref, shallowRef, toRaw } from 'vue'
import { controllers } from '@/core/controllers'
import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { tr } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import { VurSelectedListActionSheetController } from '@/ui_kit/components/actionsheet'
import { VurToast } from '@/ui_kit/components/toast'
import { debugLog, LogG } from '@/base/LogG'
import { PageState } from '@/utils/PageState'
import { PagedList, type PageOf, type RefreshController } from '@/widgets/refresh'
import { Products } from '@/data/order/OrderListModel'
import { selectedOf } from '../parts_out/partsRules'
import { wait } from '../parts_out/refreshHandle'
import { mapText, takeDict, type DictSnapshot } from '@/widgets/stockOut/stockView'
import { Product_completeLogic } from './Product_completeLogic'
import { ProductOutOrderLogic } from './ProductOutOrderLogic'

export class Product_in_warehouseState {}

/**
 * The row count that marks a full page. It is not sent with the list requests, so it has to agree
 * with the number of rows a full reply carries.
 */
export const PRODUCT_PAGE_SIZE = 15

/** Reads a list of products; null when the data is not a readable list. */
export function readProducts(data: unknown): Products[] | null {
  if (!Array.isArray(data)) return null
  try {
    return data.map((d) => {
      // The throw is caught below, so one unreadable entry makes the whole list null instead of
      // leaving a page with rows silently dropped.
      if (!d || typeof d !== 'object' || Array.isArray(d)) throw new TypeError('a product should be an object')
      return Products.fromJson(d as Record<string, unknown>)
    })
  } catch (e) {
    LogG.d('products unreadable: ' + (e instanceof Error ? e.message : String(e)))
    return null
  }
}

/** The finished products of an order that can be put into the warehouse (stock-in) or shipped (delivery). */
export class Product_in_warehouseLogic extends Logic {
  readonly state = new Product_in_warehouseState()
  orderId = ''
  finishedProduct = '1'
  isEdit = '0'
  /** The products shown: page 1 replaced on refresh (after 1 s), further pages appended. */
  readonly list = new PagedList<Products>({
    firstPagePauseMs: 1000,
    fetch: (page) => this.fetchPage(page),
    // A refresh brings new product objects, so a selection kept from before would point at rows no
    // longer shown.
    onChange: () => {
      this.partsListSelectedfun(this.productList)
      this.changeType()
    },
  })
  /**
   * A shallowRef reacts to a new array, not to changes inside it, so the selection is replaced as
   * a whole.
   */
  readonly selectedProducts = shallowRef<Products[]>([])
  readonly isSelectAll = ref(false)
  readonly isPreview = ref(true)
  readonly pageState = ref(PageState.Loading)
  readonly pageSize = PRODUCT_PAGE_SIZE
  readonly statusDict: DictSnapshot | null = takeDict('mes_product_flow_4_status')
  refreshController: RefreshController | null = null
  sheetController = new VurSelectedListActionSheetController()
  readonly submitting = ref(false)
  /**
   * Undefined when no such logic is registered; the calls after a submit are optional for that
   * reason.
   */
  readonly completeLogic: Product_completeLogic | undefined = controllers.tryFind(Product_completeLogic)
  readonly outOrderLogic: ProductOutOrderLogic | undefined = controllers.tryFind(ProductOutOrderLogic)

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    // A missing orderId or finishedProduct becomes the text "null", and for finishedProduct that
    // means delivery. The fields must be filled before load(), because fetchPage reads them when
    // it builds its request.
    this.orderId = String(this.params.orderId ?? 'null')
    this.isEdit = this.params.isEdit ?? '0'
    this.finishedProduct = String(this.params.finishedProduct ?? 'null')
    this.sheetController = new VurSelectedListActionSheetController()
    void this.load(true)
  }

  get isStockIn(): boolean {
    return this.finishedProduct === '1'
  }

  get productList(): readonly Products[] {
    return this.list.items.value
  }

  /**
   * One page of products. The replies carry no page count: a full page means
   * another may follow, a shorter one is the last.
   */
  private async fetchPage(page: number): Promise<PageOf<Products> | null> {
    const reply = this.isStockIn ? await DataUtils.getMesPassProducts(page, this.orderId) : await DataUtils.getStockProducts(page, this.orderId)
    // Null reports a failed page, which is different from an empty array: that is a valid page
    // without rows.
    if (!reply || reply.code !== 0 || reply.data === null) return null
    const rows = readProducts(reply.data)
    if (!rows) return null
    // With 15 rows on page 2, pages is 3 and another load may follow; with 3 rows it stays 2 and
    // the list ends. When the last page happens to be full, one more request is made and returns
    // no rows. The rows are made reactive so that a changed isSelect reaches the view.
    return { records: rows.map((r) => reactive(r) as Products), pages: rows.length < this.pageSize ? page : page + 1 }
  }

  getProductListForNet(first: boolean, o: { controller?: RefreshController | null } = {}): Promise<void> {
    return first ? this.list.refresh(o.controller) : this.list.loadMore(o.controller)
  }

  getOutboundListForNet(first: boolean, o: { controller?: RefreshController | null } = {}): Promise<void> {
    return this.getProductListForNet(first, o)
  }

  private load(first: boolean, controller?: RefreshController | null): Promise<void> {
    return this.isStockIn ? this.getProductListForNet(first, { controller }) : this.getOutboundListForNet(first, { controller })
  }

  onInitv(refresh: RefreshController | null): void {
    this.refreshController = refresh
  }

  async onRefresh(): Promise<void> {
    // The load is not awaited: the refresh indicator is closed after 200 ms, while the first page
    // itself appears only after its one-second pause.
    void this.load(true, this.refreshController)
    await wait(200)
    this.refreshController?.refreshCompleted()
  }

  onLoading(): Promise<void> {
    return this.load(false, this.refreshController)
  }

  changeType(): void {
    this.pageState.value = this.list.pageState.value
  }

  partsListSelectedfun(list: readonly Products[]): void {
    this.selectedProducts.value = selectedOf(list)
  }

  selectItem(value: boolean, product: Products): void {
    debugLog('选择了:' + mapText(toRaw(product).toJson()) + ',是选择：' + String(value))
    const raw = toRaw(product)
    // Compares the raw objects, so a product matches whether the caller passes the reactive proxy
    // or the plain object. The flag is then set through the list's own proxy, and a product from
    // an earlier load is ignored.
    const own = this.productList.find((p) => toRaw(p) === raw)
    if (!own) return
    own.isSelect = value
    this.partsListSelectedfun(this.productList)
  }

  selectAll(): void {
    // The new value comes from the toggle, not from the ticks: with all products ticked by hand
    // and the toggle still false, the first call keeps them ticked and the next one clears them.
    const value = !this.isSelectAll.value
    for (const p of this.productList) p.isSelect = value
    this.isSelectAll.value = value
    this.partsListSelectedfun(this.productList)
  }

  clean(): void {
    this.selectedProducts.value = []
    this.isSelectAll.value = false
    // The flags have to be cleared as well, otherwise the rebuild on the next line would bring the
    // old selection back.
    for (const p of this.productList) p.isSelect = false
    this.partsListSelectedfun(this.productList)
  }

  canPreview(): boolean {
    if (this.selectedProducts.value.length > 0) return true
    VurToast.show(tr('No_data_selected'))
    return false
  }

  /** The main button: preview, then submit; only with "isEdit" "1". */
  onMain(show: () => void): void {
    if (this.isEdit !== '1') {
      VurToast.show(tr('Preview_no_editing'))
      return
    }
    // While isPreview is true the tap only runs show; once it is false the same button submits.
    if (this.isPreview.value) show()
    else void this.productsSubmitNet()
  }

  /** Puts the ticked products into the warehouse, or ships them. Nothing ticked: nothing is sent. */
  async productsSubmitNet(): Promise<void> {
    // Blocks a second submit while the first awaits its reply, so the same ids are not sent twice.
    if (this.submitting.value) return
    // Products without an id are left out; if no id remains, this counts as nothing ticked.
    const ids = this.selectedProducts.value.map((p) => p.productId).filter((id): id is string => id !== null && id !== '')
    if (ids.length === 0) {
      VurToast.show(tr('No_data_selected'))
      return
    }
    this.submitting.value = true
    try {
      const reply = this.isStockIn ? await DataUtils.inProducts(this.orderId, ids) : await DataUtils.outProducts(this.orderId, ids)
      // Without a reply, or with a refusal, the method leaves before clean(), so the user can
      // submit the same selection again.
      if (!reply) return
      if (reply.code !== 0) {
        VurToast.show(reply.msg)
        return
      }
      this.clean()
      this.sheetController.dismiss()
      this.isPreview.value = true
      this.completeLogic?.animateTo(1)
      void this.outOrderLogic?.onRefresh()
      // The reloads are not awaited, so submitting is released without waiting for the new lists.
      void this.onRefresh()
    } finally {
      this.submitting.value = false
    }
  }
}
