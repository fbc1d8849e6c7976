import type { Size } from './KitCanvas'
import type { BarChartStyle, ChartAxis, VurProgressBarBundle } from './barModels'
import { VurProgressBarChartPainter } from './VurProgressBarChartPainter'
import type { TextMeasurer } from './KitCanvas'

const LEAD = 30
const X_AREA_HEIGHT = 22

/**
 * The chart's size: vertical charts are as wide as their groups (plus the y
 * labels) and `height` high; horizontal ones fill `availableWidth` and are as
 * high as their groups (plus the x labels).
 */
export function barChartSize(o: {
  style: BarChartStyle
  bundles: readonly VurProgressBarBundle[]
  singleBarWidth: number
  barGroupSpace: number
  xAxis: ChartAxis
  yAxis: ChartAxis
  height: number
  availableWidth: number
  measurer?: TextMeasurer
}): Size {
  const n = o.bundles[0]?.items.length ?? 0
  const groups = LEAD + (o.singleBarWidth * o.bundles.length + o.barGroupSpace) * n
  if (o.style === 'vertical') {
    let width = groups
    if (o.yAxis.items.length > 0) {
      VurProgressBarChartPainter.maxYAxisWidth(o.yAxis, o.measurer)
      width += o.yAxis.maxLabelWidth + 10
    }
    return { width: Math.max(0, width), height: o.height }
  }
  if (o.style === 'horizontal') return { width: o.availableWidth, height: groups + (o.xAxis.items.length > 0 ? X_AREA_HEIGHT : 0) }
  return { width: 0, height: 0 }
}

/** What a bar carries that decides whether a selection survives new data. */
export function barDataSignature(bundles: readonly VurProgressBarBundle[]): string {
  return JSON.stringify(bundles.map((b) => b.items.map((i) => [i.text ?? null, i.value, i.hintValue ?? null, i.selectedHintText ?? null])))
}
