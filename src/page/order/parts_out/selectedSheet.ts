import type { VNode } from 'vue'
import { screen } from '@/core/screen'
import { VurSelectedListActionSheet, type VurSelectedListActionSheetController } from '@/ui_kit/components/actionsheet'

/**
 * Opens the kit's selected-list sheet above a page's bottom panel with the
 * rows given now; later changes of the list are not followed.
 */
export function openSelectedSheet<T extends object>(o: {
  target: HTMLElement
  items: readonly T[]
  row: (index: number, item: T) => VNode
  title: string
  controller: VurSelectedListActionSheetController
  onClear: () => void
  onDismiss: () => void
}): VurSelectedListActionSheet<T> {
  const sheet = new VurSelectedListActionSheet<T>({
    items: [...o.items],
    itemBuilder: o.row,
    controller: o.controller,
    maxHeight: (screen.height * 2) / 3,
    title: o.title,
    hideDeleteIcon: true,
    onClear: o.onClear,
    onDismiss: () => o.onDismiss(),
  })
  sheet.showWithTargetKey(o.target)
  return sheet
}
