/*
 * Drives the flow-task actions against mocked server, navigation, toast and dialog calls, which
 * record what they get in the arrays below. A tap changes the state and the counter at once, may
 * ask through a dialog, then sends a request, and the reply either keeps the change or puts it
 * back. The table runs through stages, states, buttons and replies, and later groups cover loading
 * a task, the texts and the page addresses. The real FlowTaskScreen prepares the tasks, so states
 * and counters start as they do on a screen.
 */
import { TranslationService } from '@/app/TranslationService'
import { appLogic } from '@/app/AppLogic'
import { FlowTaskScreen, WidgetPublicLogic, wholeSeconds } from './WidgetPublicLogic'
import { settings } from '@/config/settings'
import { Nav } from '@/core/Nav'
import { setTranslations, tr, updateLocale, type TranslationKey } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import { FlowInfo } from '@/data/flow/FlowInfo'
import { BaseModel } from '@/network/BaseModel'
import { VurDialogManager } from '@/ui_kit/components/dialog/VurDialogManager'
import { VurToast } from '@/ui_kit/components/toast/VurToast'
import { countText, VurCountController } from '@/utils/VurCountController'
import type { VNode } from 'vue'

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold exactly. The id would come back changed
 * if any step turned it into a number.
 */
const BIG = '9007199254740993'
const BLUE = 0xff0984f9
const RED = 0xfff36d6e
const GREEN = 0xff00ae66
/**
 * The constructor returns the existing instance if there is one, so this may be the object the app
 * already uses.
 */
const logic = new WidgetPublicLogic()

/**
 * 'ok' is a reply with code 0, 'refused' one with another code and a message, and 'none' is null,
 * the result when no reply came.
 */
type Reply = 'ok' | 'refused' | 'none'
type Choice = 'qualified' | 'unqualified' | 'dismiss' | null

let sent: unknown[][]
let opened: [string, unknown][]
let toasts: string[]
let reply: Reply
let dialogs: { cancel: VNode; confirm: VNode; close: () => void }[]

beforeEach(() => {
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
  // An empty dictionary makes the state names come from the translations; tests that need
  // dictionary names put in their own.
  appLogic().dict = new Map()
  // The space and the ampersand are there to show whether the token is encoded in page addresses.
  appLogic().token.value = 'bearer a b&c'
  settings.baseUrl = 'http://srv:1999'
  sent = []
  opened = []
  toasts = []
  dialogs = []
  reply = 'ok'
  vi.spyOn(DataUtils, 'updateTaskStatus').mockImplementation(async (...args) => {
    // Recorded before the reply is chosen, so refused and unanswered requests are counted too.
    sent.push(args)
    if (reply === 'none') return null
    return BaseModel.fromJson(reply === 'ok' ? { code: 0, msg: '', data: true } : { code: 1, msg: '任务已完成，不能再修改状态', data: null })
  })
  vi.spyOn(Nav, 'toNamed').mockImplementation((name, params) => {
    opened.push([name, params])
    return Promise.resolve(undefined)
  })
  vi.spyOn(VurToast, 'show').mockImplementation((t: string) => void toasts.push(t))
  // Stands in for the dialog without showing it: the two button vnodes are kept so a test can tap
  // them, and the result resolves when the dialog closes, just once. The code under test waits on
  // that result, so a dialog left open would keep its promise pending.
  vi.spyOn(VurDialogManager, 'showConfirmDialog').mockImplementation((_c, _o, _oc, _oo, _t, o = {}) => {
    let settle!: () => void
    const result = new Promise<undefined>((r) => (settle = () => r(undefined)))
    let open = true
    const close = () => {
      if (open) {
        open = false
        settle()
      }
    }
    dialogs.push({ cancel: o.cancelWidget!, confirm: o.conformWidget!, close })
    return {
      entry: {} as never,
      result,
      close,
      get isOpen() {
        return open
      },
    }
  })
})
afterEach(() => vi.restoreAllMocks())

function task(flowType: string, state: number, over: Partial<FlowInfo> = {}): FlowInfo {
  // The overrides are put on the finished object, after fromJson, so they are not parsed again.
  return Object.assign(
    FlowInfo.fromJson({
      flowTaskId: BIG,
      productId: '3001',
      taskLabel: '终检',
      taskValue: '检查外观',
      flowType,
      taskStatus: state,
      userWork: { costTime: '10', taskStatus: state },
    }),
    over,
  )
}

