/*
 * Checks that the registry creates, finds and closes controllers, both by hand and through the
 * lifetime of a route. Most cases call the registry directly; the route case mounts a host,
 * because a page's setup has to run for its controller to be registered under that route. Both the
 * stack and the registry are module-wide, so they are emptied after each test.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Get } from './Get'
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

// The counter is static and outlives a test. It is zeroed last, so closings caused by the two
// resets are not carried over.
afterEach(() => {
  Nav.reset()
  Get.reset()
  CounterLogic.closed = 0
})

describe('Get registry', () => {
  it('keeps the first registration of a class and initialises it once', () => {
    const a = Get.put(new CounterLogic(), { permanent: true })
    const b = Get.put(new CounterLogic(), { permanent: true })
    expect(b).toBe(a)
    expect(a.inits).toBe(1)
    expect(Get.find(CounterLogic)).toBe(a)
  })

  it('finds by class and fails clearly for an unregistered one', () => {
    expect(() => Get.find(OtherLogic)).toThrow(/OtherLogic/)
    expect(Get.tryFind(OtherLogic)).toBeUndefined()
  })

  it('keeps tagged registrations apart', () => {
    const a = Get.put(new OtherLogic(), { tag: 'a', permanent: true })
    const b = Get.put(new OtherLogic(), { tag: 'b', permanent: true })
    expect(a).not.toBe(b)
    expect(Get.find(OtherLogic, 'b')).toBe(b)
  })

  it('closes a controller when the route that registered it is popped', async () => {
    const Page = defineComponent({
      name: 'CounterPage',
      setup() {
        Get.put(new CounterLogic())
        return () => h('div', 'counter')
      },
    })
    const Root = defineComponent({ name: 'Root', setup: () => () => h('div') })
    mount(NavigatorHost, { attachTo: document.body })
    // A root page goes underneath first, since back() leaves the last page in place.
    void Nav.offAll(Root)
    void Nav.to(Page)
    await nextTick()
    expect(Get.isRegistered(CounterLogic)).toBe(true)
    Nav.back()
    // No wait is needed here: back() releases the entry's controllers in the same call, before any
    // leave animation ends.
    expect(Get.isRegistered(CounterLogic)).toBe(false)
    expect(CounterLogic.closed).toBe(1)
  })

  it('a controller put outside any route stays until deleted', () => {
    Get.put(new CounterLogic())
    Nav.reset()
    expect(Get.isRegistered(CounterLogic)).toBe(true)
    expect(Get.delete(CounterLogic)).toBe(true)
    expect(CounterLogic.closed).toBe(1)
  })
})
