export { default as VurCommonCardTitle } from './VurCommonCardTitle.vue'
export { default as VurActionCardTitle } from './VurActionCardTitle.vue'
export type { VurCommonCardTitleProps, VurActionCardTitleProps } from './props'
