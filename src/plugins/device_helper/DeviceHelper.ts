import { DEVICE_HELPER_CHANNEL, MethodChannel, ReplyKind } from '..'

const channel = new MethodChannel(DEVICE_HELPER_CHANNEL)

/** The terminal's identity; a native side that answers none gives the empty text. */
export class DeviceHelper {
  private constructor() {}

  static async getIMEI(): Promise<string> {
    return ReplyKind.text('getIMEI', await channel.invokeMethod('getIMEI')) ?? ''
  }

  static async getMac(): Promise<string> {
    return ReplyKind.text('getMac', await channel.invokeMethod('getMac')) ?? ''
  }
}
