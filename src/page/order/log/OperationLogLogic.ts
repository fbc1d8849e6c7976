import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { DataUtils } from '@/data/DataUtils'
import { PagedList, decodeReply, type RefreshController } from '@/widgets/refresh'
import { LogListModel, type LogInfo } from '@/data/order'

export class OperationLogState {}

const PAGE_SIZE = 10

/** The whole operation log of one order, ten entries a page. */
export class OperationLogLogic extends Logic {
  readonly state = new OperationLogState()
  readonly updateId = 'operation_log_view'
  readonly isAppBar: string
  /** Empty when the route names no order: then nothing is asked for. */
  readonly orderId: string
  readonly list = new PagedList<LogInfo, LogListModel>({
    firstPagePauseMs: 200,
    fetch: async (page) => {
      if (this.orderId === '') return new LogListModel()
      return decodeReply(await DataUtils.getOrderLogList(page, PAGE_SIZE, { orderId: this.orderId }), LogListModel.fromJson)
    },
  })

  constructor(params: RouteParams) {
    super()
    this.isAppBar = params.isAppBar ?? 'false'
    this.orderId = params.orderId ?? ''
  }

  getTaskNewsNet(isRefresh: boolean, ctrl?: RefreshController | null): Promise<void> {
    return isRefresh ? this.list.refresh(ctrl) : this.list.loadMore(ctrl)
  }
}
