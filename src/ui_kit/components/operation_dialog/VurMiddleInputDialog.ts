import { h, type Ref } from 'vue'
import type { VurInputFormatter } from '../form/inputFormatters'
import type { OverlayHandle } from '@/ui_kit/utils/overlay'
import { VurDialogStyle } from '../dialog/props'
import { VurDialogManager } from '../dialog/VurDialogManager'
import MiddleInputField from './MiddleInputField.vue'

export interface VurMiddleInputDialogOptions {
  title: string
  message?: string
  /** Longest text the field accepts. */
  maxLength: number
  /** Lines of the field; absent: 1. */
  maxLines?: number
  /** The caller's text; its text is the initial one and every change is written into it. */
  controller?: Ref<string>
  /** Applied in order before the length limit. */
  inputFormatters?: VurInputFormatter[]
  barrierDismissible?: boolean
  autoFocus?: boolean
  /** "确定": the current text (empty when nothing was typed and no controller given). Does not close the dialog. */
  onConfirm: (text: string) => void
  /** "取消". Does not close the dialog. */
  onCancel: () => void
}

/** A centred confirm dialog with a text field; its buttons report the text or a cancel. */
export class VurMiddleInputDialog {
  constructor(readonly options: VurMiddleInputDialogOptions) {}

  show(): OverlayHandle {
    const o = this.options
    let current = o.controller?.value ?? ''
    const body = h(MiddleInputField, {
      message: o.message,
      maxLength: o.maxLength,
      maxLines: o.maxLines ?? 1,
      modelValue: current,
      inputFormatters: o.inputFormatters ?? [],
      autoFocus: o.autoFocus ?? false,
      'onUpdate:modelValue': (text: string) => {
        current = text
        if (o.controller) o.controller.value = text
      },
    })
    return VurDialogManager.showConfirmDialog('取消', '确定', o.onCancel, () => o.onConfirm(current), o.title, {
      messageWidget: body,
      barrierDismissible: o.barrierDismissible ?? true,
      dialogStyle: new VurDialogStyle(),
    })
  }
}
