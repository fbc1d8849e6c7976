import { DeviceHelper } from '@/plugins/device_helper/DeviceHelper'

/** What the browser tells of the device, on an Android or iOS terminal. */
export interface DeviceInfo {
  readonly platform: 'android' | 'ios'
  readonly userAgent: string
  readonly language: string
  readonly screenWidth: number
  readonly screenHeight: number
  readonly pixelRatio: number
}

function mobilePlatform(ua: string): DeviceInfo['platform'] | null {
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return null
}

export const PlatformUtils = {
  /** The terminal's IMEI; empty when the plugin answers nothing. A plugin failure rejects. */
  async getIMEI(): Promise<string> {
    return (await DeviceHelper.getIMEI()) ?? ''
  },

  /** The terminal's MAC address; empty when the plugin answers nothing. */
  async getMac(): Promise<string> {
    return (await DeviceHelper.getMac()) ?? ''
  },

  /** Device information on Android or iOS; none elsewhere. */
  async getDeviceInfo(): Promise<DeviceInfo | null> {
    if (typeof navigator === 'undefined') return null
    const platform = mobilePlatform(navigator.userAgent)
    if (!platform) return null
    return {
      platform,
      userAgent: navigator.userAgent,
      language: navigator.language,
      screenWidth: globalThis.screen?.width ?? 0,
      screenHeight: globalThis.screen?.height ?? 0,
      pixelRatio: globalThis.devicePixelRatio ?? 1,
    }
  },

  /** The app's version name, fixed at build time. */
  async getAppVersion(): Promise<string> {
    return __APP_VERSION__
  },
}
