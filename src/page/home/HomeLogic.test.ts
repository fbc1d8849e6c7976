/*
 * Exercises the home page's controller with stubbed requests and fake time: urgent notices pushed
 * over MQTT, loads tied to login, the permission steps before the camera and attendance pages, and
 * the address of a notice page. setUp builds fresh controllers on stubs that answer null, and a
 * test then queues the replies it needs. Pushes go straight to the callback on the MqttTool
 * singleton, so no connection is involved. After each test the collected controllers are closed
 * and the registry is reset.
 */
import { nth } from '@/test/nth'
import { controllers } from '@/core/controllers'
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { MqttTool } from '@/network/mqtt/MqttTool'
import { MqttModel } from '@/network/mqtt/MqttModel'
import { PermissionUtil, type PermissionStatus } from '@/utils/PermissionUtil'
import { RefreshController } from '@/widgets/refresh'
import { NewsLogic } from '../news/NewsLogic'
import { NewsContentLogic } from '../news/news_content/NewsContentLogic'
import { HomeLogic, URGENT_NOTICE_MS } from './HomeLogic'
import { NOTICE_BAR_CHARS, NOTICE_MAX_CHARS } from './urgentNoticeText'

/**
 * A reply with 0 as its first argument is taken as good; the failing replies below pass 1 there.
 */
const ok = (data: unknown) => new BaseModel(0, '', data)

let opened: { onClose(): void }[] = []

function setUp(): HomeLogic {
  controllers.reset()
  // The stubs come before the controllers, so a load started while one is being set up gets null
  // instead of going out.
  vi.spyOn(DataUtils, 'getTaskNews').mockResolvedValue(null)
  vi.spyOn(DataUtils, 'getStatistical').mockResolvedValue(null)
  vi.spyOn(DataUtils, 'getTodoNum').mockResolvedValue(null)
  vi.spyOn(DataUtils, 'getNoticeNews').mockResolvedValue(null)
  controllers.put(new NewsLogic())
  opened.push(controllers.put(new NewsContentLogic()))
  const home = controllers.put(new HomeLogic())
  opened.push(home)
  return home
}

/**
 * Calls the registered message callback directly and synchronously, so the effect can be checked
 * on the next line.
 */
const push = (type: string | null, data: string) => MqttTool.getInstance().messageCallback?.(new MqttModel(type, data))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  for (const l of opened) l.onClose()
  opened = []
  controllers.reset()
})

describe('urgent notice', () => {
  it('shows the latest notice at once and hides it an hour after that one', () => {
    const home = setUp()
    push('URGENT_NOTICE', 'first')
    expect(home.urgentNotice.value).toBe('first')
    vi.advanceTimersByTime(10 * 60_000)
    push('URGENT_NOTICE', 'second')
    expect(home.urgentNotice.value).toBe('second')
    // A full period after the first push but ten minutes short of one after the second: the notice
    // still stands, so the second push restarted the hour.
    vi.advanceTimersByTime(URGENT_NOTICE_MS - 10 * 60_000)
    expect(home.urgentNotice.value).toBe('second')
    vi.advanceTimersByTime(10 * 60_000)
    expect(home.urgentNotice.value).toBeNull()
  })

  it('hides the notice on waking when the terminal slept past the hour', () => {
    const home = setUp()
    push('URGENT_NOTICE', 'text')
    // Sleep: the wall clock jumps on while no timer ran.
    vi.setSystemTime(Date.now() + URGENT_NOTICE_MS + 1000)
    // Setting the system time runs no timers, so the event is what has to bring the expiry about.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(home.urgentNotice.value).toBeNull()
  })

  it.each([['OTHER'], [null]])('ignores a push of type %s', (type) => {
    const home = setUp()
    push(type, 'x')
    expect(home.urgentNotice.value).toBeNull()
    expect(home.noticeTimer).toBeNull()
  })

  // These texts have nothing visible to show or are too long, so the push must neither replace the
  // notice nor restart its hour: ten minutes plus the remainder end it exactly one period after
  // the first push.
  it.each([
    ['no text', ''],
    ['spaces', '   '],
    ['null', null],
    ['zero-width spaces', '\u200b\u200b'],
    ['direction marks', '\u200e\u200f\u202a\u202c'],
    ['a word joiner, a byte-order mark, a soft hyphen and a wide space', '\u2060 \ufeff\u00ad\u3000'],
    ['text past the size limit', 'x'.repeat(NOTICE_MAX_CHARS + 1)],
  ])('keeps the notice showing and its hour when a push carries %s', (_t, text) => {
    const home = setUp()
    push('URGENT_NOTICE', 'first')
    vi.advanceTimersByTime(10 * 60_000)
    // Called directly because push takes only a string and one row carries null.
    MqttTool.getInstance().messageCallback?.(new MqttModel('URGENT_NOTICE', text))
    expect(home.urgentNotice.value).toBe('first')
    vi.advanceTimersByTime(URGENT_NOTICE_MS - 10 * 60_000)
    expect(home.urgentNotice.value).toBeNull()
  })

  it('drops a notice past the size limit with one warning line', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const home = setUp()
    // 1024 * 1024 is 1048576 characters; the warning gives that count and the limit, not the text
    // itself.
    push('URGENT_NOTICE', '停'.repeat(1024 * 1024))
    expect(home.urgentNotice.value).toBeNull()
    expect(warned.mock.calls).toEqual([[`urgent notice dropped: ${1024 * 1024} characters, at most ${NOTICE_MAX_CHARS} are shown`]])
  })

  // The bar counts visible characters: exactly NOTICE_BAR_CHARS stays whole, and one more is cut
  // and ends in '…'. The emoji is one visible character made of several code points, so cutting by
  // code units could split it. Invisible marks are kept when there is visible text beside them.
  it.each([
    ['a notice of the bar length', '安'.repeat(NOTICE_BAR_CHARS), '安'.repeat(NOTICE_BAR_CHARS)],
    ['a longer one, cut', '安'.repeat(NOTICE_BAR_CHARS) + '全', '安'.repeat(NOTICE_BAR_CHARS) + '…'],
    ['emoji, whole', '👷🏽‍♀️'.repeat(NOTICE_BAR_CHARS + 5), '👷🏽‍♀️'.repeat(NOTICE_BAR_CHARS) + '…'],
    ['visible text among invisible marks', '\u200b停电\u200b', '\u200b停电\u200b'],
  ])('%s goes to the bar as a reader counts characters', (_t, text, shown) => {
    const home = setUp()
    push('URGENT_NOTICE', text)
    expect(home.urgentNotice.value).toBe(shown)
  })

  it('shows no bar for a first notice without text', () => {
    const home = setUp()
    push('URGENT_NOTICE', '')
    expect(home.urgentNotice.value).toBeNull()
    expect(home.noticeTimer).toBeNull()
  })

  it('stops the timer when the controller closes', () => {
    const home = setUp()
    push('URGENT_NOTICE', 'x')
    home.onClose()
    expect(home.noticeTimer).toBeNull()
    vi.advanceTimersByTime(URGENT_NOTICE_MS)
    // Closing stops the timer but does not clear the text, so it is still there after the period.
    expect(home.urgentNotice.value).toBe('x')
  })
})

