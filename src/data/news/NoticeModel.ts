import type { Json } from '@/data/JsonRead'
import { PageEnvelope } from '@/data/PageEnvelope'
import { int, raw, readRecord, record, text } from '@/data/record'
import { userIfReadable } from '@/data/userFields'

/** One announcement; a creator or editor that is not a readable user gives none. */
export class NoticeTask extends record(
  text('noticeId title description content templateType'),
  raw('resultType'),
  text('resultTypeName startTime endTime'),
  int('enableFlag'),
  userIfReadable('createBy'),
  text('createTime'),
  userIfReadable('updateBy'),
  text('updateTime'),
) {
  static fromJson(json: Json): NoticeTask {
    return readRecord(new NoticeTask(), json)
  }
}

/** One page of announcements. */
export class NoticeModel extends PageEnvelope<NoticeTask> {
  static fromJson(json: Json): NoticeModel {
    return new NoticeModel().read(json, NoticeTask.fromJson)
  }
}
