import type { Json } from '../JsonRead'
import { int, raw, readRecord, record, text } from '../record'

/** The logged-in user's own work on one flow task. */
export class UserWork extends record(text('costTime'), raw('startTime endTime'), int('taskStatus')) {
  static fromJson(json: Json): UserWork {
    return readRecord(new UserWork(), json)
  }
}
