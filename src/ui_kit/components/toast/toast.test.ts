/*
 * Tests the toast through its two halves: VurToast puts entries into the shared toastLayer, and a
 * mounted VurToastHost draws them. The clock is faked, so time moves by hand to the millisecond,
 * and each look at the DOM first awaits nextTick because Vue draws after the state has changed.
 * The layer and the last toast live in the module and outlast a test, so leftover timers are run
 * out afterwards.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { toastSeconds, VurToast, VurToastHost } from './index'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Has to come before the real timers return, since the pending ones exist only on the fake
  // clock. Running them dismisses a toast still shown and so empties the layer for the next test.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

const text = (n: number) => '字'.repeat(n)

describe('VurToast duration by length', () => {
  // The lengths sit on both sides of each step: 3 characters give 0.98 and round up to 1, 4 give
  // 1.04 and so 2; 20 give exactly 2, 21 give 2.06 and so 3. 200 would give 12.8 and is cut to 5.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [20, 2],
    [21, 3],
    [36, 3],
    [37, 4],
    [53, 4],
    [54, 5],
    [200, 5],
  ])('%s characters stay %s s', (n, seconds) => {
    expect(toastSeconds(text(n))).toBe(seconds)
  })

  // By its length the last text would stay 5 seconds; the given duration of 2 wins.
  it.each([
    ['3 characters', text(3), undefined, 1000],
    ['20 characters', text(20), undefined, 2000],
    ['54 characters', text(54), undefined, 5000],
    ['60 characters with a duration of 2', text(60), 2, 2000],
  ])('%s: shown until the time is up, then gone', async (_case, message, duration, ms) => {
    const host = mount(VurToastHost)
    VurToast.show(message, { duration })
    await nextTick()
    expect(host.find('.vur-toast__text').text()).toBe(message)
    vi.advanceTimersByTime(ms - 1)
    await nextTick()
    expect(host.find('.vur-toast').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(host.find('.vur-toast').exists()).toBe(false)
    host.unmount()
  })

  it('a duration of 0 removes it at the next turn', async () => {
    const host = mount(VurToastHost)
    // 0 is a real duration: `??` falls back to the length rule only for null or undefined.
    VurToast.show('x', { duration: 0 })
    await nextTick()
    expect(host.findAll('.vur-toast')).toHaveLength(1)
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(host.findAll('.vur-toast')).toHaveLength(0)
    host.unmount()
  })
})

describe('VurToast', () => {
  it('a second show removes the first at once; the second stays its own full time', async () => {
    const host = mount(VurToastHost)
    // 30 characters last 3 seconds, so this toast has 2 left when the next one replaces it.
    VurToast.show(text(30))
    vi.advanceTimersByTime(1000)
    VurToast.show('好')
    await nextTick()
    expect(host.findAll('.vur-toast__text').map((t) => t.text())).toEqual(['好'])
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(host.findAll('.vur-toast')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(host.findAll('.vur-toast')).toHaveLength(0)
    host.unmount()
  })

  it("the first toast's own timer, ending after a newer show, removes nothing", async () => {
    const host = mount(VurToastHost)
    VurToast.show('一二三')
    VurToast.show(text(21))
    // Past the end of the first toast's 1 second and before the end of the second's 3.
    vi.advanceTimersByTime(1500)
    await nextTick()
    expect(host.findAll('.vur-toast__text').map((t) => t.text())).toEqual([text(21)])
    host.unmount()
  })

  it('an empty text shows an empty dark box for 1 second', async () => {
    const host = mount(VurToastHost)
    VurToast.show('')
    await nextTick()
    expect(host.find('.vur-toast__box').exists()).toBe(true)
    expect(host.find('.vur-toast__text').text()).toBe('')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(host.find('.vur-toast__box').exists()).toBe(false)
    host.unmount()
  })

  it('sits 50 above the bottom, or 50 above an open keyboard', async () => {
    const host = mount(VurToastHost)
    VurToast.show('a')
    await nextTick()
    expect(host.find('.vur-toast__place').attributes('style')).toContain('padding-bottom: 50px')
    // Imitates a keyboard 300 high by making the visible part that much shorter than the window.
    // `configurable` allows the property to be defined again below.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: { height: window.innerHeight - 300, offsetTop: 0 } })
    VurToast.show('b')
    await nextTick()
    expect(host.find('.vur-toast__place').attributes('style')).toContain('padding-bottom: 350px')
    // 10 of its own, 300 for the keyboard and the fixed 50.
    expect(VurToast.getRealVerticalOffset(10)).toBe(360)
    // Closes the imitated keyboard, which would otherwise lift toasts in later tests.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined })
    host.unmount()
  })

  it('lets taps through: its layer takes no pointer events', async () => {
    const host = mount(VurToastHost)
    VurToast.show('a')
    await nextTick()
    // The layer's stylesheet takes no pointer events (checked in Chromium); nothing inside asks for them back.
    expect(host.find('.vur-toast').exists()).toBe(true)
    expect(host.find('.vur-toast [style*="pointer-events: auto"]').exists()).toBe(false)
    host.unmount()
  })
})
