import { ProductProcessInfo } from '@/data/flow/ProductProcessInfo'
import { JsonRead, type Json } from '@/data/JsonRead'
import { int, many, one, readRecord, record, text } from '@/data/record'
import { userEvenEmpty } from '@/data/userFields'

/** The product header of the product details; an empty `createBy` object still gives a user (without a realname). */
export class OderDetailModel extends record(
  text('createTime'),
  userEvenEmpty('createBy'),
  text('isUrgent status orderCode productName specs productCode icon'),
) {
  static fromJson(j: Json): OderDetailModel {
    return readRecord(new OderDetailModel(), j)
  }
}

/** The product's state in each flow type: 0 not started, 1 and 2 under way, 3 complete. */
export class Status extends record(int('1 2 3 4')) {
  static fromJson(j: Json): Status {
    return readRecord(new Status(), j)
  }
}

/** The process info of one product: progress per stage and the state per flow type. */
export class ProductProcessPageInfo extends record(many('process', ProductProcessInfo.fromJson), one('status', Status.fromJson)) {
  static fromJson(data: unknown): ProductProcessPageInfo {
    return readRecord(new ProductProcessPageInfo(), JsonRead.object(data, 'data'))
  }
}
