/*
 * Converts to-do records and their page between JSON and typed objects. `TaskModel.fromJson` gives
 * the inherited `read` the record reader, which runs once per record.
 */
import { JsonRead, type Json } from '@/data/JsonRead'
import { PageEnvelope } from '@/data/PageEnvelope'

/** One to-do record. */
export class NewsTask {
  todoId: string | null = null
  todoType: number | null = null
  /**
   * Fields typed `unknown` are carried through as received, so check the type before using one.
   */
  userId: unknown = null
  userNum: unknown = null
  createTime: string | null = null
  createBy: string | null = null
  updateTime: unknown = null
  updateBy: unknown = null
  status: number | null = null
  /**
   * Stays unparsed text: turning its ids into numbers here would round those past 2^53.
   */
  params: string | null = null
  title: string | null = null
  remark: string | null = null
  tenantId: unknown = null

  static fromJson(json: Json): NewsTask {
    const t = new NewsTask()
    t.todoId = JsonRead.text(json, 'todoId')
    t.todoType = JsonRead.int(json, 'todoType')
    // `??` replaces only a missing or null value; 0, false and an empty string are kept.
    t.userId = json.userId ?? null
    t.userNum = json.userNum ?? null
    t.createTime = JsonRead.text(json, 'createTime')
    t.createBy = JsonRead.text(json, 'createBy')
    t.updateTime = json.updateTime ?? null
    t.updateBy = json.updateBy ?? null
    t.status = JsonRead.int(json, 'status')
    t.params = JsonRead.text(json, 'params')
    t.title = JsonRead.text(json, 'title')
    t.remark = JsonRead.text(json, 'remark')
    t.tenantId = json.tenantId ?? null
    return t
  }

  toJson(): Json {
    // All keys are written, with null for the empty ones.
    return {
      todoId: this.todoId,
      todoType: this.todoType,
      userId: this.userId,
      userNum: this.userNum,
      createTime: this.createTime,
      createBy: this.createBy,
      updateTime: this.updateTime,
      updateBy: this.updateBy,
      status: this.status,
      params: this.params,
      title: this.title,
      remark: this.remark,
      tenantId: this.tenantId,
    }
  }
}

/** One page of to-do records. */
export class TaskModel extends PageEnvelope<NewsTask> {
  static fromJson(json: Json): TaskModel {
    return new TaskModel().read(json, NewsTask.fromJson)
  }
}
