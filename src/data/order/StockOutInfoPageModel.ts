/*
 * Reads a page envelope, decoding each record with `StockOut.fromJson`; one bad record fails the
 * page.
 */
import { PageEnvelope } from '@/data/PageEnvelope'
import { StockOut } from './StockOut'

/** One page of stock-out orders. */
export class StockOutInfoPageModel extends PageEnvelope<StockOut> {
  static fromJson(data: unknown): StockOutInfoPageModel {
    return new StockOutInfoPageModel().read(data, StockOut.fromJson)
  }
}
