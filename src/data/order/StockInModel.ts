/*
 * Turns a server object into a typed stock-in record and back; fields, JSON keys and their written
 * order all follow from the one table passed to `record`.
 */
import type { Json } from '@/data/JsonRead'
import { int, raw, readRecord, record, text } from '@/data/record'
import { userBlankIfEmpty } from '@/data/userFields'

/** One stock-in receipt or delivery note of finished products. */
export class StockInModel extends record(
  text('stockinId projectId orderId projectName stockinCode stockName'),
  int('status'),
  text('stockinSignature createTime'),
  userBlankIfEmpty('createBy'),
  raw('updateTime updateBy'),
  int('isAll'),
) {
  static fromJson(j: Json): StockInModel {
    return readRecord(new StockInModel(), j)
  }
}
