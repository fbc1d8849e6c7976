import { cssColor, lerpColor, type Argb } from '@/res/ColorUtil'

/** A dot's outline: a circle, or a rectangle with rounded corners. */
export type DotShape = { kind: 'circle' } | { kind: 'rounded'; radius: number }

export interface DotSize {
  width: number
  height: number
}

/** The look of the page dots; sizes in logical pixels. */
export interface DotsDecorator {
  dotColor: Argb
  currentColor: Argb
  dotSize: DotSize
  currentSize: DotSize
  dotShape: DotShape
  currentShape: DotShape
  dotMargin: number
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t

/**
 * Dot i blends from the current look (t = 0) to the plain one (t = 1), with
 * t = min(1, |current − i|); the plain outline is always a circle.
 */
export function dotStyle(i: number, current: number, d: DotsDecorator): Record<string, string> {
  const t = Math.min(1, Math.abs(current - i))
  const width = lerp(d.currentSize.width, d.dotSize.width, t)
  const height = lerp(d.currentSize.height, d.dotSize.height, t)
  const round = Math.min(width, height) / 2
  const from = d.currentShape.kind === 'circle' ? round : d.currentShape.radius
  return {
    width: `${width}px`,
    height: `${height}px`,
    background: cssColor(lerpColor(d.currentColor, d.dotColor, t)),
    borderRadius: `${lerp(from, round, t)}px`,
    margin: '6px',
  }
}
