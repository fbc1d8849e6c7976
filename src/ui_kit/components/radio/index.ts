export { default as VurRadioCore } from './VurRadioCore.vue'
export { default as VurRadioButton } from './VurRadioButton.vue'
export { default as VurCheckbox } from './VurCheckbox.vue'
export type { VurRadioCoreProps, VurRadioButtonProps, VurCheckboxProps } from './props'
