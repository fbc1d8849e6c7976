/*
 * Drives the paged list through refreshes and pull-ups on a fake clock, checking the rows, body
 * state, page number and the header and footer of a refresh controller. Replies come either from a
 * function that answers at once or from a scripted fetch whose promises the test resolves in an
 * order it picks, which is how overtaken replies are produced. Since the first page is shown only
 * after a timed pause, a test has to advance the clock before it awaits a refresh. The last two
 * groups cover the decoding of replies and the timed folding of the header.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseModel } from '@/network/BaseModel'
import { nth } from '@/test/nth'
import { PageState } from '@/utils/PageState'
import { decodeReply, PagedList, type PageOf } from './PagedList'
import { LoadStatus, RefreshController, RefreshStatus } from './RefreshController'

type Page = PageOf<string>

/** A fetch whose replies the test hands out one by one. */
function scripted() {
  // Requests are kept in the order they were made, so `nth(calls, 0)` answers the first one even
  // when a later one has already been answered.
  const calls: { page: number; resolve: (p: Page | null) => void }[] = []
  const fetch = vi.fn((page: number) => new Promise<Page | null>((resolve) => calls.push({ page, resolve })))
  return { fetch, calls }
}

const page = (records: string[] | null, pages: number | null): Page => ({ records, pages })

// The fake clock must be in place before a refresh sets its pause timer, or advancing it would not
// end the pause.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function settle(p: Promise<void>) {
  // Timers run before the await: a refresh waiting out its pause would never finish on a stopped
  // fake clock.
  await vi.runAllTimersAsync()
  await p
}

