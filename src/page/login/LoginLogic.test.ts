// @vitest-environment node
import type { ServerResponse } from 'node:http'
import { appLogic } from '@/app/AppLogic'
import { TranslationService } from '@/app/TranslationService'
import { settings } from '@/config/settings'
import { setTranslations, updateLocale } from '@/core/i18n'
import { isBackgroundHeld } from '@/core/backgroundWork'
import { controllers } from '@/core/controllers'
import { Nav } from '@/core/Nav'
import { BoxStore } from '@/data/BoxStore'
import { DataUtils } from '@/data/DataUtils'
import { EncryptUtil } from '@/data/EncryptUtil'
import { User_info } from '@/data/User_info'
import { DioUtil } from '@/network/DioUtil'
import { json, TestHttpServer } from '@/network/testing/TestHttpServer'
import { MqttTool } from '@/network/mqtt/MqttTool'
import { logState } from '@/base/LogG'
import { tostState } from '@/utils/TostUtil'
import { LoginLogic } from './LoginLogic'

/**
 * One server answers the whole file: each test sets `handler` for its reply and reads the requests
 * that arrived from `seen`.
 */
const server = new TestHttpServer()
// The server starts first, since its address goes into the settings before `DioUtil` is built. The
// boxes are opened here because `LoginLogic` reads `login_cache` synchronously as it initialises.
beforeAll(async () => {
  await server.start()
  settings.baseUrl = server.base
  new DioUtil()
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
  for (const b of ['UserInfo', 'auth', 'app_config', 'login_cache']) await BoxStore.openBox(b)
})
afterAll(() => server.stop())

const USER = { id: 7, username: '10001', realname: '张伟', usercode: 'A7', roleNames: ['装配班组长'] }
const tokenReply = { access_token: 'tok-1', token_type: 'bearer', expires_in: 43199, scope: 'server', user_info: USER }

let logic: LoginLogic
beforeEach(() => {
  server.seen.length = 0
  logState.enabled = false
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // A successful login starts both of these; stubbed, they can be checked as calls without doing
  // their work.
  vi.spyOn(appLogic(), 'initAsync').mockResolvedValue()
  vi.spyOn(MqttTool.getInstance(), 'loginMqtt').mockImplementation(() => {})
  // closed, not dropped: an open login page holds the background fetches back
  controllers.delete(LoginLogic)
  controllers.reset()
  Nav.reset()
  // Must come before the new `LoginLogic` is put, whose `onInit` would otherwise fill in the name
  // an earlier test left.
  BoxStore.box('login_cache').delete('username')
  logic = controllers.put(new LoginLogic())
  // Replaces the default `Nav.back()`, so closing is counted and navigates nowhere.
  logic.close = vi.fn()
})

/**
 * Fills the form so that the defaults make it complete. `changeAgree` toggles, so it is called
 * only while the box is unticked. `_verify` is called directly because the page's watcher would
 * run later, and `login()` checks `loginEnabled` at once.
 */
function fill(l: LoginLogic, f: { userName?: string; password?: string; code?: string } = {}): void {
  l.state.userName = f.userName ?? '10001'
  l.state.password = f.password ?? 'a+b/c=d 中'
  l.state.code = f.code ?? '1234'
  if (!l.agree.value) l.changeAgree()
  l._verify()
}

/**
 * Puts an earlier user and session in force, so a test can tell whether a login attempt replaced
 * or kept them.
 */
async function loggedIn(token: string): Promise<void> {
  const app = appLogic()
  app.setUseInfo(User_info.fromJson({ id: 1, realname: '旧' }))
  await app.setToken(token)
}

