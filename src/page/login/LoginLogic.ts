import { reactive, ref, watch, type WatchStopHandle } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { holdBackground } from '@/core/backgroundWork'
import { Logic } from '@/core/Logic'
import { tr } from '@/core/i18n'
import { Nav } from '@/core/Nav'
import { BoxStore } from '@/data/BoxStore'
import { DataUtils } from '@/data/DataUtils'
import { EncryptUtil } from '@/data/EncryptUtil'
import { MqttTool } from '@/network/mqtt/MqttTool'
import { LogG } from '@/base/LogG'
import { TostUtil } from '@/utils/TostUtil'
import { LoginState } from './LoginState'
import { isLoginFormComplete, readLoginReply } from './loginRules'

const CACHE_BOX = 'login_cache'

export class LoginLogic extends Logic {
  readonly state = reactive(new LoginState())
  readonly agree = ref(false)
  /** Milliseconds since 1970 at the last captcha renewal. */
  readonly captchaTime = ref(0)
  /** Closes the login page; the page sets its own. */
  close: () => void = () => Nav.back()
  private stops: WatchStopHandle[] = []
  /** The background fetches wait while the login page is open: its captcha and token requests have the link. */
  private releaseBackground: () => void = () => {}

  private get cache() {
    return BoxStore.box(CACHE_BOX)
  }

  override onInit(): void {
    this.releaseBackground = holdBackground()
    // The token is kept encrypted: the cipher's code comes while the worker types, not after the tap.
    // A failed fetch here is tried again where the token is written.
    void import('@/data/BoxCipher').catch(() => undefined)
    const name = this.cache.get('username')
    // Passwords are never kept on the device; one left by an older install goes.
    if (this.cache.has('password')) this.cache.delete('password')
    this.state.userName = typeof name === 'string' ? name : ''
    this.refreshimgCode()
    super.onInit()
  }

  override onReady(): void {
    const s = this.state
    this.stops.push(watch([() => s.userName, () => s.password, () => s.code], () => this._verify()))
    super.onReady()
  }

  override onClose(): void {
    this.releaseBackground()
    for (const stop of this.stops) stop()
    this.stops = []
  }

  changeAgree(): void {
    this.agree.value = !this.agree.value
    this._verify()
  }

  _verify(): void {
    const s = this.state
    const complete = isLoginFormComplete({ userName: s.userName, password: s.password, code: s.code, agree: this.agree.value })
    s.loginEnabled = complete
    if (!complete) this.cache.put('username', s.userName)
  }

  refreshimgCode(): void {
    this.captchaTime.value = Date.now()
    this.state.randomStr = String(this.captchaTime.value)
    LogG.d('click:' + this.state.randomStr)
  }

  async login(): Promise<void> {
    const s = this.state
    if (!s.loginEnabled || s.busy) return
    s.busy = true
    try {
      const password = EncryptUtil.encodeAes(s.password)
      // The session in force stays until a new one replaces it: a mistyped captcha logs nobody out.
      let failure: unknown = null
      const reply = await DataUtils.login(s.userName, password, s.code, s.randomStr, (body) => (failure = body))
      // Any failure is told, with the server's message where it gave one, and the used captcha is replaced.
      const outcome = readLoginReply(reply, tr('login_failed'), failure)
      if (outcome.kind === 'refused') {
        void TostUtil.showToast(outcome.msg)
        this.refreshimgCode()
        return
      }
      const app = appLogic()
      app.userInfo.value = outcome.user
      app.setUseInfo(outcome.user)
      // Not awaited: the tab switch and the closing must reach the same screen update as the login.
      void app.setToken(outcome.token)
      void app.initAsync()
      app.pageController.jumpToPage(0)
      this.close()
      // Connecting costs the page's slide frames; the push client can wait until it has ended.
      void Nav.whenSettled().then(() => MqttTool.getInstance().loginMqtt())
    } finally {
      s.busy = false
    }
  }
}
