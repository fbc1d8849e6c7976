import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useWillPop } from '@/core/useNav'
import { VurSelectedListActionSheet, VurSelectedListActionSheetController, type VurSelectedListActionSheetInit } from '@/ui_kit/components/actionsheet'
import { VurDialogManager } from '@/ui_kit/components/dialog'
import { VurToast } from '@/ui_kit/components/toast'
import { DazadAzura, type OverlayHandle } from '@/ui_kit/utils'

type SheetSettings = Omit<VurSelectedListActionSheetInit<string>, 'items' | 'controller' | 'onClear'>

/**
 * What both selected-list examples share: the list, the sheet's controller,
 * the toggle, the back rule and the clear flow. The count on the icon button
 * follows the list, also after a clear or a delete.
 */
export function useSelectedList(initial: string[], settings: () => SheetSettings, place: (sheet: VurSelectedListActionSheet<string>) => void) {
  const items = initial
  const count = ref(items.length) as Ref<number>
  const controller = new VurSelectedListActionSheetController()
  const sync = () => (count.value = items.length)
  controller.addListener(sync)
  onBeforeUnmount(() => controller.removeListener(sync))

  function clear(): void {
    controller.dismiss()
    // Either answer closes the question; "确定" empties the list first.
    const dialog: OverlayHandle = VurDialogManager.showConfirmDialog(
      '取消',
      '确定',
      () => dialog.close(),
      () => {
        items.splice(0, items.length)
        sync()
        dialog.close()
      },
      '确定要清空已选列表吗?',
    )
  }

  function toggle(): void {
    if (!controller.isHidden) {
      controller.dismiss()
      return
    }
    if (items.length === 0) {
      VurToast.show('数据为空，弹窗不展示')
      return
    }
    const s = settings()
    const userDelete = s.onDeleteItem
    const sheet = new VurSelectedListActionSheet<string>({
      ...s,
      items,
      controller,
      onClear: clear,
      onDeleteItem: (index, item) => {
        const ok = userDelete ? userDelete(index, item) : true
        queueMicrotask(sync)
        return ok
      },
    })
    place(sheet)
  }

  useWillPop(() => {
    if (controller.isHidden) return true
    controller.dismiss()
    return false
  })

  const icon = () => DazadAzura.getAssetImage('icons/grey_place_holder.png')
  const mainTap = () => VurToast.show('确定！sheet 的数据源长度 ' + items.length)
  return { items, count, controller, toggle, icon, mainTap }
}
