import type { VurDashedLineAxis } from './props'

export interface DashSegment {
  x1: number
  y1: number
  x2: number
  y2: number
}

/** The dashes along one edge of a w × h area; the last one is cut at the edge. */
export function dashedSegments(o: {
  axis: VurDashedLineAxis
  width: number
  height: number
  length: number
  spacing: number
  thickness: number
  offset: number
}): DashSegment[] {
  const across = o.offset + o.thickness / 2
  const extent = o.axis === 'horizontal' ? o.width : o.height
  const step = o.length + o.spacing
  const out: DashSegment[] = []
  if (step <= 0) return out
  for (let at = 0; at < extent; at += step) {
    const end = Math.min(at + o.length, extent)
    out.push(o.axis === 'horizontal' ? { x1: at, y1: across, x2: end, y2: across } : { x1: across, y1: at, x2: across, y2: end })
  }
  return out
}
