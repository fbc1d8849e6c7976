/*
 * Checks a text that steps down a list of font sizes until it fits. A test mounts it, sees the
 * first size, then calls `laidOut` to deliver a resize report and reads the size that was chosen.
 * The faked height depends on the current size, so each step down changes the next measurement.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FitText from './FitText.vue'

// No layout here: a text is "too tall" when its length times its size passes 200, and the observer's
// reports are fired by the test.
const observed = new Set<Element>()
let report: ResizeObserverCallback = () => undefined
class FakeObserver {
  constructor(cb: ResizeObserverCallback) {
    // A newer observer replaces the callback while `observed` keeps collecting elements, so the
    // helpers work with one live observer at a time.
    report = cb
  }
  observe(el: Element) {
    observed.add(el)
  }
  unobserve(el: Element) {
    observed.delete(el)
  }
  disconnect() {}
}
function laidOut(width = 100): void {
  const entries = [...observed].map((target) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry)
  report(entries, {} as ResizeObserver)
}
/**
 * Reads the whole number that closes the inline `* N)` expression; 30 is returned when there is
 * none.
 */
const sizeOf = (el: HTMLElement) => Number(/\* (\d+)\)/.exec(el.style.fontSize)?.[1] ?? 30)

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', FakeObserver)
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return (this.textContent ?? '').length * sizeOf(this) > 200 ? 100 : 0
    },
  })
})
afterAll(() => {
  vi.unstubAllGlobals()
  // Removing the override uncovers the inherited `scrollHeight` again.
  delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight
})

const SIZES = [30, 28, 26, 24]

describe('fitting text', () => {
  // 6 × 30 = 180 fits. 7 × 30 = 210 does not, but 7 × 28 = 196 does. 12 × 24 = 288 is still too
  // tall, yet no smaller size is left.
  it.each([
    ['a text that fits at the first size keeps it', 'abcdef', 30],
    ['a longer one takes the next size that fits', 'abcdefg', 28],
    ['one too long for all but the last takes the last', 'abcdefghijkl', 24],
  ])('%s', async (_, text, size) => {
    const w = mount(FitText, { props: { text, sizes: SIZES }, attachTo: document.body })
    const el = w.element as HTMLElement
    expect(sizeOf(el)).toBe(30)
    laidOut()
    expect(sizeOf(el)).toBe(size)
    w.unmount()
  })

  it('measures a new text afresh from the first size', async () => {
    const w = mount(FitText, { props: { text: 'abcdefghijkl', sizes: SIZES }, attachTo: document.body })
    const el = w.element as HTMLElement
    laidOut()
    expect(sizeOf(el)).toBe(24)
    await w.setProps({ text: 'abc' })
    // The size returns to 30 before the next report; otherwise a short text would keep the 24 of
    // the long one.
    expect(sizeOf(el)).toBe(30)
    laidOut()
    expect(sizeOf(el)).toBe(30)
    await w.setProps({ text: 'abcdefg' })
    laidOut()
    expect(sizeOf(el)).toBe(28)
    w.unmount()
    expect(observed.has(el)).toBe(false)
  })
})
