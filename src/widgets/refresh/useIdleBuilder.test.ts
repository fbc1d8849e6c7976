/*
 * Drives the idle builder by hand: stubbed idle callbacks collect the slices it asks for, and a
 * test decides when one runs and how much time it is told is left. The slice functions passed in
 * record the row counts they get or script the answers they give. The final case takes idle
 * callbacks away to reach the timer path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { SLICE_ROWS, useIdleBuilder, type SliceDone } from './useIdleBuilder'

let slices: IdleRequestCallback[] = []
let cancelled: number[] = []
beforeEach(() => {
  slices = []
  cancelled = []
  // `push` returns the new length, so ids start at 1. Cancelling just notes the id and leaves the
  // callback queued, so a test can still run it.
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => slices.push(cb))
  vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const run = (remaining: number) => slices.shift()!({ didTimeout: false, timeRemaining: () => remaining })

describe('idle-time builder', () => {
  // 50 / 16 rounds down to 3; 0 is raised to 1, and 1000 / 16 = 62 is cut to `SLICE_ROWS`.
  it.each([
    ['no time to spare still does one row', 0, 1],
    ['50 ms does as many rows as fit by the first guess of 16 ms a row', 50, 3],
    ['a long idle time does no more than a slice holds', 1000, SLICE_ROWS],
  ])('%s', (_, remaining, rows) => {
    const fits: number[] = []
    const b = useIdleBuilder((fit) => (fits.push(fit), { built: 0, more: false }))
    b.schedule()
    run(remaining)
    expect(fits).toEqual([rows])
  })

  it('asks for one slice at a time, and for another only while the work says there is more', () => {
    const done: SliceDone[] = [
      { built: 0, more: true },
      { built: 1, more: true },
      { built: 0, more: false },
    ]
    const b = useIdleBuilder(() => done.shift()!)
    b.schedule()
    b.schedule()
    expect(slices).toHaveLength(1)
    // Capped at 10, so that a builder that kept asking would fail the test instead of looping
    // forever.
    for (let n = 0; slices.length && n < 10; n++) run(50)
    expect(done).toEqual([])
    expect(slices).toHaveLength(0)
  })

  it('fits the next slices to what the rows built cost once rendered', async () => {
    let now = 0
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const fits: number[] = []
    const b = useIdleBuilder((fit) => {
      fits.push(fit)
      return { built: 1, more: fits.length < 3 }
    })
    b.schedule()
    run(50)
    // The row's render, queued by the slice, runs before the cost is taken.
    now += 60
    await nextTick()
    // (16 + 60) / 2
    expect(b.rowCost()).toBe(38)
    // 50 / 38 rounds down to 1, where the first guess gave 3.
    run(50)
    expect(fits).toEqual([3, 1])
  })

  it('once stopped, drops the slice it asked for and asks for none again', () => {
    const work = vi.fn(() => ({ built: 0, more: true }))
    const b = useIdleBuilder(work)
    b.schedule()
    b.stop()
    expect(cancelled).toHaveLength(1)
    // A slice the browser runs all the same does nothing.
    run(50)
    b.schedule()
    expect(work).not.toHaveBeenCalled()
    expect(slices).toHaveLength(0)
  })

  it('without idle callbacks, runs its slices on a timer', () => {
    // Must come before `useIdleBuilder`, which picks its scheduler when called. The timer passes
    // no deadline, so the time left counts as 0 and the slice gets one row.
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const fits: number[] = []
      const b = useIdleBuilder((fit) => (fits.push(fit), { built: 0, more: false }))
      b.schedule()
      vi.advanceTimersByTime(16)
      expect(fits).toEqual([1])
    } finally {
      vi.useRealTimers()
    }
  })
})
