/*
 * Reads the header of a product and, separately, its process info, and writes both back.
 * ProductProcessPageInfo leaves its stages to ProductProcessInfo and its states to Status. On
 * writing, a null user, stage list or status gives no key, while the remaining fields are written
 * as null.
 */
import type { Json } from '@/data/JsonRead'
import { ProductProcessInfo } from '@/data/flow/ProductProcessInfo'
import { User_info } from '@/data/User_info'
import { OrderJson as R } from './orderJson'

/** The product header of the product details. */
export class OderDetailModel {
  createTime: string | null = null
  /** An empty object still gives a user (without a realname). */
  createBy: User_info | null = null
  isUrgent: string | null = null
  status: string | null = null
  orderCode: string | null = null
  productName: string | null = null
  specs: string | null = null
  productCode: string | null = null
  icon: string | null = null

  static fromJson(j: Json): OderDetailModel {
    const m = new OderDetailModel()
    m.createTime = R.text(j, 'createTime')
    // With R.user instead, `{}` would give null and the header could no longer tell an empty user
    // from none.
    m.createBy = R.userOrNone(j, 'createBy')
    m.isUrgent = R.text(j, 'isUrgent')
    m.status = R.text(j, 'status')
    m.orderCode = R.text(j, 'orderCode')
    m.productName = R.text(j, 'productName')
    m.specs = R.text(j, 'specs')
    m.productCode = R.text(j, 'productCode')
    m.icon = R.text(j, 'icon')
    return m
  }

  toJson(): Json {
    const j: Json = { createTime: this.createTime }
    if (this.createBy) j.createBy = this.createBy.toJson()
    Object.assign(j, {
      isUrgent: this.isUrgent,
      status: this.status,
      orderCode: this.orderCode,
      productName: this.productName,
      specs: this.specs,
      productCode: this.productCode,
      icon: this.icon,
    })
    return j
  }
}

/** The product's state in each flow type: 0 not started, 1 and 2 under way, 3 complete. */
export class Status {
  '1': number | null = null
  '2': number | null = null
  '3': number | null = null
  '4': number | null = null

  /**
   * The flow type itself is the key: `{"1": 3, "2": 1}` reads as flow type 1 complete and flow
   * type 2 under way.
   */
  static fromJson(j: Json): Status {
    const s = new Status()
    s['1'] = R.int(j, '1')
    s['2'] = R.int(j, '2')
    s['3'] = R.int(j, '3')
    s['4'] = R.int(j, '4')
    return s
  }

  toJson(): Json {
    return { '1': this['1'], '2': this['2'], '3': this['3'], '4': this['4'] }
  }
}

/** The process info of one product: progress per stage and the state per flow type. */
export class ProductProcessPageInfo {
  process: ProductProcessInfo[] | null = null
  status: Status | null = null

  static fromJson(data: unknown): ProductProcessPageInfo {
    // `data` is still unchecked here, so the object check has to come before the keyed reads
    // below.
    const j = R.object(data, 'data')
    const m = new ProductProcessPageInfo()
    m.process = R.records(j, 'process', ProductProcessInfo.fromJson)
    // Absent and null skip the object check and leave status null. Other values, 0 and an empty
    // string included, do go through R.object.
    if (j.status !== undefined && j.status !== null) m.status = Status.fromJson(R.object(j.status, 'status'))
    return m
  }

  toJson(): Json {
    const j: Json = {}
    if (this.process) j.process = this.process.map((p) => p.toJson())
    // A Status with four null entries is still an object and is written; only a null status drops
    // the key.
    if (this.status) j.status = this.status.toJson()
    return j
  }
}
