/*
 * Checks the page from both ends of its platform channel: the calls it sends to a simulated
 * device, and its reaction to events the tests send back as the native side. Each test opens the
 * page through Nav and waits for the "launch" call before it goes on. Results are then read from
 * the recorded calls, the controller's state, the rendered elements and the navigation stack. The
 * device records calls in order, so several tests compare sequences or counts of method names.
 */
import { nextTick } from 'vue'
import { controllers } from '@/core/controllers'
import { Nav } from '@/core/Nav'
import { HxWebviewPlugin } from '@/plugins/web/hx_webview_plugin/HxWebviewPlugin'
import { HX_WEBVIEW_CHANNEL, PlatformException } from '@/plugins'
import { useNavigatorStage } from '@/plugins/testing/useNavigatorStage'
import { useSimulatedDevice } from '@/plugins/testing/useSimulatedDevice'
import VimoWebViewComponent from './VimoWebViewComponent.vue'
import { VimoWebViewLogic } from './VimoWebViewLogic'

const device = useSimulatedDevice()
useNavigatorStage()
afterEach(() => new HxWebviewPlugin().dispose())

/**
 * Reads the record afresh on each call, so it can be polled inside waitFor.
 */
const methods = () =>
  device()
    .callsOf(HX_WEBVIEW_CHANNEL)
    .map((c) => c.method)
/**
 * Plays the native side by sending a call to the app over the same channel.
 */
