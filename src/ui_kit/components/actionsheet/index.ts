import ShareSheet from './VurShareActionSheet.vue'
import { showShareActionSheet } from './VurShareActionSheetShow'

/** The share sheet; `VurShareActionSheet.show(props)` opens it from the bottom. */
export const VurShareActionSheet = Object.assign(ShareSheet, { show: showShareActionSheet })
export { default as VurCommonActionSheet } from './VurCommonActionSheet.vue'
export { VurShareItem, SHARE_CHANNELS, CUSTOM_CHANNEL, shareCellLook } from './VurShareItem'
export { VurSelectedListActionSheet, type VurSelectedListActionSheetInit } from './VurSelectedListActionSheet'
export { VurSelectedListActionSheetController } from './VurSelectedListActionSheetController'
export type {
  VurShareActionSheetProps,
  ShareItemClick,
  ShareItemClickInterceptor,
  VurCommonActionSheetProps,
  VurCommonActionSheetItem,
  VurCommonActionSheetItemStyle,
  SelectedItemContent,
} from './props'
