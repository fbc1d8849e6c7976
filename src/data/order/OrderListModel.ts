import type { Json } from '@/data/JsonRead'
import { PageEnvelope } from '@/data/PageEnvelope'
import { int, many, raw, readRecord, real, record, text } from '@/data/record'
import { user } from '@/data/userFields'

/** The progress of one flow stage of an order. */
export class ProductProcessInfos extends record(int('total doing'), text('label value'), int('done')) {
  static fromJson(j: Json): ProductProcessInfos {
    return readRecord(new ProductProcessInfos(), j)
  }
}

/** One product of an order. */
export class Products extends record(
  text('productId customerId orderId code specs name unit'),
  real('quantity'),
  text('bidder'),
  raw('createTime'),
  user('createBy'),
  raw('updateTime'),
  user('updateBy'),
  int('tenantId'),
  text('icon'),
  int('status flowStatus'),
) {
  /** Set by the screens that select products; never read from or written to JSON. */
  isSelect: boolean | null = null

  static fromJson(j: Json): Products {
    return readRecord(new Products(), j)
  }
}

/** One production order. */
export class Records extends record(
  text('orderId projectId customerId code contractCode customerName projectName projectCode seqCode category'),
  raw('createTime'),
  user('createBy'),
  text('updateTime'),
  user('updateBy'),
  text('status'),
  raw('remarks'),
  text('name isUrgent'),
  int('tenantId productCount productInCount'),
  many('products', Products.fromJson),
  many('productProcessInfos', ProductProcessInfos.fromJson),
) {
  static fromJson(j: Json): Records {
    return readRecord(new Records(), j)
  }
}

/** One page of production orders. */
export class OrderListModel extends PageEnvelope<Records> {
  constructor(records: Records[] | null = null) {
    super()
    this.records = records
  }

  /** `data` must be an object; anything else fails like a wrong-typed key. */
  static fromJson(data: unknown): OrderListModel {
    return new OrderListModel().read(data, Records.fromJson)
  }
}

/** One page of products. */
export class ProductsListModel extends PageEnvelope<Products> {
  static fromJson(data: unknown): ProductsListModel {
    return new ProductsListModel().read(data, Products.fromJson)
  }
}
