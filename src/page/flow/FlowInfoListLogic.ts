/*
 * Keeps the paged list of one stage's tasks: PagedList asks for pages, the fetch decodes them and
 * has FlowTaskScreen prepare each task, and tick tells the view to redraw. onInit sets flowType
 * before the first load because the fetch reads it at call time. The list starts again from page 1
 * when a task board closes or when a refused status change shows that the task has changed
 * meanwhile.
 */
import { ref } from 'vue'
import { EventBus } from '@/app/EventBus'
import { FlowTaskScreen, refusalSaysTaskChanged, widgetPublicLogic } from '@/widgets/WidgetPublicLogic'
import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { DataUtils } from '@/data/DataUtils'
import { FlowListModel, type FlowInfo } from '@/data/flow'
import { isJsonObject } from '@/network/HttpTypes'
import type { VurCountController } from '@/utils/VurCountController'
import { decodeReply, PagedList, type RefreshController } from '@/widgets/refresh'
import { EVENT_FLOW_BOARD_CLOSED } from './FlowInfoTaskLogic'

export class FlowInfoListState {}

/** All flow tasks of one stage, page by page. */
export class FlowInfoListLogic extends Logic {
  readonly state = new FlowInfoListState()
  readonly updateId = 'flow_info_list_view'
  readonly screen = new FlowTaskScreen()
  flowType = ''
  /** Bumped when the list region is rebuilt. */
  readonly tick = ref(0)
  readonly list = new PagedList<FlowInfo, FlowListModel>({
    firstPagePauseMs: 0,
    fetch: async (page) => {
      const reply = await DataUtils.getFlowTaskPage(page, this.flowType)
      const model = decodeReply(reply, (d) => {
        if (!isJsonObject(d)) throw new TypeError('the page is not an object')
        return FlowListModel.fromJson(d)
      })
      // A page without records is no page.
      if (!model?.records) return null
      // Done before the page is handed over, so each task's counter can be looked up as soon as
      // its row is drawn.
      for (const t of model.records) this.screen.prepare(t)
      return model
    },
    onChange: () => this.tick.value++,
  })

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  /** The rows shown may be stale after a board's changes or a refusal: page 1 again, the rows kept until it comes. */
  private readonly reload = () => void this.list.refresh()

  override onInit(): void {
    this.flowType = String(this.params.flowType ?? '')
    void this.list.refresh()
    new EventBus().on(EVENT_FLOW_BOARD_CLOSED, this.reload)
  }

  override onClose(): void {
    // Without this the bus would go on reloading a closed list.
    new EventBus().off(EVENT_FLOW_BOARD_CLOSED, this.reload)
    this.screen.dispose()
  }

  get stageTitle(): string {
    return widgetPublicLogic().flowTypeTitleUI(parseInt(this.flowType, 10))
  }

  getFlowListNet(first: boolean, controller?: RefreshController): Promise<void> {
    return first ? this.list.refresh(controller) : this.list.loadMore(controller)
  }

  updateTaskStatus(task: FlowInfo, controller: VurCountController | null, named: { taskStatusOp?: number } = {}): void {
    void widgetPublicLogic().updateTaskStatus(task, this.list.items.value, controller, this.flowType, () => this.tick.value++, {
      ...named,
      onRefused: (msg) => {
        // Other refusals, such as one about rights, say nothing about the rows and leave them as
        // they are.
        if (refusalSaysTaskChanged(msg)) this.reload()
      },
    })
  }

  getMask(flowTaskId: string | null): void {
    widgetPublicLogic().getMask(flowTaskId)
  }
}
