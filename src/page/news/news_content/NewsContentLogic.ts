import { appLogic } from '@/app/AppLogic'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { JsonRead } from '@/data/JsonRead'
import { PagedList, decodeReply, type RefreshController } from '@/widgets/refresh'
import { TaskModel, type NewsTask } from '@/data/news/TaskModel'
import { whenLoggedIn } from '@/app/whenLoggedIn'
import { NewsContentState } from './NewsContentState'

/** The kinds of message list, by the list type they are built with. */
export const TODO_TYPE = 1
export const SYSTEM_TYPE = 3
export const WARNING_TYPE = 4

export const FIRST_PAGE_PAUSE_MS = 1000

/** One message list, fifteen to a page. */
abstract class MessageListLogic extends Logic {
  readonly list: PagedList<NewsTask, TaskModel>

  constructor(
    readonly updateId: string,
    /** The kind asked of the server; none for the to-do list, which holds every to-do. */
    todoType: number | null,
  ) {
    super()
    this.list = new PagedList<NewsTask, TaskModel>({
      firstPagePauseMs: FIRST_PAGE_PAUSE_MS,
      fetch: async (page) => decodeReply(await DataUtils.getTaskNews(page, todoType), (d) => TaskModel.fromJson(JsonRead.object(d, 'data'))),
    })
  }

  get pageState() {
    return this.list.pageState
  }

  private stopLoginWatch: (() => void) | null = null

  override onInit(): void {
    this.stopLoginWatch = whenLoggedIn(() => void this.getTaskNewsNet(true), { onLogout: () => this.list.clear() })
  }

  override onClose(): void {
    this.stopLoginWatch?.()
    console.log('onClose')
  }

  getTaskNewsNet(isRefresh: boolean, named: { controller?: RefreshController | null } = {}): Promise<void> {
    return isRefresh ? this.list.refresh(named.controller) : this.list.loadMore(named.controller)
  }

  needsRequested(): void {
    if (appLogic().isLogin.value) this.list.needsRequested()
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
