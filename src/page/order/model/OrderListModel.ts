/*
 * Reads pages of production orders and pages of products from JSON, and writes the single records
 * back. The two page classes choose the record reader that PageEnvelope.read is given;
 * Records.fromJson in turn reads its nested products and stage progress through R.records. The
 * toJson methods follow the same nesting: plain fields are written even when null, while users and
 * nested lists are left out when null. An exception from a nested reader also ends the reading of
 * the order around it.
 */
import type { Json } from '@/data/JsonRead'
import type { User_info } from '@/data/User_info'
import { PageEnvelope, OrderJson as R } from './orderJson'

/** The progress of one flow stage of an order. */
export class ProductProcessInfos {
  total: number | null = null
  doing: number | null = null
  label: string | null = null
  value: string | null = null
  done: number | null = null

  static fromJson(j: Json): ProductProcessInfos {
    const m = new ProductProcessInfos()
    m.total = R.int(j, 'total')
    m.doing = R.int(j, 'doing')
    m.label = R.text(j, 'label')
    m.value = R.text(j, 'value')
    m.done = R.int(j, 'done')
    return m
  }

  /**
   * All five keys are present in the result even when their values are null, unlike the optional
   * users and lists of the other records.
   */
  toJson(): Json {
    return { total: this.total, doing: this.doing, label: this.label, value: this.value, done: this.done }
  }
}

/** One product of an order. */
export class Products {
  productId: string | null = null
  customerId: string | null = null
  orderId: string | null = null
  code: string | null = null
  specs: string | null = null
  name: string | null = null
  unit: string | null = null
  /**
   * May be a fraction: R.real takes 2.5 as well as 5 and gives null for an absent key, but throws
   * a TypeError for the text "5".
   */
  quantity: number | null = null
  bidder: string | null = null
  /**
   * Kept as received without a type check, so code that shows it has to test what it holds first.
   */
  createTime: unknown = null
  createBy: User_info | null = null
  updateTime: unknown = null
  updateBy: User_info | null = null
  tenantId: number | null = null
  icon: string | null = null
  status: number | null = null
  flowStatus: number | null = null
  /** Set by the screens that select products; never read from or written to JSON. */
  isSelect: boolean | null = null

  static fromJson(j: Json): Products {
    const m = new Products()
    m.productId = R.text(j, 'productId')
    m.customerId = R.text(j, 'customerId')
    m.orderId = R.text(j, 'orderId')
    m.code = R.text(j, 'code')
    m.specs = R.text(j, 'specs')
    m.name = R.text(j, 'name')
    m.unit = R.text(j, 'unit')
    m.quantity = R.real(j, 'quantity')
    m.bidder = R.text(j, 'bidder')
    m.createTime = R.any(j, 'createTime')
    // R.user takes an object or JSON text holding one. `{}`, the text "{}", an empty string and
    // unreadable text all give null, and toJson then leaves the key out.
    m.createBy = R.user(j, 'createBy')
    m.updateTime = R.any(j, 'updateTime')
    m.updateBy = R.user(j, 'updateBy')
    m.tenantId = R.int(j, 'tenantId')
    m.icon = R.text(j, 'icon')
    m.status = R.int(j, 'status')
    m.flowStatus = R.int(j, 'flowStatus')
    return m
  }

  toJson(): Json {
    const j: Json = {
      productId: this.productId,
      customerId: this.customerId,
      orderId: this.orderId,
      code: this.code,
      specs: this.specs,
      name: this.name,
      unit: this.unit,
      quantity: this.quantity,
      bidder: this.bidder,
      createTime: this.createTime,
    }
    // Added outside the literal so that a null user gives no key at all; doing it at this point
    // keeps the keys in field order.
    if (this.createBy) j.createBy = this.createBy.toJson()
    j.updateTime = this.updateTime
    if (this.updateBy) j.updateBy = this.updateBy.toJson()
    j.tenantId = this.tenantId
    j.icon = this.icon
    j.status = this.status
    j.flowStatus = this.flowStatus
    return j
  }
}

