import { DataUtils } from '@/data/DataUtils'
import { Nav } from '@/core/Nav'
import { PagedListLogic, type RefreshControl } from '../PagedListLogic'
import { TaskModel, type NewsTask } from '../model/TaskModel'
import { NewsContentState } from './NewsContentState'

/** The kinds of message list, by the list type they are built with. */
export const TODO_TYPE = 1
export const SYSTEM_TYPE = 3
export const WARNING_TYPE = 4

/** One message list: to-dos of one kind, fifteen to a page. */
abstract class MessageListLogic extends PagedListLogic<NewsTask, TaskModel> {
  constructor(
    updateId: string,
    /** The kind asked of the server; none for the to-do list, which holds every to-do. */
    private readonly todoType: number | null,
  ) {
    super(updateId, () => new TaskModel())
  }

  override onInit(): void {
    void this.getTaskNewsNet(true)
  }

  override onClose(): void {
    console.log('onClose')
  }

  getTaskNewsNet(isRefresh: boolean, named: { controller?: RefreshControl | null } = {}): Promise<void> {
    return this.load(isRefresh, named.controller)
  }

  protected fetch(page: number) {
    return DataUtils.getTaskNews(page, this.todoType)
  }

  protected parse(data: Record<string, unknown>): TaskModel {
    return TaskModel.fromJson(data)
  }
}

/** The to-do list (tab 0); the home tab reloads it and its cards open their target. */
export class NewsContentLogic extends MessageListLogic {
  readonly state = new NewsContentState()

  constructor() {
    super('news_content_view', null)
  }

  refresh(): Promise<void> {
    return this.getTaskNewsNet(true)
  }

  /** A to-do of type 1 opens the picking page of its product on the stock-out orders tab. */
  navRouteTask(todoType: number, params: string): void {
    if (todoType !== TODO_TYPE) return
    const target = todoTarget(params)
    console.log(JSON.stringify(target))
    if (typeof target?.productId !== 'number' || !Number.isFinite(target.productId)) return
    // Ids may pass 2^53: the digits are taken as the server wrote them.
    const digits = /"productId"\s*:\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(params)?.[1] ?? String(target.productId)
    void Nav.toNamed('/PartsOutPage?productId=' + encodeURIComponent(digits) + '&tabNav=1')
  }
}

/** The system list (tab 2). */
export class NewsContentLogic1 extends MessageListLogic {
  constructor() {
    super('news_content_view_1', SYSTEM_TYPE)
  }
}

/** The warning list (tab 3). */
export class NewsContentLogic2 extends MessageListLogic {
  constructor() {
    super('news_content_view_2', WARNING_TYPE)
  }
}

/** A to-do's params: a JSON object, or none. */
export function todoTarget(params: string | null | undefined): Record<string, unknown> | null {
  if (!params) return null
  try {
    const v = JSON.parse(params) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}
