import type { Json } from '@/data/JsonRead'
import { PageEnvelope } from '@/data/PageEnvelope'
import { int, readRecord, record, text } from '@/data/record'
import { userOrBlank } from '@/data/userFields'

/** One entry of the operation log of an order and its products; `userIds` and `createBy` are never null once read. */
export class LogInfo extends record(
  text('flowlogId flowType'),
  userOrBlank('userIds'),
  int('operType'),
  userOrBlank('createBy'),
  text('createTime title remark'),
  int('isEnd'),
  text('productCode productId orderId projectId serviceId serviceCode'),
) {
  static fromJson(j: Json): LogInfo {
    return readRecord(new LogInfo(), j)
  }
}

/** One page of log entries; made without JSON, every field is null. */
export class LogListModel extends PageEnvelope<LogInfo> {
  static fromJson(data: unknown): LogListModel {
    return new LogListModel().read(data, LogInfo.fromJson)
  }
}
