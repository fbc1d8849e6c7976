/*
 * Tests the web view page's logic against a fake web view: the Toaster bridge, the page menu, the
 * permission requests and the clock-in push. The fake, the stubbed menu, the permission stubs and
 * the close callback write into one shared log, so a test can check the effects and their order in
 * a single comparison. beforeEach renews that log and the stubs, and makeLogic builds a started
 * logic with the fake attached. The push tests run on fake timers, most of the others on real
 * ones.
 */
import { EVENT_REFRESH_TASK, eventBus } from '@/app/EventBus'
import { settings } from '@/config/settings'
import { Nav } from '@/core/Nav'
import { BoxStore } from '@/data/BoxStore'
import { DataCacheUtils } from '@/data/DataCacheUtils'
import { PermissionUtil, type PermissionKind, type PermissionStatus } from '@/utils/PermissionUtil'
import { VurShareActionSheet, type VurShareActionSheetProps } from '@/ui_kit/components/actionsheet'
import { MENU_ADDED } from './PageMenu'
import { isClockInPage, VimoHxWebViewLogic } from './VimoHxWebViewLogic'
import type { FileChooserMode, WebViewController } from './WebViewController'

/**
 * The server base the logic is expected to work with: added app links are built on it, and the
 * clock-in page is recognised by it.
 */
const SERVER = 'http://localhost:3000'
const CLOCK = `${SERVER}/mobile/#/attendance/clock?token=t`

