/*
 * Draws a bar chart with its two axes, upright or lying, and reports presses on upright bars.
 * `paint` first runs `prepareData`, which splits the size into axis and bar areas and writes
 * ratios, rectangles and anchors into the caller's items; the drawing methods and `hitTest` then
 * read these. The axes are drawn before the bars, so grid lines lie beneath them. Since the layout
 * lives in the items, a selected item is recognised by its rectangle, and the order of layout,
 * drawing and hit test matters.
 */
import type { Color } from '@/ui_kit/theme/themeTypes'
import { Radii, Rect, type ChartTextStyle, type KitCanvas, type KitPainter, type Point, type Size, type TextMeasurer } from './KitCanvas'
import { defaultMeasurer } from './KitCanvas'
import type { BarChartStyle, BarItemClickInterceptor, ChartAxis, VurProgressBarBundle } from './barModels'
import { VurProgressBarItem } from './barModels'
import { dashSegments } from './dashes'

/** Gap right of the y-axis labels. */
const Y_LABEL_GAP = 10
/** The widest a y-axis label is measured. */
const Y_LABEL_MAX_WIDTH = 50
/** Height of the x-axis area. */
const X_AREA_HEIGHT = 22
/** Space before the first bar (or group). */
const LEAD = 30
const AXIS_COLOR: Color = 0xff222222
const LABEL_COLOR: Color = 0xff999999
const GRID_COLOR: Color = 0x17000000
const HINT_FILL: Color = 0xffeaf4fe
const HAIRLINE = 0.5

export type BarSelect = (item: VurProgressBarItem) => void

export interface VurProgressBarChartPainterOptions {
  vurProgressBarChartSelectCallback?: BarSelect
  drawBar?: boolean
  drawX?: boolean
  drawY?: boolean
  onBarItemClickInterceptor?: BarItemClickInterceptor
  selectedBarItem?: VurProgressBarItem
  selectedHintTextBackgroundColor?: Color
  measurer?: TextMeasurer
}

/**
 * Receives a bar with its indexes: the bundle it belongs to and its position within that bundle.
 */
type Visitor = (bundleIndex: number, bundle: VurProgressBarBundle, itemIndex: number, item: VurProgressBarItem) => void

/** Lays the bars out against the two axes and draws them; selects vertical bars on a press. */
export class VurProgressBarChartPainter implements KitPainter {
  readonly vurProgressBarChartSelectCallback?: BarSelect
  readonly drawBar: boolean
  readonly drawX: boolean
  readonly drawY: boolean
  readonly onBarItemClickInterceptor?: BarItemClickInterceptor
  readonly selectedBarItem?: VurProgressBarItem
  readonly selectedHintTextBackgroundColor: Color
  /**
   * Replaces the bundle's colours on the other bars while one is selected.
   */
  readonly unselectedBarColor: Color = 0xffdaedfe
  /**
   * The three areas and the maximum are results of `prepareData` and hold zeros until it has run.
   */
  yArea: Rect = Rect.zero
  xArea: Rect = Rect.zero
  barArea: Rect = Rect.zero
  maximum = 0
  private measurer: TextMeasurer

  constructor(
    readonly barBundleList: VurProgressBarBundle[],
    readonly barChartStyle: BarChartStyle,
    readonly barGroupSpace: number,
    readonly barMaxValue: number | undefined,
    readonly singleBarWidth: number,
    readonly xAxis: ChartAxis,
    readonly yAxis: ChartAxis,
    o: VurProgressBarChartPainterOptions = {},
  ) {
    this.vurProgressBarChartSelectCallback = o.vurProgressBarChartSelectCallback
    this.drawBar = o.drawBar ?? true
    this.drawX = o.drawX ?? true
    this.drawY = o.drawY ?? true
    this.onBarItemClickInterceptor = o.onBarItemClickInterceptor
    this.selectedBarItem = o.selectedBarItem
    this.selectedHintTextBackgroundColor = o.selectedHintTextBackgroundColor ?? 0xcc000000
    // Serves calls made before a paint; `paint` replaces it with the measurer it is given.
    this.measurer = o.measurer ?? defaultMeasurer()
  }

  /** The size of a text laid out in at most two lines within 50. */
  static getTextAreaSize(text: string, style: ChartTextStyle, measurer: TextMeasurer = defaultMeasurer()): Size {
    return measurer.measure(text, style, Y_LABEL_MAX_WIDTH, 2)
  }

  /** Measures every label of an axis, keeps each size in its label and the widest in the axis. */
  static maxYAxisWidth(axis: ChartAxis, measurer: TextMeasurer = defaultMeasurer()): void {
    for (const label of axis.items) {
      if (label.text === undefined) throw new Error('a y-axis label needs a text')
      label.size = VurProgressBarChartPainter.getTextAreaSize(label.text, axis.labelStyle, measurer)
      // Starts from the width already stored, so measuring the same axis again keeps the column at
      // least as wide as before.
      axis.maxLabelWidth = Math.max(axis.maxLabelWidth, label.size.width)
    }
  }

