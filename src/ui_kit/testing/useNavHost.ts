import { mount, type VueWrapper } from '@vue/test-utils'
import { Nav } from '@/core/Nav'
import NavigatorHost from '@/core/NavigatorHost.vue'

/** Mounts the navigation stack's view around each test and empties the stack after it. */
export function useNavHost(): () => VueWrapper {
  let host: VueWrapper | null = null
  beforeEach(() => {
    host = mount(NavigatorHost, { attachTo: document.body })
  })
  afterEach(() => {
    host?.unmount()
    host = null
    Nav.reset()
  })
  return () => host!
}
