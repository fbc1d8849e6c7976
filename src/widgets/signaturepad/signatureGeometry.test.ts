/*
 * Checks the curve mathematics: which segments a stroke yields, how their widths follow speed, and
 * how a segment is sampled into discs. Strokes go through a `CurveWindow` as in drawing, one `add`
 * per point and `finish` at the end, while the shape of a curve is tested on hand-made `Bezier`
 * objects. The last cases feed in coincident points, equal times and NaN.
 */
import { describe, expect, it } from 'vitest'
import { Bezier, CurveWindow, controlPoints, velocity, type TouchPoint } from './signatureGeometry'

const p = (x: number, y: number, time?: number): TouchPoint => ({ x, y, time })

/** Feeds a stroke through a fresh window (widths 1 and 4) and collects its segments, the last one included. */
function segments(points: TouchPoint[]): Bezier[] {
  const win = new CurveWindow(1, 4)
  const out: Bezier[] = []
  for (const pt of points) {
    const s = win.add(pt)
    if (s) out.push(s)
  }
  // `add` runs one segment behind, so without this the segment into the last point would be
  // missing.
  const last = win.finish()
  if (last) out.push(last)
  return out
}

describe('signature curve', () => {
  it.each([
    { name: 'one point', points: [p(0, 0, 0)], joins: [] },
    { name: 'two points', points: [p(0, 0, 0), p(10, 0, 10)], joins: [[0, 0, 10, 0]] },
    {
      name: 'three points',
      points: [p(0, 0, 0), p(10, 0, 10), p(20, 5, 20)],
      joins: [
        [0, 0, 10, 0],
        [10, 0, 20, 5],
      ],
    },
    {
      name: 'four points',
      points: [p(0, 0, 0), p(10, 0, 10), p(20, 5, 20), p(30, 5, 30)],
      joins: [
        [0, 0, 10, 0],
        [10, 0, 20, 5],
        [20, 5, 30, 5],
      ],
    },
  ])('$name: one segment between each pair of neighbours, the last one too', ({ points, joins }) => {
    expect(segments(points).map((s) => [s.from.x, s.from.y, s.to.x, s.to.y])).toEqual(joins)
  })

  it('starts each stroke at width 2.5 and thins with speed', () => {
    // 10 px in 1 ms is fast: the width falls towards the minimum.
    const fast = segments([p(0, 0, 0), p(10, 0, 1), p(20, 0, 2), p(30, 0, 3)])
    expect(fast[0]!.widthAtStart).toBe(2.5)
    // The smoothed speed is 2 after the first segment, giving 4 / 3 = 1.33; it then rises to 3.6,
    // where 4 / 4.6 falls below the minimum and the width stays at 1.
    expect(fast[fast.length - 1]!.widthAtEnd).toBeLessThan(fast[0]!.widthAtEnd)
    // Points within one millisecond count as speed 0: the width moves to the maximum.
    const still = segments([p(0, 0, 5), p(10, 0, 5), p(20, 0, 5)])
    expect(still.map((s) => s.widthAtEnd)).toEqual([4, 4])
  })

  it.each([
    { t: 0, at: [0, 0] },
    { t: 1, at: [30, 0] },
  ])('passes through its ends (t = $t)', ({ t, at }) => {
    const b = new Bezier(p(0, 0), p(10, 10), p(20, 10), p(30, 0), 1, 1)
    const pt = b.pointAt(t)
    expect([pt.x, pt.y]).toEqual(at)
  })

  it('pulls towards the start control near the start', () => {
    // Start control high above the start, end control low below the end.
    const b = new Bezier(p(0, 0), p(0, 100), p(30, -100), p(30, 0), 1, 1)
    // At 0.2 the start control weighs 0.384 and the end control 0.096, so y is 38.4 - 9.6 = 28.8;
    // at 0.8 it is the mirror image.
    expect(b.pointAt(0.2).y).toBeGreaterThan(0)
    expect(b.pointAt(0.8).y).toBeLessThan(0)
  })

  it('keeps coincident points and equal times finite', () => {
    // Both distances are 0, so their ratio is 0 / 0; it is taken as 0 and the controls fall on the
    // point itself.
    expect(controlPoints(p(1, 1), p(1, 1), p(1, 1))).toEqual([p(1, 1), p(1, 1)].map(({ x, y }) => ({ x, y })))
    expect(velocity(p(0, 0, 7), p(3, 4, 7))).toBe(0)
    // The points are 5 px apart, covered in 10 ms.
    expect(velocity(p(0, 0, 0), p(3, 4, 10))).toBeCloseTo(0.5)
  })

  it('centres its discs on the curve, about two per pixel, without the end point', () => {
    const b = new Bezier(p(0, 0), p(0, 0), p(10, 0), p(10, 0), 2, 2)
    const discs = b.discs(4)
    // A length of 10 gives 20 steps; the last disc sits at t = 0.95, short of the end, where the
    // next segment puts its first.
    expect(discs).toHaveLength(20)
    expect(discs[0]).toEqual({ x: 0, y: 0, r: 1 })
    expect(discs.every((d) => d.y === 0 && d.x < 10)).toBe(true)
  })

  it('gives a non-finite length one drawing step', () => {
    const b = new Bezier(p(0, 0), p(NaN, 0), p(0, 0), p(1, 0), 1, 1)
    expect(b.length()).toBe(0)
    // A length of 0 would mean no steps at all, so one is forced, at t = 0.
    expect(b.discs(4)).toHaveLength(1)
  })
})
