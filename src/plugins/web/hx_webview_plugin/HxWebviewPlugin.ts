/*
 * Carries commands from the app to a native web view over one method channel, and turns the calls
 * coming back into typed events on broadcast streams. Commands build plain argument maps, await
 * the reply and check its kind before returning it. Incoming calls pass through small argument
 * readers that throw before anything is emitted, so listeners see well-formed values. Both
 * directions hang on a single instance kept in a module variable: the constructor returns it while
 * it lives, and disposing closes its streams and frees the slot. Listeners therefore have to
 * subscribe anew after a dispose.
 */
import { BroadcastStream, HX_WEBVIEW_CHANNEL, MethodChannel, PlatformException, ReplyKind, ReplyKindError, methodTransport, type MethodCall } from '@/plugins'
import { debugLog } from '@/base/LogG'

/** Load states of the native view, named on the wire as here. */
export enum WebViewState {
  shouldStart = 'shouldStart',
  startLoad = 'startLoad',
  finishLoad = 'finishLoad',
  abortLoad = 'abortLoad',
}

/**
 * Enum types are gone at run time, so this set is what incoming state names are checked against.
 * It follows the enum's values, so a new state needs no change here.
 */
const STATES = new Set<string>(Object.values(WebViewState))

/** A message a page posted on one of its JavaScript channels. */
export class JavascriptChannel {
  constructor(
    readonly channel: string | null,
    readonly message: string | null,
  ) {}
}

/**
 * The event of an "onState" call. By the time it is built the type is a known state and the
 * navigation type an integer, which is passed on without being interpreted.
 */
export class WebViewStateChanged {
  constructor(
    readonly type: WebViewState,
    readonly url: string,
    readonly navigationType: number,
  ) {}
}

export class WebViewHttpError {
  constructor(
    readonly code: string | null,
    readonly url: string | null,
  ) {}
}

/** A rectangle of the screen in logical pixels, by its edges. */
export interface HxRect {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

/**
 * Turns edges into an origin and a size, the form sent with launch and resize. Left 10, top 20,
 * right 110, bottom 220 becomes left 10, top 20, width 100, height 200.
 */
export function rectMap(r: HxRect): Record<string, number> {
  return { left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top }
}

/**
 * The declared return type never lets the compiler narrow a value after a failed check, so the
 * readers below need no else branch.
 */
function bad(method: string, what: string): never {
  throw new PlatformException('ARGUMENT_ERROR', `${method}: ${what}`)
}

function mapOf(call: MethodCall): Record<string, unknown> {
  const a = call.arguments
  // null and arrays also have typeof "object", so both are ruled out by name.
  if (typeof a !== 'object' || a === null || Array.isArray(a)) bad(call.method, 'arguments must be a map')
  return a as Record<string, unknown>
}

function textOrNone(call: MethodCall, m: Record<string, unknown>, key: string): string | null {
  const v = m[key]
  // A missing key and an explicit null mean the same here; a value of another type is an error,
  // not an absence.
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') bad(call.method, `"${key}" must be a text`)
  return v
}

function text(call: MethodCall, m: Record<string, unknown>, key: string): string {
  // Only null falls through to the error, so an empty text is accepted as a value.
  return textOrNone(call, m, key) ?? bad(call.method, `"${key}" must be a text`)
}

/** A real number; a browser cannot tell 1 from 1.0, so any finite number is one. */
function real(call: MethodCall, m: Record<string, unknown>, key: string): number {
  const v = m[key]
  // NaN and the infinities are numbers to typeof, hence the second test. The text "1" is refused,
  // not converted.
  if (typeof v !== 'number' || !Number.isFinite(v)) bad(call.method, `"${key}" must be a real number`)
  return v
}

let instance: HxWebviewPlugin | null = null

/**
 * The app's side of the Hx web-view plugin: commands to the native view and
 * its calls turned into broadcast streams. One instance per process until
 * `dispose`.
 */
export class HxWebviewPlugin {
  private readonly channel = new MethodChannel(HX_WEBVIEW_CHANNEL)
  readonly onBack = new BroadcastStream<void>()
  readonly onEngineInit = new BroadcastStream<void>()
  readonly onDestroy = new BroadcastStream<void>()
  readonly onUrlChanged = new BroadcastStream<string>()
  readonly onStateChanged = new BroadcastStream<WebViewStateChanged>()
  readonly onScrollXChanged = new BroadcastStream<number>()
  readonly onScrollYChanged = new BroadcastStream<number>()
  readonly onProgressChanged = new BroadcastStream<number>()
  readonly onHttpError = new BroadcastStream<WebViewHttpError>()
  readonly onJavascriptChannelMessage = new BroadcastStream<JavascriptChannel>()

  constructor() {
    // An object returned from a constructor replaces the new one. Field initialisers have already
    // run by then, so the spare channel object and streams are simply dropped, and no handler is
    // set for them.
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this
    this.channel.setMethodCallHandler((call) => this._handleMessages(call))
  }

  private get isAndroid(): boolean {
    return methodTransport().platform === 'android'
  }

  /** Loads the engine (Android only; elsewhere nothing is asked and there is no answer). */
  async init(): Promise<boolean | null> {
    // null says that nothing was asked, which a caller can tell apart from a false answer.
    if (!this.isAndroid) return null
    return ReplyKind.bool('init', await this.channel.invokeMethod('init'))
  }

