import { FlowJson } from '@/data/flow/FlowJson'
import type { Json } from '@/data/JsonRead'
import { User_info } from '@/data/User_info'
import { PageEnvelope } from '@/data/PageEnvelope'
import { debugLog } from '@/base/LogG'

type Kind = 'text' | 'int' | 'bool' | 'any'
type Fields = readonly (readonly [string, Kind])[]

function readFields(target: Record<string, unknown>, json: Json, fields: Fields): void {
  for (const [key, kind] of fields) target[key] = FlowJson[kind](json, key)
}

function writeFields(source: Record<string, unknown>, fields: Fields, into: Json = {}): Json {
  for (const [key] of fields) into[key] = source[key] ?? null
  return into
}

function readList<T>(json: Json, key: string, read: (j: Json) => T): T[] | null {
  return FlowJson.list(json, key)?.map((e) => read(FlowJson.object(e, key))) ?? null
}

/** One attached file of a work order or a reply; two keys are in snake case on the wire. */
export class FileList {
  workOrderFileId: string | null = null
  workOrderId: string | null = null
  createBy: string | null = null
  createTime: string | null = null
  workOrderReplyId: string | null = null
  fileId: string | null = null
  fileName: string | null = null
  /** Relative to the server's base address. */
  fileUrl: string | null = null

  static fromJson(json: Json): FileList {
    const f = new FileList()
    f.workOrderFileId = FlowJson.text(json, 'workOrderFileId')
    f.workOrderId = FlowJson.text(json, 'workOrderId')
    f.createBy = FlowJson.text(json, 'create_by')
    f.createTime = FlowJson.text(json, 'create_time')
    f.workOrderReplyId = FlowJson.text(json, 'workOrderReplyId')
    f.fileId = FlowJson.text(json, 'fileId')
    f.fileName = FlowJson.text(json, 'fileName')
    f.fileUrl = FlowJson.text(json, 'fileUrl')
    return f
  }

  toJson(): Json {
    return {
      workOrderFileId: this.workOrderFileId,
      workOrderId: this.workOrderId,
      create_by: this.createBy,
      create_time: this.createTime,
      workOrderReplyId: this.workOrderReplyId,
      fileId: this.fileId,
      fileName: this.fileName,
      fileUrl: this.fileUrl,
    }
  }
}

const TICKET_FIELDS: Fields = [
  ['workOrderId', 'text'],
  ['code', 'text'],
  ['type', 'text'],
  ['customerId', 'text'],
  ['productId', 'text'],
  ['orderId', 'any'],
  ['taskId', 'any'],
  ['title', 'text'],
  ['priority', 'text'],
  ['score', 'any'],
  ['scoreContent', 'any'],
  ['scoreTime', 'any'],
  ['scoreBy', 'any'],
  ['status', 'text'],
  ['createByType', 'text'],
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['tenantId', 'any'],
  ['delFlag', 'text'],
  ['content', 'any'],
  ['fileList', 'any'],
  ['customerName', 'text'],
  ['startTime', 'any'],
  ['endTime', 'any'],
]

/** The creator from the JSON text under "createBy"; null unless it holds a non-empty object. */
function creatorOf(text: string | null): User_info | null {
  if (text === null || text === '') return null
  try {
    const o: unknown = JSON.parse(text)
    if (typeof o !== 'object' || o === null || Array.isArray(o) || Object.keys(o).length === 0) return null
    return User_info.fromJson(o as Json)
  } catch (e) {
    debugLog('createBy is no user: ' + (e instanceof Error ? e.message : String(e)))
    return null
  }
}

/** One work order as listed. */
export class TicketInfo {
  workOrderId: string | null = null
  code: string | null = null
  type: string | null = null
  customerId: string | null = null
  productId: string | null = null
  orderId: unknown = null
  taskId: unknown = null
  title: string | null = null
  priority: string | null = null
  score: unknown = null
  scoreContent: unknown = null
  scoreTime: unknown = null
  scoreBy: unknown = null
  status: string | null = null
  createByType: string | null = null
  createBy: string | null = null
  createTime: string | null = null
  tenantId: unknown = null
  delFlag: string | null = null
  content: unknown = null
  /** As received, not decoded. */
  fileList: unknown = null
  customerName: string | null = null
  startTime: unknown = null
  endTime: unknown = null
  createByUser: User_info | null = null

