// @vitest-environment node
// Faults of the wire against a live loopback server, seen through the whole stack.
import { defineComponent, h } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { settings } from '@/config/settings'
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { MqttTool } from './mqtt/MqttTool'
import { logState } from '@/base/LogG'
import { TostUtil, tostState } from '@/utils/TostUtil'
import { DioUtil } from './DioUtil'
import { LoadingTracker } from './LoadingTracker'
import type { ServerResponse } from 'node:http'
import { json, text, TestHttpServer } from './testing/TestHttpServer'
import { installAppHooks } from '@/app/installAppHooks'
import { TranslationService } from '@/app/TranslationService'
import { setTranslations, updateLocale } from '@/core/i18n'
// The app loads the expired-login dialog's code on the first expiry; compiling it here, before the clock
// of any test runs, keeps a busy machine's compile time out of the test that waits for the dialog.
import '@/ui_kit/components/dialog'

/**
 * One server and one set of app singletons serve the whole file, so what a test changes stays
 * changed unless a hook or the test itself puts it back.
 */
const server = new TestHttpServer()
const Page = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })

beforeAll(async () => {
  installAppHooks()
  await server.start()
  // The address is taken once, after the server is listening; tests that restart the server must
  // therefore reuse its port.
  settings.baseUrl = server.base
  new DioUtil()
  Nav.setRoutes([{ name: '/LoginPage', page: Page('LoginPage') }])
  appLogic().onEventBus()
})
afterAll(() => server.stop())
beforeEach(() => {
  logState.enabled = false
  server.seen.length = 0
  // Two tests cut this to 100 ms, and the limit would otherwise carry over into the tests after
  // them.
  settings.requestTimeoutMs = 30000
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('faults', () => {
  it('two concurrent 401s clear the session twice but show one expired-login dialog', async () => {
    void Nav.offAll(Page('IndexPage'), { name: '/IndexPage' })
    await appLogic().setToken('t-401')
    // Seeds a permission, so that the empty list checked further down proves the logout cleared
    // it.
    appLogic().authorities = ['qarn_mesproductstockout_edit']
    // The spy still calls the real method; its count shows how often the session was cleared.
    const disconnect = vi.spyOn(MqttTool.getInstance(), 'disConnetMqtt')
    // Both requests are in flight before either is refused: the replies wait for the second to arrive.
    const held: ServerResponse[] = []
    // The first request is only held; the second brings the count to 2 and releases both 401s
    // together.
    server.handler = (_r, res) => {
      held.push(res)
      if (held.length === 2) for (const r of held) json(r, 401, { code: 1, msg: '令牌已过期' })
    }
    let dialogsAtMost = 0
    // Records the peak number of dialogs at each navigation change, so a second dialog that opened
    // and closed again would still be noticed. What `subscribe` returns runs when the test
    // finishes, passed or failed.
    onTestFinished(Nav.subscribe(() => (dialogsAtMost = Math.max(dialogsAtMost, Nav.entries.filter((e) => e.kind === 'dialog').length))))
    const [a, b] = await Promise.all([DataUtils.getTodoNum(), DataUtils.getStatistical()])
    // The caller gets the code from the JSON body, 1, and not the HTTP status 401.
    expect([a?.code, b?.code]).toEqual([1, 1])
    // Both requests must carry the old token; had one left after the logout, this would not be the
    // concurrent case.
    expect(server.seen.map((s) => s.headers.authorization)).toEqual(['bearer t-401', 'bearer t-401'])
    expect(disconnect).toHaveBeenCalledTimes(2)
    expect(appLogic().isLogin.value).toBe(false)
    expect(appLogic().token.value).toBe('Basic ' + settings.oauthClientCredential)
    // The next user must not inherit the previous user's permissions.
    expect(appLogic().authorities).toEqual([])
    // The dialog opens as its code comes in, and a second one would too: both were asked for before this load.
    await import('@/ui_kit/components/dialog')
    await vi.waitFor(() => expect(Nav.isOverlayOpen).toBe(true))
    // Only one dialog ever shows.
    expect(Nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1)
    expect(dialogsAtMost).toBe(1)
    expect(LoadingTracker.count).toBe(0)
    // Closes the dialog, as `Nav` is shared with the tests that follow.
    Nav.back('cancel')
  })

  it('a 500 with an HTML page yields nothing and hides the indicator', async () => {
    server.handler = (_r, res) => text(res, 500, '<!doctype html><title>Internal Server Error</title>')
    const hide = vi.spyOn(TostUtil, 'dissMiss')
    // An HTML page has no `code` or `msg` to hand on, so the caller gets null; a 500 with a JSON
    // body, tested at the end, is returned instead.
    expect(await DataUtils.getWorkOrders(1)).toBeNull()
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('a timeout yields nothing and the next request still works', async () => {
    settings.requestTimeoutMs = 100
    server.handler = (req, res) =>
      req.url.includes('todotask') ? void setTimeout(() => json(res, 200, { code: 0 }), 800) : json(res, 200, { code: 0, data: 3 })
    expect(await DataUtils.getTaskNews(1)).toBeNull()
    // The next request has the usual time again: 100 ms is no answer time on a busy machine.
    settings.requestTimeoutMs = 30000
    expect((await DataUtils.getTodoNum())?.data).toBe(3)
  })

  it('a server that went down yields nothing, and answers again once it is back', async () => {
    // The port is read before the stop, because `settings.baseUrl` still points at it when the
    // server returns.
    const port = server.port
    await server.stop()
    expect(await DataUtils.getDictAll()).toBeNull()
    await server.start(port)
    server.handler = (_r, res) => json(res, 200, { code: 0, data: {} })
    expect((await DataUtils.getDictAll())?.code).toBe(0)
    expect(LoadingTracker.count).toBe(0)
  })
})

describe('what a failed request tells the worker', () => {
  // The expected toasts are translated texts, so the translations have to be loaded before a
  // locale is chosen.
  beforeAll(() => setTranslations(TranslationService.keys, TranslationService.fallbackLocale))
  beforeEach(() => {
    // Clears what an earlier test showed; a leftover toast could pass for the expected one, or
    // break the check that none appeared.
    tostState.shown = null
    updateLocale('zh_CN')
  })
  afterAll(() => updateLocale(null))

  it.each([
    ['a 500 with an HTML page', (res: Parameters<typeof text>[0]) => text(res, 500, '<!doctype html><title>x</title>'), '服务器内部错误'],
    ['a 503 without a body', (res: Parameters<typeof text>[0]) => text(res, 503, ''), '服务器挂了'],
    ['a 404', (res: Parameters<typeof text>[0]) => text(res, 404, 'no'), '无法连接服务器'],
  ])('%s: the toast says so, after the indicator has gone', async (_n, answer, shown) => {
    server.handler = (_r, res) => answer(res)
    expect(await DataUtils.updateTaskStatus('7', 1, 1)).toBeNull()
    // Read as soon as the call resolves, so the toast must already be up and nothing later in the
    // call may have replaced it.
    expect(tostState.shown).toEqual({ kind: 'toast', text: shown })
  })

  it.each([
    ['zh_CN', '无法连接服务器，本次操作未保存，请检查网络后重试'],
    ['en_US', 'Cannot reach the server. This action was not saved; check the network and try again.'],
  ])("a server that cannot be reached (%s): the toast says so in the screen's language, not the wire's words", async (locale, shown) => {
    // With no reply there is no status to look up, and the raw wire message would be the same in
    // either language; the locale set here has to decide the text.
    updateLocale(locale)
    const port = server.port
    await server.stop()
    try {
      expect(await DataUtils.updateTaskStatus('7', 1, 1)).toBeNull()
      expect(tostState.shown).toEqual({ kind: 'toast', text: shown })
    } finally {
      // Runs even when an expectation fails, since the remaining tests need the server on its old
      // port.
      await server.start(port)
    }
  })

  it('a server that does not answer in time: the toast says the work may not have been kept', async () => {
    // Here the request did reach the server, which may have acted on it. The toast therefore says
    // the work may not be saved, where an unreachable server allows a plain "not saved".
    settings.requestTimeoutMs = 100
    server.handler = (_r, res) => void setTimeout(() => json(res, 200, { code: 0 }), 800)
    expect(await DataUtils.updateTaskStatus('7', 1, 1)).toBeNull()
    expect(tostState.shown).toEqual({ kind: 'toast', text: '服务器未及时应答，本次操作可能未保存，请稍后重试' })
  })

  it('a refusal whose reply carries the reason leaves the message to the caller', async () => {
    // The status is 500 as in the HTML case, but this body carries a code and a message. It is
    // returned to the caller, and a toast as well would report the same failure twice.
    server.handler = (_r, res) => json(res, 500, { code: 1, msg: '出库单不存在' })
    expect((await DataUtils.updateTaskStatus('7', 1, 1))?.msg).toBe('出库单不存在')
    expect(tostState.shown).toBeNull()
  })
})
