import { tr } from '@/core/i18n'
import { w } from '@/core/screen'

export type ExpiredChoice = 'login' | 'cancel' | undefined

export interface ExpiredDialogHandle {
  /** Settles when the dialog closes: a button's choice, or undefined for the back key. */
  result: Promise<ExpiredChoice>
}

/**
 * The kit's confirm dialog offering the login page. The handle exists at once
 * (a second 401 must see it); the dialog's code loads on the first expiry,
 * and a load that fails counts as a dialog closed without a choice.
 */
export function showExpiredLoginDialog(): ExpiredDialogHandle {
  const result = import('@/ui_kit/components/dialog').then(
    ({ DialogconfirmWidget }) => {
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
      return dialog.result as Promise<ExpiredChoice>
    },
    (e: unknown) => {
      console.warn('expired-login dialog unavailable', e)
      return undefined
    },
  )
  return { result }
}