  async setDownloadWithoutWifi(): Promise<boolean> {
    if (!this.isAndroid) return false
    // An empty reply counts as true; an explicit false stays false because ?? replaces just null
    // and undefined.
    return ReplyKind.bool('setDownloadWithoutWifi', await this.channel.invokeMethod('setDownloadWithoutWifi', { isDownloadWithoutWifi: true })) ?? true
  }

  async launch(url: string, javascriptChannelNames: readonly string[], rect?: HxRect): Promise<void> {
    // The options are fixed apart from the address, the channel names and the rectangle. The names
    // are copied into a new array, so a later change to the caller's list does not reach this map.
    const args: Record<string, unknown> = {
      url,
      withJavascript: true,
      clearCache: false,
      hidden: false,
      clearCookies: false,
      enableAppScheme: true,
      userAgent: null,
      withZoom: false,
      withLocalStorage: true,
      withLocalUrl: false,
      scrollBar: true,
      supportMultipleWindows: false,
      appCacheEnabled: false,
      allowFileURLs: false,
      useWideViewPort: false,
      invalidUrlRegex: null,
      geolocationEnabled: false,
      javascriptChannelNames: [...javascriptChannelNames],
    }
    // Added after the literal so that it is the last key, and left out altogether when no
    // rectangle is given.
    if (rect) args.rect = rectMap(rect)
    debugLog('----------------------> ' + JSON.stringify(javascriptChannelNames))
    await this.channel.invokeMethod('launch', args)
  }

  async resize(rect: HxRect): Promise<void> {
    await this.channel.invokeMethod('resize', { rect: rectMap(rect) })
  }

  async close(): Promise<void> {
    await this.channel.invokeMethod('close')
  }

  async canGoBack(): Promise<boolean | null> {
    // A null reply is passed on, so callers must be ready for an unknown answer besides true and
    // false.
    return ReplyKind.bool('canGoBack', await this.channel.invokeMethod('canGoBack'))
  }

  async goBack(): Promise<void> {
    // The name on the wire is "back", unlike the method's own.
    await this.channel.invokeMethod('back')
  }

  async getTitle(): Promise<string> {
    const reply = await this.channel.invokeMethod('getTitle')
    const title = ReplyKind.text('getTitle', reply)
    // The kind check lets null through, but a title is required here, so an empty reply becomes
    // the same sort of error as a wrong one.
    if (title === null) throw new ReplyKindError('getTitle', 'a text', reply)
    return title
  }

  /** Closes the streams and empties the slot; the next constructor call makes a new instance. */
  dispose(): void {
    // A stream added to the class must be added here too, or it stays open after dispose.
    for (const s of [
      this.onBack,
      this.onEngineInit,
      this.onDestroy,
      this.onUrlChanged,
      this.onStateChanged,
      this.onScrollXChanged,
      this.onScrollYChanged,
      this.onProgressChanged,
      this.onHttpError,
      this.onJavascriptChannelMessage,
    ]) {
      s.close()
    }
    // Disposing an old instance a second time must not empty the slot of the one that followed it.
    if (instance === this) instance = null
  }

  /** A call of the native side; arguments that do not fit answer it with an error and emit nothing. */
  _handleMessages(call: MethodCall): null {
    // Values are read before add is called, so a bad argument throws with nothing emitted. A
    // method without a case falls through to the null at the end, the same empty answer as a
    // handled call.
    switch (call.method) {
      // This call and the next two carry no data; their arguments are not looked at, so anything
      // may come with them.
      case 'init':
        this.onEngineInit.add()
        break
      case 'onBack':
        this.onBack.add()
        break
      case 'onDestroy':
        this.onDestroy.add()
        break
      case 'onUrlChanged':
        this.onUrlChanged.add(text(call, mapOf(call), 'url'))
        break
      case 'onScrollXChanged':
        this.onScrollXChanged.add(real(call, mapOf(call), 'xDirection'))
        break
      case 'onScrollYChanged':
        this.onScrollYChanged.add(real(call, mapOf(call), 'yDirection'))
        break
      case 'onProgressChanged':
        this.onProgressChanged.add(real(call, mapOf(call), 'progress'))
        break
      case 'javascriptChannelMessage': {
        const m = mapOf(call)
        // Channel and message may each be absent and then arrive as null: { message: 'x' } gives a
        // null channel, while a channel of 1 is refused.
        this.onJavascriptChannelMessage.add(new JavascriptChannel(textOrNone(call, m, 'channel'), textOrNone(call, m, 'message')))
        break
      }
      case 'onState': {
        const m: Record<string, unknown> = { ...mapOf(call) }
        const type = m.type
        // This check is what makes the cast to the enum below true; "loaded", for instance, is
        // refused.
        if (typeof type !== 'string' || !STATES.has(type)) bad(call.method, `unknown state ${String(type)}`)
        const nav = m.navigationType
        // 0.5 is refused, while 1.0 passes because it is the same number as 1.
        if (typeof nav !== 'number' || !Number.isInteger(nav)) bad(call.method, '"navigationType" must be an integer')
        this.onStateChanged.add(new WebViewStateChanged(type as WebViewState, text(call, m, 'url'), nav))
        break
      }
      case 'onHttpError': {
        const m = mapOf(call)
        // The code is expected as text: "404" passes and the number 404 is refused.
        this.onHttpError.add(new WebViewHttpError(textOrNone(call, m, 'code'), textOrNone(call, m, 'url')))
        break
      }
    }
    return null
  }
}
