/**
 * Moves a number between 0 and 1 by elapsed time, and offers an ease-in curve for reshaping such a
 * share. `forward` and `reverse` both enter `run`, which notes the starting value and time and
 * requests a frame; `tick` then computes the value from those, tells the listeners and requests
 * the next frame until the target is reached. After `dispose`, starting a run does nothing.
 */
export type TweenStatus = 'dismissed' | 'forward' | 'reverse' | 'completed'

type Listener = () => void
type StatusListener = (status: TweenStatus) => void

/**
 * A value that runs linearly between 0 and 1 over `duration` ms on the frame
 * clock. Runs are timed by their start, so a slow frame does not stretch them.
 */
export class Tween {
  private current = 0
  private state: TweenStatus = 'dismissed'
  private frame = 0
  private runStart = 0
  private runFrom = 0
  private target = 0
  private readonly listeners = new Set<Listener>()
  private readonly statusListeners = new Set<StatusListener>()
  private disposed = false

  constructor(readonly duration: number) {}

  get value(): number {
    return this.current
  }

  /** Jumps to a value without animating; the status follows the value. */
  set value(v: number) {
    // A frame still pending would overwrite the value set here.
    this.stop()
    this.current = Math.min(1, Math.max(0, v))
    // A value strictly between the ends keeps the status it had.
    this.setStatus(this.current >= 1 ? 'completed' : this.current <= 0 ? 'dismissed' : this.state)
    this.notify()
  }

  get status(): TweenStatus {
    return this.state
  }

  get isAnimating(): boolean {
    return this.frame !== 0
  }

  forward(): void {
    this.run(1, 'forward')
  }

  reverse(): void {
    this.run(0, 'reverse')
  }

  addListener(l: Listener): void {
    this.listeners.add(l)
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l)
  }

  addStatusListener(l: StatusListener): void {
    this.statusListeners.add(l)
  }

  removeStatusListener(l: StatusListener): void {
    this.statusListeners.delete(l)
  }

  dispose(): void {
    this.stop()
    this.disposed = true
    this.listeners.clear()
    this.statusListeners.clear()
  }

  private run(to: number, status: TweenStatus): void {
    if (this.disposed) return
    this.stop()
    this.target = to
    this.runFrom = this.current
    this.runStart = now()
    // Only the distance left is timed: from 0.56 back to 0 at 200 ms takes 112 ms.
    const remaining = Math.abs(to - this.current) * this.duration
    // Finishing at once when already at the target also keeps `tick` from dividing by a zero span.
    if (remaining <= 0 || typeof requestAnimationFrame === 'undefined') {
      this.current = to
      this.setStatus(to === 1 ? 'completed' : 'dismissed')
      this.notify()
      return
    }
    this.setStatus(status)
    this.frame = requestAnimationFrame(this.tick)
  }

  /**
   * An arrow function keeps `this` bound when the frame clock calls it.
   */
  private readonly tick = (): void => {
    this.frame = 0
    const span = Math.abs(this.target - this.runFrom) * this.duration
    const t = Math.min(1, (now() - this.runStart) / span)
    // Going from 0.56 to 0 over 112 ms, 56 ms gives t = 0.5 and a value of 0.28.
    this.current = this.runFrom + (this.target - this.runFrom) * t
    if (t >= 1) {
      this.current = this.target
      this.notify()
      this.setStatus(this.target === 1 ? 'completed' : 'dismissed')
      return
    }
    this.notify()
    this.frame = requestAnimationFrame(this.tick)
  }

  private stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame)
    this.frame = 0
  }

  private notify(): void {
    // Looping over a copy lets a listener add or remove listeners without changing this pass.
    for (const l of [...this.listeners]) l()
  }

  private setStatus(s: TweenStatus): void {
    if (s === this.state) return
    this.state = s
    for (const l of [...this.statusListeners]) l(s)
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now()
}

/** The ease-in curve (cubic 0.42, 0, 1, 1). */
export function easeIn(t: number): number {
  return cubicBezier(0.42, 0, 1, 1, t)
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  // Find the curve parameter whose x is t, then read its y.
  let lo = 0
  let hi = 1
  let u = t
  // Halving works because x grows with u for these control points. For `easeIn(0.5)` it settles
  // near u = 0.374, whose y is about 0.3154.
  for (let i = 0; i < 30; i++) {
    u = (lo + hi) / 2
    const x = bezier(x1, x2, u)
    if (Math.abs(x - t) < 1e-7) break
    if (x < t) lo = u
    else hi = u
  }
  return bezier(y1, y2, u)
}

/**
 * One coordinate of a cubic curve whose ends are fixed at 0 and 1, so the first end adds no term.
 */
function bezier(p1: number, p2: number, u: number): number {
  const v = 1 - u
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u
}
