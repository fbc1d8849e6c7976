import { Logic } from '@/core/Logic'
import { DataUtils } from '@/data/DataUtils'
import { PagedList, decodeReply, type RefreshController } from '@/widgets/refresh'
import { LogListModel, type LogInfo } from '@/data/order'

/** Which entries a log tab lists; an empty or null field is not sent. */
export class Grn_prarm {
  constructor(
    public orderId: string | null = null,
    public flowType: string | null = null,
    public operType: string | null = null,
    public productId: string | null = null,
  ) {}
}

export class Grn_logState {}

const PAGE_SIZE = 5

let tags = 0
/** A registration name of its own for each embedded log tab. */
export function newLogTag(): string {
  return `grn-log-${++tags}`
}

/** One embedded log tab: five entries a page of one product's or one order's log. */
export class Grn_logLogic extends Logic {
  readonly state = new Grn_logState()
  readonly updateId = 'grn_log_view'
  readonly list = new PagedList<LogInfo, LogListModel>({
    firstPagePauseMs: 200,
    fetch: async (page) => {
      const p = this.prarm
      const reply = await DataUtils.getOrderLogList(page, PAGE_SIZE, {
        orderId: p.orderId,
        flowType: p.flowType,
        operType: p.operType,
        productId: p.productId,
      })
      return decodeReply(reply, LogListModel.fromJson)
    },
  })

  constructor(readonly prarm: Grn_prarm) {
    super()
  }

  override onReady(): void {
    void this.getLogTaskNet(true)
  }

  getLogTaskNet(isRefresh: boolean, ctrl?: RefreshController | null): Promise<void> {
    return isRefresh ? this.list.refresh(ctrl) : this.list.loadMore(ctrl)
  }
}
