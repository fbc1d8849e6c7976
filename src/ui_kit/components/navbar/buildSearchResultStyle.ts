import { h, type VNode } from 'vue'
import VurAppBar from './VurAppBar.vue'
import VurSearchResultTitle from './VurSearchResultTitle.vue'

/** The bar of a search result: the back arrow and the search text in place of a title. */
export function buildSearchResultStyle(text: string): VNode {
  return h(VurAppBar, {
    title: h(VurSearchResultTitle, { text }),
    showDefaultBottom: true,
    elevation: 0,
    automaticallyImplyLeading: false,
  })
}
