// Placeholder tab until its area lands.
import { defineComponent, h } from 'vue'
import TabPlaceholder from '../common/TabPlaceholder.vue'
import type { TabPage } from '../index_page/TabPage'

const view = defineComponent({ name: 'TicketsPageView', setup: () => () => h(TabPlaceholder, { title: 'TicketsPage' }) })

export class TicketsPage implements TabPage {
  readonly view = view
}