/** A web view that writes down what it is asked. */
class FakeWebView implements WebViewController {
  back = false
  forward = false
  /**
   * Starts on the clock-in page, so pushes go through unless a test changes the address.
   */
  url: string | null = CLOCK
  constructor(private readonly log: string[]) {}
  async canGoBack() {
    return this.back
  }
  async goBack() {
    this.log.push('goBack')
  }
  async canGoForward() {
    return this.forward
  }
  async goForward() {
    this.log.push('goForward')
  }
  async reload() {
    this.log.push('reload')
  }
  async clearCache() {
    this.log.push('clearCache')
  }
  loadUrl(url: string) {
    this.log.push('load ' + url)
    return true
  }
  currentUrl() {
    return this.url
  }
  callFunction(name: string, args: readonly string[]) {
    // Each argument is encoded by itself, so three separate arguments look different in the log
    // from one text with commas in it.
    this.log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`)
    return true
  }
  setFileChooserMode(mode: FileChooserMode) {
    this.log.push('mode ' + mode)
  }
}

let log: string[]
let web: FakeWebView
let menus: VurShareActionSheetProps[]
/**
 * Kept as one named function because off must be given the same function as on. It looks up log
 * when called, so it writes into the array of the current test.
 */
const onRefresh = () => log.push('EVENT_REFRESH_TASK')

function makeLogic(params: Record<string, string> = { selectedUrl: CLOCK, isAppbar: 'true', title: '任务' }): VimoHxWebViewLogic {
  const logic = new VimoHxWebViewLogic({ params, close: () => log.push('close') })
  logic.onInit()
  // Attached only after onInit, so whatever onInit does synchronously runs without a web view.
  logic.controller = web
  return logic
}

/**
 * Gives each permission kind a queue of statuses, one taken per read, and "granted" once the queue
 * is empty or absent. A request is logged and succeeds unless grant says false. With camera
 * ['prompt', 'prompt'] the first two reads answer "prompt" and a third would answer "granted".
 */
function permissions(status: Partial<Record<PermissionKind, PermissionStatus[]>>, grant: Partial<Record<PermissionKind, boolean>> = {}) {
  const queue = { ...status }
  vi.spyOn(PermissionUtil, 'status').mockImplementation(async (k) => queue[k]?.shift() ?? 'granted')
  vi.spyOn(PermissionUtil, 'request').mockImplementation(async (k) => {
    log.push('request ' + k)
    return grant[k] ?? true
  })
}

/**
 * Lets pending promise callbacks run before the log is checked. It needs real timers: under fake
 * ones its timeout would not fire by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  log = []
  // Has to follow the new log, since the fake keeps a reference to the array it is given.
  web = new FakeWebView(log)
  menus = []
  // Keeps the sheet's properties instead of showing it, so tests can call onItemClick themselves.
  vi.spyOn(VurShareActionSheet, 'show').mockImplementation((m) => {
    menus.push(m)
    log.push('menu')
  })
  // "yes" stands for no privacy consent yet, so by default the page asks for no permissions at
  // start.
  vi.spyOn(DataCacheUtils, 'getFirstLogin').mockResolvedValue('yes')
  vi.spyOn(DataCacheUtils, 'getMac').mockResolvedValue('02:00:00:00:00:01')
  vi.spyOn(DataCacheUtils, 'getIMEI').mockResolvedValue('860000000000001')
  eventBus.on(EVENT_REFRESH_TASK, onRefresh)
})
afterEach(() => {
  eventBus.off(EVENT_REFRESH_TASK, onRefresh)
  // Some tests switch to fake timers; left on, they would stall flush in the tests that follow.
  vi.useRealTimers()
})

describe('route parameters', () => {
  it('copies the three parameters into the state', () => {
    const l = makeLogic({ selectedUrl: 'http://x/', isAppbar: 'false', title: '公告详情' })
    expect({ ...l.state }).toEqual({ selectedUrl: 'http://x/', isAppbar: 'false', title: '公告详情' })
  })

  it('absent parameters read as "null", except the title, which keeps its placeholder instead of "null"', () => {
    const l = makeLogic({})
    expect({ ...l.state }).toEqual({ selectedUrl: 'null', isAppbar: 'null', title: '--' })
  })

  it('fills the five fixed menu items in order, and no added ones', () => {
    const l = makeLogic()
    // The 100 is the CUSTOM_CHANNEL value that the menu's item helper gives to its entries.
    expect(l.sheetItems.map((i) => [i.title, i.channel, i.enabled])).toEqual([
      ['刷新', 100, true],
      ['清除缓存', 100, true],
      ['上一个', 100, true],
      ['下一个', 100, true],
      ['授权', 100, true],
    ])
    expect(l.addedItems).toEqual([])
  })
})

describe('the Toaster bridge', () => {
  // The columns are a name, the message, whether the web view has history, and the expected log.
  // An object as type becomes the text "[object Object]", which matches no action. A bad value in
  // "more" stops only what comes after it.
  it.each<[string, string, boolean, string[]]>([
    ['a plain word', 'hello', false, []],
    ['an empty text', '', false, []],
    ['a JSON list', '[{"type":"back"}]', false, []],
    ['back', '{"type":"back"}', false, ['EVENT_REFRESH_TASK', 'close']],
    ['goBack with history', '{"type":"goBack"}', true, ['goBack']],
    ['goBack without history', '{"type":"goBack"}', false, []],
    ['goForward with history', '{"type":"goForward"}', true, ['goForward']],
    ['goForward without history', '{"type":"goForward"}', false, []],
    ['reload', '{"type":"reload"}', false, ['reload']],
    ['fileMode', '{"type":"fileMode"}', false, ['mode album']],
    ['cameraMode', '{"type":"cameraMode"}', false, ['mode camera']],
    ['an unknown type', '{"type":"launchRocket"}', false, []],
    ['a type that is no text', '{"type":{"a":1}}', false, []],
    ['openSheet empty', '{"more":{"openSheet":""}}', false, []],
    ['openSheet 0', '{"more":{"openSheet":0}}', false, ['menu']],
    ['reload and openSheet', '{"type":"reload","more":{"openSheet":"y"}}', false, ['reload', 'menu']],
    ['a "more" that is no object', '{"type":"reload","more":[1]}', false, ['reload']],
    ['openSheet before a bad openUrl', '{"more":{"openSheet":1,"openUrl":7}}', false, ['menu']],
    ['openSheet after a bad openUrl', '{"more":{"openUrl":7,"openSheet":1}}', false, []],
  ])('%s', async (_what, message, history, effects) => {
    const l = makeLogic()
    web.back = history
    web.forward = history
    l.toasterJavascriptChannel().onMessageReceived(message)
    // Going back or forward first awaits the answer about history, so the effect comes after the
    // call has returned.
    await flush()
    expect(log).toEqual(effects)
  })

  it('is the channel named "Toaster"', () => {
    expect(makeLogic().toasterJavascriptChannel().name).toBe('Toaster')
  })

  it('"openAppUrl" adds one item the first time only, under the server base and "/mobile/#/"', () => {
    const l = makeLogic()
    const ch = l.toasterJavascriptChannel()
    ch.onMessageReceived('{"more":{"openAppUrl":"taskNotes?id=1"}}')
    ch.onMessageReceived('{"more":{"openAppUrl":"addProblem"}}')
    // The query of the first route is kept as it is; the second route, addProblem, is dropped.
    expect(l.addedItems.map((i) => [i.title, i.url])).toEqual([[MENU_ADDED, `${SERVER}/mobile/#/taskNotes?id=1`]])
    expect(l.appUrlAdded).toBe(true)
  })

  it('"openUrl" adds an item every time, the same address twice giving two', () => {
    const l = makeLogic()
    const ch = l.toasterJavascriptChannel()
    ch.onMessageReceived('{"more":{"openUrl":"http://h/a"}}')
    ch.onMessageReceived('{"more":{"openUrl":"http://h/a"}}')
    expect(l.addedItems.map((i) => i.url)).toEqual(['http://h/a', 'http://h/a'])
  })

  it('without a web view the actions that need one do nothing', async () => {
    const l = makeLogic()
    l.controller = null
    // "back" is left out, as its effects in the table above are the refresh event and closing, not
    // web view calls.
    for (const t of ['reload', 'goBack', 'goForward', 'fileMode', 'cameraMode']) l.onToasterMessage(JSON.stringify({ type: t }))
    await flush()
    expect(log).toEqual([])
  })

  it('"auto" sets the automatic mode once camera and storage are granted', async () => {
    // Empty queues mean that both permissions read as granted, so no request appears in the log.
    permissions({})
    makeLogic().onToasterMessage('{"type":"auto"}')
    await vi.waitFor(() => expect(log).toEqual(['mode auto']))
  })
})

