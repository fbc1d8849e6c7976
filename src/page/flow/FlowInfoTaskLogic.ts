/*
 * Backs the board of one product's tasks in one stage, with its header, progress segments and the
 * completion of the stage. onInit takes flowType and productId from the route first, because the
 * two loads it then starts, header and tasks, both send them. These loads are independent, and one
 * that fails leaves what is shown in place. A refresh event reloads the tasks alone, while
 * completing the stage reloads tasks, header and the product details if there are any. Closing
 * tells the screens below through the event bus.
 */
import { ref, shallowRef } from 'vue'
import { EVENT_REFRESH_TASK, EventBus } from '@/app/EventBus'
import { serverPageUrl } from '@/app/serverPages'
import { dictOf, FlowTaskScreen, widgetPublicLogic } from '@/widgets/WidgetPublicLogic'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import type { RouteParams } from '@/core/navTypes'
import { tr } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import { FlowInfo, ProductProcessInfo } from '@/data/flow'
import type { Json } from '@/data/JsonRead'
import { User_info } from '@/data/User_info'
import { isJsonObject } from '@/network/HttpTypes'
import { VurDoughnutDataItem } from '@/ui_kit/components/charts'
import { VurToast } from '@/ui_kit/components/toast'
import { debugLog } from '@/base/LogG'
import type { VurCountController } from '@/utils/VurCountController'
import { PagedList, type RefreshController } from '@/widgets/refresh'

export class FlowInfoTaskState {}

/** What the board needs of the product details screen below it. */
export interface ProcessInfoReloader {
  getProcessInfo(): unknown
}

/**
 * The order is not that of the segments: completed takes index 1, ongoing 0, not started 2.
 */
const SEGMENT_COLORS = [0xff0984f9, 0xff00ae66, 0xffeeeeee] as const
/** Emitted as a board closes: the screens below it may show its tasks in their old state. */
export const EVENT_FLOW_BOARD_CLOSED = 'EVENT_FLOW_BOARD_CLOSED'
export const PANEL_COLLAPSED = 115
export const PANEL_EXPANDED = 398

/**
 * Accepts JSON text or a value already parsed. Broken JSON, a non-object or a failed decode gives
 * null, which originator shows as "--".
 */
function decodeUser(v: unknown): User_info | null {
  try {
    const o: unknown = typeof v === 'string' ? JSON.parse(v) : v
    return isJsonObject(o) ? User_info.fromJson(o) : null
  } catch {
    return null
  }
}

/** The tasks of one product in one stage, its progress and the stage's completion. */
export class FlowInfoTaskLogic extends Logic {
  readonly state = new FlowInfoTaskState()
  readonly updateId = 'flow_info_task_view'
  readonly screen = new FlowTaskScreen()
  flowType = ''
  productId = ''
  /** The product state's dictionary of this board's own stage. */
  productStateDict: ReturnType<typeof dictOf> = undefined
  /** The board's one page of tasks, shown 200 ms after its reply. */
  readonly list = new PagedList<FlowInfo, { records: FlowInfo[]; pages: number }>({
    firstPagePauseMs: 200,
    // An empty array is truthy and so makes a valid page with no tasks; only null keeps the tasks
    // shown before.
    fetch: async () => {
      const tasks = await this.loadTasks()
      return tasks ? { records: tasks, pages: 1 } : null
    },
    onChange: () => this.tick.value++,
  })
  /**
   * Reacts to being replaced, not to changes inside the object, so a load must assign a new one.
   */
  readonly header = shallowRef<Json>({})
  readonly selected = shallowRef(new VurDoughnutDataItem({ value: 0, color: 0xff448aff }))
  readonly segments = shallowRef<VurDoughnutDataItem[]>([])
  readonly panelHeight = ref(PANEL_COLLAPSED)
  /** Bumped when the list region is rebuilt. */
  readonly tick = ref(0)
  readonly completing = ref(false)
  /**
   * Kept as one function object so that off() removes exactly what on() added.
   */
  private readonly onRefreshTask = () => void this.getFlowListNet()

  constructor(
    private readonly params: RouteParams = {},
    /** The product details' controller; a board opened by a link has none. */
    readonly productInfo: ProcessInfoReloader | null = null,
  ) {
    super()
  }

  override onInit(): void {
    this.flowType = String(this.params.flowType ?? '')
    this.productId = String(this.params.productId ?? '')
    // Needs flowType set above: stage 2 reads mes_product_flow_2_status.
    this.productStateDict = dictOf('mes_product_flow_' + this.flowType + '_status')
    void this.getFlowProductInfo()
    void this.getFlowListNet()
    this.onEventBus()
  }

  onEventBus(): void {
    new EventBus().on(EVENT_REFRESH_TASK, this.onRefreshTask)
  }

  override onClose(): void {
    new EventBus().off(EVENT_REFRESH_TASK, this.onRefreshTask)
    this.screen.dispose()
    // Comes last, so the board is off the bus and its screen disposed when the listeners start to
    // reload.
    new EventBus().emit(EVENT_FLOW_BOARD_CLOSED)
  }

  get stageTitle(): string {
    return widgetPublicLogic().flowTypeTitleUI(parseInt(this.flowType, 10))
  }

  /** The product's tasks of this stage, prepared; null when refused (the reply's msg is shown), missing or unreadable. */
  private async loadTasks(): Promise<FlowInfo[] | null> {
    const reply = await DataUtils.getMesFlowList(this.productId, this.flowType)
    if (!reply) return null
    if (reply.code !== 0) {
      VurToast.show(reply.msg)
      return null
    }
    if (!Array.isArray(reply.data)) return null
    try {
      // One unreadable task gives up the whole reply, so the list never shows a part of it.
      return reply.data.map((j) => {
        if (!isJsonObject(j)) throw new TypeError('a task is not an object')
        const t = FlowInfo.fromJson(j)
        this.screen.prepare(t)
        return t
      })
    } catch (e) {
      debugLog('tasks unreadable: ' + (e instanceof Error ? e.message : String(e)))
      return null
    }
  }

