// Placeholder until the platform helpers land.
import { DeviceHelper } from '../device_helper/DeviceHelper'

export const PlatformUtils = {
  getIMEI: (): Promise<string> => DeviceHelper.getIMEI(),
  getMac: (): Promise<string> => DeviceHelper.getMac(),
  async getAppVersion(): Promise<string> {
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0'
  },
}
