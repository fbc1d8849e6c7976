import { MissingPluginException, type MethodCall, type MethodCallHandler, type MethodTransport, type Platform } from './MethodChannel'
import { DEVICE_HELPER_CHANNEL, HX_WEBVIEW_CHANNEL, UHF_READER_CHANNEL } from './channelNames'
import { DeviceIdentitySim } from './simulated/DeviceIdentitySim'
import { HxWebViewSim } from './simulated/HxWebViewSim'
import type { NativeSide } from './simulated/NativeSide'
import { UhfReaderSim } from './simulated/UhfReaderSim'

/** One scripted answer: a value, an error, or a function of the call's argument. */
export type ScriptedAnswer = { readonly value: unknown } | { readonly error: Error } | ((args: unknown) => unknown)

export interface RecordedCall {
  readonly channel: string
  readonly method: string
  readonly arguments: unknown
}

export interface SimulatedDeviceOptions {
  platform?: Platform
  /** Lay the Hx web view over the screen as an iframe; off in tests. */
  renderWebView?: boolean
}

/**
 * The terminal's native side as a plain browser and the tests have it: a UHF
 * reader with a few tags in memory, a fixed identity and a web-view stand-in.
 * Tests script answers per method (wrong kinds, errors, slow replies) and read
 * back every call the app made.
 */
export class SimulatedDevice implements MethodTransport {
  platform: Platform
  readonly calls: RecordedCall[] = []
  readonly uhf = new UhfReaderSim()
  readonly identity = new DeviceIdentitySim()
  readonly hxWebView: HxWebViewSim
  private readonly natives = new Map<string, NativeSide>()
  private readonly appHandlers = new Map<string, MethodCallHandler>()
  private readonly scripts = new Map<string, ScriptedAnswer[]>()

  constructor(options: SimulatedDeviceOptions = {}) {
    this.platform = options.platform ?? 'android'
    this.hxWebView = new HxWebViewSim((method, args) => this.callApp(HX_WEBVIEW_CHANNEL, method, args), options.renderWebView ?? false)
    this.natives.set(UHF_READER_CHANNEL, this.uhf)
    this.natives.set(DEVICE_HELPER_CHANNEL, this.identity)
    this.natives.set(HX_WEBVIEW_CHANNEL, this.hxWebView)
  }

  /** The next calls of `method` get these answers, one each, then the simulation answers again. */
  script(channel: string, method: string, ...answers: ScriptedAnswer[]): void {
    const key = channel + '#' + method
    this.scripts.set(key, [...(this.scripts.get(key) ?? []), ...answers])
  }

  /** Takes a plugin's native side away: its calls fail as unimplemented. */
  unplug(channel: string): void {
    this.natives.delete(channel)
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method))
  }

  async invokeMethod(channel: string, call: MethodCall): Promise<unknown> {
    this.calls.push({ channel, method: call.method, arguments: call.arguments })
    // Replies come back on a later turn, as they do over a real channel.
    await Promise.resolve()
    const queue = this.scripts.get(channel + '#' + call.method)
    const scripted = queue?.shift()
    if (scripted !== undefined) {
      if (typeof scripted === 'function') return (await scripted(call.arguments)) ?? null
      if ('error' in scripted) throw scripted.error
      return scripted.value
    }
    const native = this.natives.get(channel)
    if (!native) throw new MissingPluginException(channel, call.method)
    const reply = await native.handle(call)
    if (reply === undefined) throw new MissingPluginException(channel, call.method)
    return reply
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler)
    else this.appHandlers.delete(channel)
  }

  /** A call of the native side to the app: settles with the app's answer, or rejects with its error. */
  async callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const handler = this.appHandlers.get(channel)
    if (!handler) throw new MissingPluginException(channel, method)
    await Promise.resolve()
    return (await handler({ method, arguments: args })) ?? null
  }
}
