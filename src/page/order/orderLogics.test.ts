/*
 * Checks the controllers behind the order pages with DataUtils spied on, so replies come from the
 * test and not from a server. Time is faked, because the lists pause between a reply and showing
 * it: a test starts a load, runs the timers and only then awaits the promise. The cases look at
 * which requests go out, and at what stays on the page when a reply is late, refused or
 * unreadable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appLogic } from '@/app/AppLogic'
import { controllers } from '@/core/controllers'
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { nth } from '@/test/nth'
import { VurToast } from '@/ui_kit/components/toast'
import { PageState } from '@/utils/PageState'
import { OrderLogic } from './OrderLogic'
import { OrderingLogic } from './ordering/OrderingLogic'
import { ProductInfoLogic } from './product_info/ProductInfoLogic'
import { OperationLogLogic } from './log/OperationLogLogic'
import { TeamInfoLogic } from './team/TeamInfoLogic'
import { Grn_logLogic, Grn_prarm } from './log/Grn_logLogic'

/**
 * Code 0 marks a reply as accepted. The refusal case further down builds its own reply with code
 * 1.
 */
const ok = (data: unknown) => new BaseModel(0, '', data)

beforeEach(() => {
  vi.useFakeTimers()
  // The registry is shared by the tests, so a controller put by one must not be found by the next.
  controllers.reset()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('order list searches', () => {
  it('loads nothing while typing, page 1 with the text on submit, and page 1 unfiltered when emptied', async () => {
    const getOrder = vi.spyOn(DataUtils, 'getOrder').mockResolvedValue(ok({ records: [], pages: 0 }))
    const logic = new OrderingLogic()
    logic.changeOrderSearchText('泵')
    // A text that is not empty is only stored. The first request comes from the submit, the second
    // from emptying the field, which reloads without a submit.
    expect(getOrder).not.toHaveBeenCalled()
    void logic.searchOrderList()
    logic.changeOrderSearchText('')
    await vi.runAllTimersAsync()
    expect(getOrder.mock.calls).toEqual([
      [1, 10, '泵'],
      [1, 10, ''],
    ])
  })

  it('treats an undecodable page as a failed load', async () => {
    // The order id is a number here, which the decoder rejects, so the load ends as failed
    // although the reply has code 0.
    vi.spyOn(DataUtils, 'getOrder').mockResolvedValue(ok({ records: [{ orderId: 5 }] }))
    const logic = new OrderingLogic()
    const done = logic.onRefresh()
    // The timers run before the promise is awaited; awaited first, a pause under fake time would
    // never end.
    await vi.runAllTimersAsync()
    await done
    expect(logic.list.pageState.value).toBe(PageState.Failed)
    expect(logic.list.items.value).toEqual([])
  })
})

describe('order tab at start', () => {
  it.each([
    ['logged in', true, 2],
    ['logged out', false, 0],
  ])('%s asks for the orders and the history on registration: %s', async (_, login, calls) => {
    const getOrder = vi.spyOn(DataUtils, 'getOrder').mockResolvedValue(ok({ records: [], pages: 0 }))
    appLogic().isLogin.value = login
    controllers.put(new OrderLogic())
    // needsRequested checks the login itself, so this direct call sends nothing while logged out.
    controllers.find(OrderingLogic).needsRequested()
    await vi.runAllTimersAsync()
    expect(getOrder.mock.calls.length).toBe(calls === 0 ? 0 : 3)
    // The login flag belongs to the shared app logic, so it is put back for the tests that follow.
    appLogic().isLogin.value = false
  })
})

describe('product details', () => {
  it('keeps the newest process info when an older reply comes back last, and shows a refusal as a toast', async () => {
    const replies: ((r: BaseModel) => void)[] = []
    // Each call parks its resolver in replies, so the test chooses the order in which the answers
    // arrive.
    vi.spyOn(DataUtils, 'getTaskProcessInfo').mockImplementation(() => new Promise((r) => replies.push(r)))
    vi.spyOn(DataUtils, 'getProductInfo').mockResolvedValue(null)
    const toast = vi.spyOn(VurToast, 'show').mockImplementation(() => {})
    const logic = new ProductInfoLogic({ productId: '7' })
    const older = logic.getProcessInfo()
    const newer = logic.getProcessInfo()
    // The newer request is answered first with 3, then the older with 0. A result of 3 shows that
    // the late reply was dropped.
    nth(replies, 1)(ok({ status: { '1': 3 } }))
    nth(replies, 0)(ok({ status: { '1': 0 } }))
    await Promise.all([older, newer])
    expect(logic.processInfo.value.status?.['1']).toBe(3)
    const refused = logic.getProcessInfo()
    // Code 1 is a refusal: its message goes to the toast, and the status of 3 loaded before stays.
    nth(replies, 2)(new BaseModel(1, '产品不存在', null))
    await refused
    expect(toast).toHaveBeenCalledWith('产品不存在')
    expect(logic.processInfo.value.status?.['1']).toBe(3)
  })

  it('keeps the header when the product reply does not decode', async () => {
    vi.spyOn(DataUtils, 'getTaskProcessInfo').mockResolvedValue(null)
    const info = vi.spyOn(DataUtils, 'getProductInfo')
    // createBy arrives as JSON text inside the reply and is decoded to an object, so realname can
    // be read from it.
    info.mockResolvedValueOnce(ok({ productName: 'A', createBy: '{"realname":"R"}' }))
    const logic = new ProductInfoLogic({ productId: '7' })
    await logic.getPartsinfo('7')
    expect([logic.detail.value.productName, logic.detail.value.createBy?.realname]).toEqual(['A', 'R'])
    // A number for productName makes the whole reply undecodable, and the name 'A' from the first
    // reply must survive.
    info.mockResolvedValueOnce(ok({ productName: 1 }))
    await logic.getPartsinfo('7')
    expect(logic.detail.value.productName).toBe('A')
  })
})

describe('routes without an id', () => {
  it.each([
    ['the order log', () => new OperationLogLogic({ isAppBar: 'true' }), 'getOrderLogList', (l: OperationLogLogic) => l.getTaskNewsNet(true)],
    ['the team page', () => new TeamInfoLogic({}), 'getOrderTeam', (l: TeamInfoLogic) => l.getTeamInfo()],
  ] as const)('%s asks for nothing and shows the empty view', async (_, make, call, load) => {
    const spy = vi.spyOn(DataUtils, call as 'getOrderTeam').mockResolvedValue(ok({}))
    const logic = make()
    const done = (load as (l: typeof logic) => Promise<void>)(logic)
    await vi.runAllTimersAsync()
    await done
    expect(spy).not.toHaveBeenCalled()
    // The team logic holds its page state itself, while the log logic keeps it in its paged list.
    const state = logic instanceof TeamInfoLogic ? logic.pageState.value : logic.list.pageState.value
    expect(state).toBe(PageState.NoData)
  })
})

describe('embedded log tabs', () => {
  it('each embedding has its own controller and filter', async () => {
    const spy = vi.spyOn(DataUtils, 'getOrderLogList').mockResolvedValue(ok({ records: [], pages: 0 }))
    // Both controllers are of one class, so the tags are what keep the two registrations apart.
    // They differ in the flow type: null for the first, '1' for the second.
    const product = controllers.put(new Grn_logLogic(new Grn_prarm(null, null, null, 'p1')), { tag: 'a' })
    const picking = controllers.put(new Grn_logLogic(new Grn_prarm(null, '1', null, 'p1')), { tag: 'b' })
    expect(product).not.toBe(picking)
    // Each loads its first page once it is ready.
    await vi.runAllTimersAsync()
    expect(spy).toHaveBeenCalledTimes(2)
    // The order of the two loads does not matter here. Together with the count of 2 above, both
    // expected calls must be present and no other.
    expect(spy.mock.calls).toEqual(
      expect.arrayContaining([
        [1, 5, { orderId: null, flowType: null, operType: null, productId: 'p1' }],
        [1, 5, { orderId: null, flowType: '1', operType: null, productId: 'p1' }],
      ]),
    )
  })
})