  /**
   * Goes bundle by bundle. Items at the same position in different bundles belong to one group, so
   * a group's bars aren't visited one after another.
   */
  barItemEnumerator(visit: Visitor): void {
    this.barBundleList.forEach((bundle, i) => bundle.items.forEach((item, j) => visit(i, bundle, j, item)))
  }

  paint(canvas: KitCanvas, size: Size, measurer: TextMeasurer): void {
    // Has to be set before the layout, which measures the y labels with it.
    this.measurer = measurer
    // Must precede the drawing: the axes read label sizes and bar anchors that are filled in here.
    this.prepareData(size)
    if (this.drawX) this.drawXAxisIn(canvas, this.xArea)
    if (this.drawY) this.drawYAxisIn(canvas, this.yArea)
    if (this.drawBar) {
      if (this.barChartStyle === 'horizontal') this.drawBarsHorizontal(canvas)
      else this.drawBarsVertical(canvas)
    }
  }

  prepareData(size: Size): void {
    const W = size.width
    const H = size.height
    // The x-axis takes up height only when it has labels.
    const r = this.xAxis.items.length > 0 ? X_AREA_HEIGHT : 0
    this.yArea = Rect.zero
    if (this.yAxis.items.length > 0) {
      VurProgressBarChartPainter.maxYAxisWidth(this.yAxis, this.measurer)
      // With the widest label 30 wide, a height of 200 and x labels present, this area is 40 wide
      // and 178 high.
      this.yArea = Rect.fromEdges(0, 0, this.yAxis.maxLabelWidth + Y_LABEL_GAP, H - r)
    }
    // A hidden y-axis takes no width, but its height is still needed to place the x-axis. The
    // labels have been measured all the same.
    if (!this.drawY) this.yArea = Rect.fromEdges(0, 0, 0, H - r)
    this.xArea = Rect.fromEdges(this.yArea.right, this.yArea.bottom, W, H)
    // Without bundles the bar area keeps its earlier value, zero at first.
    if (this.barBundleList.length > 0) this.barArea = Rect.fromEdges(this.yArea.right, this.yArea.top, this.xArea.right, this.xArea.top)

    let largest = 0
    this.barItemEnumerator((_i, _b, _j, item) => (largest = Math.max(largest, item.value)))
    // A given maximum of 0 counts as not given; the largest value then fills the whole bar area.
    this.maximum = this.barMaxValue !== undefined && this.barMaxValue !== 0 ? this.barMaxValue : largest
    // Stops before any item is laid out, so the items keep whatever rectangles and anchors they
    // already had.
    if (!this.drawBar) return

    const n = this.barBundleList.length
    const w = this.singleBarWidth
    const g = this.barGroupSpace
    // Distance from one group to the next: two bundles with bars 10 wide and a group space of 20
    // give 40.
    const pitch = n * w + g
    const barWidth = Rect.width(this.barArea)
    const barHeight = Rect.height(this.barArea)
    const yWidth = Rect.width(this.yArea)
    this.barItemEnumerator((i, _bundle, j, item) => {
      // Without a maximum every share is undefined: no bar is laid out.
      if (!(this.maximum > 0)) {
        // Clears what an earlier layout left in the item. The drawing methods and the hit test
        // skip items without a rectangle or an anchor.
        item.valueRatio = 0
        item.hintRatio = undefined
        item.barRect = item.hintRect = item.anchor = undefined
        return
      }
      // A value of 30 with a maximum of 120 gives 0.25, so a bar in an area 200 high is 50 high.
      item.valueRatio = item.value / this.maximum
      item.hintRatio = item.hintValue !== undefined ? item.hintValue / this.maximum : undefined
      if (this.barChartStyle === 'horizontal') {
        // With one bundle, bars 12 thick and a group space of 20, the third bar starts at 32 * 2 +
        // 30 = 94.
        const t = pitch * j + LEAD
        const left = this.yArea.right
        item.barRect = Rect.fromEdges(left, t, left + barWidth * item.valueRatio, t + w)
        // The anchor is the middle of the bar's left end, where its y label and its text line up.
        item.anchor = { x: left, y: t + w / 2 }
        item.hintRect = item.hintRatio !== undefined ? Rect.fromEdges(left, t, left + barWidth * item.hintRatio, t + w) : undefined
      } else {
        const a = this.xArea.top
        // With two bundles, bars 10 wide and a pitch of 40, the second bundle's third bar starts
        // 30 + 10 + 80 = 120 right of the y-axis.
        const l = yWidth + LEAD + i * w + pitch * j
        // The bar grows upwards from the axis, so its value is subtracted from the bottom edge.
        item.barRect = Rect.fromEdges(l, a - barHeight * item.valueRatio, l + w, a)
        // Middle of the whole group on the axis, the same for each of its bars, so one label
        // serves the group.
        item.anchor = { x: yWidth + LEAD + pitch * j + (n * w) / 2, y: a }
        item.hintRect = item.hintRatio !== undefined ? Rect.fromEdges(l, a - barHeight * item.hintRatio, l + w, a) : undefined
      }
    })
  }