describe('the page menu', () => {
  it('opens the sheet with the title, an empty cancel text, the fixed and the added rows', () => {
    const l = makeLogic()
    l.onToasterMessage('{"more":{"openUrl":"http://h/a","openSheet":"1"}}')
    expect(menus).toHaveLength(1)
    const m = menus[0]!
    expect(m.title).toBe('任务')
    expect(m.cancelTitle).toBe('')
    expect(m.firstRow.map((i) => i.title)).toEqual(['刷新', '清除缓存', '上一个', '下一个', '授权'])
    // openUrl stands before openSheet in the message, so the new item is already in the row when
    // the menu opens.
    expect(m.secondRow!.map((i) => [i.title, i.url])).toEqual([['新增', 'http://h/a']])
  })

  it.each([
    ['刷新', ['reload']],
    ['清除缓存', ['clearCache']],
    ['上一个', []],
    ['下一个', []],
  ])('%s does %j (no history)', async (title, effects) => {
    const l = makeLogic()
    l.onMore()
    const m = menus[0]!
    const i = m.firstRow.findIndex((x) => x.title === title)
    // The arguments are the row, the position in it and the item; row 0 holds the fixed entries
    // and row 1 the added ones.
    m.onItemClick(0, i, m.firstRow[i]!)
    await flush()
    // The first entry is "menu", logged by onMore itself.
    expect(log.slice(1)).toEqual(effects)
  })

  it('an added item loads its address; "上一个" with history steps back', async () => {
    const l = makeLogic()
    l._add('http://h/b')
    l.onMore()
    const m = menus[0]!
    m.onItemClick(1, 0, m.secondRow![0]!)
    // Changed after the menu opened: history is asked for at the click, not when the sheet is
    // built.
    web.back = true
    m.onItemClick(0, 2, m.firstRow[2]!)
    await flush()
    expect(log.slice(1)).toEqual(['load http://h/b', 'goBack'])
  })
})

