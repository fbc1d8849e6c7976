import type { Json } from '@/data/JsonRead'
import { bool, int, raw, readRecord, real, record, text } from '@/data/record'

/** One material line of a product or of a stock-out order, with the count chosen on screen. */
export class PartsInfo extends record(
  text('productMatId productId customerId matId matName matCode specs unit'),
  real('quantity useQuantity'),
  text('manufactor'),
  raw('createTime createBy updateTime updateBy projectId'),
  int('stock'),
  text('icon'),
  bool('isSelect'),
  real('selectNum'),
) {
  static fromJson(j: Json): PartsInfo {
    return readRecord(new PartsInfo(), j)
  }

  setquantity(v: number | null): void {
    this.quantity = v
  }

  setiselectNum(v: number | null): void {
    this.selectNum = v
  }

  setiIsSelect(v: boolean | null): void {
    this.isSelect = v
  }
}
