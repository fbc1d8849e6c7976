/*
 * Shows one stock-out order and lets the user receive it, cancel its claim or change its
 * quantities. onInit reads the route parameters and then requests the lines and the header
 * separately. Each reply with lines is read into an editable list and an unedited copy, and a
 * quantity edit sends what differs between them. The busy flag is shared by the three kinds of
 * request, so one blocks the others. Receiving and cancelling leave the screen on success, while
 * an edit stays and reloads the lines.
 */
import { reactive, ref, shallowRef, toRaw } from 'vue'
import { h } from 'vue'
import { EVENT_INGREDIENTS_TASK, eventBus } from '@/app/EventBus'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import type { RouteParams } from '@/core/navTypes'
import { tr } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import type { Json } from '@/data/JsonRead'
import { isJsonObject } from '@/network/HttpTypes'
import { VurSelectedListActionSheetController } from '@/ui_kit/components/actionsheet'
import { VurCSS2Text } from '@/ui_kit/components/css2text'
import { VurDialogManager } from '@/ui_kit/components/dialog'
import { VurToast } from '@/ui_kit/components/toast'
import { debugLog } from '@/base/LogG'
import { PageState } from '@/utils/PageState'
import type { PartsInfo } from '@/data/order/PartsInfo'
import { editEntries, selectedOf } from '../parts_out/partsRules'
import { readLines } from '../parts_out/PartsListLogic'
import { wait, type RefreshHandle } from '../parts_out/refreshHandle'
import { show, shownList } from '../parts_out/shownList'
import { dictText, mapText, takeDict, type DictSnapshot } from '@/widgets/stockOut/stockView'

export class StockOutInfoState {}

/**
 * The font tags are markup for VurCSS2Text, which turns them into the coloured part of the
 * message.
 */
const RECEIVE_TEXT = "确认配料已经清点，<font color = '#8ac6d1'>配料数量与实际数量一致，</font>领取之后无法返回"
const CANCEL_CLAIM_TEXT = "确认撤销领取，<font color = '#8ac6d1'>通知同事领取，</font>撤销之后请与同事确认后，再领取"

