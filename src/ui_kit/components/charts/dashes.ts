import type { Point } from './KitCanvas'

const DASH = 4
const GAP = 4

/** Dashes of 4 with gaps of 4 along a straight line, beginning with a dash at `from`. */
export function dashSegments(from: Point, to: Point): [Point, Point][] {
  const dx = to.x - from.x
  const dy = to.y - from.y
  const length = Math.hypot(dx, dy)
  if (length === 0) return []
  const at = (d: number): Point => ({ x: from.x + (dx * d) / length, y: from.y + (dy * d) / length })
  const out: [Point, Point][] = []
  for (let d = 0; d < length; d += DASH + GAP) out.push([at(d), at(Math.min(d + DASH, length))])
  return out
}
