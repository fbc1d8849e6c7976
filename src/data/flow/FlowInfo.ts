import type { Json } from '../JsonRead'
import { int, one, raw, readRecord, real, record, text } from '../record'
import { usersText } from '../userFields'
import { UserWork } from './UserWork'

/**
 * One task of one product in one stage of its flow, with the state the screens add:
 * `taskStatusOp` is the state shown and acted on, `taskStatusColor` 32-bit ARGB,
 * `userIds` the persons in charge, `isPass` 1 qualified, 2 unqualified.
 */
export class FlowInfo extends record(
  text('flowTaskId productId orderId projectId productFlowId taskLabel taskValue'),
  raw('taskImgs'),
  int('status'),
  raw('taskFiles'),
  text('taskSop flowType'),
  real('workingHours'),
  int('taskStatus'),
  raw('costTime startTime endTime'),
  usersText('userIds'),
  text('createTime createBy'),
  raw('updateTime updateBy'),
  int('taskStatusOp'),
  text('taskStatusName'),
  int('taskStatusColor'),
  one('userWork', UserWork.fromJson),
  int('isPass'),
) {
  static fromJson(json: Json): FlowInfo {
    return readRecord(new FlowInfo(), json)
  }
}