describe('paging rules', () => {
  it('shows page 1 only after the pause and replaces the rows', async () => {
    const { fetch, calls } = scripted()
    const list = new PagedList<string>({ fetch, firstPagePauseMs: 1000 })
    const ctrl = new RefreshController()
    // The footer starts at no more data, so idle at the end shows that the refresh reset it.
    ctrl.loadNoData()
    // `refresh` calls the fetch before its first await, so the request is already in `calls` on
    // the next line.
    const done = list.refresh(ctrl)
    nth(calls, 0).resolve(page(['a', 'b'], 2))
    // One millisecond short of the 1000 ms pause, the reply is in but nothing may show yet.
    await vi.advanceTimersByTimeAsync(999)
    expect(list.items.value).toEqual([])
    expect(list.pageState.value).toBe(PageState.Loading)
    await settle(done)
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.pageState.value).toBe(PageState.Succeed)
    expect(ctrl.footerStatus.value).toBe(LoadStatus.idle)
  })

  // pages = the server's "pages" of page 1; then pulls up; what was requested, the page number and the footer after
  it.each([
    ['pages absent', null, 1, [1], 2, LoadStatus.noMore],
    ['pages 0', 0, 1, [1], 2, LoadStatus.noMore],
    ['pages 1', 1, 1, [1], 2, LoadStatus.noMore],
    ['pages 2, one pull', 2, 1, [1, 2], 2, LoadStatus.idle],
    ['pages 2, two pulls', 2, 2, [1, 2], 3, LoadStatus.noMore],
  ])('%s', async (_, pages, pulls, requested, pageNo, footer) => {
    const fetch = vi.fn(async (p: number) => page([`r${p}`], pages))
    const list = new PagedList<string>({ fetch, firstPagePauseMs: 1000 })
    const ctrl = new RefreshController()
    await settle(list.refresh(ctrl))
    // A pull past the last page sends no request but still advances the number. With pages 2, the
    // first pull loads page 2; the second finds 3 beyond 2, sets `pageNo` to 3 and ends the
    // footer. A missing page count is taken as 0.
    for (let i = 0; i < pulls; i++) await settle(list.loadMore(ctrl))
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(requested)
    expect(list.pageNo).toBe(pageNo)
    expect(ctrl.footerStatus.value).toBe(footer)
    expect(list.items.value).toEqual(requested.map((p) => `r${p}`))
  })

  it('returns the footer to idle on the next pulled refresh, not on a search', async () => {
    const fetch = vi.fn(async () => page(['x'], 1))
    const list = new PagedList<string>({ fetch, firstPagePauseMs: 1000 })
    const ctrl = new RefreshController()
    await settle(list.refresh(ctrl))
    await settle(list.loadMore(ctrl))
    expect(ctrl.footerStatus.value).toBe(LoadStatus.noMore)
    // Without a controller the refresh replaces the rows but has no footer to reset.
    await settle(list.refresh())
    expect(ctrl.footerStatus.value).toBe(LoadStatus.noMore)
    await settle(list.refresh(ctrl))
    expect(ctrl.footerStatus.value).toBe(LoadStatus.idle)
    expect(list.pageNo).toBe(1)
  })

  it.each([
    ['a failed first page', true],
    ['a failed refresh of shown rows', false],
  ])('%s keeps the rows and ends the header as failed', async (_, first) => {
    let fail = first
    const fetch = vi.fn(async () => (fail ? null : page(['a'], 3)))
    const list = new PagedList<string>({ fetch, firstPagePauseMs: 1000 })
    // In the second case one good load comes first, so `lastPage` is set and the later failure
    // leaves the body as it was.
    if (!first) {
      await settle(list.refresh())
      fail = true
    }
    const ctrl = new RefreshController()
    await settle(list.refresh(ctrl))
    expect(ctrl.headerStatus.value).toBe(RefreshStatus.failed)
    expect(list.items.value).toEqual(first ? [] : ['a'])
    expect(list.pageState.value).toBe(first ? PageState.Failed : PageState.Succeed)
    // A retry goes back to loading and shows the rows once the server answers.
    fail = false
    const retry = list.refresh(ctrl)
    // Only a failed body returns to loading, and it does so before the fetch is awaited, so it can
    // be checked at once.
    if (first) expect(list.pageState.value).toBe(PageState.Loading)
    await settle(retry)
    expect(list.pageState.value).toBe(PageState.Succeed)
  })

  it('a failed next page ends the footer as failed and does not advance the page number', async () => {
    let fail = false
    const fetch = vi.fn(async (p: number) => (fail ? null : page([`r${p}`], 5)))
    const list = new PagedList<string>({ fetch, firstPagePauseMs: 1000 })
    const ctrl = new RefreshController()
    await settle(list.refresh(ctrl))
    fail = true
    await settle(list.loadMore(ctrl))
    expect(ctrl.footerStatus.value).toBe(LoadStatus.failed)
    expect(list.pageNo).toBe(1)
    fail = false
    await settle(list.loadMore(ctrl))
    // Page 2 is asked for twice because the failed pull left `pageNo` at 1.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(['r1', 'r2'])
  })

  it('drops a refresh reply that arrives after a newer refresh', async () => {
    const { fetch, calls } = scripted()
    const list = new PagedList<string>({ fetch, firstPagePauseMs: 1000 })
    const older = new RefreshController()
    const a = list.refresh(older)
    const b = list.refresh()
    // The newer request is answered first; the older reply then carries an outdated generation and
    // is dropped.
    nth(calls, 1).resolve(page(['new'], 1))
    nth(calls, 0).resolve(page(['old'], 1))
    await settle(Promise.all([a, b]).then(() => {}))
    expect(list.items.value).toEqual(['new'])
    expect(older.headerStatus.value).not.toBe(RefreshStatus.refreshing)
  })

  it('drops a refresh whose pause a newer refresh overtook', async () => {
    const { fetch, calls } = scripted()
    const list = new PagedList<string>({ fetch, firstPagePauseMs: 1000 })
    const a = list.refresh()
    nth(calls, 0).resolve(page(['old'], 1))
    await vi.advanceTimersByTimeAsync(500)
    const b = list.refresh()
    nth(calls, 1).resolve(page(['new'], 1))
    // The clock now stands at 1100 ms. The first pause ended at 1000 and was dropped as outdated,
    // while the second, begun at 500, runs until 1500, so no rows are shown yet.
    await vi.advanceTimersByTimeAsync(600)
    expect(list.items.value).toEqual([])
    await settle(Promise.all([a, b]).then(() => {}))
    expect(list.items.value).toEqual(['new'])
  })

  it('drops a next page that arrives after a refresh began, and ends its footer', async () => {
    const { fetch, calls } = scripted()
    const list = new PagedList<string>({ fetch, firstPagePauseMs: 0 })
    const first = list.refresh()
    nth(calls, 0).resolve(page(['a'], 3))
    await settle(first)
    const ctrl = new RefreshController()
    // The pull must start before the refresh, since `loadMore` sends nothing while a refresh is
    // running. Request 1 is therefore page 2 and request 2 the new first page.
    const more = list.loadMore(ctrl)
    const again = list.refresh()
    nth(calls, 2).resolve(page(['fresh'], 3))
    nth(calls, 1).resolve(page(['stale page 2'], 3))
    await settle(Promise.all([more, again]).then(() => {}))
    expect(list.items.value).toEqual(['fresh'])
    expect(ctrl.footerStatus.value).toBe(LoadStatus.idle)
    expect(list.pageNo).toBe(1)
  })

  it('does not ask for a next page while a refresh is on its way', async () => {
    const { fetch, calls } = scripted()
    const list = new PagedList<string>({ fetch, firstPagePauseMs: 0 })
    const first = list.refresh()
    nth(calls, 0).resolve(page(['a'], 3))
    await settle(first)
    const again = list.refresh()
    const ctrl = new RefreshController()
    ctrl.requestLoading()
    // No timers are needed here: `loadMore` returns before any fetch and only sets the footer back
    // to idle. The two calls counted below are the two refreshes.
    await list.loadMore(ctrl)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(ctrl.footerStatus.value).toBe(LoadStatus.idle)
    nth(calls, 1).resolve(page(['b'], 3))
    await settle(again)
  })

  it('shows the empty body for a first page without records and loads again when asked while empty', async () => {
    const fetch = vi.fn(async () => page([], 0))
    const list = new PagedList<string>({ fetch, firstPagePauseMs: 1000 })
    await settle(list.refresh())
    expect(list.pageState.value).toBe(PageState.NoData)
    // `needsRequested` returns no promise to await, so the clock is run instead. It loads because
    // the list has no rows, even though a page was already received.
    list.needsRequested()
    await vi.runAllTimersAsync()
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('decodeReply', () => {
  // Throws on anything but an object, so the row with data "x" exercises the path where a decoding
  // error becomes null.
  const read = (d: unknown) => {
    if (typeof d !== 'object' || d === null) throw new TypeError('not an object')
    return d
  }
  // The refused reply carries data that would decode, which shows that a non-zero code is enough
  // to reject it.
  it.each([
    ['no reply', null, null],
    ['a refused reply', new BaseModel(1, 'no', { a: 1 }), null],
    ['data that does not decode', new BaseModel(0, '', 'x'), null],
    ['a good reply', new BaseModel(0, '', { a: 1 }), { a: 1 }],
  ])('%s', (_, reply, want) => {
    expect(decodeReply(reply, read)).toEqual(want)
  })
})

describe('refresh controller', () => {
  it('folds a completed header after 600 ms and keeps a failed one', async () => {
    const c = new RefreshController()
    c.requestRefresh()
    c.refreshCompleted()
    await vi.advanceTimersByTimeAsync(599)
    expect(c.headerStatus.value).toBe(RefreshStatus.completed)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.headerStatus.value).toBe(RefreshStatus.idle)
    // A failed header sets no folding timer, so it still stands after 5000 ms, far beyond the 600
    // ms of a completed one.
    c.refreshFailed()
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.headerStatus.value).toBe(RefreshStatus.failed)
  })
})
