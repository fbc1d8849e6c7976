// Placeholder tab until its area lands.
import { defineComponent, h } from 'vue'
import TabPlaceholder from '../common/TabPlaceholder.vue'
import type { TabPage } from '../index_page/TabPage'

const view = defineComponent({ name: 'OrderPageView', setup: () => () => h(TabPlaceholder, { title: 'OrderPage' }) })

export class OrderPage implements TabPage {
  readonly view = view
}
