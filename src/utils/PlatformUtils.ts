// Placeholder until the platform helpers land.

export const PlatformUtils = {
  async getIMEI(): Promise<string> {
    return ''
  },
  async getMac(): Promise<string> {
    return ''
  },
  async getAppVersion(): Promise<string> {
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0'
  },
}
