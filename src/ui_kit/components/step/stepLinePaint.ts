/*
 * Works out the line at an entry's left edge as plain numbers and draws nothing itself.
 * stepLineColors settles the colours and never returns an empty list; stepLineSegments turns them
 * and the entry's height into strokes from top to bottom.
 */
import type { Color } from '@/ui_kit/theme/themeTypes'

export const STEP_LINE_GREY: Color = 0xffeeeeee
const LINE_X = 6
const LINE_TOP = 16
const LINE_BOTTOM_GAP = 4
const DASH_GAP = 4

export interface StepLineSegment {
  x: number
  y1: number
  y2: number
  color: Color
}

/** The line's colours: the given one or list, else grey or the highlight. */
export function stepLineColors(lineColor: Color | readonly Color[] | undefined, isGrey: boolean, highlight: Color): Color[] {
  if (lineColor === undefined) return [isGrey ? STEP_LINE_GREY : highlight]
  if (typeof lineColor === 'number') return [lineColor]
  if (Array.isArray(lineColor) && lineColor.length > 0) return [...lineColor]
  return [highlight]
}

/** The strokes down the entry's left edge, from y 16 to 4 above its bottom. */
export function stepLineSegments(height: number, colors: readonly Color[], dashed: boolean, dashLength: number): StepLineSegment[] {
  const length = height - LINE_TOP - LINE_BOTTOM_GAP
  // Written as a negation so that a NaN height also gives no line.
  if (!(length > 0) || colors.length === 0) return []
  if (dashed) {
    const pitch = dashLength + DASH_GAP
    // Rounding up lets a last dash begin close to the end, where it is cut: height 94 with dashes
    // of 4 gives ten, the last from 88 to 90.
    const count = Math.ceil(length / pitch)
    const end = height - LINE_BOTTOM_GAP
    return Array.from({ length: count }, (_, i) => {
      const y1 = LINE_TOP + i * pitch
      return { x: LINE_X, y1, y2: Math.min(y1 + dashLength, end), color: colors[0]! }
    })
  }
  const k = colors.length
  // A stroke's end and the next one's start come from the same formula, so they meet without a
  // gap.
  return colors.map((color, j) => ({ x: LINE_X, y1: LINE_TOP + (j * length) / k, y2: LINE_TOP + ((j + 1) * length) / k, color }))
}