const native = (method: string, args: unknown) => device().callApp(HX_WEBVIEW_CHANNEL, method, args)
/**
 * A short pause for tests which expect that nothing happens, where there is no change to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 5))

async function open(params: Record<string, string>) {
  void Nav.to(VimoWebViewComponent, { name: '/VimoWebViewComponent', params })
  await nextTick()
  // One tick is not taken as enough for the view to start, so the helper polls until the launch
  // has been recorded.
  await vi.waitFor(() => expect(methods()).toContain('launch'))
  const entry = Nav.top!
  // Looked up without a tag, unlike the hybrid page's controller, which is registered per stack
  // entry.
  return { entry, logic: controllers.find(VimoWebViewLogic), el: document.querySelector(`.nav-entry[data-entry-id="${entry.id}"]`)! }
}

describe('Hx test page', () => {
  it('loads the engine once per page: download without Wi-Fi, then init, then marks it loaded', async () => {
    const { logic } = await open({ selectedUrl: 'http://localhost:3000/mobile/#/addTask', isAppbar: 'true' })
    await vi.waitFor(() => expect(logic.state.hxLoaded).toBe(true))
    // Other calls such as "launch" are filtered out, so only the order of these two matters.
    expect(methods().filter((m) => m === 'setDownloadWithoutWifi' || m === 'init')).toEqual(['setDownloadWithoutWifi', 'init'])
    // hxLoaded is already true, so this call returns early and the count of "init" stays at 1.
    await logic.loadHx()
    expect(methods().filter((m) => m === 'init')).toHaveLength(1)
  })

  it('a failed engine call ends the load without marking it loaded', async () => {
    // The error rejects the first await in loadHx, so "init" is never reached and the flag is not
    // set; onInit catches the rejection and logs it.
    device().script(HX_WEBVIEW_CHANNEL, 'setDownloadWithoutWifi', { error: new PlatformException('NO_NET') })
    const { logic } = await open({ selectedUrl: 'http://h/', isAppbar: 'true' })
    await settle()
    expect(logic.state.hxLoaded).toBe(false)
    expect(methods()).not.toContain('init')
  })

  it('without "isAppbar" there is no title bar; without "selectedUrl" the view launches with "null"', async () => {
    const { el } = await open({})
    expect(el.querySelector('.sl-app-bar')).toBeNull()
    // onInit replaces a missing address with the text "null", and that text is what reaches the
    // native view.
    expect((device().callsOf(HX_WEBVIEW_CHANNEL, 'launch')[0]!.arguments as { url: string }).url).toBe('null')
    expect(el.textContent).toContain('网络错误')
  })

  it('asks for the title after each progress of 1.0 and shows it in the bar', async () => {
    // Two answers are queued, one for each getTitle call the test provokes.
    device().script(HX_WEBVIEW_CHANNEL, 'getTitle', { value: '新增任务' }, { value: '新增任务2' })
    const { el } = await open({ selectedUrl: 'http://h/', isAppbar: 'true' })
    expect(el.querySelector('[data-testid="hx-test-title"]')!.textContent).toBe('init')
    // Only 1.0 meets the condition progress >= 1.0, so three events lead to a single getTitle
    // call.
    for (const p of [0.3, 0.8, 1.0]) await native('onProgressChanged', { progress: p })
    await vi.waitFor(() => expect(el.querySelector('[data-testid="hx-test-title"]')!.textContent).toBe('新增任务'))
    expect(methods().filter((m) => m === 'getTitle')).toHaveLength(1)
    await native('onProgressChanged', { progress: 1.0 })
    await vi.waitFor(() => expect(methods().filter((m) => m === 'getTitle')).toHaveLength(2))
  })

  // Each row holds the test name, the channel, the message and whether the page is still open
  // afterwards. Only a "back" on "Toaster" may close it.
  it.each([
    ['a "back" on Toaster leaves the page', 'Toaster', '{"type":"back"}', false],
    ['a "reload" on Toaster does nothing', 'Toaster', '{"type":"reload"}', true],
    ['an object without "type" does nothing', 'Toaster', '{"more":{}}', true],
    ['a text that is not JSON does nothing', 'Toaster', 'back', true],
    ['a "back" on NativeJavascriptChannel does nothing', 'NativeJavascriptChannel', '{"type":"back"}', true],
  ])('%s', async (_what, channel, message, stays) => {
    const { entry } = await open({ selectedUrl: 'http://h/', isAppbar: 'true' })
    await native('javascriptChannelMessage', { channel, message })
    // Four of the five rows expect no change, so the test waits a fixed time instead of polling.
    await settle()
    expect(Nav.contains(entry)).toBe(stays)
  })

  it('the more button makes a 200-unit bottom bar and opens a sheet, again on a second press', async () => {
    const { el, logic } = await open({ selectedUrl: 'http://h/', isAppbar: 'true' })
    ;(el.querySelector('.take-out-btn__more') as HTMLElement).click()
    await nextTick()
    expect(logic.bottomBar.value).toBe(200)
    expect((el.querySelector('.vimo-web-view__bottom') as HTMLElement).style.height).toBe('calc(var(--u) * 200)')
    expect(Nav.top?.kind).toBe('sheet')
    // Closing the sheet does not lower the bar: it is still 200 when the second press opens a new
    // sheet.
    Nav.back()
    logic.onMore()
    expect(Nav.top?.kind).toBe('sheet')
    expect(logic.bottomBar.value).toBe(200)
  })

  it('back with web history steps the view back and stays; without it the page closes and the view is closed', async () => {
    const { entry } = await open({ selectedUrl: 'http://h/', isAppbar: 'true' })
    // Sets the simulated view's answer on whether it has history, which decides between a step
    // back and closing the page.
    device().hxWebView.canGoBackAnswer = true
    await Nav.systemBack()
    expect(Nav.contains(entry)).toBe(true)
    await vi.waitFor(() => expect(methods()).toContain('back'))
    device().hxWebView.canGoBackAnswer = false
    await Nav.systemBack()
    expect(Nav.contains(entry)).toBe(false)
    // The last recorded call must be "close", which onClose sends when the route is gone.
    await vi.waitFor(() => expect(methods().slice(-1)).toEqual(['close']))
  })

  it('the capsule close leaves the page', async () => {
    const { el, entry } = await open({ selectedUrl: 'http://h/', isAppbar: 'true' })
    ;(el.querySelector('.take-out-btn__close') as HTMLElement).click()
    expect(Nav.contains(entry)).toBe(false)
  })
})
