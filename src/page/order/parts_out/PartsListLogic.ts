/*
 * Loads the material lines of one product, keeps each line's tick and count, and submits the
 * chosen lines as a stock-out. A reply passes through readLines into one reactive array that
 * partsData, partsList and view are all given. Edits change its lines in place and then recompute
 * selectedParts, which the submission reads. A bus event, a pull to refresh and an accepted
 * submission each fetch the list again, and the new lines replace the old ones together with their
 * edits.
 */
import { reactive, ref, shallowRef, toRaw } from 'vue'
import { EVENT_INGREDIENTS_TASK, eventBus } from '@/app/EventBus'
import { controllers } from '@/core/controllers'
import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { tr } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import { VurSelectedListActionSheetController } from '@/ui_kit/components/actionsheet'
import { VurToast } from '@/ui_kit/components/toast'
import { debugLog, LogG } from '@/base/LogG'
import { PageState } from '@/utils/PageState'
import { PartsInfo } from '@/data/order/PartsInfo'
import { clearLines, linesToSubmit, selectAllLines, selectedOf } from './partsRules'
import { OutboundOrderListLogic } from './OutboundOrderListLogic'
import { PartsOutLogic } from './PartsOutLogic'
import { wait, type RefreshHandle } from './refreshHandle'
import { show, shownList } from './shownList'
import { mapText } from '@/widgets/stockOut/stockView'

export class PartsListState {}

/** Reads material lines; null when the data is not a readable list. */
export function readLines(data: unknown): PartsInfo[] | null {
  // An empty array is readable and gives an empty list, which is shown as no data, whereas null
  // makes getPartsList keep the lines it has.
  if (!Array.isArray(data)) return null
  try {
    return data.map((d) => {
      // One bad element rejects the whole reply: the throw leaves map and the catch turns it into
      // null, so a partial list is never returned.
      if (!d || typeof d !== 'object' || Array.isArray(d)) throw new TypeError('a line should be an object')
      return PartsInfo.fromJson(d as Record<string, unknown>)
    })
  } catch (e) {
    LogG.d('lines unreadable: ' + (e instanceof Error ? e.message : String(e)))
    return null
  }
}

