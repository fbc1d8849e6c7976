import { Logic } from '@/core/Logic'
import { DataUtils } from '@/data/DataUtils'
import { RefreshController } from './RefreshController'
import { ZhiJianState } from './ZhiJianState'

/** Controller of the task-news test page: a pull-down asks the server for the first page of to-dos. */
export class ZhiJianLogic extends Logic {
  readonly state = new ZhiJianState()
  refreshController!: RefreshController
  page = 1

  override onInit(): void {
    this.refreshController = new RefreshController()
    void this.getTaskNewsNet(true)
  }

  override onClose(): void {
    this.refreshController.dispose()
  }

  onRefresh(): Promise<void> {
    this.refreshController.requestRefresh()
    return this.getTaskNewsNet(true, { controller: this.refreshController })
  }

  onLoading(): Promise<void> {
    this.refreshController.requestLoading()
    return this.getTaskNewsNet(false, { controller: this.refreshController })
  }

  /** A refresh that fails stops the header's spinner, showing the failure. */
  async getTaskNewsNet(isRefresh: boolean, named: { controller?: RefreshController } = {}): Promise<void> {
    if (!isRefresh) {
      this.page += 1
      return
    }
    this.page = 1
    let ok = false
    try {
      const reply = await DataUtils.getTaskNews(1)
      ok = reply?.code === 0
    } finally {
      const c = named.controller
      if (c && ok) {
        c.refreshCompleted()
        c.loadComplete()
      } else if (c) c.refreshFailed()
    }
  }
}
