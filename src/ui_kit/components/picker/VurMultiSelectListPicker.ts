import { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'
import { Nav } from '@/core/Nav'
import type { VurMultiSelectBottomPickerItem } from './VurMultiSelectBottomPickerItem'
import VurMultiSelectListPickerWidget from './VurMultiSelectListPickerWidget.vue'

/** A sheet of rows to tick; "完成" hands the ticked ones over and leaves the sheet open. */
export const VurMultiSelectListPicker = {
  /** A tap on the barrier or the back key closes it without a callback. */
  show(
    items: VurMultiSelectBottomPickerItem[],
    onSubmit: (checked: VurMultiSelectBottomPickerItem[]) => void,
    pickerTitleConfig: VurPickerTitleConfig = new VurPickerTitleConfig(),
  ): Promise<unknown> {
    return Nav.showSheet(VurMultiSelectListPickerWidget, {
      name: '/VurMultiSelectListPicker',
      props: { items, onSubmit, pickerTitleConfig },
    })
  },
}
