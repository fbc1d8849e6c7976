/*
 * Runs the task board and the stage list against stubbed DataUtils replies under a fake clock. The
 * board shows its tasks 200 ms after the reply, so its tests advance 250 ms; the stage list has no
 * such pause on page 1, and 10 ms will do. The two meet on the event bus, where a closing board
 * makes an open stage list reload. Boards made by the helper are collected and closed after each
 * test, while stage lists are closed by the tests that open them.
 */
import { TranslationService } from '@/app/TranslationService'
import { appLogic, dictionariesOf } from '@/app/AppLogic'
import { EVENT_REFRESH_TASK, EventBus } from '@/app/EventBus'
import { setTranslations, updateLocale } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { VurToast } from '@/ui_kit/components/toast/VurToast'
import { FlowInfoListLogic } from './FlowInfoListLogic'
import { FlowInfoTaskLogic } from './FlowInfoTaskLogic'

const ok = (data: unknown) => BaseModel.fromJson({ code: 0, msg: '', data })
const refused = (msg: string) => BaseModel.fromJson({ code: 1, msg, data: null })
/**
 * A state of 1 is an ongoing task whose counter runs; 0 is one not started.
 */
const task = (id: string, state = 1) => ({
  flowTaskId: id,
  taskLabel: 't' + id,
  taskStatus: state,
  costTime: 5,
  userWork: { costTime: '5', taskStatus: state },
})
let toasts: string[]
const boards: FlowInfoTaskLogic[] = []
/**
 * Takes a promise already under way and moves the clock before awaiting it. Awaiting first would
 * hang, since a pause under the fake clock ends only when the clock is advanced.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(250)
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
  // A board looks up its stage's dictionary in onInit, so these must be in place before one is
  // built.
  appLogic().dict = dictionariesOf({
    mes_product_flow_2_status: { '1': '装配中' },
    mes_product_flow_3_status: { '1': '质检中' },
    mes_work_order_priority: { '1': '紧急' },
  })
  toasts = []
  vi.spyOn(VurToast, 'show').mockImplementation((t: string) => void toasts.push(t))
})
afterEach(() => {
  // Closed while the fake clock is still installed, so the counters started under it are stopped
  // there. splice(0) also empties the list for the next test.
  for (const b of boards.splice(0)) b.onClose()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Opens a board with one ongoing task and one not started, and lets both loads finish; header is
 * the data of the product reply.
 */
async function board(flowType: string, header: Record<string, unknown>, productInfo: { getProcessInfo: () => void } | null = null) {
  vi.spyOn(DataUtils, 'getMesFlowInfo').mockResolvedValue(ok(header))
  vi.spyOn(DataUtils, 'getMesFlowList').mockResolvedValue(ok([task('1'), task('2', 0)]))
  const l = new FlowInfoTaskLogic({ flowType, productId: '3001' }, productInfo)
  l.onInit()
  boards.push(l)
  await vi.advanceTimersByTimeAsync(250)
  return l
}