describe('loads', () => {
  it('asks nothing while logged out and loads the tab when a user logs in', async () => {
    const { appLogic } = await import('@/app/AppLogic')
    appLogic().isLogin.value = false
    const home = setUp()
    home.needLoad()
    expect(DataUtils.getStatistical).not.toHaveBeenCalled()
    appLogic().isLogin.value = true
    // Advancing by 0 ms moves no time but lets pending promises run, so the loads set off by the
    // login have been started.
    await vi.advanceTimersByTimeAsync(0)
    expect([DataUtils.getStatistical, DataUtils.getTodoNum, DataUtils.getNoticeNews].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1])
    appLogic().isLogin.value = false
  })

  it('keeps the cards of a good reply and leaves them after a failed one, ending the pull each time', async () => {
    const home = setUp()
    // Lets anything setUp started finish before the pull controller is attached, so the
    // completions counted below belong to the explicit calls.
    await vi.advanceTimersByTimeAsync(0)
    const pull = new RefreshController()
    vi.spyOn(pull, 'refreshCompleted')
    home.refreshController = pull
    vi.mocked(DataUtils.getStatistical).mockResolvedValueOnce(
      ok([
        { label: 'B', value: 'APP_PLK_INFO', sort: 2 },
        { label: 'A', value: 'X', sort: 1 },
      ]),
    )
    await home.get_statistical()
    // The order of the reply is kept: the card with sort 2 stays ahead of the one with sort 1.
    expect(home.statisticsList.value.map((s) => s.label)).toEqual(['B', 'A'])
    // A failing code, missing data, a label of the wrong type and no reply at all: each leaves the
    // cards alone and still ends the pull, making 1 + 4 = 5 completions.
    for (const bad of [new BaseModel(1, 'no', []), ok(null), ok([{ label: 5 }]), null]) {
      vi.mocked(DataUtils.getStatistical).mockResolvedValueOnce(bad)
      await home.get_statistical()
      expect(home.statisticsList.value.map((s) => s.label)).toEqual(['B', 'A'])
    }
    expect(pull.refreshCompleted).toHaveBeenCalledTimes(5)
  })

  it('shows the announcements a second after their reply', async () => {
    const home = setUp()
    vi.mocked(DataUtils.getNoticeNews).mockResolvedValueOnce(ok({ records: [{ noticeId: '1', title: 't' }], pages: 1 }))
    // Not awaited yet: the promise settles only once fake time has moved on by a second, so
    // awaiting it here would hang.
    const done = home.getNoticeNewsNet()
    await vi.advanceTimersByTimeAsync(999)
    expect(home.notices.value.records).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(home.notices.value.records?.map((r) => r.title)).toEqual(['t'])
    expect(DataUtils.getNoticeNews).toHaveBeenLastCalledWith(1, 3)
  })

  it('lets go of the worker at logout: cards, to-do count and announcements, also those still on their way', async () => {
    const { appLogic } = await import('@/app/AppLogic')
    appLogic().isLogin.value = true
    const home = setUp()
    vi.mocked(DataUtils.getStatistical).mockResolvedValue(ok([{ label: 'A', value: 'X', sort: 1 }]))
    vi.mocked(DataUtils.getTodoNum).mockResolvedValue(ok(4))
    vi.mocked(DataUtils.getNoticeNews).mockResolvedValue(ok({ records: [{ noticeId: '1', title: 't' }], pages: 1 }))
    home.onRefresh()
    // A full second, because the announcements appear that long after their reply.
    await vi.advanceTimersByTimeAsync(1000)
    expect([home.statisticsList.value.length, home.todoNum.value, home.notices.value.records?.length]).toEqual([1, 4, 1])
    // A reload sent just before the logout answers after it.
    home.onRefresh()
    // The stubs go on answering with good data, so the empty result below shows that late replies
    // are dropped, not that none came.
    appLogic().isLogin.value = false
    await vi.advanceTimersByTimeAsync(1000)
    expect([home.statisticsList.value.length, home.todoNum.value, home.notices.value.records, home.statisticsReply]).toEqual([0, 0, null, null])
    appLogic().isLogin.value = true
    await vi.advanceTimersByTimeAsync(1000)
    expect([home.statisticsList.value.length, home.todoNum.value, home.notices.value.records?.length]).toEqual([1, 4, 1])
    appLogic().isLogin.value = false
  })

  it('takes the to-do count only from a good reply', async () => {
    const home = setUp()
    vi.mocked(DataUtils.getTodoNum).mockResolvedValueOnce(ok(12))
    await home.getTodoNumber()
    // This failed reply carries 3, so a count of 12 afterwards shows that its data was ignored.
    vi.mocked(DataUtils.getTodoNum).mockResolvedValueOnce(new BaseModel(1, 'x', 3))
    await home.getTodoNumber()
    expect(home.todoNum.value).toBe(12)
  })
})

