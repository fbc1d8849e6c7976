/** The two clocks a deadline is held to. */
export interface DeadlineClock {
  /** Wall time in ms; runs on while the terminal sleeps, but may be set back or forward. */
  wall(): number
  /** Monotonic time in ms; never set back, but may stand still while the terminal sleeps. */
  mono(): number
}

export const systemClock: DeadlineClock = {
  wall: () => Date.now(),
  mono: () => performance.now(),
}

/** Longest single wait, so that a wake-up from sleep is noticed soon after. */
const MAX_WAIT_MS = 15_000

/**
 * A one-shot timer held to a deadline rather than to a count of ticks: a
 * terminal that sleeps past the deadline fires on waking, not a whole period
 * later, and a wall clock set back does not stretch it either.
 */
export class DeadlineTimer {
  private handle: ReturnType<typeof setTimeout> | undefined
  private wallEnd = 0
  private monoEnd = 0
  private readonly onWake = (): void => this.check()

  constructor(
    ms: number,
    private readonly fire: () => void,
    private readonly clock: DeadlineClock = systemClock,
  ) {
    this.wallEnd = clock.wall() + ms
    this.monoEnd = clock.mono() + ms
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onWake)
    if (typeof window !== 'undefined') window.addEventListener('pageshow', this.onWake)
    this.schedule()
  }

  get isActive(): boolean {
    return this.handle !== undefined
  }

  cancel(): void {
    clearTimeout(this.handle)
    this.handle = undefined
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onWake)
    if (typeof window !== 'undefined') window.removeEventListener('pageshow', this.onWake)
  }

  /** Fires when either clock has reached the deadline. */
  check(): void {
    if (!this.isActive) return
    const left = Math.min(this.wallEnd - this.clock.wall(), this.monoEnd - this.clock.mono())
    if (left > 0) return this.schedule(left)
    this.cancel()
    this.fire()
  }

  private schedule(left = Math.min(this.wallEnd - this.clock.wall(), this.monoEnd - this.clock.mono())): void {
    clearTimeout(this.handle)
    this.handle = setTimeout(() => this.check(), Math.max(0, Math.min(left, MAX_WAIT_MS)))
  }
}
