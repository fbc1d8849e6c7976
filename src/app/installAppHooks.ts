import { setAppHooks } from '@/network/AppHooks'
import { TostUtil } from '@/utils/TostUtil'
import { appLogic } from './AppLogic'
import { EVENT_NET_ERR, eventBus } from './EventBus'

/** Hands the server access layer the session and the loading indicator; run once at start. */
export function installAppHooks(): void {
  setAppHooks({
    token: () => appLogic().token.value,
    isLogin: () => appLogic().isLogin.value,
    netError: (code) => eventBus.emit(EVENT_NET_ERR, code),
    showLoading: () => void TostUtil.showLoading(),
    hideLoading: () => TostUtil.dissMiss(),
  })
}
