/*
 * Reads a stock-out order from a server object and writes it back in the order of its field table.
 * Because that order is also the key order, kinds alternate here rather than standing grouped.
 */
import type { Json } from '@/data/JsonRead'
import { int, raw, readRecord, record, text } from '@/data/record'
import { userBlankIfEmpty } from '@/data/userFields'

/** One stock-out (picking) order; `status` is "0" open, "1" claimed, "2" received, "3" revoked. */
export class StockOut extends record(
  text('stockoutId projectId orderId productId productName projectName stockoutCode stockName stockoutUserName'),
  raw('matpickUserName'),
  text('stockoutTime'),
  raw('matpickTime'),
  text('status stockoutSignature'),
  raw('matpickSignature'),
  text('createTime'),
  userBlankIfEmpty('createBy'),
  raw('updateTime updateBy'),
  int('isAll'),
) {
  static fromJson(j: Json): StockOut {
    return readRecord(new StockOut(), j)
  }
}
