/*
 * Exercises the tickets list over its life: first load, paging, logout, next login, an empty
 * result and a refused refresh. `getWorkOrders` is replaced by a spy, and fake timers stand in for
 * the one-second pause on the first page, so loads finish only when a test moves the clock. The
 * login flag is shared by the whole app, so it is set before each test and put back after it.
 */
import { appLogic, dictionariesOf } from '@/app/AppLogic'
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { PageState } from '@/utils/PageState'
import { TicketsLogic } from './TicketsLogic'
import { labelOf } from './Work_order_detailsLogic'

/**
 * A reply with `n` work orders, where `pages` tells the list how many pages exist in total.
 */
const page = (n: number, pages: number) =>
  BaseModel.fromJson({
    code: 0,
    msg: '',
    data: { records: Array.from({ length: n }, (_, i) => ({ workOrderId: String(i), type: '1', status: '9' })), pages, current: 1 },
  })

const opened: TicketsLogic[] = []
beforeEach(() => {
  vi.useFakeTimers()
  appLogic().isLogin.value = true
})
afterEach(() => {
  // Closes each controller before the login flag changes, so its login watcher and event listener
  // are gone by then. `splice(0)` also empties the array for the next test.
  for (const l of opened.splice(0)) l.onClose()
  appLogic().isLogin.value = false
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the tickets tab', () => {
  it('asks for page 1 twice on first display, shows it after a second, and pages by "pages"', async () => {
    appLogic().dict = dictionariesOf({ mes_work_order_type: { '1': '产品维修' } })
    const fetch = vi.spyOn(DataUtils, 'getWorkOrders').mockResolvedValue(page(15, 2))
    const l = new TicketsLogic()
    opened.push(l)
    l.onInit()
    l.needsRequested()
    expect(fetch.mock.calls).toEqual([[1], [1]])
    // One millisecond short of the pause: the replies have arrived but are not yet shown.
    await vi.advanceTimersByTimeAsync(999)
    expect(l.list.items.value).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10)
    expect(l.list.items.value).toHaveLength(15)
    expect(l.list.pageState.value).toBe(PageState.Succeed)
    fetch.mockResolvedValue(page(3, 2))
    // Page 2 brings 3 more work orders, 15 + 3 = 18. The next call asks nothing, because page 2 of
    // 2 is already loaded.
    await l.getTicketsNet(false)
    expect(fetch).toHaveBeenLastCalledWith(2)
    expect(l.list.items.value).toHaveLength(18)
    await l.getTicketsNet(false)
    expect(fetch).toHaveBeenCalledTimes(3)
    // Shown again, the tab keeps what it has.
    l.needsRequested()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect([labelOf(l.typeLabels, '1'), labelOf(l.statusLabels, '9')]).toEqual(['产品维修', '--'])
  })

  it("lets go of the work orders at logout, asks nothing while logged out, and loads the next worker's at login", async () => {
    const fetch = vi.spyOn(DataUtils, 'getWorkOrders').mockResolvedValue(page(2, 1))
    const l = new TicketsLogic()
    opened.push(l)
    l.onInit()
    await vi.advanceTimersByTimeAsync(1100)
    expect(l.list.items.value).toHaveLength(2)
    // A reply still on its way at the logout is not shown either.
    fetch.mockResolvedValue(page(5, 1))
    // Left unawaited so that the logout on the next line falls inside its pause. The five work
    // orders must then be dropped.
    void l.getTicketsNet(true)
    appLogic().isLogin.value = false
    await vi.advanceTimersByTimeAsync(1100)
    expect([l.list.items.value.length, l.list.pageState.value]).toEqual([0, PageState.Loading])
    l.needsRequested()
    // The two calls are the first load and the refresh above; `needsRequested` added none while
    // logged out.
    expect(fetch).toHaveBeenCalledTimes(2)
    fetch.mockResolvedValue(page(3, 1))
    appLogic().isLogin.value = true
    await vi.advanceTimersByTimeAsync(1100)
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(l.list.items.value).toHaveLength(3)
  })

  it('shows the empty view for an empty first page and keeps the cards when a refresh is refused', async () => {
    const fetch = vi.spyOn(DataUtils, 'getWorkOrders').mockResolvedValue(page(0, 0))
    const l = new TicketsLogic()
    opened.push(l)
    l.onInit()
    await vi.advanceTimersByTimeAsync(1100)
    expect(l.list.pageState.value).toBe(PageState.NoData)
    fetch.mockResolvedValue(page(2, 1))
    // Not awaited at once, because its pause ends only when the clock moves.
    const again = l.getTicketsNet(true)
    await vi.advanceTimersByTimeAsync(1100)
    await again
    fetch.mockResolvedValue(BaseModel.fromJson({ code: 1, msg: 'x' }))
    // Awaited without moving the clock, which works only because a refused reply is not held back
    // by the pause.
    await l.getTicketsNet(true)
    expect(l.list.items.value).toHaveLength(2)
    expect(l.list.pageState.value).toBe(PageState.Succeed)
  })
})
