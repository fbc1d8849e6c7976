import { openDialog, type OverlayHandle } from '@/ui_kit/utils/overlay'
import VurBottomWritePickerWidget from './VurBottomWritePickerWidget.vue'

/** A sheet for writing up to 200 characters; its callbacks get the text and decide when it closes. */
export const VurBottomWritePicker = {
  show(onCancel: (text: string) => void, onConfirm: (text: string) => void): OverlayHandle {
    return openDialog(VurBottomWritePickerWidget, {
      align: 'fill',
      name: '/VurBottomWritePicker',
      props: { onCancel, onConfirm },
    })
  },
}
