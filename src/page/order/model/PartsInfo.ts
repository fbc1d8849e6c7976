/*
 * Carries one material line from JSON to the screen and back: fromJson fills it through StockJson,
 * three setters change its counts and selection, and toJson writes every field, nulls included.
 * The selection travels with the line, because isSelect and selectNum are both read and written,
 * unlike isSelect in Products.
 */
import type { Json } from '@/data/JsonRead'
import { StockJson as R } from './stockJson'

/** One material line of a product or of a stock-out order, with the count chosen on screen. */
export class PartsInfo {
  productMatId: string | null = null
  productId: string | null = null
  customerId: string | null = null
  matId: string | null = null
  matName: string | null = null
  matCode: string | null = null
  specs: string | null = null
  unit: string | null = null
  quantity: number | null = null
  useQuantity: number | null = null
  manufactor: string | null = null
  createTime: unknown = null
  /**
   * Stays the raw value instead of becoming a User_info as in StockOut. toJson passes on the same
   * reference, so changing a held object also changes the JSON it came from.
   */
  createBy: unknown = null
  updateTime: unknown = null
  updateBy: unknown = null
  projectId: unknown = null
  stock: number | null = null
  icon: string | null = null
  isSelect: boolean | null = null
  selectNum: number | null = null

  static fromJson(j: Json): PartsInfo {
    const p = new PartsInfo()
    p.productMatId = R.text(j, 'productMatId')
    p.productId = R.text(j, 'productId')
    p.customerId = R.text(j, 'customerId')
    p.matId = R.text(j, 'matId')
    p.matName = R.text(j, 'matName')
    p.matCode = R.text(j, 'matCode')
    p.specs = R.text(j, 'specs')
    p.unit = R.text(j, 'unit')
    p.quantity = R.real(j, 'quantity')
    p.useQuantity = R.real(j, 'useQuantity')
    p.manufactor = R.text(j, 'manufactor')
    p.createTime = R.any(j, 'createTime')
    p.createBy = R.any(j, 'createBy')
    p.updateTime = R.any(j, 'updateTime')
    p.updateBy = R.any(j, 'updateBy')
    p.projectId = R.any(j, 'projectId')
    // Uses the integer reader, while quantity and useQuantity may be fractions such as 1.5.
    p.stock = R.int(j, 'stock')
    p.icon = R.text(j, 'icon')
    p.isSelect = R.bool(j, 'isSelect')
    p.selectNum = R.number(j, 'selectNum')
    return p
  }

  setquantity(v: number | null): void {
    this.quantity = v
  }

  /**
   * Replaces the count without comparing it with stock or quantity, so any limit is for the caller
   * to apply; null clears it.
   */
  setiselectNum(v: number | null): void {
    this.selectNum = v
  }

  setiIsSelect(v: boolean | null): void {
    this.isSelect = v
  }

  toJson(): Json {
    return {
      productMatId: this.productMatId,
      productId: this.productId,
      customerId: this.customerId,
      matId: this.matId,
      matName: this.matName,
      matCode: this.matCode,
      specs: this.specs,
      unit: this.unit,
      quantity: this.quantity,
      useQuantity: this.useQuantity,
      manufactor: this.manufactor,
      createTime: this.createTime,
      createBy: this.createBy,
      updateTime: this.updateTime,
      updateBy: this.updateBy,
      projectId: this.projectId,
      stock: this.stock,
      icon: this.icon,
      isSelect: this.isSelect,
      selectNum: this.selectNum,
    }
  }
}
