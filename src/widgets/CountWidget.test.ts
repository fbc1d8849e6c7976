/*
 * Checks the ticking timer, the controller that counts with it and the card that shows the count
 * as hours, minutes and seconds. The clock is faked, so later ticks come only when a test advances
 * it, while the first tick comes inside the start call itself. The controller holds both the count
 * and the timer, and the card only displays them. After a change to a mounted card a test waits
 * for `nextTick`, because Vue batches its DOM updates.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setTranslations, updateLocale } from '@/core/i18n'
import { TranslationService } from '@/app/TranslationService'
import { TimerUtil } from '@/utils/TimerUtil'
import CountWidget from './CountWidget.vue'
import { VurCountController } from '@/utils/VurCountController'

beforeEach(() => {
  vi.useFakeTimers()
  // The last test switches the locale to English, so each test sets it again before mounting.
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
})
afterEach(() => vi.useRealTimers())

const shown = (w: ReturnType<typeof mount>) => w.get('[data-testid="count-time"]').text()

describe('TimerUtil', () => {
  it('ticks 0 at once, then every interval; a second start does nothing', () => {
    const t = new TimerUtil(1000)
    const ticks: number[] = []
    t.setOnTimerTickCallback((n) => ticks.push(n))
    t.startTimer()
    // A second tick stream would show up here as a repeated 0 and later as doubled numbers.
    t.startTimer()
    expect(ticks).toEqual([0])
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([0, 1, 2, 3])
    t.cancel()
    expect(t.isActive()).toBe(false)
    vi.advanceTimersByTime(3000)
    expect(ticks).toHaveLength(4)
  })

  it('a start after a cancel ticks at once again, counting from 0', () => {
    const t = new TimerUtil(1000)
    const ticks: number[] = []
    t.setOnTimerTickCallback((n) => ticks.push(n))
    t.startTimer()
    // 1500 ms covers the tick at the start and the one at 1000 ms. The restart then begins again
    // at 0 instead of going on to 2.
    vi.advanceTimersByTime(1500)
    t.cancel()
    t.startTimer()
    expect(ticks).toEqual([0, 1, 0])
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([0, 1, 0, 1])
  })

  it('does not start with an interval of 0', () => {
    const t = new TimerUtil(0)
    t.startTimer()
    expect(t.isActive()).toBe(false)
  })
})

describe('VurCountController', () => {
  it('notifies on start, stop and a new timer, not on a new count', () => {
    const c = new VurCountController()
    const heard = vi.fn()
    c.addListener(heard)
    // A new count reaches no listener, so the three calls expected below belong to the start, the
    // stop and the timer swap.
    c.count = 5
    expect(heard).not.toHaveBeenCalled()
    c.startCount()
    c.stopCount()
    c.timerUtil = new TimerUtil(1000)
    expect(heard).toHaveBeenCalledTimes(3)
  })
})

describe('CountWidget', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. The hours do not wrap at a day: 90 000 / 3600 gives 25.
  it.each([
    [3661, '01:01:01'],
    [3725, '01:02:05'],
    [86_400, '24:00:00'],
    [90_000, '25:00:00'],
  ])('count %s shows %s', (count, text) => {
    const c = new VurCountController()
    c.count = count
    expect(shown(mount(CountWidget, { props: { controller: c } }))).toBe(text)
  })

  it('a started counter steps at once, then once a second', async () => {
    const c = new VurCountController()
    const w = mount(CountWidget, { props: { controller: c } })
    c.startCount()
    // No time has passed: the tick inside the start took the count from 0 to 1, and only the DOM
    // update is awaited.
    await nextTick()
    expect(shown(w)).toBe('00:00:01')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(shown(w)).toBe('00:00:02')
  })

  it('pausing keeps the count; starting again steps at once from there', async () => {
    const c = new VurCountController()
    c.count = 1000
    const w = mount(CountWidget, { props: { controller: c } })
    expect(shown(w)).toBe('00:16:40')
    c.startCount()
    await nextTick()
    expect(shown(w)).toBe('00:16:41')
    c.stopCount()
    // Five seconds while paused must add nothing to 1001.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(shown(w)).toBe('00:16:41')
    c.startCount()
    await nextTick()
    expect(shown(w)).toBe('00:16:42')
  })

  it('starting twice gives one tick stream', async () => {
    const c = new VurCountController()
    const w = mount(CountWidget, { props: { controller: c } })
    c.startCount()
    c.startCount()
    // One tick at the start and three from the clock make 4; a second stream would push the count
    // past that.
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(shown(w)).toBe('00:00:04')
  })

  it('a running counter keeps counting while no card shows it; the card that comes back shows where it is', async () => {
    const c = new VurCountController()
    const first = mount(CountWidget, { props: { controller: c } })
    c.startCount()
    // The count is 3 when the card goes: one tick at the start and two from the clock. Five more
    // seconds without a card bring it to 8.
    vi.advanceTimersByTime(2000)
    first.unmount()
    expect(c.timerUtil.isActive()).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(c.count).toBe(8)
    const back = mount(CountWidget, { props: { controller: c } })
    expect(shown(back)).toBe('00:00:08')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(shown(back)).toBe('00:00:09')
    // Unmounting the card leaves the timer running, so whoever started the controller has to stop
    // it.
    c.stopCount()
  })

  it('without a controller it shows 00:00:00 and never advances', async () => {
    const w = mount(CountWidget)
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(shown(w)).toBe('00:00:00')
  })

  it('labels the time "耗时约:" or "Consum:"', async () => {
    const w = mount(CountWidget)
    expect(w.get('.vur-number-card__desc').text()).toBe('耗时约:')
    updateLocale('en_US')
    await nextTick()
    expect(w.get('.vur-number-card__desc').text()).toBe('Consum:')
  })
})
