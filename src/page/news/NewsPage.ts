// Placeholder tab until its area lands.
import { defineComponent, h } from 'vue'
import TabPlaceholder from '../common/TabPlaceholder.vue'
import type { TabPage } from '../index_page/TabPage'

const view = defineComponent({ name: 'NewsPageView', setup: () => () => h(TabPlaceholder, { title: 'NewsPage' }) })

export class NewsPage implements TabPage {
  readonly view = view
}
