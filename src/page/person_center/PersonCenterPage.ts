// Placeholder tab until its area lands.
import { defineComponent, h } from 'vue'
import TabPlaceholder from '../common/TabPlaceholder.vue'
import type { TabPage } from '../index_page/TabPage'

const view = defineComponent({ name: 'PersonCenterPageView', setup: () => () => h(TabPlaceholder, { title: 'PersonCenterPage' }) })

export class PersonCenterPage implements TabPage {
  readonly view = view
}