describe('the token request', () => {
  it('sends the query in its order and encoding, with the client credential and tenant, even while a session is held', async () => {
    await loggedIn('old-session')
    server.handler = (_r, res) => json(res, 200, tokenReply)
    fill(logic)
    await logic.login()
    const seen = server.seen[0]!
    // `URLSearchParams` keeps insertion order and escapes "+" and "/", so comparing the whole
    // string below checks order and encoding together.
    const q = new URLSearchParams({
      username: '10001',
      password: EncryptUtil.encodeAes('a+b/c=d 中'),
      code: '1234',
      grant_type: 'password',
      scope: 'server',
      randomStr: logic.state.randomStr,
    })
    expect(seen.method).toBe('GET')
    expect(seen.url).toBe('/auth/oauth/token?' + q.toString())
    expect(seen.url).not.toContain('+b/')
    // The held session's token must not take the place of the client credential here.
    expect(seen.headers.authorization).toBe('Basic ' + settings.oauthClientCredential)
    expect(seen.headers['tenant-id']).toBe(settings.tenantId)
  })

  it('a second tap while the request runs sends nothing', async () => {
    let release!: () => void
    // The reply is held until `release()` is called, which keeps the first request open while the
    // second tap is made.
    server.handler = (_r, res) => new Promise<void>((r) => (release = r)).then(() => json(res, 200, tokenReply))
    fill(logic)
    const first = logic.login()
    await vi.waitFor(() => expect(server.seen).toHaveLength(1))
    expect(logic.state.busy).toBe(true)
    // Returns at once, because `busy` was set before the first request left. Without that check
    // the server would see two requests.
    await logic.login()
    release()
    await first
    expect(server.seen).toHaveLength(1)
    expect(logic.state.busy).toBe(false)
  })

  // Five characters are one short of the minimum of 6, so `loginEnabled` is false and `login()`
  // returns before it encodes or sends anything.
  it('a grey button sends nothing', async () => {
    fill(logic, { password: '12345' })
    await logic.login()
    expect(server.seen).toHaveLength(0)
  })
})

