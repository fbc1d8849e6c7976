import type { Json } from '@/data/JsonRead'
import { PageEnvelope } from '@/data/PageEnvelope'
import { many, raw, readField, readRecord, record, text } from '@/data/record'
import type { User_info } from '@/data/User_info'
import { userIfReadable } from '@/data/userFields'

/** One attached file of a work order or a reply; two keys are in snake case on the wire, `fileUrl` relative to the server's base address. */
export class FileList extends record(text('workOrderFileId workOrderId createBy:create_by createTime:create_time workOrderReplyId fileId fileName fileUrl')) {
  static fromJson(json: Json): FileList {
    return readRecord(new FileList(), json)
  }
}

/** The keys a work order has as listed and in its details, in the server's order. */
const WORK_ORDER_HEAD = [
  text('workOrderId code type customerId productId'),
  raw('orderId taskId'),
  text('title priority'),
  raw('score scoreContent scoreTime scoreBy'),
  text('status createByType createBy createTime'),
  raw('tenantId'),
  text('delFlag'),
  raw('content'),
] as const

/** One work order as listed; `fileList` is kept as received, not decoded. */
export class TicketInfo extends record(...WORK_ORDER_HEAD, raw('fileList'), text('customerName'), raw('startTime endTime')) {
  /** The creator from the JSON text under "createBy"; null unless it holds a readable, non-empty user. */
  createByUser: User_info | null = null

  static fromJson(json: Json): TicketInfo {
    const t = readRecord(new TicketInfo(), json)
    t.createByUser = readField(userIfReadable('createBy'), t.createBy)
    return t
  }

  override toJson(): Json {
    const j = super.toJson()
    if (this.createByUser) j.createBy = this.createByUser.toJson()
    return j
  }
}

/** One reply of a work order's thread; `score` is null while the reply is not rated, `prePid` "0" or null when it answers the work order itself. */
export class ReplyVoList extends record(
  text('workOrderId workOrderReplyId replyPid'),
  raw('score scoreContent scoreTime scoreBy'),
  text('createBy createTime delFlag'),
  raw('content'),
  text('toCustomer'),
  many('fileList', FileList.fromJson),
  text('replyByType prePid'),
) {
  static fromJson(json: Json): ReplyVoList {
    return readRecord(new ReplyVoList(), json)
  }
}

/** One work order with its attachments and reply thread. */
export class WorkOrderDetails extends record(
  ...WORK_ORDER_HEAD,
  text('customerName'),
  raw('startTime endTime'),
  text('productName productCode'),
  many('fileList', FileList.fromJson),
  many('replyVoList', ReplyVoList.fromJson),
) {
  static fromJson(json: Json): WorkOrderDetails {
    return readRecord(new WorkOrderDetails(), json)
  }
}

/** One page of work orders. */
export class TicketsList extends PageEnvelope<TicketInfo> {
  static fromJson(json: Json): TicketsList {
    return new TicketsList().read(json, TicketInfo.fromJson)
  }
}
