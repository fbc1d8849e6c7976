import type { VNode } from 'vue'
import type { Insets } from '@/ui_kit/theme/themeTypes'
import type { VurDoughnutDataItem } from './VurDoughnutDataItem'
import type { BarChartStyle, BarItemClickInterceptor, ChartAxis, VurProgressBarBundle } from './barModels'

export interface VurDoughnutChartProps {
  /** The sectors, in drawing order. */
  data: VurDoughnutDataItem[]
  /** Width of the chart. */
  width: number
  /** Height of the chart. */
  height: number
  /** Size of the sectors' labels. */
  labelFontSize: number
  /** Only the selected sector shows its title. */
  titleOnlyWhenSelected: boolean
  /** Space around the ring. */
  padding?: Insets
  /** Width of the ring. */
  ringWidth?: number
  /** Labels inside the sectors instead of on leader lines. */
  roundCakes?: boolean
  /** The sector drawn as selected. */
  selectedItem?: VurDoughnutDataItem
}

export type VurDoughnutChartLegendStyle = 'list'

export interface DoughnutChartLegendProps {
  /** The items the legend lists. */
  data: VurDoughnutDataItem[]
  /** How the legend is laid out. */
  legendStyle?: VurDoughnutChartLegendStyle
}

export interface VurProgressBarChartProps {
  /** The groups of bars, in order. */
  barBundleList: VurProgressBarBundle[]
  /** Vertical or horizontal bars. */
  barChartStyle: BarChartStyle
  /** Thickness of one bar. */
  singleBarWidth: number
  /** The axis along the bars' base, with its labels. */
  xAxis: ChartAxis
  /** The value axis, with its labels. */
  yAxis: ChartAxis
  /** Gap between two groups of bars. */
  barGroupSpace?: number
  /** The value of a full-length bar; absent or 0: the largest item value. */
  barMaxValue?: number
  /** Height of the chart area of vertical bars. */
  height?: number
  /** Asked on a tap on a bar; an answer other than true drops the tap. */
  barItemClickInterceptor?: BarItemClickInterceptor
  /** Space around the chart. */
  padding?: Insets
}

export interface VurProgressThreeValueChartProps {
  /** Width of the bar. */
  width: number
  /** Height of the bar. */
  height: number
  /** Share of the width that the first segment grows to. */
  value: number
  /** What is laid over the bar's left end, for the current share. */
  builder?: (progress: number) => VNode
  /** Start and end colour of the first segment. */
  colors?: [number, number]
  /** Start and end colour of the rest of the bar. */
  secondColors?: [number, number]
}
