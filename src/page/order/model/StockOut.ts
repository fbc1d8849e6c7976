/*
 * Converts one stock-out order between JSON and an object; StockOutInfoPageModel calls both
 * directions for each record of a page. The creator is parsed into a User_info, while several
 * other fields are kept as received and written back untouched. No rule about status changes is
 * applied here: the value is only stored.
 */
import type { Json } from '@/data/JsonRead'
import type { User_info } from '@/data/User_info'
import { StockJson as R } from './stockJson'

/** One stock-out (picking) order; `status` is "0" open, "1" claimed, "2" received, "3" revoked. */
export class StockOut {
  stockoutId: string | null = null
  projectId: string | null = null
  orderId: string | null = null
  productId: string | null = null
  productName: string | null = null
  projectName: string | null = null
  stockoutCode: string | null = null
  stockName: string | null = null
  stockoutUserName: string | null = null
  /**
   * Unlike stockoutUserName this isn't checked to be text, and the same holds for matpickTime and
   * matpickSignature; test the type before showing any of them.
   */
  matpickUserName: unknown = null
  stockoutTime: string | null = null
  matpickTime: unknown = null
  /**
   * As text, "0" is truthy, so an open order passes a plain truthiness test just as a claimed one
   * does. Compare with the exact string instead.
   */
  status: string | null = null
  stockoutSignature: string | null = null
  matpickSignature: unknown = null
  createTime: string | null = null
  createBy: User_info | null = null
  updateTime: unknown = null
  updateBy: unknown = null
  isAll: number | null = null

  static fromJson(j: Json): StockOut {
    const s = new StockOut()
    s.stockoutId = R.text(j, 'stockoutId')
    s.projectId = R.text(j, 'projectId')
    s.orderId = R.text(j, 'orderId')
    s.productId = R.text(j, 'productId')
    s.productName = R.text(j, 'productName')
    s.projectName = R.text(j, 'projectName')
    s.stockoutCode = R.text(j, 'stockoutCode')
    s.stockName = R.text(j, 'stockName')
    s.stockoutUserName = R.text(j, 'stockoutUserName')
    s.matpickUserName = R.any(j, 'matpickUserName')
    s.stockoutTime = R.text(j, 'stockoutTime')
    s.matpickTime = R.any(j, 'matpickTime')
    s.status = R.text(j, 'status')
    s.stockoutSignature = R.text(j, 'stockoutSignature')
    s.matpickSignature = R.any(j, 'matpickSignature')
    s.createTime = R.text(j, 'createTime')
    // A creator that arrives as JSON text is parsed here, so toJson writes the result of
    // User_info's toJson and not the text received.
    s.createBy = R.user(j, 'createBy')
    s.updateTime = R.any(j, 'updateTime')
    s.updateBy = R.any(j, 'updateBy')
    s.isAll = R.int(j, 'isAll')
    return s
  }

  toJson(): Json {
    const j: Json = {
      stockoutId: this.stockoutId,
      projectId: this.projectId,
      orderId: this.orderId,
      productId: this.productId,
      productName: this.productName,
      projectName: this.projectName,
      stockoutCode: this.stockoutCode,
      stockName: this.stockName,
      stockoutUserName: this.stockoutUserName,
      matpickUserName: this.matpickUserName,
      stockoutTime: this.stockoutTime,
      matpickTime: this.matpickTime,
      status: this.status,
      stockoutSignature: this.stockoutSignature,
      matpickSignature: this.matpickSignature,
      createTime: this.createTime,
    }
    // A null creator gives no key, whereas a null updateBy is written as null.
    if (this.createBy) j.createBy = this.createBy.toJson()
    j.updateTime = this.updateTime
    j.updateBy = this.updateBy
    j.isAll = this.isAll
    return j
  }
}
