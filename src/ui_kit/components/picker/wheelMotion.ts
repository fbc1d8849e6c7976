/** Height of every wheel row, in logical pixels. */
export const WHEEL_ITEM_EXTENT = 48

/** Time constant of a released wheel's glide: it covers 63 % of the way in this time. */
export const FLING_TIME_CONSTANT_MS = 325
/** Time constant of the short settle onto the nearest row after a slow release. */
export const SNAP_TIME_CONSTANT_MS = 80
/** Motions end once they are this close to their row. */
const REST_DISTANCE = 0.5
/** Releases slower than this (px/ms) only settle onto the nearest row. */
const MIN_FLING_VELOCITY = 0.05

/** The row under the centre band at a scroll offset, within 0 … count − 1. */
export function itemIndexAt(offset: number, itemCount: number, itemExtent = WHEEL_ITEM_EXTENT): number {
  if (itemCount <= 0) return 0
  return Math.min(itemCount - 1, Math.max(0, Math.round(offset / itemExtent)))
}

export function maxOffset(itemCount: number, itemExtent = WHEEL_ITEM_EXTENT): number {
  return Math.max(0, (itemCount - 1) * itemExtent)
}

export function clampOffset(offset: number, itemCount: number, itemExtent = WHEEL_ITEM_EXTENT): number {
  return Math.min(maxOffset(itemCount, itemExtent), Math.max(0, offset))
}

/**
 * Where a wheel released at `offset` with `velocity` (offset px per ms) comes
 * to rest: the glide's end, moved to the nearest row, within the rows.
 */
export function restingOffset(offset: number, velocity: number, itemCount: number, itemExtent = WHEEL_ITEM_EXTENT): number {
  const glide = Math.abs(velocity) < MIN_FLING_VELOCITY ? 0 : velocity * FLING_TIME_CONSTANT_MS
  return itemIndexAt(offset + glide, itemCount, itemExtent) * itemExtent
}

/** Time constant of the motion that brings a release to rest. */
export function settleTimeConstant(velocity: number): number {
  return Math.abs(velocity) < MIN_FLING_VELOCITY ? SNAP_TIME_CONSTANT_MS : FLING_TIME_CONSTANT_MS
}

/** Offset of an exponential approach from `from` to `to` after `elapsed` ms; exactly `to` once at rest. */
export function approach(from: number, to: number, elapsed: number, timeConstant: number): number {
  const left = (to - from) * Math.exp(-elapsed / timeConstant)
  return Math.abs(left) < REST_DISTANCE ? to : to - left
}

/** Ease-out cubic over a fixed duration, for animations to a given row. */
export function easeOut(from: number, to: number, elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return to
  const t = 1 - elapsed / duration
  return from + (to - from) * (1 - t * t * t)
}

/**
 * Runs `step` once a frame with the time since the start until it answers
 * false; the returned function stops it early.
 */
export function runFrames(step: (elapsedMs: number) => boolean): () => void {
  let handle = 0
  let stopped = false
  const start = performance.now()
  const frame = (): void => {
    if (stopped) return
    if (step(performance.now() - start)) handle = requestAnimationFrame(frame)
  }
  handle = requestAnimationFrame(frame)
  return () => {
    stopped = true
    cancelAnimationFrame(handle)
  }
}

/** Release speed of a drag from its recent samples (the last 100 ms), in px per ms. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = []

  add(t: number, y: number): void {
    this.samples.push({ t, y })
    while (this.samples.length > 2 && t - this.samples[0]!.t > 100) this.samples.shift()
  }

  /** Speed along y; 0 with fewer than two samples or a finger that stopped. */
  velocity(now: number): number {
    const last = this.samples.at(-1)
    const first = this.samples[0]
    if (!first || !last || last === first || now - last.t > 60) return 0
    const dt = last.t - first.t
    return dt > 0 ? (last.y - first.y) / dt : 0
  }

  reset(): void {
    this.samples = []
  }
}
