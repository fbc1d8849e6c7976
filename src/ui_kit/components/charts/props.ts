import type { VNode } from 'vue'
import type { EdgeInsets } from '@/ui_kit/theme/themeTypes'
import type { VurDoughnutDataItem } from './VurDoughnutDataItem'
import type { BarChartStyle, BarItemClickInterceptor, ChartAxis, VurProgressBarBundle } from './barModels'

export interface VurDoughnutChartProps {
  data: VurDoughnutDataItem[]
  width: number
  height: number
  labelFontSize: number
  titleOnlyWhenSelected: boolean
  padding?: EdgeInsets
  ringWidth?: number
  /** Labels inside the sectors instead of on leader lines. */
  roundCakes?: boolean
  selectedItem?: VurDoughnutDataItem
}

export type VurDoughnutChartLegendStyle = 'list'

export interface DoughnutChartLegendProps {
  data: VurDoughnutDataItem[]
  legendStyle?: VurDoughnutChartLegendStyle
}

export interface VurProgressBarChartProps {
  barBundleList: VurProgressBarBundle[]
  barChartStyle: BarChartStyle
  singleBarWidth: number
  xAxis: ChartAxis
  yAxis: ChartAxis
  barGroupSpace?: number
  /** The value of a full-length bar; absent or 0: the largest item value. */
  barMaxValue?: number
  height?: number
  /** Asked on a tap on a bar; an answer other than true drops the tap. */
  barItemClickInterceptor?: BarItemClickInterceptor
  padding?: EdgeInsets
}

export interface VurProgressThreeValueChartProps {
  width: number
  height: number
  /** Share of the width that the first segment grows to. */
  value: number
  /** What is laid over the bar's left end, for the current share. */
  builder?: (progress: number) => VNode
  colors?: [number, number]
  secondColors?: [number, number]
}