  static fromJson(json: Json): TicketInfo {
    const t = new TicketInfo()
    readFields(t as unknown as Record<string, unknown>, json, TICKET_FIELDS)
    t.createByUser = creatorOf(t.createBy)
    return t
  }

  toJson(): Json {
    const j = writeFields(this as unknown as Record<string, unknown>, TICKET_FIELDS)
    if (this.createByUser) j.createBy = this.createByUser.toJson()
    return j
  }
}

const REPLY_FIELDS: Fields = [
  ['content', 'any'],
  ['workOrderId', 'text'],
  ['score', 'any'],
  ['scoreContent', 'any'],
  ['scoreTime', 'any'],
  ['scoreBy', 'any'],
  ['createBy', 'text'],
  ['workOrderReplyId', 'text'],
  ['replyPid', 'text'],
  ['replyByType', 'text'],
  ['createTime', 'text'],
  ['delFlag', 'text'],
  ['toCustomer', 'text'],
  ['prePid', 'text'],
]
const REPLY_WRITE_HEAD = [
  'workOrderId',
  'workOrderReplyId',
  'replyPid',
  'score',
  'scoreContent',
  'scoreTime',
  'scoreBy',
  'createBy',
  'createTime',
  'delFlag',
  'content',
  'toCustomer',
]

/** One reply of a work order's thread. */
export class ReplyVoList {
  content: unknown = null
  workOrderId: string | null = null
  /** Null while the reply is not rated. */
  score: unknown = null
  scoreContent: unknown = null
  scoreTime: unknown = null
  scoreBy: unknown = null
  createBy: string | null = null
  workOrderReplyId: string | null = null
  replyPid: string | null = null
  replyByType: string | null = null
  createTime: string | null = null
  delFlag: string | null = null
  fileList: FileList[] | null = null
  toCustomer: string | null = null
  /** "0" or null when it answers the work order itself. */
  prePid: string | null = null

  static fromJson(json: Json): ReplyVoList {
    const r = new ReplyVoList()
    readFields(r as unknown as Record<string, unknown>, json, REPLY_FIELDS)
    r.fileList = readList(json, 'fileList', FileList.fromJson)
    return r
  }

  toJson(): Json {
    const self = this as unknown as Record<string, unknown>
    const j: Json = {}
    for (const k of REPLY_WRITE_HEAD) j[k] = self[k] ?? null
    if (this.fileList) j.fileList = this.fileList.map((f) => f.toJson())
    j.replyByType = this.replyByType
    j.prePid = this.prePid
    return j
  }
}

const DETAIL_FIELDS: Fields = [...TICKET_FIELDS.filter(([k]) => k !== 'fileList'), ['productName', 'text'], ['productCode', 'text']]

/** One work order with its attachments and reply thread. */
export class WorkOrderDetails {
  workOrderId: string | null = null
  code: string | null = null
  type: string | null = null
  customerId: string | null = null
  productId: string | null = null
  orderId: unknown = null
  taskId: unknown = null
  title: string | null = null
  priority: string | null = null
  score: unknown = null
  scoreContent: unknown = null
  scoreTime: unknown = null
  scoreBy: unknown = null
  status: string | null = null
  createByType: string | null = null
  createBy: string | null = null
  createTime: string | null = null
  tenantId: unknown = null
  delFlag: string | null = null
  content: unknown = null
  fileList: FileList[] | null = null
  customerName: string | null = null
  startTime: unknown = null
  endTime: unknown = null
  productName: string | null = null
  productCode: string | null = null
  replyVoList: ReplyVoList[] | null = null

  static fromJson(json: Json): WorkOrderDetails {
    const d = new WorkOrderDetails()
    readFields(d as unknown as Record<string, unknown>, json, DETAIL_FIELDS)
    d.fileList = readList(json, 'fileList', FileList.fromJson)
    d.replyVoList = readList(json, 'replyVoList', ReplyVoList.fromJson)
    return d
  }

  toJson(): Json {
    const j = writeFields(this as unknown as Record<string, unknown>, DETAIL_FIELDS)
    if (this.fileList) j.fileList = this.fileList.map((f) => f.toJson())
    if (this.replyVoList) j.replyVoList = this.replyVoList.map((r) => r.toJson())
    return j
  }
}

/** One page of work orders. */
export class TicketsList extends PageEnvelope<TicketInfo> {
  static fromJson(json: Json): TicketsList {
    return new TicketsList().read(json, TicketInfo.fromJson)
  }
}
