import { mount } from '@vue/test-utils'
import { logState } from '@/base/LogG'
import { easeIn } from './cubicCurve'
import MarqueeView from './MarqueeView.vue'

let viewWidth = 250
let textWidth = 300

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('marquee-view') ? viewWidth : 0
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('marquee-view__text') ? textWidth : 0
    },
  })
})
afterAll(() => {
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientWidth
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).offsetWidth
})

beforeEach(() => {
  vi.useFakeTimers()
  viewWidth = 250
  textWidth = 300
})
afterEach(() => vi.useRealTimers())

function offset(w: ReturnType<typeof mount>): number {
  const t = (w.get('.marquee-view__track').element as HTMLElement).style.transform
  const m = /translateX\((-?[\d.]+)px\)/.exec(t)
  return m ? -Number(m[1]) : NaN
}

describe('MarqueeView', () => {
  it('crosses a 300-pixel text over a 250-pixel bar in 13 s, slowly first, then starts again after the pause', async () => {
    const w = mount(MarqueeView, { props: { pause: 100, speed: 40, child: '紧急通知：3号线停线检修' } })
    await vi.advanceTimersByTimeAsync(100)
    await vi.advanceTimersByTimeAsync(20)
    expect(w.findAll('.marquee-view__margin').map((m) => (m.element as HTMLElement).style.width)).toEqual(['250px', '250px'])
    expect(offset(w)).toBeLessThan(2)
    await vi.advanceTimersByTimeAsync(6500)
    expect(offset(w)).toBeGreaterThan(0)
    expect(offset(w)).toBeLessThan(550 * 0.5)
    await vi.advanceTimersByTimeAsync(6500)
    expect(offset(w)).toBe(550)
    await vi.advanceTimersByTimeAsync(150)
    expect(offset(w)).toBeLessThan(5)
    w.unmount()
  })

  it('a scroll range shorter than the speed jumps to the end and restarts after the pause', async () => {
    viewWidth = 10
    textWidth = 20
    const w = mount(MarqueeView, { props: { pause: 100, speed: 40, child: 'ab' } })
    await vi.advanceTimersByTimeAsync(101)
    expect(offset(w)).toBe(30)
    await vi.advanceTimersByTimeAsync(100)
    expect(offset(w)).toBe(30)
    w.unmount()
  })

  it('waits without scrolling until it has a width', async () => {
    viewWidth = 0
    const w = mount(MarqueeView, { props: { pause: 100, speed: 40, child: 'ab' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(Number.isNaN(offset(w))).toBe(true)
    w.unmount()
  })

  it('stops everything when it goes and logs each pass and the end', async () => {
    logState.enabled = true
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const w = mount(MarqueeView, { props: { pause: 100, speed: 40, child: 'x' } })
    // Long enough for one pass to be under way (and for Vue's own start-up timer to run out).
    await vi.advanceTimersByTimeAsync(3500)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['Track_MarqueeView_scroll', 'Track_MarqueeView_dispose'])
    logState.enabled = false
  })
})

it('easeIn starts slowly and ends at 1', () => {
  expect(easeIn(0)).toBe(0)
  expect(easeIn(1)).toBe(1)
  expect(easeIn(0.5)).toBeCloseTo(0.315, 2)
  expect(easeIn(0.25)).toBeLessThan(0.1)
})