function prepared(flowType: string, state: number): { t: FlowInfo; c: VurCountController } {
  const t = task(flowType, state)
  const screen = new FlowTaskScreen()
  screen.prepare(t)
  const c = screen.counterOf(t)!
  // Takes the place of the tick callback set by prepare, in the way a card's view does while it
  // shows.
  c.timerUtil.setOnTimerTickCallback(() => (c.count += 1))
  return { t, c }
}

/**
 * Acts on the first dialog, if one was opened. A button choice runs the onTap of its vnode, while
 * 'dismiss' closes without a decision, so the task goes back to its earlier state.
 */
async function choose(choice: Choice): Promise<void> {
  await Promise.resolve()
  const d = dialogs[0]
  if (!d) return
  if (choice === 'dismiss') d.close()
  else ((choice === 'qualified' ? d.confirm : d.cancel).props as { onTap: () => void }).onTap()
}

// stage, from, button, dialog choice, reply → request [taskStatus, isPass] or none, state, running, pass mark, name key, colour, rebuilt
const TABLE: [
  string,
  number,
  'status' | 'complete',
  Choice,
  Reply,
  [number, number | null] | null,
  number,
  boolean,
  number | null,
  TranslationKey,
  number,
  boolean,
][] = [
  ['2', 0, 'status', null, 'ok', [1, 1], 1, true, 1, 'Ongoing', BLUE, true],
  ['2', 1, 'status', null, 'ok', [2, 1], 2, false, 1, 'suspend', RED, true],
  ['2', 2, 'status', null, 'ok', [1, 1], 1, true, 1, 'Ongoing', BLUE, true],
  ['2', 1, 'complete', null, 'ok', [3, 1], 3, false, 1, 'complete', GREEN, true],
  ['3', 2, 'status', null, 'ok', [1, null], 1, true, null, 'Ongoing', BLUE, true],
  ['3', 1, 'status', null, 'ok', [2, null], 2, false, null, 'suspend', RED, true],
  ['3', 1, 'complete', 'qualified', 'ok', [3, 1], 3, false, 1, 'complete', GREEN, true],
  ['4', 0, 'complete', 'unqualified', 'ok', [3, 2], 3, false, 2, 'complete', GREEN, true],
  ['4', 1, 'complete', 'dismiss', 'ok', null, 1, true, 7, 'Ongoing', BLUE, true],
  ['1', 0, 'status', null, 'ok', null, 1, true, 7, 'Not_started', BLUE, false],
  ['5', 1, 'complete', null, 'ok', null, 3, false, 7, 'Ongoing', BLUE, false],
  ['2', 1, 'status', null, 'refused', [2, 1], 1, true, 7, 'Ongoing', BLUE, true],
  ['3', 1, 'complete', 'qualified', 'refused', [3, 1], 1, true, 7, 'Ongoing', BLUE, true],
  ['2', 0, 'status', null, 'none', [1, 1], 0, false, 7, 'Not_started', BLUE, true],
  ['4', 2, 'status', null, 'none', [1, null], 2, false, 7, 'suspend', RED, true],
]

