/*
 * Checks the app-wide state through its visible effects: session storage and restore, the reaction
 * to an expired login, dictionary lookups, and the language, theme and currency choices. Because
 * that state lives in module-level singletons, each test builds its own copy of the module graph
 * through fresh() and must take the classes it uses from there or import them afterwards.
 * Navigation and the event bus are the real ones, driven by emitting events and going back.
 * Replies from the server are replaced by spies on the data layer.
 */
import { defineComponent, h } from 'vue'

// Each test gets fresh singletons: the app state, the stack, the bus and the stores.
async function fresh() {
  // Drops the module cache, so the dynamic imports below evaluate their modules again. They share
  // one new graph: the bus returned here is the one the new AppLogic listens on. A static import
  // at the top would hold other instances.
  vi.resetModules()
  localStorage.clear()
  const { AppLogic } = await import('./AppLogic')
  const { Nav } = await import('@/core/Nav')
  const { eventBus, EVENT_NET_ERR } = await import('./EventBus')
  const { DataCacheUtils } = await import('@/data/DataCacheUtils')
  const { DataUtils } = await import('@/data/DataUtils')
  const { MqttTool } = await import('@/network/mqtt/MqttTool')
  const { BoxStore } = await import('@/data/BoxStore')
  const { currentLocale } = await import('@/core/i18n')
  const { settings } = await import('@/config/settings')
  const Page = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
  // The expired-login flow opens /LoginPage by name, so that route has to exist; /other is just
  // some page to be on.
  Nav.setRoutes([
    { name: '/LoginPage', page: Page('LoginPage') },
    { name: '/other', page: Page('Other') },
  ])
  // No server here: the dictionary load answers nothing unless a test says otherwise.
  vi.spyOn(DataUtils, 'getDictAll').mockResolvedValue(null)
  // The boxes are opened before the app state is used, since onInitTheme reads its box without
  // awaiting anything.
  for (const b of ['UserInfo', 'auth', 'app_config', 'login_cache', 'device_info', 'first_login']) await BoxStore.openBox(b)
  return { app: new AppLogic(), Nav, eventBus, EVENT_NET_ERR, DataCacheUtils, DataUtils, MqttTool, BoxStore, currentLocale, settings, Page }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains such as the one behind
 * a closed dialog can settle before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('AppLogic session', () => {
  it('a fresh install starts logged out with an empty token and user', async () => {
    const { app } = await fresh()
    await app.initAsync()
    expect(app.isLogin.value).toBe(false)
    expect(app.token.value).toBe('')
    expect(app.userInfo.value.id).toBeNull()
  })

  it('a stored login flag without a stored user starts logged out with the Basic credential', async () => {
    const { app, DataCacheUtils, settings } = await fresh()
    // Sets up the broken state: the flag says logged in, but no user was saved. initAsync must
    // then drop the stale token as well, in memory and in storage.
    await DataCacheUtils.setLoginStatus(true)
    await DataCacheUtils.updateToken('stale')
    await app.initAsync()
    expect(app.isLogin.value).toBe(false)
    expect(app.token.value).toBe('Basic ' + settings.oauthClientCredential)
    expect(await DataCacheUtils.getToken()).toBe('Basic ' + settings.oauthClientCredential)
  })

  it('restores a stored login with its token and authorities in order', async () => {
    const { app, DataCacheUtils } = await fresh()
    const { User_info } = await import('@/data/User_info')
    const user = User_info.fromJson({ id: 3, userName: 'wang', authorities: [{ authority: 'a' }, { authority: 'qarn_mesproductstockout_edit' }] })
    await DataCacheUtils.saveUseInfo(user)
    await DataCacheUtils.updateToken('tok')
    await DataCacheUtils.setLoginStatus(true)
    await app.initAsync()
    expect(app.isLogin.value).toBe(true)
    // The raw value tok was stored; reading it back adds the bearer prefix.
    expect(app.token.value).toBe('bearer tok')
    expect(app.authorities).toEqual(['a', 'qarn_mesproductstockout_edit'])
  })

  it('setToken stores and sets the bearer value; clearToken goes back to Basic', async () => {
    const { app, DataCacheUtils, settings } = await fresh()
    await app.setToken('abc')
    expect(app.token.value).toBe('bearer abc')
    expect(app.isLogin.value).toBe(true)
    // setToken hands storage the raw abc, so a single prefix here shows it is not added twice.
    expect(await DataCacheUtils.getToken()).toBe('bearer abc')
    expect(await DataCacheUtils.getLoginStatus()).toBe(true)
    await app.clearToken()
    expect(app.token.value).toBe('Basic ' + settings.oauthClientCredential)
    expect(app.isLogin.value).toBe(false)
    expect(await DataCacheUtils.getLoginStatus()).toBe(false)
  })

  it('never writes the token to the log', async () => {
    const { app, DataCacheUtils } = await fresh()
    const { User_info } = await import('@/data/User_info')
    const { logState } = await import('@/base/LogG')
    // Logging has to be on, or the test would pass simply because nothing was written.
    logState.enabled = true
    const lines: string[] = []
    for (const k of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, k).mockImplementation((...a) => void lines.push(a.join(' ')))
    await DataCacheUtils.saveUseInfo(User_info.fromJson({ id: 1 }))
    await DataCacheUtils.updateToken('secret-token-value')
    await DataCacheUtils.setLoginStatus(true)
    await app.initAsync()
    expect(lines.join('\n')).not.toContain('secret-token-value')
    logState.enabled = false
  })
})

describe('AppLogic expired login', () => {
  // Puts the index page at the bottom and any other route on top of it, so that going back has
  // somewhere to land. Only the listeners are registered; initAsync is not run, which keeps
  // startup work out of these tests.
  async function loggedInOn(route: string) {
    const ctx = await fresh()
    ctx.app.onEventBus()
    void ctx.Nav.offAll(ctx.Page('IndexPage'), { name: '/IndexPage' })
    if (route !== '/IndexPage') ctx.Nav.toNamed(route)
    await ctx.app.setToken('t')
    return ctx
  }

  it('two 401s clear the token and disconnect twice but show one dialog', async () => {
    const { app, eventBus, EVENT_NET_ERR, Nav, MqttTool } = await loggedInOn('/IndexPage')
    const disconnect = vi.spyOn(MqttTool.getInstance(), 'disConnetMqtt')
    eventBus.emit(EVENT_NET_ERR, 401)
    eventBus.emit(EVENT_NET_ERR, 401)
    // Both events are handled before any dialog is closed. Disconnecting and clearing come ahead
    // of the check for an open dialog, so they happen for both, while the second event stops at
    // that check.
    expect(disconnect).toHaveBeenCalledTimes(2)
    expect(app.isLogin.value).toBe(false)
    // The overlay does not open within the emit itself, so the test polls for it. The flush after
    // it gives a second dialog time to appear before the count.
    await vi.waitFor(() => expect(Nav.isOverlayOpen).toBe(true), { timeout: 10_000 })
    await flush()
    expect(Nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1)
  })

  it('other codes change nothing', async () => {
    const { app, eventBus, EVENT_NET_ERR, Nav } = await loggedInOn('/IndexPage')
    eventBus.emit(EVENT_NET_ERR, 500)
    expect(app.isLogin.value).toBe(true)
    expect(app.expiredDialog).toBeNull()
    await flush()
    expect(Nav.isOverlayOpen).toBe(false)
  })

  it('on the splash screen ("/") the login is cleared but no dialog shows', async () => {
    const ctx = await fresh()
    ctx.app.onEventBus()
    void ctx.Nav.offAll(ctx.Page('SplashScreen'), { name: '/' })
    await ctx.app.setToken('t')
    ctx.eventBus.emit(ctx.EVENT_NET_ERR, 401)
    expect(ctx.app.isLogin.value).toBe(false)
    // The handler returns before it creates a dialog handle when the current route is "/", yet the
    // token is already cleared by then.
    expect(ctx.app.expiredDialog).toBeNull()
    await flush()
    expect(ctx.Nav.isOverlayOpen).toBe(false)
  })

  it('"login" opens the login page and, once it closes, jumps to tab 4', async () => {
    const { app, eventBus, EVENT_NET_ERR, Nav } = await loggedInOn('/other')
    eventBus.emit(EVENT_NET_ERR, 401)
    await vi.waitFor(() => expect(Nav.isOverlayOpen).toBe(true), { timeout: 10_000 })
    // Closes the dialog with the result 'login', the choice the handler waits for.
    Nav.back('login')
    await flush()
    expect(Nav.currentRoute).toBe('/LoginPage')
    expect(app.expiredDialog).toBeNull()
    // Still tab 0: the jump waits for the login page to close, which the Nav.back() below does.
    expect(app.pageController.page.value).toBe(0)
    Nav.back()
    await flush()
    expect(app.pageController.page.value).toBe(4)
  })

  it('on the login page "login" only closes the dialog', async () => {
    const { app, eventBus, EVENT_NET_ERR, Nav } = await loggedInOn('/LoginPage')
    eventBus.emit(EVENT_NET_ERR, 401)
    await vi.waitFor(() => expect(Nav.isOverlayOpen).toBe(true), { timeout: 10_000 })
    Nav.back('login')
    await flush()
    // One /LoginPage entry only: no second login page is opened on top of the current one, and the
    // tab stays at 0.
    expect(Nav.entries.map((e) => e.name)).toEqual(['/IndexPage', '/LoginPage'])
    expect(app.pageController.page.value).toBe(0)
  })

  it('closing by the back key allows the next 401 to show the dialog again', async () => {
    const { app, eventBus, EVENT_NET_ERR, Nav } = await loggedInOn('/IndexPage')
    eventBus.emit(EVENT_NET_ERR, 401)
    await vi.waitFor(() => expect(Nav.isOverlayOpen).toBe(true), { timeout: 10_000 })
    // The system back key closes the dialog with a result other than 'login'. The handle must
    // still be cleared, or the next 401 would find it set and show nothing.
    await Nav.systemBack()
    await flush()
    expect(app.expiredDialog).toBeNull()
    eventBus.emit(EVENT_NET_ERR, 401)
    await vi.waitFor(() => expect(Nav.isOverlayOpen).toBe(true), { timeout: 10_000 })
  })
})

describe('AppLogic dictionaries', () => {
  it.each([
    ['code 0 with an object replaces the dictionaries', { code: 0, msg: '', data: { mes_product_status: { '0': '未开始', '1': '进行中' } } }, '进行中'],
    ['a refused reload keeps the loaded ones', { code: 1, msg: 'err', data: null }, 'old'],
    ['a successful reply whose data is not an object keeps them', { code: 0, msg: '', data: [1, 2] }, 'old'],
    ['no envelope keeps them', null, 'old'],
  ])('%s', async (_title, reply, label) => {
    const { app, DataUtils } = await fresh()
    const { BaseModel } = await import('@/network/BaseModel')
    // Starts with the label old for value 1, so each row shows whether the reply replaced the map
    // or left it alone. Value 2 and the type nope are in neither version and must give undefined.
    app.dict = new Map([['mes_product_status', new Map([['1', 'old']])]])
    vi.spyOn(DataUtils, 'getDictAll').mockResolvedValue(reply ? Object.assign(new BaseModel(), reply) : null)
    await app.getDicaAll()
    expect(app.dictLabel('mes_product_status', 1)).toBe(label)
    expect(app.dictLabel('mes_product_status', 2)).toBeUndefined()
    expect(app.dictLabel('nope', 1)).toBeUndefined()
  })

  it('keeps each dictionary in the order the server sent it', async () => {
    const { app, DataUtils } = await fresh()
    const { decodeJson } = await import('@/network/JsonReply')
    const { BaseModel } = await import('@/network/BaseModel')
    // The text goes through decodeJson because a plain JavaScript object lists integer-like keys
    // in ascending order: 1, 2, 3, 10. The server's order 3, 1, 2, 10 has to survive.
    const reply = BaseModel.fromJson(
      decodeJson('{"code":0,"data":{"mes_product_flow":{"3":"组装","1":"领料","2":"质检","10":"入库"},"x":"skip"}}') as Record<string, unknown>,
    )
    vi.spyOn(DataUtils, 'getDictAll').mockResolvedValue(reply)
    await app.getDicaAll()
    expect(app.dictEntries('mes_product_flow')).toEqual([
      ['3', '组装'],
      ['1', '领料'],
      ['2', '质检'],
      ['10', '入库'],
    ])
    expect(app.dictLabel('mes_product_flow', 10)).toBe('入库')
    // The type x holds a string rather than an object, so it was left out and reads as an empty
    // list.
    expect(app.dictEntries('x')).toEqual([])
  })
})

describe('AppLogic language, theme and currency', () => {
  it.each([
    ['en-US', 'en'],
    ['en', 'en'],
    ['zh-CN', 'zh'],
    ['fr-FR', 'zh'],
  ])('following a %s device, lanugeCode is %s', async (language, code) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language)
    const { app } = await fresh()
    // An empty code means "follow the device"; any device language that is not English then counts
    // as zh, as the French row shows.
    app.languageCode.value = ''
    expect(app.lanugeCode()).toBe(code)
  })

  it('choosing English stores index 2 and switches the locale at once', async () => {
    const { app, currentLocale } = await fresh()
    // Index 2 is the English entry of the language list; the index is what gets stored, as text.
    app.changeLanguage(2)
    expect(localStorage.getItem('localeLanguageSpKey')).toBe('2')
    expect(currentLocale()).toBe('en_US')
    expect(app.languageTitle.value).toBe('English')
    expect(app.lanugeCode()).toBe('en')
  })

  it('the dark theme is stored as "Dark" and restored; the primary colour starts white', async () => {
    const { app, BoxStore } = await fresh()
    app.switchTheme(true)
    expect(BoxStore.box('app_config').get('themeMode')).toBe('Dark')
    // Resets the flag by hand, so the true value below can only come from the stored theme mode.
    app.isDark.value = false
    app.onInitTheme()
    expect(app.isDark.value).toBe(true)
    // White plus twelve colours. Index 0 is white, so index 1 is the first real colour, the blue
    // checked below.
    expect(app.themeColors.value).toHaveLength(13)
    expect(app.primaryColor.value).toBe(0xffffffff)
    app.changeColor(1)
    expect(app.primaryColor.value).toBe(0xff2196f3)
  })

  it('changing the currency stores it and reloads the home banners', async () => {
    const { app } = await fresh()
    // Replaces the reload, so the test counts the call without running a page's own refresh.
    const update = vi.spyOn(app, 'updateData').mockResolvedValue()
    app.changeCurrency('USD')
    expect(app.currency.value).toBe('USD')
    expect(localStorage.getItem('selectCurrency')).toBe('USD')
    expect(update).toHaveBeenCalledOnce()
  })
})
