import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import NavigatorHost from '@/core/NavigatorHost.vue'
import { useNavHost } from '@/ui_kit/testing/useNavHost'

const Home = defineComponent({ name: 'Home', setup: () => () => h('div', { class: 'home' }, 'home') })

/**
 * The kit tests' navigation host with one page under the sheets and dialogs,
 * so that the back key closes them as it does in the app.
 */
export function useNavHostWithPage(): () => VueWrapper {
  const host = useNavHost()
  beforeEach(() => {
    void Nav.offAll(Home, { name: '/' })
  })
  return host
}

/** The same stack mounted by hand, for tests that run their own set-up (the date pickers'); unmount it and reset `Nav` after. */
export function mountNavHost(): VueWrapper {
  void Nav.offAll(Home, { name: '/' })
  return mount(NavigatorHost, { attachTo: document.body })
}

/** Lets the stack and its entries render. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTick()
}

/** The sheets and dialogs on the stack. */
export function overlayCount(): number {
  return Nav.entries.filter((e) => e.kind !== 'page').length
}