describe('the task state machine', () => {
  // Take the row for stage 4, state 0, complete, unqualified, ok: the tap sets state 3 and opens
  // the dialog, the choice sends [3, 2], and the reply with code 0 stores pass mark 2 and the name
  // and colour for state 3.
  it.each(TABLE)(
    'stage %s, state %i, %s button, dialog %s, reply %s',
    async (stage, from, button, choice, answer, request, state, running, isPass, nameKey, colour, rebuilt) => {
      reply = answer
      const { t, c } = prepared(stage, from)
      // The mark is written only after a reply with code 0, so 7 survives refusals, lost replies,
      // dismissals and stages that send nothing.
      t.isPass = 7 // an earlier mark, to see whether it is kept
      if (from === 1) c.startCount()
      const rebuild = vi.fn()
      const done = logic.updateTaskStatus(t, [t], c, stage, rebuild, button === 'complete' ? { taskStatusOp: 3 } : {})
      // The choice has to come before done is awaited, because done resolves only after the dialog
      // has closed.
      await choose(choice)
      await done
      expect(sent).toEqual(request ? [[BIG, request[0], request[1]]] : [])
      expect(t.taskStatusOp).toBe(state)
      expect(c.timerUtil.isActive()).toBe(running)
      expect(t.isPass).toBe(isPass)
      // Name and colour are settled with the reply, so on stages 1 and 5 they keep the values from
      // loading although the state has changed.
      expect(t.taskStatusName).toBe(tr(nameKey))
      expect(t.taskStatusColor).toBe(colour)
      // One rebuild follows a reply, a missing reply or a dismissal alike; stages that record
      // nothing never call it.
      expect(rebuild).toHaveBeenCalledTimes(rebuilt ? 1 : 0)
      // A missing reply shows no toast here, since the network layer reports transport failures
      // itself.
      expect(toasts).toEqual(answer === 'refused' && request ? ['任务已完成，不能再修改状态'] : [])
      // Ends the timer so it does not tick on into the next row.
      c.stopCount()
    },
  )

  // In the expected address the space of the token is %20 and its ampersand %26; a bare ampersand
  // would cut the token short and start another parameter.
  it('opens the problem-report page after "unqualified", with the label as product name and every value encoded', async () => {
    const { t, c } = prepared('4', 1)
    const done = logic.updateTaskStatus(t, [t], c, '4', () => {}, { taskStatusOp: 3 })
    await choose('unqualified')
    await done
    expect(opened).toEqual([
      [
        '/vimoHxWebViewPage',
        {
          selectedUrl:
            'http://srv:1999/mobile/#/addProblem?flowType=4&productId=3001&productName=%E7%BB%88%E6%A3%80&taskLabel=%E5%96%B7%E6%BC%86%E5%B7%A5%E8%89%BA&token=bearer%20a%20b%26c&tid=1',
          isAppbar: 'true',
        },
      ],
    ])
  })

  it('sends one decision per dialog', async () => {
    const { t, c } = prepared('3', 1)
    const done = logic.updateTaskStatus(t, [t], c, '3', () => {}, { taskStatusOp: 3 })
    await choose('qualified')
    // This taps the same dialog again. The first decision is already stored, so the second returns
    // before sending.
    await choose('qualified')
    await done
    expect(sent).toHaveLength(1)
  })

  it('changes every copy of the tapped task in the list and leaves the others', async () => {
    const { t, c } = prepared('2', 0)
    const copy = task('2', 0)
    // The copies do not go through prepare, so their shown state is set by hand; each copy's next
    // state is worked out from its own.
    copy.taskStatusOp = 0
    const other = task('2', 0, { flowTaskId: '5' })
    other.taskStatusOp = 0
    await logic.updateTaskStatus(t, [t, other, copy], c, '2', () => {})
    expect([t.taskStatusOp, other.taskStatusOp, copy.taskStatusOp]).toEqual([1, 0, 1])
    c.stopCount()
  })

  it.each([
    ['a plain object', { mes_product_flow_status: { '1': '加工中' } }],
    ['maps in the server order', new Map([['mes_product_flow_status', new Map([['1', '加工中']])]])],
  ])('names the state from the dictionary when there is one, held as %s', async (_, dict) => {
    // Must be set before the screen is made, because FlowTaskScreen reads the state dictionary
    // once, on construction.
    appLogic().dict = dict as never
    const { t, c } = prepared('2', 1)
    expect(t.taskStatusName).toBe('加工中')
    await logic.updateTaskStatus(t, [t], c, '2', () => {})
    // The tap moves the state from 1 to 2, which the dictionary does not list. An existing
    // dictionary is not filled up from the built-in names, so the name is empty.
    expect(t.taskStatusName).toBe('')
  })
})

