import { ref, shallowRef } from 'vue'
import { FlowTaskScreen, widgetPublicLogic } from '@/app/WidgetPublicLogic'
import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { DataUtils } from '@/data/DataUtils'
import { FlowListModel, type FlowInfo } from '@/data/flow'
import { isJsonObject } from '@/network/HttpTypes'
import { debugLog } from '@/utils/LogG'
import type { VurCountController } from '@/widgets/VurCountController'
import type { TaskRefresh } from './taskRefresh'

export class FlowInfoListState {}

/** 0 loading, 1 tasks to show, 2 no tasks. */
export type ListPageState = 0 | 1 | 2

/** All flow tasks of one stage, page by page. */
export class FlowInfoListLogic extends Logic {
  readonly state = new FlowInfoListState()
  readonly updateId = 'flow_info_list_view'
  readonly screen = new FlowTaskScreen()
  flowType = ''
  readonly pageState = ref<ListPageState>(0)
  readonly tasks = shallowRef<FlowInfo[]>([])
  lastPage = new FlowListModel()
  pageNo = 1
  readonly tick = ref(0)

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    this.flowType = String(this.params.flowType ?? '')
    void this.getFlowListNet(true)
  }

  get stageTitle(): string {
    return widgetPublicLogic().flowTypeTitleUI(parseInt(this.flowType, 10))
  }

  /** One page of tasks, prepared; null when the reply is refused, missing or unreadable. */
  private async page(n: number): Promise<FlowListModel | null> {
    const reply = await DataUtils.getFlowTaskPage(n, this.flowType)
    if (reply?.code !== 0 || !isJsonObject(reply.data)) return null
    try {
      const page = FlowListModel.fromJson(reply.data)
      if (!page.records) return null
      for (const t of page.records) this.screen.prepare(t)
      return page
    } catch (e) {
      debugLog('task page unreadable: ' + (e instanceof Error ? e.message : String(e)))
      return null
    }
  }

  async getFlowListNet(first: boolean, controller?: TaskRefresh): Promise<void> {
    if (first) {
      // A refused reload keeps the tasks and the list shown.
      this.pageNo = 1
      const page = await this.page(1)
      if (page) {
        this.lastPage = page
        this.tasks.value = page.records ?? []
        this.pageState.value = this.tasks.value.length === 0 ? 2 : 1
        this.tick.value++
        controller?.loadComplete()
      }
      controller?.refreshCompleted()
      return
    }
    this.pageNo += 1
    if ((this.lastPage.pages ?? 0) >= this.pageNo) {
      const page = await this.page(this.pageNo)
      if (page) {
        this.lastPage = page
        this.tasks.value = [...this.tasks.value, ...(page.records ?? [])]
        this.tick.value++
      } else this.pageNo -= 1 // so the next pull-up asks for this page again instead of skipping it
      controller?.loadComplete()
    } else controller?.loadNoData()
  }

  onRefresh(controller?: TaskRefresh): Promise<void> {
    return this.getFlowListNet(true, controller)
  }

  onLoading(controller?: TaskRefresh): Promise<void> {
    return this.getFlowListNet(false, controller)
  }

  updateTaskStatus(task: FlowInfo, controller: VurCountController | null, named: { taskStatusOp?: number } = {}): void {
    void widgetPublicLogic().updateTaskStatus(task, this.tasks.value, controller, this.flowType, () => this.tick.value++, named)
  }

  getMask(flowTaskId: string | null): void {
    widgetPublicLogic().getMask(flowTaskId)
  }
}
