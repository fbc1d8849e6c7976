/*
 * Checks the message and announcement lists against a stubbed `DataUtils`, with a fake clock for
 * the pause before a first page. Replies are queued one per expected request, and the tests then
 * compare the requests made, the records shown and the calls on the refresh control. Registering a
 * list while a user is logged in starts loading page 1 at once, so a reply must be stubbed before
 * `controllers.put`.
 */
import { appLogic } from '@/app/AppLogic'
import { controllers } from '@/core/controllers'
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { PageState } from '@/utils/PageState'
import { RefreshController } from '@/widgets/refresh'
import { NewsContentLogic, NewsContentLogic1, NewsContentLogic2 } from './news_content/NewsContentLogic'
import { News_noticeLogic } from './news_notice/News_noticeLogic'

const ok = (data: unknown) => new BaseModel(0, '', data)
/**
 * `current` is 1 in every page built here, so the requests for pages 2 and 3 show that the next
 * page number does not come from this field.
 */
const page = (titles: string[], pages = 3) => ok({ records: titles.map((title) => ({ title })), pages, current: 1 })

function control() {
  const c = new RefreshController()
  // The spies call through, so the real control still runs while its calls are counted.
  for (const m of ['refreshCompleted', 'refreshFailed', 'loadComplete', 'loadFailed', 'loadNoData'] as const) vi.spyOn(c, m)
  return c
}

beforeEach(() => {
  // The fake clock must be in place before a list starts its pause, or that timer would run in
  // real time.
  vi.useFakeTimers()
  controllers.reset()
  // Set before a list is built, since registration loads page 1 only for a logged-in user.
  appLogic().isLogin.value = true
})
afterEach(() => {
  vi.useRealTimers()
  controllers.reset()
})

function todoList(): NewsContentLogic {
  // Answers the load that `put` starts by itself; no test looks at its outcome.
  vi.spyOn(DataUtils, 'getTaskNews').mockResolvedValue(null)
  const logic = controllers.put(new NewsContentLogic())
  // Drops the recorded call and the null reply, so the call lists in the tests begin with the
  // test's own first request.
  vi.mocked(DataUtils.getTaskNews).mockReset()
  return logic
}

const titles = (l: NewsContentLogic) => l.list.items.value.map((r) => r.title)

