import type { VNode } from 'vue'
import { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'
import { openDialog, type OverlayHandle } from '@/ui_kit/utils/overlay'
import VurBottomPickerWidget from './VurBottomPickerWidget.vue'

export interface VurBottomPickerShowOptions {
  /** A tap above the sheet closes it (default true); the back key always does. */
  barrierDismissible?: boolean
  /** Replace closing by "取消" / "确认"; the sheet stays open until they close it. */
  onCancel?: () => void
  onConfirm?: () => void
  showTitle?: boolean
  title?: string
}

/** Any content in a sheet that slides up from the bottom over a dimmed page. */
export const VurBottomPicker = {
  /** Opens the sheet on the navigation stack; the handle closes it from the caller's code. */
  show(content: VNode, { barrierDismissible = true, onCancel, onConfirm, showTitle = true, title = '请选择' }: VurBottomPickerShowOptions = {}): OverlayHandle {
    return openDialog(VurBottomPickerWidget, {
      align: 'fill',
      barrierDismissible,
      name: '/VurBottomPicker',
      props: {
        child: content,
        onConfirm,
        onCancel,
        barrierDismissible,
        pickerTitleConfig: new VurPickerTitleConfig({ showTitle, title }),
      },
    })
  },
}