describe('permissions', () => {
  // Queues the status answers in call order: the first call gets before, the second gets after. A
  // request resolves to granted, whatever permission is asked for.
  function statuses(before: PermissionStatus, granted: boolean, after: PermissionStatus) {
    vi.spyOn(PermissionUtil, 'status').mockResolvedValueOnce(before).mockResolvedValueOnce(after)
    vi.spyOn(PermissionUtil, 'request').mockResolvedValue(granted)
  }

  // The columns are the status before, the answer to the request and the expected route. 'prompt'
  // opens nothing when the request is dismissed, while 'denied' and 'unsupported' lead to the
  // reminder page.
  it.each([
    ['granted', 'granted', false, null],
    ['asked and granted', 'prompt', true, '/ScanPage'],
    ['dismissed', 'prompt', false, null],
    ['blocked', 'denied', false, '/Permission_remindPage'],
    ['without a camera', 'unsupported', false, '/Permission_remindPage'],
  ] as const)('camera %s', async (_, before, granted, route) => {
    const home = setUp()
    const open = vi.spyOn(Nav, 'toNamed').mockReturnValue(undefined as never)
    statuses(before, granted, 'prompt')
    await home.camera()
    // The first row has null as its route although the scan page does open, so it is picked out by
    // its status before the route is looked at.
    if (before === 'granted') expect(open).toHaveBeenCalledWith('/ScanPage')
    else if (route === '/Permission_remindPage') expect(open).toHaveBeenCalledWith(route, { camera: 'false' })
    else if (route) expect(open).toHaveBeenCalledWith(route)
    else expect(open).not.toHaveBeenCalled()
  })

  // Unlike the camera, an unsupported location does not lead to the reminder; of these three only
  // 'denied' does.
  it.each([
    ['denied', '/Permission_remindPage'],
    ['unsupported', '/vimoHxWebViewPage'],
    ['granted', '/vimoHxWebViewPage'],
  ] as const)('location %s opens %s', async (before, route) => {
    const home = setUp()
    const open = vi.spyOn(Nav, 'toNamed').mockReturnValue(undefined as never)
    statuses(before, false, before)
    await home.attendanceClock()
    expect(nth(open.mock.calls, 0)[0]).toBe(route)
  })
})

describe('server pages', () => {
  it('encodes the token and the id into the notice address on the server', async () => {
    const { appLogic } = await import('@/app/AppLogic')
    const { serverBaseUrl } = await import('@/config/settings')
    appLogic().token.value = 'bearer a+b/c'
    const home = setUp()
    const open = vi.spyOn(Nav, 'toNamed').mockReturnValue(undefined as never)
    // The id holds characters that would otherwise end the parameter: 7&x=1#y becomes
    // 7%26x%3D1%23y and stays one value. The token's space, plus and slash become %20, %2B and
    // %2F.
    home.noticeDetail('7&x=1#y')
    expect(open).toHaveBeenCalledWith('/vimoHxWebViewPage', {
      selectedUrl: serverBaseUrl() + '/mobile/#/notice/detail?token=bearer%20a%2Bb%2Fc&id=7%26x%3D1%23y&tid=1',
      isAppbar: 'true',
    })
  })
})
