import type { Json } from '../JsonRead'
import { FlowJson } from './FlowJson'

/** The logged-in user's own work on one flow task. */
export class UserWork {
  costTime: string | null = null
  startTime: unknown = null
  endTime: unknown = null
  taskStatus: number | null = null

  static fromJson(json: Json): UserWork {
    const u = new UserWork()
    u.costTime = FlowJson.text(json, 'costTime')
    u.startTime = FlowJson.any(json, 'startTime')
    u.endTime = FlowJson.any(json, 'endTime')
    u.taskStatus = FlowJson.int(json, 'taskStatus')
    return u
  }

  toJson(): Json {
    return { costTime: this.costTime, startTime: this.startTime, endTime: this.endTime, taskStatus: this.taskStatus }
  }
}
