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
  const result = import('./expiredLoginDialogView').then(
    ({ openExpiredLoginDialog }) => openExpiredLoginDialog(),
    (e: unknown) => {
      console.warn('expired-login dialog unavailable', e)
      return undefined
    },
  )
  return { result }
}
