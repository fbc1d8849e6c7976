import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Nav } from '../../../core/Nav'
import NavigatorHost from '../../../core/NavigatorHost.vue'

const Home = defineComponent({ name: 'Home', setup: () => () => h('div', { class: 'home' }, 'home') })

/** A navigation stack with one page, drawn into the document, for tests of sheets and dialogs. */
export function mountNavHost(): VueWrapper {
  void Nav.offAll(Home, { name: '/' })
  return mount(NavigatorHost, { attachTo: document.body })
}

/** Lets the stack and its entries render. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTick()
}

/** The entries above the home page. */
export function overlayCount(): number {
  return Nav.entries.length - 1
}
