/*
 * Runs `useScrollEnd` on fake time: each case reports scroll frames by hand, moves the clock
 * between them, and counts the calls of a mock `onEnd`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SCROLL_END_MS, useScrollEnd } from './useScrollEnd'

// `performance` is faked along with the timers, since the code compares `performance.now()` with
// the last frame when its timer runs out.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }))
afterEach(() => vi.useRealTimers())

describe('scroll end', () => {
  it('is scrolling from the first frame until the list has been still for a moment, then ends once', () => {
    const onEnd = vi.fn()
    const s = useScrollEnd(onEnd)
    expect(s.scrolling.value).toBe(false)
    // A long scroll: a frame every 16 ms for a second.
    for (let t = 0; t < 1000; t += 16) {
      s.scrolled()
      expect(s.scrolling.value).toBe(true)
      vi.advanceTimersByTime(16)
    }
    expect(onEnd).not.toHaveBeenCalled()
    // The last frame came at 992 ms and the clock stands at 1008, so this makes 196 ms of
    // stillness, 4 short of the end.
    vi.advanceTimersByTime(SCROLL_END_MS - 20)
    expect(s.scrolling.value).toBe(true)
    vi.advanceTimersByTime(20)
    expect(s.scrolling.value).toBe(false)
    expect(onEnd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('waits out the rest of the moment when a frame came after its timer was set', () => {
    const onEnd = vi.fn()
    const s = useScrollEnd(onEnd)
    s.scrolled()
    vi.advanceTimersByTime(150)
    s.scrolled()
    // The first timer runs out 50 ms after the last frame: not still long enough.
    vi.advanceTimersByTime(SCROLL_END_MS - 1)
    expect(s.scrolling.value).toBe(true)
    // At 200 ms the timer found only 50 ms of stillness and set itself for 150 more, which run out
    // at 350.
    vi.advanceTimersByTime(1)
    expect(s.scrolling.value).toBe(false)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('starts again with the next scroll, and ends nothing once stopped', () => {
    const onEnd = vi.fn()
    const s = useScrollEnd(onEnd)
    s.scrolled()
    vi.advanceTimersByTime(SCROLL_END_MS)
    s.scrolled()
    expect(s.scrolling.value).toBe(true)
    s.stop()
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
