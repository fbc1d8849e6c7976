import type { Json } from '../JsonRead'
import { raw, readRecord, real, record } from '../record'

/** Progress of one stage of one product; `value` is the stage's flow type as text. */
export class ProductProcessInfo extends record(raw('label value'), real('total doing done')) {
  static fromJson(json: Json): ProductProcessInfo {
    return readRecord(new ProductProcessInfo(), json)
  }
}
