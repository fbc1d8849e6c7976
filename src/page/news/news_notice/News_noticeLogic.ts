/*
 * Loads announcements fifteen to a page for as long as a user is logged in. `onInit` starts a
 * login watch that refreshes the list on login and clears it on logout, and `onClose` ends that
 * watch. Later pages come through `getNoticeNewsNet(false)`.
 */
import { Logic } from '@/core/Logic'
import { DataUtils } from '@/data/DataUtils'
import { JsonRead } from '@/data/JsonRead'
import { PagedList, decodeReply, type RefreshController } from '@/widgets/refresh'
import { openNoticeDetail } from '@/app/serverPageLinks'
import { whenLoggedIn } from '@/app/whenLoggedIn'
import { NoticeModel, type NoticeTask } from '@/data/news/NoticeModel'
import { FIRST_PAGE_PAUSE_MS } from '../news_content/NewsContentLogic'

/** The announcement list (tab 1 of the messages tab). */
export class News_noticeLogic extends Logic {
  readonly updateId = 'news_notice_view'
  readonly list = new PagedList<NoticeTask, NoticeModel>({
    firstPagePauseMs: FIRST_PAGE_PAUSE_MS,
    // The size must stay the same from page to page, or records would be skipped or repeated.
    fetch: async (page) => decodeReply(await DataUtils.getNoticeNews(page, 15), (d) => NoticeModel.fromJson(JsonRead.object(d, 'data'))),
  })

  get pageState() {
    return this.list.pageState
  }

  private stopLoginWatch: (() => void) | null = null

  override onInit(): void {
    this.stopLoginWatch = whenLoggedIn(() => void this.getNoticeNewsNet(true), { onLogout: () => this.list.clear() })
  }

  override onClose(): void {
    // Optional call, because there is no watch to stop if `onInit` has not run.
    this.stopLoginWatch?.()
  }

  getNoticeNewsNet(isRefresh: boolean, named: { controller?: RefreshController | null } = {}): Promise<void> {
    return isRefresh ? this.list.refresh(named.controller) : this.list.loadMore(named.controller)
  }

  noticeDetail(noticeId: string | null): void {
    openNoticeDetail(noticeId)
  }
}
