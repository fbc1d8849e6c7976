/*
 * Feeds taps at chosen clock times to the shared guard and checks which ones count as repeats.
 */
import { VurMultiClickUtils } from './VurMultiClickUtils'

describe('VurMultiClickUtils.isMultiClick', () => {
  // The guard's last accepted time outlives a test, so this counter is not reset between them.
  let hour = 0
  beforeEach(() => {
    vi.useFakeTimers()
    // Each test starts an hour after the last one's taps.
    vi.setSystemTime(new Date(2024, 0, 1, ++hour))
  })
  afterEach(() => vi.useRealTimers())

  function tapsAt(times: number[]): boolean[] {
    const start = Date.now()
    return times.map((t) => {
      vi.setSystemTime(start + t)
      return VurMultiClickUtils.isMultiClick()
    })
  }

  // A gap of exactly 500 ms is still a repeat; 501 opens a new window, which then catches 900.
  it.each([
    ['0, 300, 600 ms', [0, 300, 600], [false, true, false]],
    ['0, 300, 500, 501, 900 ms', [0, 300, 500, 501, 900], [false, true, true, false, true]],
    ['the first tap alone', [0], [false]],
  ])('taps at %s: accepted, repeat, …', (_case, times, repeats) => {
    expect(tapsAt(times)).toEqual(repeats)
  })

  it('a tap earlier than the last accepted one (the clock was set back) is accepted', () => {
    expect(tapsAt([0, -2000, -1800])).toEqual([false, false, true])
  })
})
