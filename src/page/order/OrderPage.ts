import { Nav } from '@/core/Nav'
import { controllers } from '@/core/controllers'
import type { TabPage } from '../common/TabPage'
import { OrderLogic } from './OrderLogic'

/** The order tab; constructing it registers its controllers, which start loading. */
export class OrderPage implements TabPage {
  // Loaded when the tab is first shown (or by the idle preload), not with the home tab.
  readonly view = Nav.lazyPage(() => import('./OrderTabView.vue'), 'OrderTabView')
  readonly logic: OrderLogic

  constructor() {
    this.logic = controllers.put(new OrderLogic())
  }
}
