export { default as VurMultiColumnPicker } from './VurMultiColumnPicker.vue'
export { default as VurMultiColumnListWidget } from './VurMultiColumnListWidget.vue'
export { default as VurMultiRangePickerCommonItem } from './VurMultiRangePickerCommonItem.vue'
export {
  VurPickerEntity,
  VurMultiColumnPickerUtil,
  parserFilterTypeWithType,
  DEFAULT_MAX_SELECTED_COUNT,
  type PickerFilterType,
  type VurPickerEntityInit,
} from './VurPickerEntity'
export { VurMultiRangeSelConverter, vurMultiRangeSelConverter, type VurPickedData } from './VurMultiRangeSelConverter'
export { LIMIT_REACHED_TEXT } from './multiColumnRules'
