import { Nav } from '@/core/Nav'
import VurShareActionSheet from './VurShareActionSheet.vue'
import type { VurShareActionSheetProps } from './props'

/** Opens the share sheet from the bottom; its result is not used. */
export function showShareActionSheet(options: VurShareActionSheetProps): void {
  const { onItemClickInterceptor, ...props } = options
  void Nav.showSheet(VurShareActionSheet, { props: { ...props, itemClickInterceptor: onItemClickInterceptor } })
}
