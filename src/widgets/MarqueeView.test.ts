/*
 * Checks a text that stands still for a pause, runs off to the left and starts over. The test DOM
 * has no layout, so the bar and text widths come from two variables that a test sets before
 * mounting. At rest the position is in the track's transform; during a pass it is in a class and
 * custom properties, so `offset` reads the first and `pass` the second. The clock is faked, and
 * advancing it moves the view from one state to the next.
 */
import { mount } from '@vue/test-utils'
import { logState } from '@/base/LogG'
import MarqueeView from './MarqueeView.vue'

let viewWidth = 250
let textWidth = 300

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // Read at the moment the view measures itself; elements other than the bar report 0.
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
  // Deleting the overrides uncovers the inherited getters for whatever runs next.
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
  // The sign is turned, so a track moved 250 pixels to the left gives 250. NaN means that no
  // transform has been set.
  return m ? -Number(m[1]) : NaN
}

/** The pass the compositor runs: its offsets and length, from the track's animation settings. */
function pass(w: ReturnType<typeof mount>): { from: number; to: number; ms: number; pass: string } | null {
  const el = w.get('.marquee-view__track').element as HTMLElement
  const name = [...el.classList].find((c) => c.startsWith('marquee-view__track--pass-'))
  // No pass class means the track is at rest.
  if (!name) return null
  const px = (v: string) => -Number(/^(-?[\d.]+)px$/.exec(el.style.getPropertyValue(v))![1])
  return { from: px('--marquee-from'), to: px('--marquee-to'), ms: parseFloat(el.style.getPropertyValue('--marquee-ms')), pass: name.slice(-1) }
}

describe('MarqueeView', () => {
  // The columns are bar, text, start, end and milliseconds. The start is the smaller width and the
  // end is bar plus text. The time is the distance over the speed in whole seconds: (550 − 250) /
  // 40 = 7.5 gives 7000, and (350 − 100) / 40 = 6.25 gives 6000.
  it.each([
    // A text longer than the bar starts with its first character at the left edge and leaves by it.
    ['a 300-pixel text on a 250-pixel bar', 250, 300, 250, 550, 7000],
    // A shorter one stands whole at the right edge.
    ['a 100-pixel text on a 250-pixel bar', 250, 100, 100, 350, 6000],
    ['a 4000-pixel text on a 250-pixel bar', 250, 4000, 250, 4250, 100_000],
  ])('%s shows at once, then runs off to the left, and again after the pause', async (_t, view, width, from, to, ms) => {
    viewWidth = view
    textWidth = width
    const w = mount(MarqueeView, { props: { pause: 100, speed: 40, child: '紧急通知：3号线停线检修' } })
    // Advancing by 0 runs what is already due, without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0)
    // An empty margin as wide as the bar stands on each side of the text, so the text can leave
    // the bar completely.
    expect(w.findAll('.marquee-view__margin').map((m) => (m.element as HTMLElement).style.width)).toEqual([`${view}px`, `${view}px`])
    expect([offset(w), pass(w)]).toEqual([from, null])
    await vi.advanceTimersByTimeAsync(100)
    expect(pass(w)).toEqual({ from, to, ms, pass: 'a' })
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(pass(w)).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    // When the time is up the class goes and the track rests at the end position.
    expect([offset(w), pass(w)]).toEqual([to, null])
    await vi.advanceTimersByTimeAsync(100)
    // The next pass runs the same way under the other letter.
    expect(pass(w)).toEqual({ from, to, ms, pass: 'b' })
    w.unmount()
  })

  it('a scroll range shorter than the speed jumps to the end and restarts after the pause', async () => {
    // The range runs from 10 to 30, and 20 / 40 is less than one second, so there is no animated
    // pass.
    viewWidth = 10
    textWidth = 20
    const w = mount(MarqueeView, { props: { pause: 100, speed: 40, child: 'ab' } })
    await vi.advanceTimersByTimeAsync(101)
    expect([offset(w), pass(w)]).toEqual([30, null])
    await vi.advanceTimersByTimeAsync(100)
    expect([offset(w), pass(w)]).toEqual([30, null])
    w.unmount()
  })

  it('waits without scrolling until it has a width', async () => {
    viewWidth = 0
    const w = mount(MarqueeView, { props: { pause: 100, speed: 40, child: 'ab' } })
    await vi.advanceTimersByTimeAsync(1000)
    // With a bar width of 0 no position is set, however long it waits.
    expect(Number.isNaN(offset(w))).toBe(true)
    expect(pass(w)).toBeNull()
    w.unmount()
  })

  it('stops everything when it goes and logs each pass and the end', async () => {
    logState.enabled = true
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const w = mount(MarqueeView, { props: { pause: 100, speed: 40, child: 'x' } })
    // Long enough for one pass to be under way (and for Vue's own start-up timer to run out).
    await vi.advanceTimersByTimeAsync(3500)
    // The first pass starts after 100 ms and lasts 7000, so the view goes in the middle of it.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['Track_MarqueeView_scroll', 'Track_MarqueeView_dispose'])
    // The switch is shared state and would leave logging on for later tests.
    logState.enabled = false
  })
})