  private dashLine(canvas: KitCanvas, from: Point, to: Point, color: Color): void {
    // A canvas line has no dash setting, so the dashes are drawn as separate short lines.
    for (const [a, b] of dashSegments(from, to)) canvas.drawLine(a, b, { color, width: 1, cap: 'round' })
  }

  drawXAxisIn(canvas: KitCanvas, area: Rect): void {
    const labels = this.xAxis.items
    if (labels.length === 0) return
    canvas.drawLine({ x: area.left, y: area.top }, { x: area.right, y: area.top }, { color: AXIS_COLOR, width: HAIRLINE })
    const style = { color: LABEL_COLOR, fontSize: 8 }
    const centred = (text: string, x: number, top: number) => {
      const s = this.measurer.measure(text, style)
      canvas.drawText(text, { x: x - s.width / 2, y: top }, style)
    }
    if (this.barChartStyle === 'horizontal') {
      const k = labels.length
      // Ticks stand at the end of each step: three labels on a width of 300 land at 100, 200 and
      // 300, and the origin gets none.
      const step = Rect.width(area) / k
      for (let m = 1; m <= k; m++) {
        const x = area.left + step * m
        canvas.drawLine({ x, y: area.top }, { x, y: area.top + 3 }, { color: AXIS_COLOR, width: HAIRLINE })
        // Runs from the axis up to the top of the chart.
        this.dashLine(canvas, { x, y: area.top }, { x, y: 0 }, GRID_COLOR)
        centred(labels[m - 1]?.text ?? '', x, area.top + 5)
      }
      return
    }
    // Items of one group share their anchor, so the first bundle is enough to place the ticks and
    // labels.
    const first = this.barBundleList[0]
    first?.items.forEach((item, j) => {
      if (!item.anchor) return
      const a = item.anchor
      canvas.drawLine(a, { x: a.x, y: a.y + 3 }, { color: AXIS_COLOR, width: HAIRLINE })
      centred(labels[j]?.text ?? '', a.x, a.y + 5)
    })
  }

  drawYAxisIn(canvas: KitCanvas, area: Rect): void {
    const labels = this.yAxis.items
    if (labels.length === 0) return
    canvas.drawLine({ x: area.right, y: area.bottom }, { x: area.right, y: area.top }, { color: AXIS_COLOR, width: HAIRLINE })
    const style = { color: LABEL_COLOR, fontSize: 12 }
    if (this.barChartStyle === 'horizontal') {
      // Lying bars have their labels beside them, matched by position; an item without a label is
      // skipped.
      this.barItemEnumerator((_i, _b, j, item) => {
        const label = labels[j]
        if (!item.anchor || !label) return
        const s = label.size ?? { width: 0, height: 0 }
        canvas.drawText(label.text ?? '', { x: item.anchor.x - s.width - Y_LABEL_GAP, y: item.anchor.y - s.height / 2 }, style)
      })
      return
    }
    const k = labels.length
    const step = Rect.height(area) / k
    // Labels are listed from the bottom up but drawn from the top down, hence the copy; reversing
    // in place would change the caller's axis. With four labels on a height of 200 the last stands
    // at 0 and the first at 150, leaving the base line unlabelled.
    const reversed = [...labels].reverse()
    reversed.forEach((label, m) => {
      const p = { x: area.right, y: step * m }
      const s = label.size ?? { width: 0, height: 0 }
      // Right-aligned, ending 10 before the axis and centred on the grid line.
      canvas.drawText(label.text ?? '', { x: p.x - s.width - Y_LABEL_GAP, y: p.y - s.height / 2 }, style)
      this.dashLine(canvas, p, { x: p.x + Rect.width(this.barArea), y: p.y }, GRID_COLOR)
    })
  }

  /** Whether some bar is selected: a selected item that has been laid out. */
  private get hasSelection(): boolean {
    // An item that was never laid out has no rectangle. It counts as no selection, so the bars
    // keep their colours.
    return this.selectedBarItem?.barRect !== undefined
  }

