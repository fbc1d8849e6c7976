/**
 * A periodic timer whose tick gets a counter: 0 at once when it starts, then
 * 1, 2, … each period. Starting it while it runs changes nothing.
 */
export class PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | undefined
  private counter = 0

  constructor(
    readonly periodMs: number,
    private readonly tick: (counter: number) => void,
  ) {}

  get isActive(): boolean {
    return this.handle !== undefined
  }

  start(): void {
    if (this.handle !== undefined) return
    this.counter = 0
    this.handle = setInterval(() => this.tick(++this.counter), this.periodMs)
    this.tick(0)
  }

  cancel(): void {
    clearInterval(this.handle)
    this.handle = undefined
  }
}
