import type { VurCountController } from '../../widgets/VurCountController'
import type { Json } from '../JsonRead'
import { User_info } from '../User_info'
import { debugLog } from '@/base/LogG'
import { FlowJson } from './FlowJson'
import { UserWork } from './UserWork'

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The persons in charge: JSON text of a list of users (each an object or the text of one). */
function readUsers(v: unknown): User_info[] | null {
  if (v === undefined || v === null) return null
  try {
    const list: unknown = typeof v === 'string' ? (v === '' ? null : JSON.parse(v)) : v
    if (!Array.isArray(list)) return null
    const users = list.map((e) => {
      const o: unknown = typeof e === 'string' ? JSON.parse(e) : e
      if (!isObject(o)) throw new TypeError('a person in charge is not a user object')
      return User_info.fromJson(o)
    })
    return users.length > 0 ? users : null
  } catch (e) {
    debugLog('userIds unreadable: ' + (e instanceof Error ? e.message : String(e)))
    return null
  }
}

/** One task of one product in one stage of its flow, with the state the screens add. */
export class FlowInfo {
  flowTaskId: string | null = null
  productId: string | null = null
  orderId: string | null = null
  projectId: string | null = null
  productFlowId: string | null = null
  taskLabel: string | null = null
  taskValue: string | null = null
  taskImgs: unknown = null
  status: number | null = null
  taskFiles: unknown = null
  taskSop: string | null = null
  flowType: string | null = null
  workingHours: number | null = null
  taskStatus: number | null = null
  costTime: unknown = null
  startTime: unknown = null
  endTime: unknown = null
  userIds: User_info[] | null = null
  createTime: string | null = null
  createBy: string | null = null
  updateTime: unknown = null
  updateBy: unknown = null
  /** The state shown and acted on. */
  taskStatusOp: number | null = null
  taskStatusName: string | null = null
  /** 32-bit ARGB. */
  taskStatusColor: number | null = null
  userWork: UserWork | null = null
  /** Runtime only; never in JSON. */
  vurcontroller: VurCountController | null = null
  /** 1 qualified, 2 unqualified. */
  isPass: number | null = null

  static fromJson(json: Json): FlowInfo {
    const f = new FlowInfo()
    f.flowTaskId = FlowJson.text(json, 'flowTaskId')
    f.productId = FlowJson.text(json, 'productId')
    f.orderId = FlowJson.text(json, 'orderId')
    f.projectId = FlowJson.text(json, 'projectId')
    f.productFlowId = FlowJson.text(json, 'productFlowId')
    f.taskLabel = FlowJson.text(json, 'taskLabel')
    f.taskValue = FlowJson.text(json, 'taskValue')
    f.taskImgs = FlowJson.any(json, 'taskImgs')
    f.status = FlowJson.int(json, 'status')
    f.taskFiles = FlowJson.any(json, 'taskFiles')
    f.taskSop = FlowJson.text(json, 'taskSop')
    f.flowType = FlowJson.text(json, 'flowType')
    f.workingHours = FlowJson.num(json, 'workingHours')
    f.taskStatus = FlowJson.int(json, 'taskStatus')
    f.costTime = FlowJson.any(json, 'costTime')
    f.startTime = FlowJson.any(json, 'startTime')
    f.endTime = FlowJson.any(json, 'endTime')
    f.userIds = readUsers(json.userIds)
    f.createTime = FlowJson.text(json, 'createTime')
    f.createBy = FlowJson.text(json, 'createBy')
    f.updateTime = FlowJson.any(json, 'updateTime')
    f.updateBy = FlowJson.any(json, 'updateBy')
    f.taskStatusOp = FlowJson.int(json, 'taskStatusOp')
    f.taskStatusName = FlowJson.text(json, 'taskStatusName')
    f.taskStatusColor = FlowJson.int(json, 'taskStatusColor')
    const work = json.userWork
    if (work !== undefined && work !== null) f.userWork = UserWork.fromJson(FlowJson.object(work, 'userWork'))
    f.isPass = FlowJson.int(json, 'isPass')
    return f
  }

  toJson(): Json {
    const j: Json = {
      flowTaskId: this.flowTaskId,
      productId: this.productId,
      orderId: this.orderId,
      projectId: this.projectId,
      productFlowId: this.productFlowId,
      taskLabel: this.taskLabel,
      taskValue: this.taskValue,
      taskImgs: this.taskImgs,
      status: this.status,
      taskFiles: this.taskFiles,
      taskSop: this.taskSop,
      flowType: this.flowType,
      workingHours: this.workingHours,
      taskStatus: this.taskStatus,
      costTime: this.costTime,
      startTime: this.startTime,
      endTime: this.endTime,
    }
    if (this.userIds && this.userIds.length > 0) j.userIds = JSON.stringify(this.userIds.map((u) => u.toJson()))
    j.createTime = this.createTime
    j.createBy = this.createBy
    j.updateTime = this.updateTime
    j.updateBy = this.updateBy
    j.taskStatusOp = this.taskStatusOp
    j.taskStatusName = this.taskStatusName
    j.taskStatusColor = this.taskStatusColor
    if (this.userWork) j.userWork = this.userWork.toJson()
    j.isPass = this.isPass
    return j
  }
}
