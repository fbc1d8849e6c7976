/*
 * Turns a page of log JSON into LogInfo objects and back into plain JSON. LogListModel hands the
 * entry reader to PageEnvelope.read, and LogInfo.fromJson fills a new entry key by key through
 * OrderJson. The functions in logCardText then pick labels, references and documents from its
 * fields.
 */
import type { Json } from '@/data/JsonRead'
import type { User_info } from '@/data/User_info'
import { PageEnvelope, OrderJson as R } from './orderJson'

/** One entry of the operation log of an order and its products. */
export class LogInfo {
  flowlogId: string | null = null
  /**
   * Text, while operType is a number: logDocument compares them strictly with '4' and 4, so
   * changing either reader would make that match fail.
   */
  flowType: string | null = null
  /** Never null once read. */
  userIds: User_info | null = null
  operType: number | null = null
  /** Never null once read. */
  createBy: User_info | null = null
  createTime: string | null = null
  title: string | null = null
  remark: string | null = null
  isEnd: number | null = null
  productCode: string | null = null
  productId: string | null = null
  orderId: string | null = null
  projectId: string | null = null
  /**
   * Null or an empty string means that logDocument finds no document, whatever the flowType.
   */
  serviceId: string | null = null
  serviceCode: string | null = null

  static fromJson(j: Json): LogInfo {
    const m = new LogInfo()
    m.flowlogId = R.text(j, 'flowlogId')
    m.flowType = R.text(j, 'flowType')
    m.userIds = R.userOrEmpty(j, 'userIds')
    m.operType = R.int(j, 'operType')
    m.createBy = R.userOrEmpty(j, 'createBy')
    m.createTime = R.text(j, 'createTime')
    m.title = R.text(j, 'title')
    m.remark = R.text(j, 'remark')
    m.isEnd = R.int(j, 'isEnd')
    m.productCode = R.text(j, 'productCode')
    m.productId = R.text(j, 'productId')
    m.orderId = R.text(j, 'orderId')
    m.projectId = R.text(j, 'projectId')
    m.serviceId = R.text(j, 'serviceId')
    m.serviceCode = R.text(j, 'serviceCode')
    return m
  }

  toJson(): Json {
    const j: Json = { flowlogId: this.flowlogId, flowType: this.flowType }
    // An entry that was read holds a user even when the reply had none, so the key is written. One
    // made with `new LogInfo()` has null here and the key is left out.
    if (this.userIds) j.userIds = this.userIds.toJson()
    j.operType = this.operType
    if (this.createBy) j.createBy = this.createBy.toJson()
    Object.assign(j, {
      createTime: this.createTime,
      title: this.title,
      remark: this.remark,
      isEnd: this.isEnd,
      productCode: this.productCode,
      productId: this.productId,
      orderId: this.orderId,
      projectId: this.projectId,
      serviceId: this.serviceId,
      serviceCode: this.serviceCode,
    })
    return j
  }
}

/** One page of log entries; made without JSON, every field is null. */
export class LogListModel extends PageEnvelope<LogInfo> {
  static fromJson(data: unknown): LogListModel {
    // The reader is passed unbound, so LogInfo.fromJson must not rely on `this`.
    return new LogListModel().read(data, LogInfo.fromJson)
  }
}
