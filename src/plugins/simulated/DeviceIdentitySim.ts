/*
 * Answers the two identity queries from fields a test may overwrite; null counts as a reply, while
 * undefined marks the method as unknown.
 */
import type { MethodCall } from '../MethodChannel'
import type { NativeSide } from './NativeSide'

/** A terminal with a fixed identity. */
export class DeviceIdentitySim implements NativeSide {
  imei: string | null = '865379040123457'
  mac: string | null = '02:1A:7D:DA:71:13'

  handle(call: MethodCall): unknown {
    if (call.method === 'getIMEI') return this.imei
    if (call.method === 'getMac') return this.mac
    return undefined
  }
}