describe('the reply', () => {
  it('a token logs in: user and token stored, home tab, push client, page closed', async () => {
    const app = appLogic()
    await app.clearToken()
    // Starts on tab 4, so that finding page 0 afterwards proves the login switched tabs.
    app.pageController.jumpToPage(4)
    server.handler = (_r, res) => json(res, 200, tokenReply)
    fill(logic)
    await logic.login()
    expect(app.isLogin.value).toBe(true)
    // The reply carries "tok-1"; the app holds and stores it with the "bearer " prefix.
    expect(app.token.value).toBe('bearer tok-1')
    expect(BoxStore.box('auth').get('access_token')).toBe('bearer tok-1')
    expect(app.userInfo.value.realname).toBe('张伟')
    expect((BoxStore.box('UserInfo').get('login_info') as User_info).usercode).toBe('A7')
    expect(app.pageController.page.value).toBe(0)
    expect(app.initAsync).toHaveBeenCalled()
    expect(logic.close).toHaveBeenCalledTimes(1)
    // Polled, because the connection is made in a promise callback that `login()` does not wait
    // for.
    await vi.waitFor(() => expect(MqttTool.getInstance().loginMqtt).toHaveBeenCalled())
  })

  it('the push client connects once the closing page has slid away, not while it slides', async () => {
    await appLogic().clearToken()
    server.handler = (_r, res) => json(res, 200, tokenReply)
    fill(logic)
    const order: string[] = []
    vi.mocked(MqttTool.getInstance().loginMqtt).mockImplementation(() => void order.push('connect'))
    // `login()` closes the page before it asks `Nav.whenSettled()`, so a transition started here
    // is already running when it asks.
    logic.close = vi.fn(() => Nav.transitionStarted())
    await logic.login()
    expect(appLogic().isLogin.value).toBe(true)
    // The timer runs in a later task, after `login()` has returned. A client that connected too
    // early would put "connect" first in `order`.
    setTimeout(() => {
      order.push('slid away')
      Nav.transitionEnded()
    })
    await vi.waitFor(() => expect(order).toContain('connect'))
    expect(order).toEqual(['slid away', 'connect'])
  })

  it.each([
    ['a refusal at 426', 426, { code: 1, msg: '验证码不合法' }, '验证码不合法'],
    ['a refusal at 200', 200, { code: 1, msg: '用户名或密码错误' }, '用户名或密码错误'],
    ['a refusal at 428', 428, { code: 1, msg: '验证码不能为空' }, '验证码不能为空'],
    ['a reply without a token', 200, { token_type: 'bearer', user_info: USER }, '登录失败，请重试'],
  ])('%s: message, new captcha, fields kept, the session in force stays', async (_n, status, body, msg) => {
    // A session is in force beforehand, so the checks on `isLogin` and the token show that a
    // refused login leaves it alone.
    await loggedIn('still-mine')
    server.handler = (_r, res) => json(res, status, body)
    fill(logic)
    const before = logic.state.randomStr
    // Moves the clock 5 ms past the first captcha key. On the real clock both renewals could fall
    // in the same millisecond, and the key would look unchanged.
    vi.spyOn(Date, 'now').mockReturnValue(Number(before) + 5)
    await logic.login()
    expect(tostState.shown).toEqual({ kind: 'toast', text: msg })
    expect(logic.state.randomStr).toBe(String(Number(before) + 5))
    expect(logic.captchaTime.value).toBe(Number(before) + 5)
    expect([logic.state.userName, logic.state.password, logic.state.code]).toEqual(['10001', 'a+b/c=d 中', '1234'])
    expect(appLogic().isLogin.value).toBe(true)
    expect(appLogic().token.value).toBe('bearer still-mine')
    expect(logic.close).not.toHaveBeenCalled()
  })

  it.each([
    ['a 400 with the server message', (res: ServerResponse) => json(res, 400, { code: 1, msg: '用户名不存在' }), '用户名不存在'],
    ['a 401 with the server message', (res: ServerResponse) => json(res, 401, { code: 1, msg: '客户端认证失败' }), '客户端认证失败'],
    ['a 503 with the server message', (res: ServerResponse) => json(res, 503, { code: 1, msg: '服务维护中' }), '服务维护中'],
    ['a 500 without a body', (res: ServerResponse) => void res.writeHead(500).end(), '登录失败，请重试'],
    ['no answer', (res: ServerResponse) => void res.destroy(), '登录失败，请重试'],
  ])('%s is told and the used captcha replaced; the session in force stays', async (_n, answer, msg) => {
    // In these cases `DataUtils.login` yields null, so the message comes from the body given to
    // its failure callback. With no body, or no answer at all, the translated fallback is shown
    // instead.
    await loggedIn('kept')
    server.handler = (_r, res) => answer(res)
    fill(logic)
    const before = logic.state.randomStr
    vi.spyOn(Date, 'now').mockReturnValue(Number(before) + 9)
    await logic.login()
    expect(tostState.shown).toEqual({ kind: 'toast', text: msg })
    expect(logic.state.randomStr).toBe(String(Number(before) + 9))
    expect(appLogic().token.value).toBe('bearer kept')
    expect(logic.close).not.toHaveBeenCalled()
  })

  it('tells the English text where the server gives no message', async () => {
    updateLocale('en_US')
    try {
      server.handler = (_r, res) => void res.writeHead(502).end()
      fill(logic)
      await logic.login()
      expect(tostState.shown).toEqual({ kind: 'toast', text: 'Login failed. Please try again.' })
    } finally {
      // The locale is set only once for the file, so it is put back even when an expectation
      // fails; later tests compare Chinese texts.
      updateLocale('zh_CN')
    }
  })
})

