export { default as VurAbnormalStateWidget } from './VurAbnormalStateWidget.vue'
export { VurAbnormalStateUtils } from './VurAbnormalStateUtils'
export type { VurAbnormalStateWidgetProps, OperateAreaType } from './props'
