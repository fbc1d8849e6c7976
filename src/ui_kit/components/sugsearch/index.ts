export { default as VurSearchText } from './VurSearchText.vue'
export { VurSearchTextController } from './VurSearchTextController'
export type { VurSearchTextProps, CornerRadii } from './props'
