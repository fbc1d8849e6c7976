// Placeholder until the device-identity plugin client lands.
export const DeviceHelper = {
  async getIMEI(): Promise<string> {
    return ''
  },
  async getMac(): Promise<string> {
    return ''
  },
}