  getFlowListNet(controller?: RefreshController): Promise<void> {
    return this.list.refresh(controller)
  }

  /**
   * Header and segments are assigned only after the progress has been decoded, so each early
   * return leaves the former ones on screen, without a message.
   */
  async getFlowProductInfo(): Promise<void> {
    const reply = await DataUtils.getMesFlowInfo(this.productId, this.flowType)
    // A missing reply ends here too, since undefined is not 0.
    if (reply?.code !== 0 || !isJsonObject(reply.data)) return
    // A shallow copy, because two of its fields are replaced below and the reply should keep its
    // own.
    const data: Json = { ...reply.data }
    if (data.productProcessInfo === undefined || data.productProcessInfo === null || !isJsonObject(data.productProcessInfo)) return
    let progress: ProductProcessInfo
    try {
      progress = ProductProcessInfo.fromJson(data.productProcessInfo)
    } catch {
      return
    }
    // Stored as class instances, on which originator and total rely: both check with instanceof
    // and fall back to "--" for plain JSON.
    data.createBy = decodeUser(data.createBy)
    data.productProcessInfo = progress
    const stage = this.stageTitle
    // A missing count is taken as 0. With total 20, done 5 and no doing, the segments get 5, 0 and
    // 20 - 5 - 0 = 15.
    const done = progress.done ?? 0
    const doing = progress.doing ?? 0
    this.segments.value = [
      new VurDoughnutDataItem({ title: tr('completed') + stage, value: done, color: SEGMENT_COLORS[1] }),
      new VurDoughnutDataItem({ title: tr('is') + stage + tr('in'), value: doing, color: SEGMENT_COLORS[0] }),
      new VurDoughnutDataItem({ title: tr('Not_started') + stage, value: (progress.total ?? 0) - done - doing, color: SEGMENT_COLORS[2] }),
    ]
    this.header.value = data
  }

  /**
   * The refresh controller goes to the task list only; the header load runs beside it and is not
   * waited for.
   */
  onRefresh(controller?: RefreshController): void {
    void this.getFlowListNet(controller)
    void this.getFlowProductInfo()
  }

  updateTaskStatus(task: FlowInfo, controller: VurCountController | null, named: { taskStatusOp?: number } = {}): void {
    void widgetPublicLogic().updateTaskStatus(task, this.list.items.value, controller, this.flowType, () => this.tick.value++, named)
  }

  getMask(flowTaskId: string | null): void {
    widgetPublicLogic().getMask(flowTaskId)
  }

  /** "sure" of the stage-completion dialog; true when the dialog may close. */
  async completeStage(): Promise<boolean> {
    // A second tap while the request runs gets false and leaves the dialog alone. No await lies
    // between this check and setting the flag, so two calls cannot both pass.
    if (this.completing.value) return false
    this.completing.value = true
    try {
      const reply = await DataUtils.updateFlowStatus(this.productId, this.flowType)
      if (!reply) return false
      if (reply.code !== 0) {
        VurToast.show(reply.msg)
        return false
      }
      // The reloads are started but not awaited, so the dialog can close without waiting for them.
      void this.getFlowProductInfo()
      this.productInfo?.getProcessInfo()
      // The cards show the completed tasks at once rather than at the next pull-down.
      void this.getFlowListNet()
      return true
    } finally {
      // Runs on refusals and thrown errors as well; otherwise the stage could not be completed on
      // a later try.
      this.completing.value = false
    }
  }

  setProcessHight(expanded: boolean): void {
    if (expanded) this.panelHeight.value = PANEL_EXPANDED
    else setTimeout(() => (this.panelHeight.value = PANEL_COLLAPSED), 200)
  }

  addNewTask(): void {
    const h = this.header.value
    const url = serverPageUrl('addTask', [
      ['flowType', this.flowType],
      ['productId', this.productId],
      ['productName', h.productName],
      ['orderCode', h.orderCode],
    ])
    void Nav.toNamed('/addNewTaskPage', { selectedUrl: url, isAppbar: 'true' })
  }

  /** A header value, or "--". */
  headerText(key: string): string {
    const v = this.header.value[key]
    // Zero is a real value and shows as "0"; only undefined, null and the empty string are
    // replaced.
    return v === undefined || v === null || v === '' ? '--' : String(v)
  }

  /**
   * Codes are looked up as text, so the number 1 finds the entry '1'. A missing dictionary, value
   * or entry gives "--".
   */
  headerLabel(dict: ReturnType<typeof dictOf>, key: string): string {
    const v = this.header.value[key]
    if (!dict || v === undefined || v === null) return '--'
    const label: unknown = dict instanceof Map ? dict.get(String(v)) : (dict as Record<string, unknown>)[String(v)]
    return label === undefined || label === null ? '--' : String(label)
  }

  get urgency(): string {
    return this.headerLabel(dictOf('mes_work_order_priority'), 'isUrgent')
  }

  get productState(): string {
    return this.headerLabel(this.productStateDict, 'flowStatus')
  }

  get originator(): string {
    const u = this.header.value.createBy
    return u instanceof User_info && u.realname ? u.realname : '--'
  }

  /**
   * A total of 0 shows as "0"; null, or no loaded progress, gives "--".
   */
  get total(): string {
    const p = this.header.value.productProcessInfo
    return p instanceof ProductProcessInfo && p.total !== null ? String(p.total) : '--'
  }
}