/** One production order. */
export class Records {
  orderId: string | null = null
  projectId: string | null = null
  customerId: string | null = null
  code: string | null = null
  contractCode: string | null = null
  customerName: string | null = null
  projectName: string | null = null
  projectCode: string | null = null
  seqCode: string | null = null
  category: string | null = null
  createTime: unknown = null
  createBy: User_info | null = null
  /**
   * Goes through the text reader, while createTime is taken as received, so the two can't be
   * handled alike.
   */
  updateTime: string | null = null
  updateBy: User_info | null = null
  status: string | null = null
  remarks: unknown = null
  name: string | null = null
  isUrgent: string | null = null
  tenantId: number | null = null
  productCount: number | null = null
  productInCount: number | null = null
  /**
   * Null when the reply had no list and `[]` when the list was empty; toJson keeps the two apart.
   */
  products: Products[] | null = null
  productProcessInfos: ProductProcessInfos[] | null = null

  static fromJson(j: Json): Records {
    const m = new Records()
    m.orderId = R.text(j, 'orderId')
    m.projectId = R.text(j, 'projectId')
    m.customerId = R.text(j, 'customerId')
    m.code = R.text(j, 'code')
    m.contractCode = R.text(j, 'contractCode')
    m.customerName = R.text(j, 'customerName')
    m.projectName = R.text(j, 'projectName')
    m.projectCode = R.text(j, 'projectCode')
    m.seqCode = R.text(j, 'seqCode')
    m.category = R.text(j, 'category')
    m.createTime = R.any(j, 'createTime')
    m.createBy = R.user(j, 'createBy')
    m.updateTime = R.text(j, 'updateTime')
    m.updateBy = R.user(j, 'updateBy')
    m.status = R.text(j, 'status')
    m.remarks = R.any(j, 'remarks')
    m.name = R.text(j, 'name')
    m.isUrgent = R.text(j, 'isUrgent')
    m.tenantId = R.int(j, 'tenantId')
    m.productCount = R.int(j, 'productCount')
    m.productInCount = R.int(j, 'productInCount')
    // Each element passes an object check and then Products.fromJson, in list order. One product
    // with the quantity "5" throws out of this call, so no partly read order is returned.
    m.products = R.records(j, 'products', Products.fromJson)
    m.productProcessInfos = R.records(j, 'productProcessInfos', ProductProcessInfos.fromJson)
    return m
  }

  toJson(): Json {
    const j: Json = {
      orderId: this.orderId,
      projectId: this.projectId,
      customerId: this.customerId,
      code: this.code,
      contractCode: this.contractCode,
      customerName: this.customerName,
      projectName: this.projectName,
      projectCode: this.projectCode,
      seqCode: this.seqCode,
      category: this.category,
      createTime: this.createTime,
    }
    if (this.createBy) j.createBy = this.createBy.toJson()
    j.updateTime = this.updateTime
    if (this.updateBy) j.updateBy = this.updateBy.toJson()
    j.status = this.status
    j.remarks = this.remarks
    j.name = this.name
    j.isUrgent = this.isUrgent
    j.tenantId = this.tenantId
    j.productCount = this.productCount
    j.productInCount = this.productInCount
    // An empty array is truthy and is written as `[]`; only null drops the key.
    if (this.products) j.products = this.products.map((p) => p.toJson())
    if (this.productProcessInfos) j.productProcessInfos = this.productProcessInfos.map((p) => p.toJson())
    return j
  }
}

/** One page of production orders. */
export class OrderListModel extends PageEnvelope<Records> {
  /**
   * Without an argument the page starts with null records, which is how fromJson creates it before
   * calling read. With one, a ready list can be wrapped as a page without JSON.
   */
  constructor(records: Records[] | null = null) {
    super()
    // Has to follow super(), because `this` can't be used before it; the value replaces whatever
    // the base constructor set.
    this.records = records
  }

  /** `data` must be an object; anything else fails like a wrong-typed key. */
  static fromJson(data: unknown): OrderListModel {
    return new OrderListModel().read(data, Records.fromJson)
  }
}

/** One page of products. */
export class ProductsListModel extends PageEnvelope<Products> {
  /**
   * The items are the same Products that an order nests, read by the same function, so isSelect
   * starts as null on each of them.
   */
  static fromJson(data: unknown): ProductsListModel {
    return new ProductsListModel().read(data, Products.fromJson)
  }
}
