/*
 * Checks the details of a work order: picking thumbnails, labelling values, closing the order,
 * rating a reply and answering one. Requests, toasts and navigation are spies, and the tests count
 * the calls of `getWorderInfo` to see when the controller reloads. The first load starts in
 * `onInit` without being awaited, so some tests hold it back or wait for the page state.
 */
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { VurToast } from '@/ui_kit/components/toast/VurToast'
import { PageState } from '@/utils/PageState'
import { FileList } from './model/WorkOrderModels'
import { labelOf, thumbnails, Work_order_detailsLogic } from './Work_order_detailsLogic'

const ok = (data: unknown) => BaseModel.fromJson({ code: 0, msg: '', data })
/**
 * Makes `n` files, of which the one at `nullAt` has no address. The default -1 matches no index,
 * so all of them have one.
 */
const files = (n: number, nullAt = -1) => Array.from({ length: n }, (_, i) => FileList.fromJson({ fileUrl: i === nullAt ? null : `/f/${i}.jpg` }))

let opened: unknown[][]
let toasts: string[]
beforeEach(() => {
  opened = []
  toasts = []
  vi.spyOn(Nav, 'toNamed').mockImplementation((...a) => {
    opened.push(a)
    return Promise.resolve(undefined)
  })
  vi.spyOn(VurToast, 'show').mockImplementation((t: string) => void toasts.push(t))
})
afterEach(() => vi.restoreAllMocks())

describe('thumbnails and labels', () => {
  // At most the first three files are shown, and the count appears from four files on. In the last
  // row, seven files with none at index 0 give two pictures: the gap is not filled from the fourth
  // file, and the count stays 7.
  it.each([
    [0, -1, 0, null],
    [2, -1, 2, null],
    [3, -1, 3, null],
    [3, 1, 2, null],
    [4, -1, 3, 4],
    [7, -1, 3, 7],
    [7, 0, 2, 7],
  ])('%i files (no address at %i) show %i pictures and the count %s', (n, nullAt, shown, count) => {
    const t = thumbnails(files(n, nullAt))
    expect(t.urls).toHaveLength(shown)
    expect(t.count).toBe(count)
  })

  // A missing dictionary, a null value and an unknown key all give "--". Plain objects and Maps
  // both serve as dictionaries.
  it.each([
    [undefined, '1', '--'],
    [{ '1': '维修' }, null, '--'],
    [{ '1': '维修' }, '2', '--'],
    [{ '1': '维修' }, '1', '维修'],
    [new Map([['1', '维修']]), '1', '维修'],
  ])('labels %o / %s as %s', (dict, value, label) => expect(labelOf(dict as never, value)).toBe(label))
})

describe('the details controller', () => {
  it('waits for the work order before closing it, sends its type, then reloads and asks for the evaluation', async () => {
    // Each load waits on its own promise, and `release` belongs to the latest one. The test can
    // thus hold the work order back while the closing is already requested.
    let release!: () => void
    const load = vi.spyOn(DataUtils, 'getWorderInfo').mockImplementation(async () => {
      await new Promise<void>((r) => (release = r))
      return ok({ workOrderId: 'w1', type: '2', status: '1' })
    })
    const close = vi.spyOn(DataUtils, 'closeWorkOrder').mockResolvedValue(ok(true))
    const l = new Work_order_detailsLogic({ workOrderId: 'w1' })
    l.onInit()
    const closing = l.commpleWorkerOder()
    await Promise.resolve()
    // The type "2" is known only from the loaded work order, so closing has to wait for it.
    expect(close).not.toHaveBeenCalled()
    release()
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('w1', '2'))
    await closing
    expect(opened).toEqual([['/Goods_repairPage', { pageType: '4', workOrderId: 'w1' }]])
    // The second load is the reload after closing. It is still pending although `closing` has
    // finished, so the closing does not wait for it.
    expect(load).toHaveBeenCalledTimes(2)
    // Ends the pending reload, whose resolver replaced the first one.
    release()
  })

  it('closes nothing when the work order cannot be loaded, and shows a refusal', async () => {
    vi.spyOn(DataUtils, 'getWorderInfo').mockResolvedValue(null)
    const close = vi.spyOn(DataUtils, 'closeWorkOrder').mockResolvedValue(BaseModel.fromJson({ code: 1, msg: '工单已完成' }))
    const l = new Work_order_detailsLogic({ workOrderId: 'w1' })
    l.onInit()
    await l.commpleWorkerOder()
    expect(close).not.toHaveBeenCalled()
    // Without a first work order there is nothing to show, so the page stays in its loading state.
    expect(l.pageState.value).toBe(PageState.Loading)
    vi.mocked(DataUtils.getWorderInfo).mockResolvedValue(ok({ workOrderId: 'w1', type: '1' }))
    // The second attempt loads the order afresh and gets as far as closing. The refusal is shown
    // and the evaluation form is not opened.
    await l.commpleWorkerOder()
    expect(toasts).toEqual(['工单已完成'])
    expect(opened).toEqual([])
  })

  it('keeps the last work order when a reload is refused or undecodable', async () => {
    const load = vi.spyOn(DataUtils, 'getWorderInfo').mockResolvedValue(ok({ workOrderId: 'w1', title: 'A' }))
    const l = new Work_order_detailsLogic({})
    l.onInit()
    await vi.waitFor(() => expect(l.pageState.value).toBe(PageState.Succeed))
    expect(load).toHaveBeenCalledWith('null')
    // A number where the id should be text cannot be decoded, so this reload fails although its
    // code is 0.
    load.mockResolvedValue(ok({ workOrderId: 5 }))
    await l.getWorderInfo()
    expect(l.workOrder.value?.title).toBe('A')
  })

  // The last column counts the loads: one from `onInit`, and a second only when the rating was
  // accepted.
  it.each([
    [0, true, 2],
    [1, false, 1],
  ])('a rating answered with code %i closes the sheet: %s', async (code, closes, loads) => {
    const load = vi.spyOn(DataUtils, 'getWorderInfo').mockResolvedValue(ok({ workOrderId: 'w1' }))
    const score = vi.spyOn(DataUtils, 'workOrderScore').mockResolvedValue(BaseModel.fromJson({ code, msg: '' }))
    const l = new Work_order_detailsLogic({ workOrderId: 'w1' })
    l.onInit()
    expect(await l.reviewScore('r1', '5')).toBe(closes)
    // Compares entries, so the key order counts too. A rating given here has type "2" and no text,
    // while the evaluation form sends type "1" with its content.
    expect(Object.entries(score.mock.calls[0]![0])).toEqual([
      ['type', '2'],
      ['Id', 'r1'],
      ['score', '5'],
    ])
    expect(load).toHaveBeenCalledTimes(loads)
  })

  it('reloads after an answer returns, whatever its result', async () => {
    const load = vi.spyOn(DataUtils, 'getWorderInfo').mockResolvedValue(ok({ workOrderId: 'w1' }))
    const l = new Work_order_detailsLogic({ workOrderId: 'w1' })
    l.onInit()
    // The mocked navigation returns undefined instead of "yes", and the reload must happen all the
    // same.
    await l.replayComment('3')
    expect(opened).toEqual([['/Goods_repairPage', { pageType: '3', workOrderId: 'w1', prePid: '3' }]])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
