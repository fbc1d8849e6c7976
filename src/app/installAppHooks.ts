import { setAppHooks } from '@/network/AppHooks'
import { TostUtil, tostState } from '@/utils/TostUtil'
import { appLogic } from './AppLogic'
import { EVENT_NET_ERR, eventBus } from './EventBus'

/** Hands the server access layer the session and the loading indicator; run once at start. */
export function installAppHooks(): void {
  setAppHooks({
    token: () => appLogic().token.value,
    isLogin: () => appLogic().isLogin.value,
    netError: (code, notice) => {
      eventBus.emit(EVENT_NET_ERR, code)
      // A 401 has its own road: the expired-login dialog.
      if (notice !== null && code !== 401) void TostUtil.showToast(notice)
    },
    showLoading: () => void TostUtil.showLoading(),
    // The indicator goes when the last request ends; a failure's toast stays its time.
    hideLoading: () => {
      if (tostState.shown?.kind === 'loading') TostUtil.dissMiss()
    },
  })
}
