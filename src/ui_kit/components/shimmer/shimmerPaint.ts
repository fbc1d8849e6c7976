import type { Color, GradientLine } from '@/ui_kit/theme/themeTypes'
import { Alignment } from '@/ui_kit/theme/themeTypes'
import { cssColor } from '@/ui_kit/utils/cssStyle'

export type VIMOShimmerDirection = 'leftToRight'

/** One sweep across the child. */
export const SHIMMER_PERIOD_MS = 1500

const GREY: Color = 0xff9e9e9e
const LIGHT: Color = 0xffe0e0e0

/** Grey with a light band in the middle, from the top left to the middle of the right edge. */
export const DEFAULT_SHIMMER_GRADIENT: GradientLine = {
  from: Alignment.topLeft,
  to: Alignment.centerRight,
  colors: [GREY, GREY, LIGHT, GREY, GREY],
  stops: [0, 0.3, 0.5, 0.7, 1],
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Where the gradient lies in one frame, for a child at (x, y) of size w × h:
 * three child widths wide, starting one width to the left, shifted by −w + 2w × value.
 */
export function shimmerGradientRect(x: number, y: number, w: number, h: number, value: number): Rect {
  return { left: x - w + (-w + 2 * w * value), top: y, width: 3 * w, height: h }
}

/**
 * The animation's value `elapsed` ms after a forward run began at `from`:
 * forward to 1, then repeating from 0 to 1 without end.
 */
export function shimmerValueAt(elapsed: number, from: number, period = SHIMMER_PERIOD_MS): number {
  const forward = (1 - from) * period
  if (elapsed < forward) return from + elapsed / period
  return ((elapsed - forward) % period) / period
}

/** The gradient drawn over a w × h area, as an SVG picture. */
export function gradientPicture(g: GradientLine, w: number, h: number): string {
  const point = (a: Alignment) => [((a.x + 1) / 2) * w, ((a.y + 1) / 2) * h]
  const [x1, y1] = point(g.from)
  const [x2, y2] = point(g.to)
  const n = g.colors.length
  const stops = g.colors.map((c, i) => `<stop offset="${g.stops?.[i] ?? (n > 1 ? i / (n - 1) : 0)}" stop-color="${cssColor(c)}"/>`).join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">` +
    `<defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops}</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
