/*
 * Checks and sends a password change, then ends the session. While the page is open, a watcher
 * runs `_verify` on every edit of the three fields, which sets `enabled` and may show the mismatch
 * toast. `confirmModify` sends the texts, and only a reply with code 0 leads on to logout and the
 * login page.
 */
import { reactive, watch, type WatchStopHandle } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import { tr } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import { MqttTool } from '@/network/mqtt/MqttTool'
import { VurToast } from '@/ui_kit/components/toast'
import { ModifyPasswordState } from './ModifyPasswordState'

/**
 * Both bounds count: 6 and 20 characters pass, 5 and 21 don't.
 */
const inRange = (t: string) => t.length >= 6 && t.length <= 20

/** Whether the change may be sent, and whether the mismatch warning shows. */
export function passwordChangeRules(old: string, next: string, confirm: string): { enabled: boolean; mismatch: boolean } {
  // The mismatch waits until both new texts have 6 characters, so a half-typed confirmation stays
  // quiet: against "secret1", "secre" gives no warning but "secret" does.
  return {
    enabled: inRange(old) && inRange(next) && inRange(confirm),
    mismatch: next.length >= 6 && confirm.length >= 6 && next !== confirm,
  }
}

export class ModifyPasswordLogic extends Logic {
  readonly state = reactive(new ModifyPasswordState())
  newPassword = ''
  confirmPassword = ''
  oldPassword = ''
  /** Closes the page; the page sets its own. */
  close: () => void = () => Nav.back()
  private stop: WatchStopHandle | null = null

  override onReady(): void {
    const s = this.state
    this.stop = watch([() => s.oldPassword, () => s.newPassword, () => s.confirmPassword], () => this._verify())
  }

  override onClose(): void {
    this.stop?.()
    this.stop = null
  }

  _verify(): void {
    const s = this.state
    const r = passwordChangeRules(s.oldPassword, s.newPassword, s.confirmPassword)
    if (r.mismatch) VurToast.show(tr('The_new_password_inconsistent_confirm_password'), { duration: 2 })
    s.enabled = r.enabled
  }

  async confirmModify(): Promise<boolean> {
    const s = this.state
    const user = appLogic().userInfo.value
    this.oldPassword = s.oldPassword
    this.newPassword = s.newPassword
    this.confirmPassword = s.confirmPassword
    // The profile editor uses this call too, so the current avatar, phone and name go along
    // unchanged.
    const reply = await DataUtils.updateUseInfo(user.avatar, user.phone, user.userName, {
      password: this.oldPassword,
      newpassword1: this.newPassword,
      newpassword2: this.confirmPassword,
    })
    // No reply ends here without a toast, leaving the page open and the session untouched.
    if (!reply) return false
    if (reply.code !== 0) {
      VurToast.show(reply.msg, { duration: 2 })
      return false
    }
    VurToast.show(tr('password_successfully_changed'), { duration: 2 })
    // The old session ends with the old password, the push client's too.
    MqttTool.getInstance().disConnetMqtt()
    // Awaited so that the token is cleared before the login page opens.
    await appLogic().clearToken()
    this.close()
    void Nav.toNamed('/LoginPage')
    return true
  }
}
