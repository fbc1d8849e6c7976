/*
 * Converts one stock-in record between JSON and an object. fromJson passes each key through a
 * StockJson reader, and toJson writes the same keys back, dropping createBy when there is no user.
 * The creator becomes a User_info, while updateBy stays the value received.
 */
import type { Json } from '@/data/JsonRead'
import type { User_info } from '@/data/User_info'
import { StockJson as R } from './stockJson'

/** One stock-in receipt or delivery note of finished products. */
export class StockInModel {
  stockinId: string | null = null
  projectId: string | null = null
  orderId: string | null = null
  projectName: string | null = null
  stockinCode: string | null = null
  stockName: string | null = null
  /**
   * A number here, whereas StockOut holds its status as text; a strict comparison with '1' would
   * never match.
   */
  status: number | null = null
  stockinSignature: string | null = null
  createTime: string | null = null
  createBy: User_info | null = null
  updateTime: unknown = null
  updateBy: unknown = null
  isAll: number | null = null

  static fromJson(j: Json): StockInModel {
    const s = new StockInModel()
    s.stockinId = R.text(j, 'stockinId')
    s.projectId = R.text(j, 'projectId')
    s.orderId = R.text(j, 'orderId')
    s.projectName = R.text(j, 'projectName')
    s.stockinCode = R.text(j, 'stockinCode')
    s.stockName = R.text(j, 'stockName')
    s.status = R.int(j, 'status')
    s.stockinSignature = R.text(j, 'stockinSignature')
    s.createTime = R.text(j, 'createTime')
    // Differs from the OrderJson reader of the same name: `{}` gives a User_info, so toJson writes
    // the key. Empty text gives null.
    s.createBy = R.user(j, 'createBy')
    s.updateTime = R.any(j, 'updateTime')
    s.updateBy = R.any(j, 'updateBy')
    s.isAll = R.int(j, 'isAll')
    return s
  }

  toJson(): Json {
    const j: Json = {
      stockinId: this.stockinId,
      projectId: this.projectId,
      orderId: this.orderId,
      projectName: this.projectName,
      stockinCode: this.stockinCode,
      stockName: this.stockName,
      status: this.status,
      stockinSignature: this.stockinSignature,
      createTime: this.createTime,
    }
    if (this.createBy) j.createBy = this.createBy.toJson()
    j.updateTime = this.updateTime
    j.updateBy = this.updateBy
    j.isAll = this.isAll
    return j
  }
}
