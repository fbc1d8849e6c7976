/*
 * Paints a doughnut chart with optional labels and turns a press into a selection. The constructor
 * works out each item's share and angles and writes them into the caller's items; `paint` and
 * `hitTest` read them from there. `paint` also stores the centre, which the hit test needs, so a
 * press makes sense only after a first paint. The painter never changes its own selection: it
 * reports the pressed item through `onSelect`, and a painter built with the new `selectedItem`
 * shows it.
 */
import type { Color } from '@/ui_kit/theme/themeTypes'
import type { KitCanvas, KitPainter, Point, Size, TextMeasurer } from './KitCanvas'
import type { VurDoughnutDataItem } from './VurDoughnutDataItem'

export type DoughnutSelect = (item: VurDoughnutDataItem | undefined) => void

export interface VurDoughnutOptions {
  data: readonly VurDoughnutDataItem[]
  selectedItem?: VurDoughnutDataItem
  onSelect?: DoughnutSelect
  labelFontSize: number
  ringWidth: number
  titleOnlyWhenSelected: boolean
  roundCakes: boolean
  holeColor: Color
}

const TWO_PI = Math.PI * 2
/** The ring of a chart whose values add up to nothing. */
const EMPTY_RING_COLOR: Color = 0xfff0f0f0
const LABEL_BOX_COLOR: Color = 0xb3000000

/** Rounds to a whole number, halves away from zero. */
function roundHalfAway(v: number): number {
  // Math.round alone takes -2.5 to -2 but 2.5 to 3. Rounding the absolute value gives -3 and 3, so
  // offsets mirror each other around the centre.
  return Math.sign(v) * Math.round(Math.abs(v))
}

/** The doughnut's painter: shares and angles, drawing and the hit test. */
export class VurDoughnut implements KitPainter {
  readonly data: readonly VurDoughnutDataItem[]
  readonly selectedItem?: VurDoughnutDataItem
  readonly onSelect?: DoughnutSelect
  readonly labelFontSize: number
  readonly ringWidth: number
  readonly titleOnlyWhenSelected: boolean
  readonly roundCakes: boolean
  readonly holeColor: Color
  /** Centre of the last painted area; the hit test reads it. */
  center?: Point
  /** True when the values add up to 0: nothing has a share. */
  readonly isEmpty: boolean

  constructor(o: VurDoughnutOptions) {
    this.data = o.data
    this.selectedItem = o.selectedItem
    this.onSelect = o.onSelect
    this.labelFontSize = o.labelFontSize
    this.ringWidth = o.ringWidth
    this.titleOnlyWhenSelected = o.titleOnlyWhenSelected
    this.roundCakes = o.roundCakes
    this.holeColor = o.holeColor

    const sum = o.data.reduce((s, item) => s + requireValue(item), 0)
    // Written as a negation so that a NaN sum counts as empty too, as do negative and infinite
    // sums. The division below then never yields NaN angles.
    this.isEmpty = !(sum > 0) || !Number.isFinite(sum)
    let start = 0
    for (const item of o.data) {
      // Values 1 and 3 give shares 0.25 and 0.75: the first sector runs from 0 to π/2 with its
      // middle at π/4, the second from π/2 to 2π with its middle at 1.25π.
      const share = this.isEmpty ? 0 : requireValue(item) / sum
      const sweep = TWO_PI * share
      item.percentage = share
      item.startAngle = start
      item.sweepAngle = sweep
      item.middleAngle = start + Math.PI * share
      start += sweep
    }
  }

  /** Selection is by the item itself: two sectors that start at one angle are still two items. */
  isSelected(item: VurDoughnutDataItem): boolean {
    return this.selectedItem !== undefined && item === this.selectedItem
  }

  /** Angle of a position seen from the centre, 0..2π clockwise from 3 o'clock. */
  pointRadianInSector(position: Point): number {
    // Before the first paint there is no centre, and the origin stands in for it.
    const c = this.center ?? { x: 0, y: 0 }
    const dx = position.x - c.x
    const dy = position.y - c.y
    const angle = Math.acos(dx / Math.sqrt(dx * dx + dy * dy))
    // acos covers only 0 to π. As y grows downwards, a negative dy is the upper half, so the angle
    // is mirrored: straight up gives 2π - π/2 = 3π/2.
    return dy < 0 ? TWO_PI - angle : angle
  }

  calcOffsetWith(angle: number, radius: number): Point {
    return { x: roundHalfAway(Math.cos(angle) * radius), y: roundHalfAway(Math.sin(angle) * radius) }
  }

