import { tr } from '@/core/i18n'
import { w } from '@/core/screen'
import { DialogconfirmWidget } from '@/ui_kit/components/dialog'
import type { ExpiredChoice } from './expiredLoginDialog'

/** The kit's confirm dialog offering the login page; loaded on the first expiry only. */
export function openExpiredLoginDialog(): Promise<ExpiredChoice> {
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
}
