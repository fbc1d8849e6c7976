export { VurToast, toastSeconds, toastLayer, type ToastEntry } from './VurToast'
export { default as VurToastHost } from './VurToastHost.vue'
