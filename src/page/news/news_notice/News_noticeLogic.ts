import { DataUtils } from '@/data/DataUtils'
import { PagedListLogic, type RefreshControl } from '../PagedListLogic'
import { NoticeModel, type NoticeTask } from '../model/NoticeModel'
import { openNoticeDetail } from '../../home/serverPages'

/** The announcement list (tab 1 of the messages tab). */
export class News_noticeLogic extends PagedListLogic<NoticeTask, NoticeModel> {
  readonly state = {}

  constructor() {
    super('news_notice_view', () => new NoticeModel())
  }

  override onInit(): void {
    void this.getNoticeNewsNet(true)
  }

  getNoticeNewsNet(isRefresh: boolean, named: { controller?: RefreshControl | null } = {}): Promise<void> {
    return this.load(isRefresh, named.controller)
  }

  noticeDetail(noticeId: string | null): void {
    openNoticeDetail(noticeId)
  }

  protected fetch(page: number) {
    return DataUtils.getNoticeNews(page, 15)
  }

  protected parse(data: Record<string, unknown>): NoticeModel {
    return NoticeModel.fromJson(data)
  }
}