describe('the task board', () => {
  // The third number is what remains of the total: 10 - 4 - 3 = 3, and with no doing count 10 - 4
  // - 0 = 6.
  it.each([
    [{ total: 10, done: 4, doing: 3 }, [4, 3, 3]],
    [{ total: 10, done: 4 }, [4, 0, 6]],
  ])('splits the stage progress %o into %o', async (progress, values) => {
    const l = await board('2', { productProcessInfo: { label: '装配', value: '2', ...progress }, flowStatus: 1 })
    expect(l.segments.value.map((s) => s.value)).toEqual(values)
    expect(l.segments.value.map((s) => s.title)).toEqual(['已完成装配', '是装配中', '未开始装配'])
    expect(l.total).toBe('10')
  })

  it('leaves the header at "--" without progress, and labels the product state by its own stage', async () => {
    // A reply without progress is dropped as a whole, so even the order code it carries stays
    // "--".
    const empty = await board('3', { flowStatus: 1, orderCode: 'SO-1' })
    expect([empty.headerText('orderCode'), empty.productState, empty.segments.value.length, empty.total]).toEqual(['--', '--', 0, '--'])
    // The same status 1 has another label in stage 2's dictionary, so this proves the lookup by
    // stage. The creator comes as JSON text and is decoded to a user.
    const inspection = await board('3', { flowStatus: 1, isUrgent: '1', createBy: '{"id":2,"realname":"张伟"}', productProcessInfo: { total: 1 } })
    expect([inspection.productState, inspection.urgency, inspection.originator]).toEqual(['质检中', '紧急', '张伟'])
  })

  it('prepares the loaded tasks and runs the ongoing one', async () => {
    const l = await board('2', {})
    expect(l.list.items.value.map((t) => [t.taskStatusOp, l.screen.counterOf(t)?.timerUtil.isActive()])).toEqual([
      [1, true],
      [0, false],
    ])
    l.screen.counterOf(l.list.items.value[0]!)!.stopCount()
  })

  it('keeps its tasks and says why when a reload is refused', async () => {
    const l = await board('2', {})
    vi.mocked(DataUtils.getMesFlowList).mockResolvedValue(refused('产品不存在'))
    await settle(l.getFlowListNet())
    expect(toasts).toEqual(['产品不存在'])
    // A refusal makes the fetch yield null, which leaves the earlier tasks in place.
    expect(l.list.items.value).toHaveLength(2)
  })

  it.each([
    ['with', true],
    ['without (opened by a link)', false],
  ])('completing the stage %s the product details reloads the header, the details and the cards', async (_, withDetails) => {
    const details = { getProcessInfo: vi.fn() }
    const l = await board('2', { productProcessInfo: { total: 2 } }, withDetails ? details : null)
    const done = vi.spyOn(DataUtils, 'updateFlowStatus').mockResolvedValue(ok(true))
    // Opening the board has already loaded both once, so the counts are taken here and only the
    // loads caused by the completion are measured.
    const headers = vi.mocked(DataUtils.getMesFlowInfo).mock.calls.length
    const lists = vi.mocked(DataUtils.getMesFlowList).mock.calls.length
    // completeStage does not await the reloads it starts; the advanced clock lets the list's pause
    // run out within the test.
    expect(await settle(l.completeStage())).toBe(true)
    expect(done).toHaveBeenCalledWith('3001', '2')
    expect(details.getProcessInfo).toHaveBeenCalledTimes(withDetails ? 1 : 0)
    expect(vi.mocked(DataUtils.getMesFlowInfo).mock.calls.length).toBe(headers + 1)
    expect(vi.mocked(DataUtils.getMesFlowList).mock.calls.length).toBe(lists + 1)
  })

  it('keeps the dialog open and says why when the stage completion is refused', async () => {
    const l = await board('2', {})
    vi.spyOn(DataUtils, 'updateFlowStatus').mockResolvedValue(refused('领料环节通过出库单完成'))
    // No settle here: a refusal returns before any reload or timer is started.
    expect(await l.completeStage()).toBe(false)
    expect(toasts).toEqual(['领料环节通过出库单完成'])
  })

  it('reloads its tasks when a server page goes back, and no more once closed', async () => {
    const l = await board('2', {})
    const list = vi.mocked(DataUtils.getMesFlowList)
    const before = list.mock.calls.length
    new EventBus().emit(EVENT_REFRESH_TASK)
    // Checked without moving the clock, as the event leads to the request synchronously.
    expect(list.mock.calls.length).toBe(before + 1)
    l.onClose()
    new EventBus().emit(EVENT_REFRESH_TASK)
    expect(list.mock.calls.length).toBe(before + 1)
    // Lets the reload begun before the close run to its end inside this test.
    await vi.advanceTimersByTimeAsync(250)
  })
})

