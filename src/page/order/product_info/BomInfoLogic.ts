/*
 * Loads the material lines and the picking log of the product that ProductInfoLogic holds, as two
 * independent requests. onInit takes over the product id first, because the log request reads it
 * from the field. When a request fails or its data cannot be read, the list shown before stays in
 * place.
 */
import { shallowRef } from 'vue'
import { controllers } from '@/core/controllers'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { JsonRead } from '@/data/JsonRead'
import { LogG } from '@/base/LogG'
import { decodeReply } from '@/widgets/refresh'
import { LogListModel, type LogInfo } from '@/data/order'
import { PartsInfo } from '@/data/order/PartsInfo'
import { ProductInfoLogic } from './ProductInfoLogic'

export class BomInfoState {}

/** The bill of materials tab: the material lines and the latest picking log of the product. */
export class BomInfoLogic extends Logic {
  readonly state = new BomInfoState()
  readonly productInfoLogic = controllers.find(ProductInfoLogic)
  productId = ''
  readonly partsList = shallowRef<readonly PartsInfo[]>([])
  readonly logList = shallowRef<readonly LogInfo[]>([])
  /**
   * Number of the newest log request. onInit and openPicking can both have one under way, and a
   * reply whose number is no longer current is dropped.
   */
  private logSeq = 0

  override onInit(): void {
    this.productId = this.productInfoLogic.productId
    void this.getPartsList(this.productId)
    void this.getOrderLogList()
  }

  async getPartsList(id: string): Promise<void> {
    const reply = await DataUtils.getPartListInfo(id)
    if (!reply) return
    if (reply.code !== 0) {
      LogG.d(reply.msg)
      return
    }
    try {
      // Data that is not an array empties the list, whereas an unreadable line throws before the
      // assignment and leaves the old lines.
      const list = Array.isArray(reply.data) ? reply.data : []
      this.partsList.value = list.map((e) => PartsInfo.fromJson(JsonRead.object(e, 'data')))
    } catch (e) {
      LogG.d(`material lines not read: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  async getOrderLogList(): Promise<void> {
    const seq = ++this.logSeq
    const reply = await DataUtils.getOrderLogList(1, 15, { productId: this.productId, flowType: '1' })
    const page = decodeReply(reply, LogListModel.fromJson)
    if (page === null || seq !== this.logSeq) return
    this.logList.value = page.records ?? []
  }

  /** The picking screen; its log is read again when the worker comes back. */
  async openPicking(): Promise<void> {
    await Nav.toNamed('/PartsOutPage?productId=' + encodeURIComponent(this.productId))
    void this.getOrderLogList()
  }
}