describe('camera and storage permissions', () => {
  // The columns are the statuses, the answers to requests, the result and the expected log.
  // Refused cases queue two statuses, because a second read would otherwise answer "granted".
  it.each<[string, Partial<Record<PermissionKind, PermissionStatus[]>>, Partial<Record<PermissionKind, boolean>>, boolean, string[]]>([
    ['both granted: nothing asked', {}, {}, true, []],
    ['camera granted on request', { camera: ['prompt'] }, { camera: true }, true, ['request camera']],
    ['camera refused, not for good: not reported as granted', { camera: ['prompt', 'prompt'] }, { camera: false }, false, ['request camera']],
    ['storage refused', { storage: ['prompt', 'prompt'] }, { storage: false }, false, ['request storage']],
  ])('%s', async (_what, status, grant, result, effects) => {
    permissions(status, grant)
    const toNamed = vi.spyOn(Nav, 'toNamed')
    expect(await makeLogic().permission()).toBe(result)
    expect(log).toEqual(effects)
    // A refusal that is not final must not send the user to the reminder page.
    expect(toNamed).not.toHaveBeenCalled()
  })

  it('a camera denied for good opens the reminder with both states and yields false', async () => {
    permissions({ camera: ['denied', 'denied'] }, { camera: false })
    // Stubbed so that no real navigation takes place.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockReturnValue(undefined)
    expect(await makeLogic().permission()).toBe(false)
    // The states travel as texts. Storage is "true" because its queue is empty and so reads as
    // granted.
    expect(toNamed).toHaveBeenCalledWith('/Permission_remindPage', { camera: 'false', storage: 'true' })
  })

  it('"auto" after a refusal leaves the file mode as it was', async () => {
    permissions({ camera: ['prompt', 'prompt'] }, { camera: false })
    const l = makeLogic()
    await l.pim()
    // No "mode auto" follows the request.
    expect(log).toEqual(['request camera'])
  })

  it('before the privacy consent the page asks for nothing at start', async () => {
    permissions({ camera: ['prompt', 'prompt'], storage: ['prompt', 'prompt'] })
    makeLogic()
    // Gives the asynchronous start its turn; without it the two checks below could pass too early.
    await flush()
    // Not even the status may be read before the consent, which is stricter than not asking.
    expect(PermissionUtil.status).not.toHaveBeenCalled()
    expect(PermissionUtil.request).not.toHaveBeenCalled()
  })

  it('after the consent the page asks for what is not granted, and loads an engine where there is one', async () => {
    vi.mocked(DataCacheUtils.getFirstLogin).mockResolvedValue('no')
    permissions({ camera: ['prompt'], storage: ['granted'] })
    // Built by hand because makeLogic calls onInit itself, and the engine has to be in place
    // before that.
    const l = new VimoHxWebViewLogic({ params: {}, close: () => {} })
    const init = vi.fn()
    l.engine = { init }
    l.onInit()
    await vi.waitFor(() => expect(init).toHaveBeenCalledOnce())
    expect(log).toEqual(['request camera'])
  })

  it('the engine callback asks for camera and storage only', async () => {
    permissions({ camera: ['prompt'], storage: ['prompt'] })
    await makeLogic().onEnginePermissionRequest(['location', 'camera', 'storage', 'mic'])
    // Location and microphone were in the list too but are not passed on.
    expect(log).toEqual(['request camera', 'request storage'])
    // Empties the same array. Assigning a new one would leave the fake web view writing into the
    // old one.
    log.length = 0
    await makeLogic().onEnginePermissionRequest(['location'])
    expect(log).toEqual([])
  })
})

