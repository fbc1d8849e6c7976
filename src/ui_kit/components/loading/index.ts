export { default as VurPageLoading } from './VurPageLoading.vue'
export { VurLoadingDialog } from './VurLoadingDialog'
