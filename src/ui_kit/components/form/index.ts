export { default as VurTextInputFormItem } from './VurTextInputFormItem.vue'
export { default as VurTextSelectFormItem } from './VurTextSelectFormItem.vue'
export { default as VurStepButton } from './VurStepButton.vue'
export { default as VurExpandFormGroup } from './VurExpandFormGroup.vue'
export { default as ExpansionElementWidget } from './ExpansionElementWidget.vue'
export { VurFormUtil } from './VurFormUtil'
export { VurInputFormatters, applyFormatters, type VurInputFormatter } from './inputFormatters'
export { PageStorage } from './pageStorage'
export { canStepDown, canStepUp, typedStepValue } from './stepButtonRules'
export type {
  ExpansionElementWidgetProps, VurExpandFormGroupProps, VurTextInputFormItemProps,
  VurTextSelectFormItemProps, VurStepButtonProps,
} from './props'
