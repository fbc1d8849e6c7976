import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { controllers } from '@/core/controllers'
import { Nav } from '@/core/Nav'
import NavigatorHost from '@/core/NavigatorHost.vue'

const Root = defineComponent({ name: 'Root', setup: () => () => h('div', 'root') })

/** A mounted navigator with one root page for each test; emptied and unmounted after it. */
export function useNavigatorStage(): void {
  let host: ReturnType<typeof mount> | null = null
  beforeEach(() => {
    host = mount(NavigatorHost, { attachTo: document.body })
    void Nav.offAll(Root)
  })
  afterEach(() => {
    host?.unmount()
    host = null
    Nav.reset()
    controllers.reset()
    document.body.innerHTML = ''
  })
}
