import { Insets } from '@/ui_kit/theme/themeTypes'
import { YYDialog } from './YYDialog'

/**
 * The system's two-button confirmation: title, message, a divider and the
 * cancel and confirm buttons on a card that a barrier tap does not close.
 * Returns the shown dialog so that callers can test `isShowing` and `dismiss`.
 */
export function DialogconfirmWidget(
  radius: number,
  cancelText: string,
  onCancel: () => void,
  onConfirm: () => void,
  confirmText: string,
  message: string,
  title: string,
  width: number,
): YYDialog {
  const dialog = new YYDialog().build()
  dialog.barrierDismissible = false
  dialog.backgroundColor = 0xffffffff
  dialog.width = width
  dialog.height = undefined
  dialog.borderRadius = radius
  return dialog
    .text(0xff222222, 16, 700, title.length > 0 ? Insets.sides({ top: 10 }) : Insets.zero, title)
    .text(0xff999999, 14, 600, Insets.of(10, 15), message)
    .divider()
    .doubleButton(onCancel, onConfirm, cancelText, confirmText)
    .show()
}
