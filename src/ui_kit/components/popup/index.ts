export { default as VurPopupWindow } from './VurPopupWindow.vue'
export { default as VurTextButtonPanel } from './VurTextButtonPanel.vue'
export { VurPopupListWindow } from './VurPopupListWindow'
export {
  calculatePopupOffset,
  popupArrowStyle,
  popupBoxStyle,
  trianglePaths,
  type VurPopupDirection,
  type PopupPlacement,
  type AnchorRect,
  type ScreenSize,
} from './popupPlacement'
