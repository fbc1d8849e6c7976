/*
 * Loads one work order by the id from the route parameters and carries out the actions on it:
 * replying, rating a reply and closing. onInit sets workOrderId and has to run first, since the
 * requests here carry that id. After an action, getWorderInfo fetches the order again and replaces
 * workOrder as a whole, which a shallowRef needs in order to notify the page. Closing and rating
 * share the busy flag, so each also blocks the other.
 */
import { EVENT_REFRESH_List, eventBus } from '@/app/EventBus'
import { ref, shallowRef } from 'vue'
import { dictOf } from '@/widgets/WidgetPublicLogic'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import type { RouteParams } from '@/core/navTypes'
import { DataUtils } from '@/data/DataUtils'
import { isJsonObject } from '@/network/HttpTypes'
import { VurToast } from '@/ui_kit/components/toast'
import { debugLog } from '@/base/LogG'
import { PageState } from '@/utils/PageState'
import { WorkOrderDetails, type FileList } from './model/WorkOrderModels'

export class Work_order_detailsState {}

export const RATING_LABELS = ['还算满意', '满意', '非常满意', '特别满意', '极其满意'] as const

type Dict = ReturnType<typeof dictOf>

/** "--" for a missing dictionary, value or label. */
export function labelOf(dict: Dict, value: string | null): string {
  if (!dict || value === null) return '--'
  // The dictionary may be a Map or a plain object keyed by value, so both kinds of lookup are
  // handled.
  const v: unknown = dict instanceof Map ? dict.get(value) : (dict as Record<string, unknown>)[value]
  return v === undefined || v === null ? '--' : String(v)
}

/** The thumbnails of an attachment list: up to three pictures, and the count beyond three. */
export function thumbnails(files: readonly FileList[] | null): { urls: string[]; count: number | null } {
  const n = files?.length ?? 0
  if (!files || n === 0) return { urls: [], count: null }
  // Only the first three files are looked at. One without an address is dropped and not replaced:
  // five files whose second has no address give two urls and a count of 5.
  const shown = files.slice(0, 3).flatMap((f) => (f.fileUrl === null ? [] : [f.fileUrl]))
  // The count is the whole number of files, not the remainder: three files give null, four give 4.
  return { urls: shown, count: n >= 4 ? n : null }
}

/** One work order with its replies: answering, rating a reply and closing. */
export class Work_order_detailsLogic extends Logic {
  readonly state = new Work_order_detailsState()
  readonly updateId = 'Work_order_view'
  readonly customStatusLabels: Dict = dictOf('mes_work_order_customstatus')
  readonly typeLabels: Dict = dictOf('mes_work_order_type')
  readonly pageState = ref(PageState.Loading)
  readonly ratingLabels = RATING_LABELS
  workOrderId = ''
  readonly workOrder = shallowRef<WorkOrderDetails | null>(null)
  /** Closing or rating under way: a second tap sends nothing. */
  readonly busy = ref(false)
  /**
   * The newest load still running, kept so that closing can wait for it instead of starting
   * another.
   */
  private loading: Promise<void> | null = null

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    const id = this.params.workOrderId
    this.workOrderId = id === undefined || id === null ? 'null' : String(id)
    void this.getWorderInfo()
  }

  getWorderInfo(): Promise<void> {
    const run = this.load().finally(() => {
      // An older load that ends after a newer one began must not clear the newer one's promise.
      if (this.loading === run) this.loading = null
    })
    this.loading = run
    return run
  }

  private async load(): Promise<void> {
    const reply = await DataUtils.getWorderInfo(this.workOrderId)
    // Without code 0 and an object as data, the order and page state stay as they were.
    if (reply?.code !== 0 || !isJsonObject(reply.data)) return
    try {
      this.workOrder.value = WorkOrderDetails.fromJson(reply.data)
      this.pageState.value = PageState.Succeed
    } catch (e) {
      debugLog('work order unreadable: ' + (e instanceof Error ? e.message : String(e)))
    }
  }

  async replay(): Promise<void> {
    await Nav.toNamed('/Goods_repairPage', { pageType: '3', workOrderId: this.workOrderId, prePid: '0' })
    await this.getWorderInfo()
  }

  async replayComment(replyPid: string): Promise<void> {
    // The new reply hangs under the given reply; replay passes "0" instead, to answer the work
    // order itself.
    await Nav.toNamed('/Goods_repairPage', { pageType: '3', workOrderId: this.workOrderId, prePid: replyPid })
    await this.getWorderInfo()
  }

  /** Closes the work order once it has loaded (its type goes with the request), then asks for the evaluation. */
  async commpleWorkerOder(): Promise<void> {
    if (this.busy.value) return
    this.busy.value = true
    try {
      // Joins a load already running, or starts one if none is. If the order is still null
      // afterwards, nothing is sent and finally frees busy.
      if (!this.workOrder.value) await (this.loading ?? this.getWorderInfo())
      const order = this.workOrder.value
      if (!order) return
      const reply = await DataUtils.closeWorkOrder(this.workOrderId, String(order.type))
      if (!reply) return
      if (reply.code !== 0) {
        VurToast.show(reply.msg)
        return
      }
      // Not awaited, so busy is released without waiting for the reload.
      void this.getWorderInfo()
      eventBus.emit(EVENT_REFRESH_List)
      void Nav.toNamed('/Goods_repairPage', { pageType: '4', workOrderId: this.workOrderId })
    } finally {
      this.busy.value = false
    }
  }

  /** Rates one reply; true when the server took it (the caller closes the sheet). */
  async reviewScore(replyId: string, score: string): Promise<boolean> {
    // False here means that nothing was sent, not that the server refused.
    if (this.busy.value) return false
    this.busy.value = true
    try {
      const reply = await DataUtils.workOrderScore({ type: '2', Id: replyId, score })
      if (reply?.code !== 0) return false
      void this.getWorderInfo()
      return true
    } finally {
      this.busy.value = false
    }
  }
}
