/*
 * Checks the timing, status order and disposal of `Tween`, and three points of `easeIn`. Fake
 * timers stand in for the frame clock, so advancing them runs the frames without real waiting.
 */
import { Tween, easeIn } from './Tween'

describe('Tween', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs forward to 1 in its duration and reports the statuses on the way', () => {
    const c = new Tween(200)
    const statuses: string[] = []
    c.addStatusListener((s) => statuses.push(s))
    c.forward()
    // 96 of 200 ms is a share of 0.48.
    vi.advanceTimersByTime(96)
    expect(c.value).toBeCloseTo(0.48, 1)
    vi.advanceTimersByTime(200)
    expect([c.value, c.status]).toEqual([1, 'completed'])
    c.reverse()
    vi.advanceTimersByTime(250)
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed'])
  })

  it('a reverse in the middle of a run goes back from where it stands, in the share of the time that is left', () => {
    const c = new Tween(200)
    c.forward()
    // The run stands near 0.56 here, so the way back needs about 112 ms. The wait below adds 20 ms
    // for the last frame and stays under the full 200 ms, which a reverse of fixed length would
    // need.
    vi.advanceTimersByTime(112)
    const at = c.value
    c.reverse()
    vi.advanceTimersByTime(Math.ceil(at * 200) + 20)
    expect([c.value, c.status]).toEqual([0, 'dismissed'])
  })

  it('a disposed controller stops and runs no more', () => {
    const c = new Tween(200)
    const heard = vi.fn()
    c.addListener(heard)
    c.forward()
    // Disposal comes before the first frame, so neither the pending run nor the later `forward`
    // may move the value.
    c.dispose()
    vi.advanceTimersByTime(300)
    c.forward()
    expect(heard).not.toHaveBeenCalled()
    expect(c.value).toBe(0)
  })

  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.3154],
  ])('easeIn(%s) ≈ %s', (t, v) => {
    expect(easeIn(t)).toBeCloseTo(v, 3)
  })
})
