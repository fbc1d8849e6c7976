export { default as VurDoughnutChart } from './VurDoughnutChart.vue'
export { default as DoughnutChartLegend } from './DoughnutChartLegend.vue'
export { default as VurProgressBarChart } from './VurProgressBarChart.vue'
export { default as VurProgressThreeValueChart } from './VurProgressThreeValueChart.vue'
export { VurDoughnut, type DoughnutSelect, type VurDoughnutOptions } from './VurDoughnut'
export { VurDoughnutDataItem } from './VurDoughnutDataItem'
export { VurProgressBarChartPainter, type BarSelect, type VurProgressBarChartPainterOptions } from './VurProgressBarChartPainter'
export { VurProgressChartPainter } from './VurProgressChartPainter'
export { VurProgressBarItem, VurProgressBarBundle, ChartAxis, AxisItem, type BarChartStyle, type AxisStyle, type BarItemClickInterceptor } from './barModels'
export type {
  VurDoughnutChartProps,
  DoughnutChartLegendProps,
  VurDoughnutChartLegendStyle,
  VurProgressBarChartProps,
  VurProgressThreeValueChartProps,
} from './props'
export { realText } from './legendText'
