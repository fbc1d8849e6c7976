/**
 * A periodic timer: `startTimer` calls the tick callback at once with tick 0,
 * then every interval with the running tick number (1, 2, …).
 */
export class TimerUtil {
  private handle: ReturnType<typeof setInterval> | undefined
  private tick = 0
  private onTick: ((tick: number) => void) | null = null

  constructor(readonly mInterval = 1000) {}

  /** Replaces the tick callback. */
  setOnTimerTickCallback(callback: ((tick: number) => void) | null): void {
    this.onTick = callback
  }

  isActive(): boolean {
    return this.handle !== undefined
  }

  /** Does nothing while running or with an interval of 0 or less. */
  startTimer(): void {
    if (this.handle !== undefined || this.mInterval <= 0) return
    this.tick = 0
    this.handle = setInterval(() => this.onTick?.(++this.tick), this.mInterval)
    this.onTick?.(0)
  }

  cancel(): void {
    clearInterval(this.handle)
    this.handle = undefined
  }
}
