import { ref } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { MqttTool } from '@/network/mqtt/MqttTool'
import { TostUtil } from '@/utils/TostUtil'
import { loadAppVersion } from './appVersion'
import { Set_upState } from './Set_upState'

export class Set_upLogic extends Logic {
  readonly state = new Set_upState()
  readonly version = ref('')
  /** Closes the settings page; the page sets its own. */
  close: () => void = () => Nav.back()

  override onInit(): void {
    this.bb()
  }

  bb(): void {
    loadAppVersion(this.version)
  }

  /** Starts the logout; the reply is not waited for. */
  logout(): void {
    void this.runLogout()
  }

  /**
   * The token is revoked on the server as far as it answers; the device logs
   * out whatever the answer, so an unreachable server keeps nobody logged in.
   */
  async runLogout(): Promise<void> {
    const reply = await DataUtils.logout()
    if (reply && reply.code !== 0) void TostUtil.showToast(reply.msg)
    MqttTool.getInstance().disConnetMqtt()
    await appLogic().clearToken()
    this.close()
    void Nav.toNamed('/LoginPage')
  }
}
