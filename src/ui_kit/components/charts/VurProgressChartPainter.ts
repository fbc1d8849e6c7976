/*
 * Paints a horizontal progress bar on a canvas in three layers. The background covers the full
 * width first, so both gradient segments, drawn after it, lie on top of it.
 */
import type { Color } from '@/ui_kit/theme/themeTypes'
import { Radii, Rect, type KitCanvas, type KitPainter, type Size } from './KitCanvas'

const BACKGROUND: Color = 0x7a90c9ff
const RADIUS = 4
/** The second segment's share of the width. */
const SECOND_SHARE = 0.2

/** The three-value bar: the grown first segment, the second right after it, the background. */
export class VurProgressChartPainter implements KitPainter {
  constructor(
    readonly progress: number,
    readonly colors: readonly Color[],
    readonly secondColors: readonly Color[],
  ) {}

  paint(canvas: KitCanvas, size: Size): void {
    const w = size.width
    const h = size.height
    const p = this.progress
    canvas.drawRRect(Rect.fromEdges(0, 0, w, h), p >= 1 ? Radii.right(RADIUS) : Radii.none, { color: BACKGROUND })
    const first = Rect.fromEdges(0, 0, w * p, h)
    canvas.drawRRect(first, Radii.right(RADIUS), { gradient: { from: { x: 0, y: 0 }, to: { x: first.right, y: 0 }, colors: this.colors } })
    // Starts where the first segment ends: at width 100 and progress 0.5 the first covers 0 to 50
    // and this one 50 to 70.
    const second = Rect.fromEdges(w * p, 0, w * p + SECOND_SHARE * w, h)
    canvas.drawRRect(second, Radii.right(RADIUS), {
      gradient: { from: { x: second.left, y: 0 }, to: { x: second.right, y: 0 }, colors: this.secondColors },
    })
  }
}
