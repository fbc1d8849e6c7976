/*
 * Tests the controller registry: one instance per class and tag, `onInit` run at registration, and
 * closing tied to the route that registered the instance. The registry and the navigator are
 * shared by the cases, so both are reset after each one, together with the static close counter.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { controllers } from './controllers'
import { Logic } from './Logic'
import { Nav } from './Nav'
import NavigatorHost from './NavigatorHost.vue'

class CounterLogic extends Logic {
  static closed = 0
  inits = 0
  override onInit(): void {
    this.inits++
  }
  override onClose(): void {
    CounterLogic.closed++
  }
}

class OtherLogic extends Logic {}

afterEach(() => {
  Nav.reset()
  // Empties the registry without calling `onClose`; otherwise `put` would hand the next case this
  // one's permanent instance.
  controllers.reset()
  CounterLogic.closed = 0
})

describe('controller registry', () => {
  it('keeps the first registration of a class and initialises it once', () => {
    const a = controllers.put(new CounterLogic(), { permanent: true })
    // The key comes from the constructor, so this second instance is dropped before `onInit` could
    // run on it.
    const b = controllers.put(new CounterLogic(), { permanent: true })
    expect(b).toBe(a)
    expect(a.inits).toBe(1)
    expect(controllers.find(CounterLogic)).toBe(a)
  })

  it('finds by class and fails clearly for an unregistered one', () => {
    expect(() => controllers.find(OtherLogic)).toThrow(/OtherLogic/)
    expect(controllers.tryFind(OtherLogic)).toBeUndefined()
  })

  it('keeps tagged registrations apart', () => {
    const a = controllers.put(new OtherLogic(), { tag: 'a', permanent: true })
    const b = controllers.put(new OtherLogic(), { tag: 'b', permanent: true })
    expect(a).not.toBe(b)
    expect(controllers.find(OtherLogic, 'b')).toBe(b)
  })

  it('closes a controller when the route that registered it is popped', async () => {
    const Page = defineComponent({
      name: 'CounterPage',
      setup() {
        controllers.put(new CounterLogic())
        return () => h('div', 'counter')
      },
    })
    const Root = defineComponent({ name: 'Root', setup: () => () => h('div') })
    mount(NavigatorHost, { attachTo: document.body })
    void Nav.offAll(Root)
    void Nav.to(Page)
    await nextTick()
    expect(controllers.isRegistered(CounterLogic)).toBe(true)
    Nav.back()
    // Nothing is awaited after `back()`: the controller must already be closed and removed when
    // the call returns.
    expect(controllers.isRegistered(CounterLogic)).toBe(false)
    expect(CounterLogic.closed).toBe(1)
  })

  it('a controller put outside any route stays until deleted', () => {
    // No component is being set up here, so the owner is null and no entry's release matches it.
    controllers.put(new CounterLogic())
    Nav.reset()
    expect(controllers.isRegistered(CounterLogic)).toBe(true)
    expect(controllers.delete(CounterLogic)).toBe(true)
    expect(CounterLogic.closed).toBe(1)
  })
})