  /** Where a label's horizontal leader ends: 10 further in the direction the leader runs. */
  calcHorizontalOffset(from: Point, to: Point): Point {
    // A leader that runs straight up or down has equal x values and turns to the right.
    return { x: from.x > to.x ? to.x - 10 : to.x + 10, y: to.y }
  }

  paint(canvas: KitCanvas, size: Size, measurer: TextMeasurer): void {
    const r = Math.min(size.width, size.height) / 2
    const hole = r - this.ringWidth < 0 ? 30 : r - this.ringWidth
    const center = { x: size.width / 2, y: size.height / 2 }
    // Kept unrounded for the hit test; the labels below use the rounded copy.
    this.center = center
    const c = { x: roundHalfAway(center.x), y: roundHalfAway(center.y) }

    // Without items no ring is drawn at all; items that add up to nothing get one plain disc.
    if (this.isEmpty && this.data.length > 0) canvas.drawCircle(center, r, EMPTY_RING_COLOR)
    else if (!this.isEmpty) {
      for (const item of this.data) {
        const selected = this.isSelected(item)
        // Sectors are drawn as full wedges to the centre, the selected one 5 larger.
        canvas.drawWedge(center, selected ? r + 5 : r, item.startAngle, item.sweepAngle, item.color)
        if (item.title === undefined || (this.titleOnlyWhenSelected && !selected)) continue
        this.paintLabel(canvas, measurer, item, c, r)
      }
    }
    // Drawn last, this disc covers the middle of the wedges and turns the pie into a ring. With a
    // radius of 100 and a ring width of 30 its radius is 70; a ring as wide as the radius leaves
    // no hole.
    if (hole > 0) canvas.drawCircle(center, hole, this.holeColor)
  }

  private paintLabel(canvas: KitCanvas, measurer: TextMeasurer, item: VurDoughnutDataItem, c: Point, r: number): void {
    const title = item.title ?? ''
    const m = item.middleAngle
    const plus = (o: Point) => ({ x: c.x + o.x, y: c.y + o.y })
    if (this.roundCakes) {
      const style = { color: 0xffffffff, fontSize: this.labelFontSize, fontWeight: 700 as const }
      const t = measurer.measure(title, style)
      // Round cakes carry the title inside the sector, centred halfway along its middle line.
      const p = plus(this.calcOffsetWith(m, r / 2))
      canvas.drawText(title, { x: p.x - t.width / 2, y: p.y - t.height / 2 }, style)
      return
    }
    const stroke = { color: item.color, width: 1, cap: 'round' as const }
    // The leader starts 5 inside the rim and ends 8 outside it. With centre (150, 150), radius 100
    // and middle angle 0, the points are (245, 150), (258, 150) and (268, 150).
    const p1 = plus(this.calcOffsetWith(m, r - 5))
    const p2 = plus(this.calcOffsetWith(m, r + 8))
    const p3 = this.calcHorizontalOffset(p1, p2)
    canvas.drawLine(p1, p2, stroke)
    canvas.drawLine(p2, p3, stroke)
    const style = { color: 0xffffffff, fontSize: this.labelFontSize }
    const t = measurer.measure(title, style)
    const boxWidth = t.width + 10
    // The box continues away from the chart: it starts at the leader's end on the right and stops
    // there on the left.
    const left = p3.x > p2.x ? p3.x : p3.x - boxWidth
    const top = p3.y - (t.height + 10) / 2
    const radius = { topLeft: 2, topRight: 2, bottomRight: 2, bottomLeft: 2 }
    canvas.drawRRect({ left, top, right: left + boxWidth, bottom: top + t.height + 10 }, radius, { color: LABEL_BOX_COLOR })
    canvas.drawText(title, { x: left + 5, y: top + 5 }, style)
  }

  /** A press selects the sector in its direction, whatever its distance from the centre. */
  hitTest(position: Point): void {
    if (this.isEmpty || !this.onSelect) return
    const a = this.pointRadianInSector(position)
    // A press exactly on the centre gives a NaN angle, which matches no sector; an item with no
    // share can't be hit either.
    const hit = this.data.find((item) => item.startAngle < a && a < item.startAngle + item.sweepAngle)
    if (!hit) return
    // Pressing the selected sector reports undefined, which clears the selection.
    this.onSelect(this.isSelected(hit) ? undefined : hit)
  }
}

/**
 * Zero is a valid value and yields an empty sector; a missing one makes the constructor throw.
 */
function requireValue(item: VurDoughnutDataItem): number {
  if (item.value === undefined || item.value === null) throw new Error('a doughnut item needs a value')
  return item.value
}