  drawBarsVertical(canvas: KitCanvas): void {
    const selected = this.selectedBarItem
    this.barItemEnumerator((_i, bundle, _j, item) => {
      // Drawn before the bar, so the hint shows only where it reaches beyond it.
      if (item.hintRect) canvas.drawRRect(item.hintRect, Radii.none, { color: HINT_FILL })
      const rect = item.barRect
      if (!rect) return
      // Compares positions rather than objects, so a copy of the item with the same rectangle is
      // recognised too.
      const isSelected = this.hasSelection && Rect.equals(rect, selected?.barRect)
      // The same colour twice makes the gradient a flat fill.
      const colors = !this.hasSelection || isSelected ? bundle.colors : [this.unselectedBarColor, this.unselectedBarColor]
      // Runs from the base to the top, so the bundle's first colour is at the axis.
      const gradient = { from: { x: rect.left, y: rect.bottom }, to: { x: rect.left, y: rect.top }, colors }
      canvas.drawRRect(rect, Radii.top(4), { gradient })
      if (isSelected) this.dashLine(canvas, { x: (rect.left + rect.right) / 2, y: rect.bottom }, { x: (rect.left + rect.right) / 2, y: 0 }, AXIS_COLOR)
    })
    // A second pass, so that no bar or hint drawn later covers a text. The text ends 2 above its
    // bar.
    this.barItemEnumerator((_i, _b, _j, item) => {
      if (item.topText === undefined || !item.barRect) return
      const s = this.measurer.measure(item.topText, item.textStyle)
      const cx = (item.barRect.left + item.barRect.right) / 2
      canvas.drawText(item.topText, { x: cx - s.width / 2, y: item.barRect.top - 2 - s.height }, item.textStyle)
    })
    // The selection's bubble comes last and lies over everything else.
    if (!selected?.barRect) return
    const text = selected.selectedHintText ?? selected.text ?? ''
    const style = { color: 0xffffffff, fontSize: 12 }
    const s = this.measurer.measure(text, style)
    const bx = (selected.barRect.left + selected.barRect.right) / 2
    // The bubble starts 10 right of the bar's middle and needs its text width plus 20. If that
    // would pass the bar area, it goes to the left: with the middle at 200, a text 40 wide and the
    // edge at 260, 270 is too far, so the box spans 130 to 190.
    const cx = bx + 10 + s.width + 20 > this.barArea.right ? bx - 20 - s.width / 2 : bx + 20 + s.width / 2
    // The centre sits at 32, or lower for a tall text, so that the box with its padding of 8
    // doesn't rise above the top edge.
    const cy = Math.max(32, s.height / 2 + 8)
    const box = Rect.fromEdges(cx - (s.width + 20) / 2, cy - (s.height + 16) / 2, cx + (s.width + 20) / 2, cy + (s.height + 16) / 2)
    const r = 2
    canvas.drawRRect(box, { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r }, { color: this.selectedHintTextBackgroundColor })
    canvas.drawText(text, { x: cx - s.width / 2, y: cy - s.height / 2 }, style)
  }

  drawBarsHorizontal(canvas: KitCanvas): void {
    this.barItemEnumerator((_i, bundle, _j, item) => {
      if (item.hintRect) canvas.drawRRect(item.hintRect, Radii.none, { color: HINT_FILL })
      const rect = item.barRect
      if (!rect) return
      // Runs along the bar from the axis to its end.
      const gradient = { from: { x: rect.left, y: rect.top }, to: { x: rect.right, y: rect.top }, colors: bundle.colors }
      canvas.drawRRect(rect, Radii.right(4), { gradient })
    })
    const style = { color: 0xffffffff, fontSize: 12 }
    this.barItemEnumerator((_i, _b, _j, item) => {
      if (!item.anchor) return
      const text = item.text ?? ''
      const s = this.measurer.measure(text, style)
      // Placed 10 from the axis whatever the bar's length, so on a short bar the text reaches past
      // its end.
      canvas.drawText(text, { x: item.anchor.x + 10, y: item.anchor.y - s.height / 2 }, style)
    })
  }

  /** Vertical charts with a select callback: a press on a bar selects it, on the selected bar clears the selection. */
  hitTest(position: Point): void {
    // Relies on the rectangles of the last layout, so a press before the first paint finds no bar
    // on fresh items.
    const select = this.vurProgressBarChartSelectCallback
    if (!select || this.barChartStyle !== 'vertical') return
    this.barItemEnumerator((i, bundle, j, item) => {
      if (!item.barRect || !Rect.contains(item.barRect, position)) return
      // The interceptor must return exactly true for the selection to go on; returning nothing
      // stops it.
      if (this.onBarItemClickInterceptor && this.onBarItemClickInterceptor(i, bundle, j, item) !== true) return
      const pressedSelected = this.hasSelection && Rect.equals(item.barRect, this.selectedBarItem?.barRect)
      // The callback expects an item, so clearing the selection is reported with a placeholder
      // instead of undefined.
      select(pressedSelected ? VurProgressBarItem.placeholder() : item)
    })
  }
}
