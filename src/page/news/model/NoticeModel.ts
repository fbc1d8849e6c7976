/*
 * Turns a page of announcements from JSON into typed records and back. `NoticeModel.fromJson`
 * passes `NoticeTask.fromJson` to the inherited `read` as its record reader, and each record gets
 * its creator and editor through `readUser`. An unreadable user costs only that field, not the
 * record or the page.
 */
import { JsonRead, type Json } from '@/data/JsonRead'
import { User_info } from '@/data/User_info'
import { LogG } from '@/base/LogG'
import { PageEnvelope } from '@/data/PageEnvelope'

/** A creator or editor: an object, or JSON text holding one; anything else gives none. */
function readUser(v: unknown): User_info | null {
  // Plain absence returns before the `try`, so it is not logged. An empty array ends here too,
  // since its text form is empty.
  if (v === undefined || v === null || String(v) === '') return null
  let value: unknown = v
  try {
    if (typeof value === 'string') value = JSON.parse(value) as object | null
    const obj = JsonRead.object(value, 'createBy')
    // `{}` counts as no user, so callers get null and not a `User_info` without data.
    if (Object.keys(obj).length === 0) return null
    return User_info.fromJson(obj)
  } catch (e) {
    // Logged and swallowed, because a throw from here would end the reading of the whole record.
    LogG.d('notice user unreadable: ' + (e instanceof Error ? e.message : String(e)))
    return null
  }
}

/** One announcement. */
export class NoticeTask {
  noticeId: string | null = null
  title: string | null = null
  description: string | null = null
  content: string | null = null
  templateType: string | null = null
  resultType: unknown = null
  resultTypeName: string | null = null
  startTime: string | null = null
  endTime: string | null = null
  enableFlag: number | null = null
  createBy: User_info | null = null
  createTime: string | null = null
  updateBy: User_info | null = null
  updateTime: string | null = null

  static fromJson(json: Json): NoticeTask {
    const n = new NoticeTask()
    n.noticeId = JsonRead.text(json, 'noticeId')
    n.title = JsonRead.text(json, 'title')
    n.description = JsonRead.text(json, 'description')
    n.content = JsonRead.text(json, 'content')
    n.templateType = JsonRead.text(json, 'templateType')
    // Kept as received, whatever its type; only a missing value is turned into null.
    n.resultType = json.resultType ?? null
    n.resultTypeName = JsonRead.text(json, 'resultTypeName')
    n.startTime = JsonRead.text(json, 'startTime')
    n.endTime = JsonRead.text(json, 'endTime')
    n.enableFlag = JsonRead.int(json, 'enableFlag')
    n.createBy = readUser(json.createBy)
    n.createTime = JsonRead.text(json, 'createTime')
    n.updateBy = readUser(json.updateBy)
    n.updateTime = JsonRead.text(json, 'updateTime')
    return n
  }

  toJson(): Json {
    const j: Json = {
      noticeId: this.noticeId,
      title: this.title,
      description: this.description,
      content: this.content,
      templateType: this.templateType,
      resultType: this.resultType,
      resultTypeName: this.resultTypeName,
      startTime: this.startTime,
      endTime: this.endTime,
      enableFlag: this.enableFlag,
    }
    // Without a user the key is left out, whereas the other empty fields are written as null.
    if (this.createBy) j.createBy = this.createBy.toJson()
    j.createTime = this.createTime
    if (this.updateBy) j.updateBy = this.updateBy.toJson()
    j.updateTime = this.updateTime
    return j
  }
}

/** One page of announcements. */
export class NoticeModel extends PageEnvelope<NoticeTask> {
  static fromJson(json: Json): NoticeModel {
    // `fromJson` can be passed unbound because it names its class and does not use `this`.
    return new NoticeModel().read(json, NoticeTask.fromJson)
  }
}
