// Placeholder tab until its area lands.
import { defineComponent, h } from 'vue'
import TabPlaceholder from '../common/TabPlaceholder.vue'
import type { TabPage } from '../index_page/TabPage'

const view = defineComponent({ name: 'HomePageView', setup: () => () => h(TabPlaceholder, { title: 'HomePage' }) })

export class HomePage implements TabPage {
  readonly view = view
}