/** The ingredient list of a product: counts, selection and the stock-out submission. */
export class PartsListLogic extends Logic {
  readonly state = new PartsListState()
  productId = 'null'
  refreshController: RefreshHandle | null = null
  sheetController = new VurSelectedListActionSheetController()
  /**
   * Looked up once, at construction; if nothing is found then, it stays undefined and partsOutNet
   * skips the tab change.
   */
  readonly partsOutLogic: PartsOutLogic | undefined = controllers.tryFind(PartsOutLogic)
  readonly outboundOrderListLogic: OutboundOrderListLogic | undefined = controllers.tryFind(OutboundOrderListLogic)
  /** The working lines; the list shows these very objects. */
  partsData: PartsInfo[] = reactive([])
  readonly partsList = shallowRef<PartsInfo[]>(this.partsData)
  /** The rows the list frame shows: these very lines. */
  readonly view = shownList<PartsInfo>(PageState.Loading)
  readonly selectedParts = shallowRef<PartsInfo[]>([])
  readonly isAllSelected = ref(false)
  readonly isPreview = ref(true)
  /** A stock-out is being sent: the button is busy and a second tap sends nothing. */
  readonly submitting = ref(false)
  /**
   * Held in a field so that onEventBus and onClose pass the same function object. It reads
   * productId when the event fires.
   */
  private readonly listener = () => void this.getPartsList(this.productId)

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    this.sheetController = new VurSelectedListActionSheetController()
    // A missing parameter becomes the text 'null', and the request is still sent with it.
    this.productId = String(this.params.productId ?? 'null')
    void this.getPartsList(this.productId)
    debugLog('onInit')
    this.onEventBus()
  }

  override onClose(): void {
    eventBus.off(EVENT_INGREDIENTS_TASK, this.listener)
  }

  onEventBus(): void {
    eventBus.on(EVENT_INGREDIENTS_TASK, this.listener)
  }

  onInitv(refresh: RefreshHandle | null): void {
    this.refreshController = refresh
  }

  async getPartsList(productId: string): Promise<void> {
    const reply = await DataUtils.getPartListInfo(productId)
    if (!reply) return
    const lines = readLines(reply.data)
    if (!lines) return
    // A new array rather than a refill: partsList is a shallowRef and notifies only when its
    // reference changes.
    this.partsData = reactive(lines)
    this.partsList.value = this.partsData
    show(this.view, this.partsData)
    this.partsListSelectedfun(this.partsData)
  }

  /**
   * Finds the loaded line behind the caller's object. Both sides go through toRaw because a proxy
   * and its plain object are not ===. The result comes from the reactive array, so writes to it
   * are tracked; a line from an earlier load gives undefined, and the callers then change nothing.
   */
  private own(line: PartsInfo): PartsInfo | undefined {
    const raw = toRaw(line)
    return this.partsData.find((l) => toRaw(l) === raw)
  }

  partsListSelectedfun(lines: PartsInfo[]): void {
    // The filter returns a new array, so watchers are told even when only a count changed and the
    // same lines stay ticked.
    this.selectedParts.value = selectedOf(lines)
  }

  selectItem(value: boolean, line: PartsInfo): void {
    const own = this.own(line)
    debugLog('选择了:' + mapText(toRaw(line).toJson()) + ',是选择：' + String(value))
    if (!own) return
    own.isSelect = value
    this.partsListSelectedfun(this.partsData)
  }

  setPartsNum(count: number, line: PartsInfo): void {
    const own = this.own(line)
    if (!own) return
    own.selectNum = count
    this.partsListSelectedfun(this.partsData)
  }

  /** The stepper of a line reported (old, new). */
  onStep(line: PartsInfo, oldCount: number, newCount: number): void {
    debugLog('点击触发回调' + oldCount + '_' + newCount + '_onChanged')
    this.setPartsNum(newCount, line)
    // The tick follows the new count: stepping from 1 to 0 unticks the line, from 0 to 1 ticks it.
    this.selectItem(newCount >= 1, line)
  }

  selectAll(): void {
    // The toggle is passed before it flips. At false, a line with quantity 5 and useQuantity 2
    // gets count 3 and a tick; the next press passes true and puts it back to 0, unticked.
    selectAllLines(this.partsData, this.isAllSelected.value)
    this.isAllSelected.value = !this.isAllSelected.value
    this.partsListSelectedfun(this.partsData)
  }

  clean(): void {
    this.selectedParts.value = []
    // Without this the next selectAll would clear the lines instead of ticking them.
    this.isAllSelected.value = false
    clearLines(this.partsData)
    this.partsListSelectedfun(this.partsData)
  }

  /** Sends the ticked lines with a count as one new stock-out order. */
  async partsOutNet(): Promise<void> {
    if (this.submitting.value) return
    const chosen = linesToSubmit(this.selectedParts.value)
    if (chosen.length === 0) {
      VurToast.show('请选择数据！')
      return
    }
    // No await lies between the check at the top and this assignment, so two quick taps cannot
    // both get past it.
    this.submitting.value = true
    try {
      const reply = await DataUtils.SubmitMesProductsTockout(
        this.productId,
        chosen.map((l) => toRaw(l)),
      )
      // No reply leaves the sheet and the selection as they were; a refusal with a code other than
      // 0 closes the sheet before its message shows.
      if (!reply) return
      this.closeSheet()
      if (reply.code !== 0) {
        VurToast.show(reply.msg)
        return
      }
      void this.getPartsList(this.productId)
      this.partsOutLogic?.animateTo(1)
      void this.outboundOrderListLogic?.onRefresh()
    } finally {
      // Also runs after the early returns and after a throw; otherwise the button would stay busy.
      this.submitting.value = false
    }
  }

  closeSheet(): void {
    if (!this.sheetController.isHidden) this.sheetController.dismiss()
    this.isPreview.value = true
  }

  /** Whether there is something to show in the sheet; toasts when not. */
  canPreview(): boolean {
    if (this.selectedParts.value.length > 0) return true
    VurToast.show(tr('No_data_selected'))
    return false
  }

  /**
   * The fetch is not awaited, so the refresh indicator ends after 200 ms even if the reply is
   * slower.
   */
  async onRefresh(): Promise<void> {
    void this.getPartsList(this.productId)
    await wait(200)
    this.refreshController?.refreshCompleted()
  }

  /**
   * Fetches nothing, as the list comes whole in one reply; it only ends the footer's loading
   * state.
   */
  async onLoading(): Promise<void> {
    await wait(1000)
    this.refreshController?.loadComplete()
  }
}
