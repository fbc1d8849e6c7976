import { onUnmounted, type Ref, type VNode } from 'vue'
import { screen } from '@/core/screen'
import { useWillPop } from '@/core/useNav'
import { VurSelectedListActionSheet, type VurSelectedListActionSheetController } from '@/ui_kit/components/actionsheet'
import { debugLog } from '@/utils/LogG'

export interface SelectedSheetOptions<T> {
  /** The bottom panel the sheet rises above. */
  panel: Ref<{ el: HTMLElement | null } | null>
  controller: () => VurSelectedListActionSheetController
  /** The rows to list, taken when the sheet opens; later changes are not followed. */
  items: () => readonly T[]
  row: (index: number, item: T) => VNode
  title: string
  /** Whether there is something to list; says why not when there is nothing. */
  canOpen: () => boolean
  onClear: () => void
  /** Told true when the sheet opens, false whenever it goes away. */
  setOpen: (open: boolean) => void
}

/**
 * The selected-list sheet of a selecting screen: `toggle` opens it above the
 * bottom panel or closes it; the back key closes an open sheet before it
 * leaves the page, and leaving the page takes the sheet along.
 */
export function useSelectedSheet<T extends object>(o: SelectedSheetOptions<T>): { toggle: () => void; close: () => void } {
  const close = () => {
    if (!o.controller().isHidden) o.controller().dismiss()
    o.setOpen(false)
  }
  const toggle = () => {
    debugLog(String(o.controller().isHidden))
    if (!o.controller().isHidden) return close()
    if (!o.canOpen()) return
    const target = o.panel.value?.el
    if (!target) return
    o.setOpen(true)
    const sheet = new VurSelectedListActionSheet<T>({
      items: [...o.items()],
      itemBuilder: o.row,
      controller: o.controller(),
      maxHeight: (screen.height * 2) / 3,
      title: o.title,
      hideDeleteIcon: true,
      onClear: () => {
        o.onClear()
        o.controller().dismiss()
      },
      onDismiss: () => o.setOpen(false),
    })
    sheet.showWithTargetKey(target)
  }
  useWillPop(() => {
    if (o.controller().isHidden) return true
    close()
    return false
  })
  onUnmounted(() => {
    if (!o.controller().isHidden) o.controller().dismiss()
  })
  return { toggle, close }
}
