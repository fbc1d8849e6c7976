/*
 * Mounts a page holding the scaffold on a test navigator and checks which calls reach the web
 * view's channel as the page opens, is asked to pop and goes away. The simulated device records
 * those calls in order and also plays the native back key, so traffic runs both ways. Opening
 * gives "close" then "launch", and the tests compare later calls against that pair. The page's
 * answer to a pop and the count of times it was asked are shared variables, reset before each
 * test.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import { useWillPop } from '@/core/useNav'
import { HX_WEBVIEW_CHANNEL } from '@/plugins'
import { useNavigatorStage } from '@/plugins/testing/useNavigatorStage'
import { useSimulatedDevice } from '@/plugins/testing/useSimulatedDevice'
import { HxWebviewPlugin } from './HxWebviewPlugin'
import WebviewScaffold from './WebviewScaffold.vue'

const device = useSimulatedDevice()
useNavigatorStage()
/**
 * Read by the page's pop handler at each request, so a test can change the answer after the page
 * is open.
 */
let mayPop = true
let popAsked = 0
const Page = defineComponent({
  name: 'ScaffoldPage',
  setup() {
    useWillPop(() => {
      popAsked++
      return mayPop
    })
    return () => h(WebviewScaffold, { url: 'http://localhost:3000/mobile/#/addTask', javascriptChannelNames: ['Toaster'] })
  },
})
const Dialog = defineComponent({ name: 'SomeDialog', setup: () => () => h('div', 'dialog') })

beforeEach(() => {
  mayPop = true
  popAsked = 0
})
// Disposing through a new expression reaches the plugin the page used, because the constructor
// hands back the current instance until it is disposed. Without this, one test's instance would
// carry over into the next.
afterEach(() => new HxWebviewPlugin().dispose())

const methods = () =>
  device()
    .callsOf(HX_WEBVIEW_CHANNEL)
    .map((c) => c.method)

/**
 * Resolves once "launch" has been recorded, so a back key pressed afterwards meets a launched
 * view. The entry returned is the page's own, as nothing has been opened above it yet.
 */
async function openPage() {
  void Nav.to(Page)
  await nextTick()
  await nextTick()
  await vi.waitFor(() => expect(methods()).toContain('launch'))
  return Nav.top!
}

describe('WebviewScaffold', () => {
  it('closes a view left open, then launches once where its body is, with the address and channels', async () => {
    await openPage()
    expect(methods()).toEqual(['close', 'launch'])
    const args = device().callsOf(HX_WEBVIEW_CHANNEL, 'launch')[0]!.arguments as Record<string, unknown>
    expect(args.url).toBe('http://localhost:3000/mobile/#/addTask')
    expect(args.javascriptChannelNames).toEqual(['Toaster'])
    // Elements have no layout in the test DOM, so each number is 0; what counts here is the shape,
    // with width and height in place of right and bottom.
    expect(args.rect).toEqual({ left: 0, top: 0, width: 0, height: 0 })
  })

  it('the native back key, when the page may be popped: "close", then the page goes', async () => {
    const entry = await openPage()
    await device().hxWebView.pressBack()
    await vi.waitFor(() => expect(Nav.contains(entry)).toBe(false))
    // Index 2 is the first call after the opening pair; any calls after it are left out of the
    // comparison.
    expect(methods().slice(2, 3)).toEqual(['close'])
  })

  it('the native back key while the page refuses changes nothing', async () => {
    const entry = await openPage()
    mayPop = false
    await device().hxWebView.pressBack()
    await vi.waitFor(() => expect(popAsked).toBe(1))
    // The counter rises when the page is asked, before its answer has been acted on. Without this
    // wait, the checks below could pass before a wrong pop or "close" had happened.
    await flushPromises() // what the page's answer leads to
    expect(Nav.contains(entry)).toBe(true)
    expect(methods()).toEqual(['close', 'launch'])
  })

  it('the native back key with a dialog above the page pops the dialog and keeps the view', async () => {
    const entry = await openPage()
    void Nav.showDialog(Dialog)
    await nextTick()
    await device().hxWebView.pressBack()
    await vi.waitFor(() => expect(Nav.top).toBe(entry))
    expect(methods()).toEqual(['close', 'launch'])
  })

  it('leaving the page sends "close" and disposes the plugin; a later back key does nothing', async () => {
    const entry = await openPage()
    // Taken while the page is open, to compare with the instance that exists after it has gone.
    const plugin = new HxWebviewPlugin()
    Nav.remove(entry)
    await vi.waitFor(() => expect(methods()).toEqual(['close', 'launch', 'close']))
    expect(new HxWebviewPlugin()).not.toBe(plugin)
    // A rejected key press is accepted here; the test is about the navigator keeping its one
    // remaining entry.
    await device()
      .hxWebView.pressBack()
      .catch(() => {})
    expect(Nav.entries).toHaveLength(1)
  })
})