describe('message lists', () => {
  it('shows page 1 a second after its reply, then appends later pages at once until the last', async () => {
    const l = todoList()
    const c = control()
    vi.mocked(DataUtils.getTaskNews)
      .mockResolvedValueOnce(page(['a']))
      .mockResolvedValueOnce(page(['b']))
      .mockResolvedValueOnce(page(['c']))
    // Not awaited yet: the promise settles only once the fake clock has passed the pause.
    const first = l.getTaskNewsNet(true, { controller: c })
    // The async form also lets the mocked reply's promises settle, so the pause timer is set as
    // the clock moves. At 999 ms the 1000 ms pause still has 1 ms to run.
    await vi.advanceTimersByTimeAsync(999)
    expect(l.pageState.value).toBe(PageState.Loading)
    await vi.advanceTimersByTimeAsync(1)
    await first
    expect(titles(l)).toEqual(['a'])
    expect(c.refreshCompleted).toHaveBeenCalledTimes(1)
    await l.getTaskNewsNet(false, { controller: c })
    await l.getTaskNewsNet(false, { controller: c })
    expect(titles(l)).toEqual(['a', 'b', 'c'])
    // Page 3 of 3 is already shown, so this call ends with `loadNoData` and sends no fourth
    // request.
    await l.getTaskNewsNet(false, { controller: c })
    expect(c.loadNoData).toHaveBeenCalledTimes(1)
    expect(vi.mocked(DataUtils.getTaskNews).mock.calls).toEqual([
      [1, null],
      [2, null],
      [3, null],
    ])
  })

  it('moves the page number on only when a page arrived, and ends the indicators after a failure', async () => {
    const l = todoList()
    const c = control()
    vi.mocked(DataUtils.getTaskNews).mockResolvedValueOnce(page(['a']))
    const first = l.getTaskNewsNet(true)
    await vi.advanceTimersByTimeAsync(1000)
    await first
    // Two different failures come before the good page: no reply at all, and a reply with code 0
    // whose data is text instead of a page.
    vi.mocked(DataUtils.getTaskNews)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(ok('no page'))
      .mockResolvedValueOnce(page(['b']))
    await l.getTaskNewsNet(false, { controller: c })
    await l.getTaskNewsNet(false, { controller: c })
    expect(c.loadFailed).toHaveBeenCalledTimes(2)
    await l.getTaskNewsNet(false, { controller: c })
    // Page 2 is asked for three times, because neither failure moved the page number past 1.
    expect(vi.mocked(DataUtils.getTaskNews).mock.calls.map((x) => x[0])).toEqual([1, 2, 2, 2])
    expect(titles(l)).toEqual(['a', 'b'])
    // A refresh refused with a non-zero code must leave the records already shown in place.
    vi.mocked(DataUtils.getTaskNews).mockResolvedValueOnce(new BaseModel(401, 'no', null))
    await l.getTaskNewsNet(true, { controller: c })
    expect(c.refreshFailed).toHaveBeenCalledTimes(1)
    expect(titles(l)).toEqual(['a', 'b'])
  })

  it.each([
    ['no records key', ok({ pages: 1 })],
    ['an empty list', page([], 1)],
  ])('a first page with %s shows the empty state', async (_, reply) => {
    const l = todoList()
    vi.mocked(DataUtils.getTaskNews).mockResolvedValueOnce(reply)
    const p = l.getTaskNewsNet(true)
    await vi.advanceTimersByTimeAsync(1000)
    await p
    expect(l.pageState.value).toBe(PageState.NoData)
  })

  // Nothing is awaited before the check, so each request has to go out within `put` itself. The
  // second argument is the kind of message: null for the to-do list, 3 and 4 for the other two.
  it('asks for each kind of message in its own list', () => {
    const spy = vi.spyOn(DataUtils, 'getTaskNews').mockResolvedValue(null)
    controllers.put(new NewsContentLogic())
    controllers.put(new NewsContentLogic1())
    controllers.put(new NewsContentLogic2())
    expect(spy.mock.calls).toEqual([
      [1, null],
      [1, 3],
      [1, 4],
    ])
  })

  it('pages the announcements fifteen at a time and reads their creators', async () => {
    // Queued before `put`, which sends the first request. This creator arrives as JSON text, while
    // the next page brings an empty object and unreadable text; both of those must give null
    // without losing their records.
    const spy = vi.spyOn(DataUtils, 'getNoticeNews').mockResolvedValueOnce(ok({ records: [{ noticeId: '1', createBy: '{"realname":"张伟"}' }], pages: 2 }))
    const l = controllers.put(new News_noticeLogic())
    await vi.advanceTimersByTimeAsync(1000)
    spy.mockResolvedValueOnce(
      ok({
        records: [
          { noticeId: '2', createBy: {} },
          { noticeId: '3', createBy: 'not json' },
        ],
        pages: 2,
      }),
    )
    const c = control()
    await l.getNoticeNewsNet(false, { controller: c })
    // Page 2 of 2 has arrived by now, so this second call only reports that there is no more data.
    await l.getNoticeNewsNet(false, { controller: c })
    expect(l.list.items.value.map((r) => [r.noticeId, r.createBy?.realname ?? null])).toEqual([
      ['1', '张伟'],
      ['2', null],
      ['3', null],
    ])
    expect(spy.mock.calls).toEqual([
      [1, 15],
      [2, 15],
    ])
    expect(c.loadNoData).toHaveBeenCalledTimes(1)
  })
})

describe('logged out', () => {
  it('asks nothing until a user logs in, then loads page 1', async () => {
    // Overrides the login set in `beforeEach`, so that registering the list sends nothing.
    appLogic().isLogin.value = false
    const spy = vi.spyOn(DataUtils, 'getTaskNews').mockResolvedValue(null)
    const l = controllers.put(new NewsContentLogic1())
    l.needsRequested()
    expect(spy).not.toHaveBeenCalled()
    appLogic().isLogin.value = true
    // Moving the clock by zero lets pending promise callbacks run without any time passing.
    await vi.advanceTimersByTimeAsync(0)
    expect(spy.mock.calls).toEqual([[1, 3]])
    // Closing must end the login watch; otherwise the logout and login below would send a second
    // request.
    l.onClose()
    appLogic().isLogin.value = false
    appLogic().isLogin.value = true
    await vi.advanceTimersByTimeAsync(0)
    expect(spy).toHaveBeenCalledTimes(1)
  })
})

describe('to-do targets', () => {
  // The long id is past 2^53: read as a number, 90071992547409931 becomes 90071992547409936, so
  // the route must take its digits from the text. An id sent as a string, unreadable or empty
  // params, and type 2 open nothing.
  it.each([
    [1, '{"productId":12}', '/PartsOutPage?productId=12&tabNav=1'],
    [1, '{"productId":90071992547409931}', '/PartsOutPage?productId=90071992547409931&tabNav=1'],
    [1, '{"productId":"12"}', null],
    [1, 'not json', null],
    [1, '', null],
    [2, '{"productId":12}', null],
  ])('type %i with params %s opens %s', (type, params, route) => {
    const l = todoList()
    const open = vi.spyOn(Nav, 'toNamed').mockReturnValue(undefined as never)
    l.navRouteTask(type, params)
    if (route) expect(open).toHaveBeenCalledWith(route)
    else expect(open).not.toHaveBeenCalled()
  })
})