describe('opening and remembering', () => {
  it('fills the remembered work number, never a password, and deletes one an older install left', () => {
    // Removes the instance made in `beforeEach`: the box is read only during `onInit`, so a fresh
    // one is needed after the entries are put.
    controllers.delete(LoginLogic)
    BoxStore.box('login_cache').put('username', '10002')
    BoxStore.box('login_cache').put('password', 'plain-old')
    const l = controllers.put(new LoginLogic())
    expect(l.state.userName).toBe('10002')
    expect(l.state.password).toBe('')
    expect(BoxStore.box('login_cache').has('password')).toBe(false)
    expect(l.agree.value).toBe(false)
    // Not yet complete: password and captcha are empty and the box is unticked.
    expect(l.state.loginEnabled).toBe(false)
  })

  it('an incomplete form remembers the work number only; a complete one stores nothing', () => {
    logic.state.userName = '10003'
    logic.state.password = 'secret1'
    // The captcha is still empty and the box unticked, so the form is incomplete and `_verify`
    // writes the work number.
    logic._verify()
    expect(BoxStore.box('login_cache').get('username')).toBe('10003')
    expect(BoxStore.box('login_cache').keys()).toEqual(['username'])
    logic.state.code = '1'
    logic.changeAgree()
    expect(logic.state.loginEnabled).toBe(true)
    logic.state.userName = '10004'
    // The form is complete now, so "10004" is not written and the box keeps "10003". Unticking
    // below makes it incomplete again, and only then is "10004" stored.
    logic._verify()
    expect(BoxStore.box('login_cache').get('username')).toBe('10003')
    logic.changeAgree()
    expect(logic.state.loginEnabled).toBe(false)
    expect(BoxStore.box('login_cache').get('username')).toBe('10004')
  })

  it('holds the background fetches back while the page is open', () => {
    expect(isBackgroundHeld()).toBe(true)
    // Deleting the controller closes it, and `onClose` releases the hold taken in `onInit`.
    controllers.delete(LoginLogic)
    expect(isBackgroundHeld()).toBe(false)
  })

  it('two captcha renewals in one millisecond give the same key', () => {
    // The key is the clock's milliseconds as text, with no counter added, so a frozen clock
    // repeats it.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123)
    logic.refreshimgCode()
    logic.refreshimgCode()
    expect(logic.state.randomStr).toBe('1700000000123')
  })
})

describe('DataUtils.login', () => {
  it.each([
    ['a token at 200', 200, tokenReply, tokenReply],
    ['a refusal at 426', 426, { code: 1, msg: '验证码不合法' }, { code: 1, msg: '验证码不合法' }],
    ['a refusal at 428', 428, { code: 1, msg: 'x' }, { code: 1, msg: 'x' }],
    ['a 401 with a body', 401, { code: 1, msg: 'bad client' }, null],
    ['a 503 with a body', 503, { code: 1, msg: '服务维护中' }, null],
    ['another success status', 201, tokenReply, null],
  ])('%s yields the reply itself, the refusal object, or null', async (_n, status, body, expected) => {
    // Refusals at 426 and 428 come through as objects, while other error statuses, and even a
    // token at 201, yield null.
    server.handler = (_r, res) => json(res, status, body)
    expect(await DataUtils.login('u', 'p', 'c', 'r')).toEqual(expected)
  })

  it.each([
    ['a 401 with a body', (res: ServerResponse) => json(res, 401, { code: 1, msg: 'bad client' }), [{ code: 1, msg: 'bad client' }]],
    ['a 503 with a body', (res: ServerResponse) => json(res, 503, { code: 1, msg: '服务维护中' }), [{ code: 1, msg: '服务维护中' }]],
    ['no answer', (res: ServerResponse) => void res.destroy(), [null]],
    ['a refusal at 426', (res: ServerResponse) => json(res, 426, { code: 1, msg: 'x' }), []],
    ['a token', (res: ServerResponse) => json(res, 200, tokenReply), []],
  ])('%s: what a null result came with is handed to the caller', async (_n, answer, told) => {
    server.handler = (_r, res) => answer(res)
    const failed = vi.fn()
    await DataUtils.login('u', 'p', 'c', 'r', failed)
    // Lists the first argument of each call: `[null]` means called once without a body, `[]` means
    // never called, as for a token or a refusal that is itself the result.
    expect(failed.mock.calls.map(([b]) => b)).toEqual(told)
  })
})