/** The details of one stock-out order: receive, cancel the claim, or edit its quantities. */
export class StockOutInfoLogic extends Logic {
  readonly state = new StockOutInfoState()
  stockoutId = ''
  isEdit = '0'
  readonly type = ref('0')
  readonly stockoutStatusDict: DictSnapshot | null = takeDict('mes_product_flow_1_status')
  readonly headerInfo = shallowRef<Json>({})
  readonly pageState = ref(PageState.Loading)
  partsList: PartsInfo[] = reactive([])
  /**
   * Refers to the same reactive array as partsList and has to be reassigned whenever partsList is
   * replaced.
   */
  readonly lines = shallowRef<PartsInfo[]>(this.partsList)
  readonly view = shownList<PartsInfo>(PageState.Loading)
  /**
   * The lines as loaded, never ticked or stepped here, as the base for finding changed quantities.
   */
  loadedList: PartsInfo[] = []
  readonly selectedList = shallowRef<PartsInfo[]>([])
  readonly isAllSelected = ref(false)
  readonly isSheetHidden = ref(true)
  sheetController = new VurSelectedListActionSheetController()
  refreshController: RefreshHandle | null = null
  /** A receive, cancel-claim or edit request is under way. */
  readonly busy = ref(false)

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    this.loadedList = []
    this.sheetController = new VurSelectedListActionSheetController()
    this.stockoutId = this.params.stockoutId ?? ''
    this.isEdit = this.params.isEdit ?? '0'
    this.type.value = this.params.type ?? '0'
    void this.getStockOutList()
    void this.getPartsinfo(this.stockoutId)
  }

  override onReady(): void {
    // Replaces the route's type once the screen is ready, so in edit mode the value "isEdit" takes
    // precedence.
    if (this.isEdit === '1') this.type.value = 'isEdit'
  }

  onInitv(refresh: RefreshHandle | null): void {
    this.refreshController = refresh
  }

  async getStockOutList(): Promise<void> {
    // Without an id there is nothing to ask for, and the page state stays at Loading.
    if (this.stockoutId === '') return
    const reply = await DataUtils.getStockoutItem(this.stockoutId)
    if (!reply) return
    if (reply.code !== 0) {
      VurToast.show(reply.msg)
      return
    }
    const lines = readLines(reply.data)
    // The reply is read a second time to get separate line objects. If both lists shared their
    // lines, a stepped count would change the loaded value too and no edit could be detected.
    const copies = readLines(reply.data)
    if (!lines || !copies) return
    this.partsList = reactive(lines)
    this.loadedList = copies
    this.lines.value = this.partsList
    // The earlier selection refers to the replaced lines, so it is derived again from the new
    // ones.
    this.partsListSelectedfun(this.partsList)
    this.changeType()
    show(this.view, this.partsList)
  }

  async getPartsinfo(stockoutId: string): Promise<void> {
    if (stockoutId === '') return
    const reply = await DataUtils.getProductInfo_stockoutId(stockoutId)
    if (reply && isJsonObject(reply.data)) this.headerInfo.value = reply.data
  }

  changeType(): void {
    this.pageState.value = this.partsList.length === 0 ? PageState.NoData : PageState.Succeed
  }

  /** The header's values, "--" for what is missing. */
  header(): { code: string; orderNo: string; all: string; productName: string; status: string; time: string } {
    const i = this.headerInfo.value
    // Only null and undefined become "--"; a 0 or an empty string is shown as it is.
    const plain = (v: unknown) => (v === null || v === undefined ? '--' : String(v))
    return {
      code: plain(i.stockoutCode),
      orderNo: plain(i.productCode),
      all: i.isAll === 1 ? tr('all') : tr('part'),
      productName: plain(i.productName),
      status: dictText(this.stockoutStatusDict, i.status, '--', 'null'),
      time: plain(i.createTime),
    }
  }

  async onRefresh(): Promise<void> {
    // Not awaited, so the refresh indicator closes after 200 ms whether or not the lines have
    // arrived.
    void this.getStockOutList()
    await wait(200)
    this.refreshController?.refreshCompleted()
  }

  async onLoading(): Promise<void> {
    // The lines come in a single reply without pages, so pulling for more requests nothing and
    // just ends the loading indicator after a second.
    await wait(1000)
    this.refreshController?.loadComplete()
  }

  // ---- receive and cancel the claim

  doMaterial(stockoutId: string): void {
    this.confirm(RECEIVE_TEXT, stockoutId, DataUtils.doMaterial)
  }

  canceldoMaterial(stockoutId: string): void {
    this.confirm(CANCEL_CLAIM_TEXT, stockoutId, DataUtils.cancelChaim)
  }

  /**
   * The shared dialog of both actions; send is the request to make once the user confirms. The
   * callbacks can refer to dialog because they run only after it has been assigned.
   */
  private confirm(markup: string, stockoutId: string, send: typeof DataUtils.doMaterial): void {
    const dialog = VurDialogManager.showConfirmDialog(
      '取消',
      '确定',
      () => dialog.close(),
      () => {
        // A second tap on confirm, or an edit still being sent, ends here, so two requests never
        // overlap.
        if (stockoutId === '' || this.busy.value) return
        this.busy.value = true
        void send(stockoutId)
          .then((reply) => {
            // Without a reply the dialog stays open, and as busy is released the user can confirm
            // again. A refusal closes the dialog but keeps the screen.
            if (!reply) return
            dialog.close()
            if (reply.code !== 0) {
              VurToast.show(reply.msg)
              return
            }
            Nav.back()
            // What the order holds is now received or free again: the ingredient list reloads.
            eventBus.emit(EVENT_INGREDIENTS_TASK)
          })
          .finally(() => (this.busy.value = false))
      },
      '警 告',
      { barrierDismissible: false, messageWidget: h('div', { class: 'stock-out-confirm' }, [VurCSS2Text.toTextView(markup)]) },
    )
  }

  // ---- quantity edit

  private own(line: PartsInfo): PartsInfo | undefined {
    // Matches by raw object, so a proxy and its plain object count as the same line. A line from
    // before a reload gives undefined, and the callers then do nothing.
    const raw = toRaw(line)
    return this.partsList.find((l) => toRaw(l) === raw)
  }

  partsListSelectedfun(lines: PartsInfo[]): void {
    this.selectedList.value = selectedOf(lines)
  }

  selectItem(value: boolean, line: PartsInfo): void {
    debugLog('选择了:' + mapText(toRaw(line).toJson()) + ',是选择：' + String(value))
    const own = this.own(line)
    if (!own) return
    own.isSelect = value
    this.partsListSelectedfun(this.partsList)
  }

  setPartsNum(count: number, line: PartsInfo): void {
    const own = this.own(line)
    if (!own) return
    own.selectNum = count
    this.partsListSelectedfun(this.partsList)
  }

  /**
   * A stepper change: the new count, and the line ticked. A count lowered to 0
   * stays ticked, so that the change is sent.
   */
  onStep(line: PartsInfo, oldCount: number, newCount: number): void {
    debugLog('点击触发回调' + oldCount + '_' + newCount + '_onChanged')
    // Stepping a line from 3 to 0 gives selectNum 0 and isSelect true, so it still appears in
    // selectedList.
    this.setPartsNum(newCount, line)
    this.selectItem(true, line)
  }

  selectAll(): void {
    // Flips the panel's own toggle without looking at the ticks, so lines ticked one by one do not
    // change what the next call does.
    const value = !this.isAllSelected.value
    for (const line of this.partsList) line.isSelect = value
    this.isAllSelected.value = value
    this.partsListSelectedfun(this.partsList)
  }

  clean(): void {
    // Emptying the array in place does not trigger the shallowRef; the new array assigned by
    // partsListSelectedfun at the end does. Only ticks are cleared here, and changed counts stay
    // on the lines.
    this.selectedList.value.splice(0)
    this.isAllSelected.value = false
    for (const line of this.partsList) line.isSelect = false
    this.partsListSelectedfun(this.partsList)
  }

  /** The main button of the edit panel. */
  onMain(show: () => void): void {
    if (this.isEdit !== '1') {
      VurToast.show(tr('Preview_no_editing'))
      return
    }
    // With the sheet hidden the tap opens it, and with the sheet shown the same button sends the
    // edit.
    if (this.isSheetHidden.value) show()
    else void this.partsEditNet()
  }

  canPreview(): boolean {
    if (this.selectedList.value.length > 0) return true
    VurToast.show('数据为空，弹窗不展示')
    return false
  }

  async partsEditNet(): Promise<void> {
    if (this.busy.value) return
    // Works on all the lines against the loaded copy, not on selectedList. An empty result means
    // there is nothing to change, so no request is made.
    const entries = editEntries(this.partsList, this.loadedList)
    if (entries.length === 0) {
      VurToast.show('无数据修改！')
      return
    }
    this.busy.value = true
    try {
      const reply = await DataUtils.getEditMaterial(
        this.stockoutId,
        entries.map((e) => ({ matId: e.matId, quantity: e.quantity })),
      )
      if (!reply) return
      // A refusal leaves the sheet open with the entered counts, so the user can correct them and
      // send again.
      if (reply.code !== 0) {
        VurToast.show(reply.msg + '！')
        return
      }
      this.sheetController.dismiss()
      this.isSheetHidden.value = true
      // This call pauses at its request, so clean() below still works on the old lines; the reply
      // later replaces them and the loaded copy together.
      void this.getStockOutList()
      this.clean()
    } finally {
      // Runs after the early returns too, otherwise a refused edit would block further requests on
      // this screen.
      this.busy.value = false
    }
  }
}
