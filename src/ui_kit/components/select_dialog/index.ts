export { default as VurContentExportWidget } from './VurContentExportWidget.vue'
export { default as VurMultiSelectDialog } from './VurMultiSelectDialog.vue'
export { default as VurSingleSelectDialog } from './VurSingleSelectDialog.vue'
export { MultiSelectItem } from './MultiSelectItem'
