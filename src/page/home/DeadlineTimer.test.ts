/*
 * Checks a one-shot deadline timer under fake time, with two clocks that can also be shifted on
 * their own. Advancing fake time moves both clocks and runs the pending waits, while the offsets
 * move a clock without running any. The smaller of the two remaining times decides, so the
 * scenarios push the clocks apart and see which one ends the wait.
 */
import { DeadlineTimer, type DeadlineClock } from './DeadlineTimer'

/** Wall and monotonic clocks that tests move apart, as sleep and clock changes do. */
function clocks() {
  let wallOffset = 0
  let monoOffset = 0
  const clock: DeadlineClock = { wall: () => Date.now() + wallOffset, mono: () => Date.now() + monoOffset }
  return {
    clock,
    /** The terminal sleeps: wall time runs on, no timer fires, the monotonic clock stands. */
    sleep(ms: number) {
      wallOffset += ms
      monoOffset -= ms
    },
    setWallBack(ms: number) {
      wallOffset -= ms
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const HOUR = 3600_000

describe('deadline timer', () => {
  it('fires once at the deadline', () => {
    const fire = vi.fn()
    const t = new DeadlineTimer(HOUR, fire, clocks().clock)
    vi.advanceTimersByTime(HOUR - 1)
    expect(fire).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fire).toHaveBeenCalledTimes(1)
    // The timer cancels itself before it calls fire, so it is inactive by now and cannot fire
    // again.
    expect(t.isActive).toBe(false)
    vi.advanceTimersByTime(HOUR)
    expect(fire).toHaveBeenCalledTimes(1)
  })

  it('fires soon after waking from a sleep past the deadline, not an hour later', () => {
    const c = clocks()
    const fire = vi.fn()
    new DeadlineTimer(HOUR, fire, c.clock)
    vi.advanceTimersByTime(10 * 60_000)
    c.sleep(2 * HOUR)
    // Ten minutes plus a two-hour jump leave 60 - 10 - 120 = -70 minutes on the wall clock, and
    // the next check comes within one 15-second wait.
    vi.advanceTimersByTime(15_000)
    expect(fire).toHaveBeenCalledTimes(1)
  })

  it('fires at once when the page shows again after a sleep', () => {
    const c = clocks()
    const fire = vi.fn()
    new DeadlineTimer(HOUR, fire, c.clock)
    c.sleep(HOUR)
    // The wall clock has exactly 0 ms left, which counts as reached; no timer runs here, so the
    // event alone triggers the check.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(fire).toHaveBeenCalledTimes(1)
  })

  it('is not stretched by a wall clock set back', () => {
    const c = clocks()
    const fire = vi.fn()
    new DeadlineTimer(HOUR, fire, c.clock)
    vi.advanceTimersByTime(HOUR / 2)
    c.setWallBack(5 * HOUR)
    // After this step the wall clock still has five hours left but the monotonic one has 0, and
    // the smaller decides.
    vi.advanceTimersByTime(HOUR / 2)
    expect(fire).toHaveBeenCalledTimes(1)
  })

  it('never fires once cancelled', () => {
    const c = clocks()
    const fire = vi.fn()
    new DeadlineTimer(HOUR, fire, c.clock).cancel()
    c.sleep(2 * HOUR)
    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(2 * HOUR)
    expect(fire).not.toHaveBeenCalled()
  })
})
