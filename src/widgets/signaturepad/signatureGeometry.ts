/** One sample of a stroke: a position in the pad's own coordinates and, for drawn points, its time in ms. */
export interface TouchPoint {
  readonly x: number
  readonly y: number
  readonly time?: number
}

/** A disc of the drawn curve. */
export interface Disc {
  readonly x: number
  readonly y: number
  readonly r: number
}

export function distance(a: TouchPoint, b: TouchPoint): number {
  return Math.sqrt(Math.pow(b.x - a.x, 2) + Math.pow(b.y - a.y, 2))
}

/** Speed in logical pixels per millisecond; 0 when the times are equal or missing. */
export function velocity(start: TouchPoint, end: TouchPoint): number {
  if (start.time === undefined || end.time === undefined || start.time === end.time) return 0
  return distance(start, end) / (end.time - start.time)
}

/** The two control points around s2 that keep the curve smooth through it. */
export function controlPoints(s1: TouchPoint, s2: TouchPoint, s3: TouchPoint): [TouchPoint, TouchPoint] {
  const m1 = { x: (s1.x + s2.x) / 2, y: (s1.y + s2.y) / 2 }
  const m2 = { x: (s2.x + s3.x) / 2, y: (s2.y + s3.y) / 2 }
  const l1 = distance(s1, s2)
  const l2 = distance(s2, s3)
  let k = l2 / (l1 + l2)
  if (Number.isNaN(k)) k = 0
  const cm = { x: m2.x + (m1.x - m2.x) * k, y: m2.y + (m1.y - m2.y) * k }
  const tx = s2.x - cm.x
  const ty = s2.y - cm.y
  return [
    { x: m1.x + tx, y: m1.y + ty },
    { x: m2.x + tx, y: m2.y + ty },
  ]
}

/** One cubic segment of a stroke, from `from` to `to`. */
export class Bezier {
  constructor(
    readonly from: TouchPoint,
    readonly fromControl: TouchPoint,
    readonly toControl: TouchPoint,
    readonly to: TouchPoint,
    readonly widthAtStart: number,
    readonly widthAtEnd: number,
  ) {}

  /** The segment joining points[1] and points[2] of a four-point window. */
  static fromPoints(points: readonly TouchPoint[], widthAtStart: number, widthAtEnd: number): Bezier {
    const fromControl = controlPoints(points[0]!, points[1]!, points[2]!)[1]
    const toControl = controlPoints(points[1]!, points[2]!, points[3]!)[0]
    return new Bezier(points[1]!, fromControl, toControl, points[2]!, widthAtStart, widthAtEnd)
  }

  /** The standard cubic: the start's control weighs near the start, the end's near the end. */
  pointAt(t: number): { x: number; y: number } {
    const u = 1 - t
    const a = u * u * u
    const b = 3 * u * u * t
    const c = 3 * u * t * t
    const d = t * t * t
    return {
      x: a * this.from.x + b * this.fromControl.x + c * this.toControl.x + d * this.to.x,
      y: a * this.from.y + b * this.fromControl.y + c * this.toControl.y + d * this.to.y,
    }
  }

  /** Length along 11 samples; 0 when it does not come out finite. */
  length(): number {
    let sum = 0
    let prev = this.pointAt(0)
    for (let i = 1; i <= 10; i++) {
      const p = this.pointAt(i / 10)
      sum += Math.sqrt(Math.pow(p.x - prev.x, 2) + Math.pow(p.y - prev.y, 2))
      prev = p
    }
    return Number.isFinite(sum) ? sum : 0
  }

  /** Discs about two per pixel of length, centred on the curve; the end is left to the next segment. */
  discs(maximumStrokeWidth: number): Disc[] {
    let steps = 2 * Math.floor(this.length())
    if (steps === 0) steps = 1
    const out: Disc[] = []
    for (let i = 0; i < steps; i++) {
      const t = i / steps
      const p = this.pointAt(t)
      const width = Math.min(this.widthAtStart + t * t * t * (this.widthAtEnd - this.widthAtStart), maximumStrokeWidth)
      out.push({ x: p.x, y: p.y, r: width / 2 })
    }
    return out
  }
}

export const START_WIDTH = 2.5

/**
 * The sliding window of a stroke's latest points. Each point past the second
 * yields the segment between the two before it; `finish` yields the last one.
 */
export class CurveWindow {
  private points: TouchPoint[] = []
  lastVelocity = 0
  lastWidth = START_WIDTH

  constructor(
    public minimumStrokeWidth: number,
    public maximumStrokeWidth: number,
  ) {}

  reset(): void {
    this.points = []
    this.lastWidth = START_WIDTH
    this.lastVelocity = 0
  }

  add(point: TouchPoint): Bezier | null {
    const win = this.points
    win.push(point)
    if (win.length < 3) return null
    if (win.length === 3) win.unshift(win[0]!)
    const v = 0.2 * velocity(win[1]!, win[2]!) + 0.8 * this.lastVelocity
    const w = Math.max(this.maximumStrokeWidth / (v + 1), this.minimumStrokeWidth)
    const segment = Bezier.fromPoints(win, this.lastWidth, w)
    win.shift()
    this.lastVelocity = v
    this.lastWidth = w
    return segment
  }

  /** The segment into the stroke's last point, once the stroke has ended. */
  finish(): Bezier | null {
    const last = this.points[this.points.length - 1]
    if (!last || this.points.length < 2) return null
    const segment = this.add({ ...last })
    this.points = []
    return segment
  }
}
