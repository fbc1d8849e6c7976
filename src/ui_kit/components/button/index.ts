export { default as VurNormalButton } from './VurNormalButton.vue'
export { default as VurBigMainButton } from './VurBigMainButton.vue'
export { default as VurSmallMainButton } from './VurSmallMainButton.vue'
export { default as VurSmallOutlineButton } from './VurSmallOutlineButton.vue'
export { default as VurIconButton } from './VurIconButton.vue'
export { default as VurVerticalIconButton } from './VurVerticalIconButton.vue'
export { default as VurBottomButtonPanel } from './VurBottomButtonPanel.vue'
export type {
  SizeLimits,
  OutlineDecoration,
  Direction,
  VurNormalButtonProps,
  VurBigMainButtonProps,
  VurSmallMainButtonProps,
  VurSmallOutlineButtonProps,
  VurIconButtonProps,
  VurVerticalIconButtonProps,
  VurBottomButtonPanelProps,
} from './props'
