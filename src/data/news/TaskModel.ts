/*
 * Reads a page of to-do records: the inherited `read` applies `NewsTask.fromJson` to each element,
 * then fills the paging fields.
 */
import type { Json } from '@/data/JsonRead'
import { PageEnvelope } from '@/data/PageEnvelope'
import { int, raw, readRecord, record, text } from '@/data/record'

/** One to-do record. */
export class NewsTask extends record(
  text('todoId'),
  int('todoType'),
  raw('userId userNum'),
  text('createTime createBy'),
  raw('updateTime updateBy'),
  int('status'),
  text('params title remark'),
  raw('tenantId'),
) {
  /**
   * Names its class instead of using `this`, so it can be passed on as a bare function.
   */
  static fromJson(json: Json): NewsTask {
    return readRecord(new NewsTask(), json)
  }
}

/** One page of to-do records. */
export class TaskModel extends PageEnvelope<NewsTask> {
  static fromJson(json: Json): TaskModel {
    return new TaskModel().read(json, NewsTask.fromJson)
  }
}