describe('the stage list', () => {
  // Tasks here are not started, so no counter runs and the counts stay at their initial 5.
  const page = (ids: string[], pages: number) => ok({ records: ids.map((i) => task(i, 0)), pages, current: 1 })

  it('prepares the tasks of every page, keeps counters across a reload, and keeps the list when a reload is refused', async () => {
    const fetch = vi
      .spyOn(DataUtils, 'getFlowTaskPage')
      .mockResolvedValueOnce(page(['1'], 2))
      .mockResolvedValueOnce(page(['2'], 2))
    const l = new FlowInfoListLogic({ flowType: '3' })
    l.onInit()
    await vi.advanceTimersByTimeAsync(10)
    await settle(l.getFlowListNet(false))
    expect(fetch.mock.calls).toEqual([
      [1, '3'],
      [2, '3'],
    ])
    expect(l.list.items.value.map((t) => [t.flowTaskId, t.taskStatusName, l.screen.counterOf(t)?.count])).toEqual([
      ['1', '未开始', 5],
      ['2', '未开始', 5],
    ])
    // Compared below by identity: the reload decodes a new task object for the same id, and that
    // must lead to the very same counter.
    const counter = l.screen.counterOf(l.list.items.value[0]!)
    fetch.mockResolvedValueOnce(page(['1'], 1))
    await settle(l.getFlowListNet(true))
    expect(l.screen.counterOf(l.list.items.value[0]!)).toBe(counter)
    fetch.mockResolvedValueOnce(refused('x'))
    await settle(l.getFlowListNet(true))
    expect(l.list.items.value).toHaveLength(1)
    // A successful reply without records counts as no page, so the row stays just as after a
    // refusal.
    fetch.mockResolvedValueOnce(ok({ pages: 1 }))
    await settle(l.getFlowListNet(true))
    expect(l.list.items.value).toHaveLength(1)
    l.onClose()
  })

  // Stubs the first load only. A test that causes another must queue its reply before triggering
  // it, or the real request function would run.
  async function stageList(first: ReturnType<typeof page>) {
    const fetch = vi.spyOn(DataUtils, 'getFlowTaskPage').mockResolvedValueOnce(first)
    const l = new FlowInfoListLogic({ flowType: '2' })
    l.onInit()
    await vi.advanceTimersByTimeAsync(10)
    return { l, fetch }
  }

  it('reloads when a board closes, and stops the counter of a task finished there', async () => {
    const { l, fetch } = await stageList(ok({ records: [task('1', 1)], pages: 1 }))
    // Held from before the reload, so the later checks look at the counter that was really
    // running.
    const counter = l.screen.counterOf(l.list.items.value[0]!)!
    expect(counter.timerUtil.isActive()).toBe(true)
    fetch.mockResolvedValueOnce(ok({ records: [{ ...task('1', 3), userWork: { costTime: '9', taskStatus: 3 } }], pages: 1 }))
    const b = await board('2', {})
    b.onClose()
    // Already closed by hand; left in the list, it would be closed again after the test and emit
    // its event a second time.
    boards.splice(boards.indexOf(b), 1)
    await vi.advanceTimersByTimeAsync(10)
    // One load from opening and one from the board's close.
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(l.list.items.value.map((t) => [t.taskStatusOp, t.taskStatusName])).toEqual([[3, '完成']])
    expect(counter.timerUtil.isActive()).toBe(false)
    // Closed, it hears no more boards, and leaves no timer running.
    fetch.mockResolvedValueOnce(ok({ records: [task('1', 1)], pages: 1 }))
    await settle(l.getFlowListNet(true))
    l.onClose()
    expect(counter.timerUtil.isActive()).toBe(false)
    const again = await board('2', {})
    again.onClose()
    boards.splice(boards.indexOf(again), 1)
    // The third load is the refresh asked for above. The second board's close adds none, since the
    // list has left the bus by then.
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  // The number counts the opening load too: 2 means the refusal caused a reload, 1 that it did
  // not.
  it.each([
    ['says the task changed', '任务已完成，不能再修改状态', 2],
    ['says the task is gone', '任务不存在', 2],
    ['is about rights', '没有操作生产任务的权限', 1],
  ])('after a refusal that %s it loads %i times', async (_, msg, loads) => {
    const { l, fetch } = await stageList(ok({ records: [task('1', 1)], pages: 1 }))
    vi.spyOn(DataUtils, 'updateTaskStatus').mockResolvedValue(refused(msg))
    fetch.mockResolvedValue(ok({ records: [{ ...task('1', 3), userWork: { costTime: '9', taskStatus: 3 } }], pages: 1 }))
    const t = l.list.items.value[0]!
    l.updateTaskStatus(t, l.screen.counterOf(t))
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts).toEqual([msg])
    expect(fetch).toHaveBeenCalledTimes(loads)
    if (loads === 2) expect(l.list.items.value[0]!.taskStatusOp).toBe(3)
    l.onClose()
  })
})
