export { default as VurInputText } from './VurInputText.vue'
export type { VurInputTextProps } from './props'
