import { Get } from '@/core/Get'
import type { TabPage } from '../index_page/TabPage'
import { OrderLogic } from './OrderLogic'
import OrderTabView from './OrderTabView.vue'

/** The order tab; constructing it registers its controllers, which start loading. */
export class OrderPage implements TabPage {
  readonly view = OrderTabView
  readonly logic: OrderLogic

  constructor() {
    this.logic = Get.put(new OrderLogic())
  }
}
