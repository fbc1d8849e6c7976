/**
 * Method channels to the native side of a plugin. A call is a method name and
 * one argument value (null, booleans, numbers, texts, lists and maps of these);
 * the transport carries it to whatever answers for the channel: a native shell
 * that registers itself, or the simulated device in a plain browser and in tests.
 */
export interface MethodCall {
  readonly method: string
  readonly arguments: unknown
}

/** Answers a call of the other side; throwing answers it with an error. */
export type MethodCallHandler = (call: MethodCall) => unknown

export type Platform = 'android' | 'ios' | 'web'

export interface MethodTransport {
  /** The platform the native side runs on; some plugin calls exist on Android only. */
  readonly platform: Platform
  /** Sends a call to the native side of `channel`; rejects with its error answer. */
  invokeMethod(channel: string, call: MethodCall): Promise<unknown>
  /** Receives the native side's calls on `channel`; null removes the handler. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void
}

/** An error answer of the native side. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code)
    this.name = 'PlatformException'
  }
}

/** No native side answers for the channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`)
    this.name = 'MissingPluginException'
  }
}

let transport: MethodTransport | null = null
let fallback: (() => MethodTransport) | null = null

/** Registers the transport every channel uses from now on (a native shell, or a test's device). */
export function setMethodTransport(t: MethodTransport | null): void {
  transport = t
}

/** What builds the transport used while none is registered. */
export function setDefaultMethodTransport(make: (() => MethodTransport) | null): void {
  fallback = make
}

/** The transport in use; the default one is made on first use. */
export function methodTransport(): MethodTransport {
  if (!transport) {
    if (!fallback) throw new Error('no method transport registered')
    transport = fallback()
  }
  return transport
}

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    try {
      return methodTransport().invokeMethod(this.name, { method, arguments: args })
    } catch (e) {
      return Promise.reject(e)
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    methodTransport().setMethodCallHandler(this.name, handler)
  }
}
