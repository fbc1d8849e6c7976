import { Nav } from '@/core/Nav'
import VurShareActionSheet from './VurShareActionSheet.vue'
import type { VurShareActionSheetProps } from './props'

/** Opens the share sheet from the bottom; its result is not used. */
export function showShareActionSheet(props: VurShareActionSheetProps): void {
  void Nav.showSheet(VurShareActionSheet, { props: { ...props } })
}