describe('clock-in push', () => {
  // The exact log entry of one push, in the form callFunction writes: the location from the
  // settings, then the stubbed MAC and IMEI.
  const loadEvn = `loadEvn(${JSON.stringify(settings.clockInLocation)},"02:00:00:00:00:01","860000000000001")`
  const pushes = () => log.filter((l) => l.startsWith('loadEvn')).length

  it('starts at the page titled "打卡": at once, then every 5 s, the values as separate arguments', async () => {
    vi.useFakeTimers()
    const l = makeLogic()
    l.onPageFinished('考勤')
    // Longer than one period, so a timer wrongly started by the other title would have shown up.
    await vi.advanceTimersByTimeAsync(6000)
    expect(pushes()).toBe(0)
    l.onPageFinished('打卡')
    // Advances no time but lets the reads of MAC and IMEI finish, which the first push waits for.
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual([loadEvn])
    // One millisecond short of the period, so the next step pins the second push to exactly 5000
    // ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(pushes()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(pushes()).toBe(2)
    // Finishing the same page again must not restart the timer: a restart would push at once and
    // again after 5 s, giving four instead of three.
    l.onPageFinished('打卡')
    await vi.advanceTimersByTimeAsync(5000)
    expect(pushes()).toBe(3)
    l.onClose()
    // Four whole periods without a push show that closing stopped the timer.
    await vi.advanceTimersByTimeAsync(20000)
    expect(pushes()).toBe(3)
  })

  it('pushes only while the frame shows the server clock-in page; the timer goes on', async () => {
    vi.useFakeTimers()
    const l = makeLogic()
    l.onPageFinished('打卡')
    await vi.advanceTimersByTimeAsync(0)
    // Of the ticks at 0, 5 and 10 s, the middle one finds another page and is skipped, which
    // leaves two pushes.
    web.url = `${SERVER}/mobile/#/taskNotes?token=t`
    await vi.advanceTimersByTimeAsync(5000)
    web.url = CLOCK
    await vi.advanceTimersByTimeAsync(5000)
    expect(pushes()).toBe(2)
  })

  it.each([
    ['nothing stored', undefined, undefined, []],
    ['only the MAC stored', 'AA:BB', undefined, []],
    ['only the IMEI stored', undefined, '86', []],
    ['both stored', 'AA:BB', '86', [`loadEvn(${JSON.stringify(settings.clockInLocation)},"AA:BB","86")`]],
    ['both stored as empty texts', '', '', [`loadEvn(${JSON.stringify(settings.clockInLocation)},"","")`]],
  ])('with %s in the session cache, each tick pushes what is stored or nothing', async (_t, mac, imei, pushed) => {
    // Brings back the real getters, so that this test covers reading from the box as well.
    vi.mocked(DataCacheUtils.getMac).mockRestore()
    vi.mocked(DataCacheUtils.getIMEI).mockRestore()
    const box = BoxStore.box('device_info')
    for (const [key, v] of [
      ['getMac', mac],
      ['getIMEI', imei],
    ] as const) {
      // Removes what an earlier case may have stored, as the box outlives a single case.
      if (v === undefined) box.delete(key)
      else box.put(key, v)
    }
    vi.useFakeTimers()
    const l = makeLogic()
    l.onPageFinished('打卡')
    await vi.advanceTimersByTimeAsync(5000)
    l.onClose()
    // The ticks at 0 and 5 s both push, hence the same entry twice. Empty texts count as stored;
    // only a missing value holds the push back.
    expect(log.filter((x) => x.startsWith('loadEvn'))).toEqual(pushed.length ? [pushed[0], pushed[0]] : [])
  })

  it('a failed read of the session cache pushes nothing, and the next tick pushes again', async () => {
    vi.useFakeTimers()
    // Only the first read fails; the next tick gets the value stubbed in beforeEach again.
    vi.mocked(DataCacheUtils.getMac).mockRejectedValueOnce(new Error('no mac stored'))
    const l = makeLogic()
    l.onPageFinished('打卡')
    await vi.advanceTimersByTimeAsync(0)
    expect(pushes()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(pushes()).toBe(1)
  })

  // The server, the "/mobile/" path and the route after "#" all have to match. The query after the
  // route is ignored and index.html is accepted, but a longer route, another folder, another host
  // or null is not.
  it.each([
    [CLOCK, true],
    [`${SERVER}/mobile/index.html#/attendance/clock`, true],
    [`${SERVER}/mobile/#/attendance/clock/other`, false],
    [`${SERVER}/mobile/#/taskNotes`, false],
    [`${SERVER}/elsewhere/#/attendance/clock`, false],
    ['http://evil.example.com/mobile/#/attendance/clock', false],
    [null, false],
  ])('%s is the clock-in page: %s', (url, yes) => {
    expect(isClockInPage(url)).toBe(yes)
  })
})
