// @vitest-environment node
import { HX_WEBVIEW_CHANNEL, ReplyKindError } from '@/plugins'
import { useSimulatedDevice } from '@/plugins/testing/useSimulatedDevice'
import { HxWebviewPlugin, JavascriptChannel, WebViewHttpError, WebViewState, WebViewStateChanged } from './HxWebviewPlugin'

const device = useSimulatedDevice()
let plugin: HxWebviewPlugin
beforeEach(() => {
  plugin = new HxWebviewPlugin()
})
// The constructor hands back the living instance, so without this dispose the next test would get
// the same object, with the listeners of the test before it.
afterEach(() => plugin.dispose())

/**
 * Reads the calls the app made to the native side, those of one method or, without an argument, of
 * the whole channel. The helper below goes the other way and plays a call from the native side.
 */
const sent = (method?: string) => device().callsOf(HX_WEBVIEW_CHANNEL, method)
const native = (method: string, args: unknown = null) => device().callApp(HX_WEBVIEW_CHANNEL, method, args)
/**
 * A zero timer runs after the promise callbacks already queued, so deliveries waiting on those are
 * done before a test looks at what it collected.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('HxWebviewPlugin commands', () => {
  it('is one instance until disposed, then a new one', () => {
    expect(new HxWebviewPlugin()).toBe(plugin)
    plugin.dispose()
    const next = new HxWebviewPlugin()
    expect(next).not.toBe(plugin)
    // Hands the new instance to afterEach; otherwise it would stay in the module's slot and leak
    // into the next test.
    plugin = next
  })

  it('launch sends the fixed map with the channel names and, last, the rectangle as left, top, width, height', async () => {
    await plugin.launch('http://h/a', ['NativeJavascriptChannel', 'Toaster'], { left: 10, top: 20, right: 110, bottom: 220 })
    const args = sent('launch')[0]!.arguments as Record<string, unknown>
    // Arrays are compared in order, so this pins the sequence of the keys as well as their names.
    // A key added to the launch map has to be added here at the same place.
    expect(Object.keys(args)).toEqual([
      'url',
      'withJavascript',
      'clearCache',
      'hidden',
      'clearCookies',
      'enableAppScheme',
      'userAgent',
      'withZoom',
      'withLocalStorage',
      'withLocalUrl',
      'scrollBar',
      'supportMultipleWindows',
      'appCacheEnabled',
      'allowFileURLs',
      'useWideViewPort',
      'invalidUrlRegex',
      'geolocationEnabled',
      'javascriptChannelNames',
      'rect',
    ])
    // toMatchObject leaves keys not listed here unchecked, so the values of clearCookies or
    // withZoom, for example, are not covered by this test.
    expect(args).toMatchObject({
      url: 'http://h/a',
      withJavascript: true,
      clearCache: false,
      hidden: false,
      enableAppScheme: true,
      userAgent: null,
      withLocalStorage: true,
      scrollBar: true,
      invalidUrlRegex: null,
      javascriptChannelNames: ['NativeJavascriptChannel', 'Toaster'],
    })
    // Comparing entries instead of the object also fixes the key order. The width is 110 - 10 =
    // 100 and the height 220 - 20 = 200.
    expect(Object.entries(args.rect as object)).toEqual([
      ['left', 10],
      ['top', 20],
      ['width', 100],
      ['height', 200],
    ])
  })

  it('launch without a rectangle sends no "rect"; resize sends one', async () => {
    await plugin.launch('http://h/a', [])
    await plugin.resize({ left: 0, top: 56, right: 375, bottom: 567 })
    // The "in" test looks for the key itself, so a "rect" that is present but undefined would fail
    // too.
    expect('rect' in (sent('launch')[0]!.arguments as object)).toBe(false)
    // The top edge is not zero here, so the height 567 - 56 = 511 differs from the bottom edge and
    // a mix-up of the two would show.
    expect(sent('resize')[0]!.arguments).toEqual({ rect: { left: 0, top: 56, width: 375, height: 511 } })
  })

  it.each([
    ['close', 'close'],
    ['goBack', 'back'],
  ] as const)('%s sends "%s" without arguments', async (member, method) => {
    await plugin[member]()
    // The whole list of calls is compared, so an extra call would fail the test as well as a wrong
    // name. Note that goBack travels as "back".
    expect(sent()).toEqual([{ channel: HX_WEBVIEW_CHANNEL, method, arguments: null }])
  })

  it('on Android init and setDownloadWithoutWifi ask the native side; an empty answer to the latter is true', async () => {
    // The scripted null stands for a native side that answers without a value; the plugin turns it
    // into true.
    device().script(HX_WEBVIEW_CHANNEL, 'setDownloadWithoutWifi', { value: null })
    expect(await plugin.setDownloadWithoutWifi()).toBe(true)
    expect(sent('setDownloadWithoutWifi')[0]!.arguments).toEqual({ isDownloadWithoutWifi: true })
    expect(await plugin.init()).toBe(true)
  })

  it('elsewhere they send nothing: no answer for init, false for setDownloadWithoutWifi', async () => {
    // The platform can change after the plugin was built because the plugin reads it again on each
    // command.
    device().platform = 'ios'
    expect(await plugin.init()).toBeNull()
    expect(await plugin.setDownloadWithoutWifi()).toBe(false)
    // Shows that the null and the false above were decided in the app, without a call on the
    // channel.
    expect(sent()).toEqual([])
  })

  it('canGoBack passes the answer as it comes; getTitle needs a text', async () => {
    // Scripted answers are used up in order, one for each call: the first canGoBack gets null, the
    // second true.
    device().script(HX_WEBVIEW_CHANNEL, 'canGoBack', { value: null }, { value: true })
    expect(await plugin.canGoBack()).toBeNull()
    expect(await plugin.canGoBack()).toBe(true)
    device().script(HX_WEBVIEW_CHANNEL, 'getTitle', { value: '打卡' }, { value: null }, { value: 3 })
    expect(await plugin.getTitle()).toBe('打卡')
    // The null reply and the number 3 both end in the same error type, so a caller has one failure
    // to handle for a missing or wrong title.
    await expect(plugin.getTitle()).rejects.toBeInstanceOf(ReplyKindError)
    await expect(plugin.getTitle()).rejects.toBeInstanceOf(ReplyKindError)
  })
})

describe('HxWebviewPlugin native calls', () => {
  // Each row holds the method, its arguments, the name of the stream and the value expected on it.
  // Streams without a payload expect undefined, which still counts as one event because the
  // lengths of the arrays must match.
  it.each<[string, unknown, keyof HxWebviewPlugin, unknown]>([
    ['init', null, 'onEngineInit', undefined],
    ['onBack', null, 'onBack', undefined],
    ['onDestroy', null, 'onDestroy', undefined],
    ['onUrlChanged', { url: 'http://h/a' }, 'onUrlChanged', 'http://h/a'],
    ['onScrollXChanged', { xDirection: 1.5 }, 'onScrollXChanged', 1.5],
    ['onScrollYChanged', { yDirection: 40.0 }, 'onScrollYChanged', 40],
    ['onProgressChanged', { progress: 1.0 }, 'onProgressChanged', 1],
    [
      'javascriptChannelMessage',
      { channel: 'Toaster', message: '{"type":"back"}' },
      'onJavascriptChannelMessage',
      new JavascriptChannel('Toaster', '{"type":"back"}'),
    ],
    ['javascriptChannelMessage', { message: 'x' }, 'onJavascriptChannelMessage', new JavascriptChannel(null, 'x')],
    [
      'onState',
      { type: 'finishLoad', url: 'http://h/a', navigationType: 0 },
      'onStateChanged',
      new WebViewStateChanged(WebViewState.finishLoad, 'http://h/a', 0),
    ],
    ['onHttpError', { code: '404', url: 'http://h/x' }, 'onHttpError', new WebViewHttpError('404', 'http://h/x')],
  ])('"%s" %j is answered empty and emits on %s', async (method, args, stream, value) => {
    // The listener is attached before the native call, so the event cannot be missed.
    const got: unknown[] = []
    ;(plugin[stream] as { listen(f: (v: unknown) => void): unknown }).listen((v) => got.push(v))
    expect(await native(method, args)).toBeNull()
    await tick()
    expect(got).toEqual([value])
  })

  it.each([
    ['onUrlChanged', { url: 5 }],
    ['onUrlChanged', null],
    ['onProgressChanged', { progress: '1' }],
    ['onScrollXChanged', {}],
    ['javascriptChannelMessage', 'text'],
    ['javascriptChannelMessage', { channel: 1, message: 'x' }],
    ['onState', { type: 'loaded', url: 'http://h', navigationType: 0 }],
    ['onState', { type: 'finishLoad', url: 'http://h', navigationType: 0.5 }],
    ['onState', { type: 'finishLoad', navigationType: 0 }],
  ])('"%s" with %j is answered with an error and emits nothing', async (method, args) => {
    const got: unknown[] = []
    // These five streams are the ones the methods in the table feed, so an event sent to the wrong
    // one of them would be caught as well.
    for (const s of [plugin.onUrlChanged, plugin.onProgressChanged, plugin.onScrollXChanged, plugin.onJavascriptChannelMessage, plugin.onStateChanged]) {
      ;(s as { listen(f: (v: unknown) => void): unknown }).listen((v) => got.push(v))
    }
    // The code is the one the plugin's argument checks throw with; the message text is left open.
    await expect(native(method, args)).rejects.toMatchObject({ code: 'ARGUMENT_ERROR' })
    await tick()
    expect(got).toEqual([])
  })

  it('an unknown method is answered empty', async () => {
    expect(await native('somethingNew', { a: 1 })).toBeNull()
  })

  it('after dispose the old streams get nothing more', async () => {
    const got: unknown[] = []
    plugin.onUrlChanged.listen((u) => got.push(u))
    plugin.dispose()
    // The new instance exists before the native call comes in, so the call has a live receiver and
    // the old listener must still stay silent.
    const fresh = new HxWebviewPlugin()
    await native('onUrlChanged', { url: 'http://h/b' })
    await tick()
    expect(got).toEqual([])
    plugin = fresh
  })
})
