import { tr } from '../core/i18n'
import { w } from '../core/screen'
import { DialogconfirmWidget } from '../ui_kit/components/dialog'

export type ExpiredChoice = 'login' | 'cancel' | undefined

export interface ExpiredDialogHandle {
  /** Settles when the dialog closes: a button's choice, or undefined for the back key. */
  result: Promise<ExpiredChoice>
}

export function showExpiredLoginDialog(): ExpiredDialogHandle {
  const dialog = DialogconfirmWidget(
    w(10),
    tr('cancel'),
    () => dialog.dismiss('cancel'),
    () => dialog.dismiss('login'),
    tr('login'),
    tr('The_login_has_been_defunct_Try_logging_in_again'),
    tr('remind'),
    w(500),
  )
  return { result: dialog.result as Promise<ExpiredChoice> }
}
