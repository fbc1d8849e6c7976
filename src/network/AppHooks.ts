/**
 * What the server access layer needs from the app: the session token, the
 * login flag, where to announce a transport failure, and the loading
 * indicator. The app installs them at start; until then requests go out
 * without a token, failures are announced nowhere and nothing is shown.
 */
export interface AppHooks {
  /** The Authorization header of the session ("bearer …", the Basic credential, or ""). */
  token(): string
  /** Whether a user is logged in; the push client connects only then. */
  isLogin(): boolean
  /**
   * A transport failure's code (401: the login has expired), and what to tell
   * the worker: null when the reply carries the server's own reason for the
   * caller to show, or the request was cancelled.
   */
  netError(code: number, notice: string | null): void
  showLoading(): void
  hideLoading(): void
}

const idle: AppHooks = {
  token: () => '',
  isLogin: () => false,
  netError: () => {},
  showLoading: () => {},
  hideLoading: () => {},
}

let hooks: AppHooks = idle

export function setAppHooks(next: AppHooks): void {
  hooks = next
}

export function appHooks(): AppHooks {
  return hooks
}