describe('preparing a loaded task', () => {
  it.each([
    ['the user state when the task is not complete', 0, 1, 1],
    ['the task state when it is complete', 3, 1, 3],
    ['the task state without user work', 2, null, 2],
  ])('shows %s', (_, taskStatus, userState, shown) => {
    // A null user state leaves userWork out altogether, as for a task nobody has worked on.
    const t = FlowInfo.fromJson({ flowTaskId: '1', taskStatus, ...(userState === null ? {} : { userWork: { costTime: '5', taskStatus: userState } }) })
    const screen = new FlowTaskScreen()
    screen.prepare(t)
    expect(t.taskStatusOp).toBe(shown)
    // A user state of 1 has started the counter during prepare, so it is stopped here.
    screen.counterOf(t)?.stopCount()
  })

  it('keeps a task counter with its count across reloads and starts it when the user state becomes ongoing', () => {
    const screen = new FlowTaskScreen()
    const first = FlowInfo.fromJson({ flowTaskId: '1', taskStatus: 0, costTime: 3725, userWork: { costTime: '3725', taskStatus: 0 } })
    screen.prepare(first)
    const c = screen.counterOf(first)!
    expect(c.count).toBe(3725)
    expect(countText(c.count)).toBe('01:02:05')
    // Stands for time counted since loading; the reload below brings a cost time of 1, which must
    // not replace it.
    c.count = 4000
    const again = FlowInfo.fromJson({ flowTaskId: '1', taskStatus: 1, costTime: 1, userWork: { costTime: '1', taskStatus: 1 } })
    screen.prepare(again)
    expect(screen.counterOf(again)).toBe(c)
    // Started, it steps at once, with or without a card showing it.
    expect(c.count).toBe(4001)
    expect(c.timerUtil.isActive()).toBe(true)
    screen.dispose()
    expect(c.timerUtil.isActive()).toBe(false)
  })

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Hours do not wrap at 24 and may grow to
  // three digits.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [25 * 3600, '25:00:00'],
    [100 * 3600 + 61, '100:01:01'],
  ])('shows %i seconds as %s', (s, text) => expect(countText(s)).toBe(text))

  // Fractions are cut off, not rounded, so 90.7 gives 90; text that is no number, null and
  // negative values start at 0.
  it.each([
    ['120', 120],
    [120, 120],
    [90.7, 90],
    ['12.5', 12],
    ['abc', 0],
    [null, 0],
    [-5, 0],
  ])('starts the counter at the whole seconds of %s', (v, n) => expect(wholeSeconds(v)).toBe(n))
})

describe('texts and pages', () => {
  // A null state is offered the start button like 0 and 2. Unknown states and the stages 1 and 5
  // get an empty title.
  it.each<[number | null, string, TranslationKey | null]>([
    [0, '2', 'Start_task'],
    [2, '3', 'Start_task'],
    [null, '4', 'Start_task'],
    [1, '2', 'Suspend_task'],
    [3, '3', 'Complete_task'],
    [9, '2', null],
    [0, '1', null],
    [0, '5', null],
  ])('the status button of state %s on stage %s', (state, flow, key) => {
    expect(logic.buttonTitleUI(state, flow)).toBe(key ? tr(key) : '')
  })

  it.each<[number, TranslationKey | null]>([
    [2, 'assembling'],
    [3, 'quality'],
    [4, 'Warehousing'],
    [1, null],
    [5, null],
  ])('titles stage %i', (flow, key) => expect(logic.flowTypeTitleUI(flow)).toBe(key ? tr(key) : ''))

  // State 8 is unknown and falls back to blue, the colour for not started and ongoing.
  it.each([
    [0, BLUE],
    [1, BLUE],
    [2, RED],
    [3, GREEN],
    [8, BLUE],
  ])('colours state %i', (s, colour) => expect(logic.statusColor(s)).toBe(colour))

  it.each<[number | null, TranslationKey | null]>([
    [1, 'qualified'],
    [2, 'unqualified'],
    [null, null],
  ])('tags pass mark %s', (m, key) => expect(logic.tagStatusUI(m)).toBe(key ? tr(key) : ''))

  it('opens the task notes with the id and token encoded', () => {
    // The id carries an ampersand and an equals sign, which unencoded would add a parameter x to
    // the address.
    logic.getMask('12&x=1')
    expect(opened).toEqual([
      ['/vimoHxWebViewPage', { selectedUrl: 'http://srv:1999/mobile/#/taskNotes?id=12%26x%3D1&token=bearer%20a%20b%26c&tid=1', isAppbar: 'true' }],
    ])
  })
})
