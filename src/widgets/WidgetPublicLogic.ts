import { h } from 'vue'
import { Nav } from '@/core/Nav'
import { tr, type TranslationKey } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import type { FlowInfo } from '@/data/flow/FlowInfo'
import { VurDialogManager } from '@/ui_kit/components/dialog'
import { VurSmallMainButton } from '@/ui_kit/components/button'
import { VurToast } from '@/ui_kit/components/toast'
import FitText from './FitText.vue'
import { VurCountController } from '@/utils/VurCountController'
import { LogG } from '@/base/LogG'
import { appLogic } from '@/app/AppLogic'
import { serverPageUrl } from '@/app/serverPages'
import { cancelMaterial, doChaim, stockOutButtonTitle } from './stockOut/StockOutActions'

let instance: WidgetPublicLogic | undefined

// ---- flow tasks

export const STATUS_DICT = 'mes_product_flow_status'
const BLUE = 0xff0984f9
const RED = 0xfff36d6e
const GREEN = 0xff00ae66
const STATE_KEYS = ['Not_started', 'Ongoing', 'suspend', 'complete'] as const
const STAGE_KEYS: Record<number, TranslationKey> = { 2: 'assembling', 3: 'quality', 4: 'Warehousing' }

const TITLE_STYLE = { width: '100%', textAlign: 'center' } as const
const CLOSE_ROW = { display: 'flex', justifyContent: 'flex-end' } as const
const CLOSE_STYLE = {
  border: 'none',
  background: 'none',
  fontSize: 'calc(var(--u) * 40)',
  color: '#999',
  padding: '0 calc(var(--u) * 10)',
  cursor: 'pointer',
} as const
const LABEL_STYLE = { fontSize: 'calc(var(--u) * 32)', fontWeight: 700, color: '#222' } as const
const CONTENT_STYLE = {
  textAlign: 'center',
  padding: 'calc(var(--u) * 20) calc(var(--u) * 30)',
  color: '#333',
  display: 'flex',
  justifyContent: 'center',
} as const

type Dict = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> | undefined

/** A dictionary of the app state, whether it is held as a map or a plain object. */
export function dictOf(type: string): Dict {
  const all: unknown = appLogic().dict
  const d: unknown = all instanceof Map ? all.get(type) : (all as Record<string, unknown>)[type]
  return d instanceof Map || (typeof d === 'object' && d !== null) ? (d as Dict) : undefined
}

function dictSize(d: Dict): number {
  if (!d) return 0
  return d instanceof Map ? d.size : Object.keys(d).length
}

function dictLabel(d: Dict, key: string): string {
  if (!d) return ''
  const v: unknown = d instanceof Map ? d.get(key) : (d as Readonly<Record<string, unknown>>)[key]
  return v === undefined || v === null ? '' : String(v)
}

/** Whole seconds of a spent time sent as a number or as decimal text; 0 when there is none. */
export function wholeSeconds(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** What a task looked like before a tap, to put back when the change does not go through. */
export interface TaskBefore {
  taskStatusOp: number | null
  running: boolean
  isPass: number | null
}

function snapshot(task: FlowInfo, controller: VurCountController | null): TaskBefore {
  return { taskStatusOp: task.taskStatusOp, running: controller?.timerUtil.isActive() ?? false, isPass: task.isPass }
}

/**
 * What one task screen keeps while it is open: each task's counter by id (so a
 * reload keeps the count), the built-in state names and the state dictionary
 * as they stood when the screen was made.
 */
export class FlowTaskScreen {
  readonly counters = new Map<string, VurCountController>()
  readonly builtInNames: readonly string[] = STATE_KEYS.map((k) => tr(k))
  readonly statusDict: Dict = dictOf(STATUS_DICT)

  /** Shown state, name, colour and counter of a freshly loaded task. */
  prepare(task: FlowInfo): void {
    const work = task.userWork
    task.taskStatusOp = work && task.taskStatus !== 3 ? work.taskStatus : task.taskStatus
    task.taskStatusName = stateName(task.taskStatusOp, this.statusDict, this.builtInNames)
    task.taskStatusColor = widgetPublicLogic().statusColor(task.taskStatusOp)
    const id = task.flowTaskId ?? ''
    let counter = this.counters.get(id)
    if (!counter) {
      const c = new VurCountController()
      c.count = wholeSeconds(work ? work.costTime : task.costTime)
      // Counts whether or not a card shows it yet; a card's view takes the ticks over while it shows.
      c.timerUtil.setOnTimerTickCallback(() => (c.count += 1))
      this.counters.set(id, c)
      counter = c
    }
    // The counter follows the state the server reports: a task finished or paused elsewhere stops here too.
    if (work?.taskStatus === 1) counter.startCount()
    else if (counter.timerUtil.isActive()) counter.stopCount()
  }

  /** Stops every counter; the screen is closing and nothing will show them again. */
  dispose(): void {
    for (const c of this.counters.values()) c.timerUtil.cancel()
  }

  /** The running-time counter of a prepared task, kept here so the record holds server data only. */
  counterOf(task: FlowInfo): VurCountController | null {
    return this.counters.get(task.flowTaskId ?? '') ?? null
  }
}

function stateName(state: number | null, dict: Dict, builtIn: readonly string[]): string | null {
  if (dictSize(dict) > 0) return dictLabel(dict, String(state))
  return state !== null && state >= 0 && state <= 3 ? (builtIn[state] ?? null) : null
}

/** Told the server's msg when it refuses a change. */
export type RefusalListener = (msg: string) => void

export interface TaskStatusNamed {
  taskStatusOp?: number
  onRefused?: RefusalListener
}

export interface TaskSendNamed {
  isPass?: number | null
  /** The task before the tap; a change that does not go through puts it back. */
  previous?: TaskBefore
  onRefused?: RefusalListener
}

// The server's refusals that mean the task is no longer as the screen shows it.
const TASK_CHANGED_REFUSALS = ['任务已完成', '任务不存在'] as const

/** Whether a refusal says the task changed on the server (finished or removed elsewhere). */
export function refusalSaysTaskChanged(msg: string | null | undefined): boolean {
  return !!msg && TASK_CHANGED_REFUSALS.some((m) => msg.includes(m))
}

/**
 * Shared actions of the flow screens and the stock-out lists. Made once at
 * start; keeps nothing of its own.
 */
export class WidgetPublicLogic {
  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this
  }

  async initAsync(): Promise<void> {}

  // ---- flow-task state machine

  /** A tap on a task's status button (no target) or complete button (target 3). */
  updateTaskStatus(
    task: FlowInfo,
    list: readonly FlowInfo[],
    controller: VurCountController | null,
    flowType: string,
    callback: () => void,
    named: TaskStatusNamed = {},
  ): Promise<void> {
    const target = named.taskStatusOp
    const onRefused = named.onRefused
    const sends: Promise<void>[] = []
    for (const t of list) {
      if (t.flowTaskId !== task.flowTaskId) continue
      const previous = snapshot(t, controller)
      if (t.taskStatusOp === 1 && target === undefined) {
        t.taskStatusOp = 2
        controller?.stopCount()
      } else if (target !== undefined) {
        t.taskStatusOp = target
        controller?.stopCount()
      } else {
        t.taskStatusOp = 1
        controller?.startCount()
      }
      if (flowType === '2') sends.push(this.updateTaskStatus_2(task, t, controller, callback, { previous, onRefused }))
      else if (flowType === '3' || flowType === '4') {
        sends.push(
          target === 3
            ? this.updateTaskStatus_3(task, t, controller, callback, { previous, onRefused })
            : this.updateTaskStatus_net(task, t, controller, callback, { previous, onRefused }),
        )
      }
    }
    return Promise.all(sends).then(() => undefined)
  }

  /** Sends the changed task's state and settles its name, colour and pass mark by the reply. */
  async updateTaskStatus_net(
    tapped: FlowInfo,
    task: FlowInfo,
    controller: VurCountController | null,
    callback: () => void,
    named: TaskSendNamed = {},
  ): Promise<void> {
    const isPass = named.isPass ?? null
    const id = tapped.flowTaskId ?? ''
    const reply = /^\d+$/.test(id) ? await DataUtils.updateTaskStatus(id, task.taskStatusOp ?? 0, isPass) : null
    if (!/^\d+$/.test(id)) LogG.d('flow task without a numeric id: ' + id)
    if (reply && reply.code === 0) {
      task.isPass = isPass
    } else {
      this.putBack(task, controller, named.previous)
      // A transport failure is reported by the network layer itself.
      if (reply) VurToast.show(reply.msg)
    }
    task.taskStatusName = stateName(
      task.taskStatusOp,
      dictOf(STATUS_DICT),
      STATE_KEYS.map((k) => tr(k)),
    )
    task.taskStatusColor = this.statusColor(task.taskStatusOp)
    callback()
    if (reply && reply.code !== 0) named.onRefused?.(reply.msg)
  }

  /** Assembling records every change as passed. */
  updateTaskStatus_2(tapped: FlowInfo, task: FlowInfo, controller: VurCountController | null, callback: () => void, named: TaskSendNamed = {}): Promise<void> {
    return this.updateTaskStatus_net(tapped, task, controller, callback, { ...named, isPass: 1 })
  }

  /** Completing an inspection stage asks qualified or unqualified first. */
  updateTaskStatus_3(tapped: FlowInfo, task: FlowInfo, controller: VurCountController | null, callback: () => void, named: TaskSendNamed = {}): Promise<void> {
    let sent: Promise<void> | null = null
    const decide = (isPass: number) => {
      // One decision per dialog: a second tap while it closes sends nothing more.
      if (sent) return
      sent = this.updateTaskStatus_net(tapped, task, controller, callback, { ...named, isPass })
      dialog.close()
      if (isPass === 2) this.addFlowTask(tapped)
    }
    const dialog = VurDialogManager.showConfirmDialog(
      tr('cancel'),
      tr('sure'),
      () => {},
      () => {},
      undefined,
      {
        barrierDismissible: true,
        titleWidget: h('div', { class: 'pass-dialog__title', style: TITLE_STYLE }, [
          h('div', { style: CLOSE_ROW }, [
            h('button', { class: 'pass-dialog__close', type: 'button', 'aria-label': tr('cancel'), style: CLOSE_STYLE, onClick: () => dialog.close() }, '×'),
          ]),
          h('div', { class: 'pass-dialog__label', style: LABEL_STYLE }, tapped.taskLabel ?? ''),
        ]),
        messageWidget: h('div', { class: 'pass-dialog__content', style: CONTENT_STYLE }, [
          h(FitText, { text: tapped.taskValue ?? '', sizes: [28, 24, 20, 16, 12, 10], maxLines: 3 }),
        ]),
        cancelWidget: h(VurSmallMainButton, { title: tr('unqualified'), bgColor: RED, onTap: () => decide(2) }),
        conformWidget: h(VurSmallMainButton, { title: tr('qualified'), bgColor: BLUE, onTap: () => decide(1) }),
      },
    )
    return dialog.result.then(() => {
      if (sent) return sent
      // Dismissed without a decision: the task is as it was before the tap.
      this.putBack(task, controller, named.previous)
      callback()
    })
  }

  private putBack(task: FlowInfo, controller: VurCountController | null, previous: TaskBefore | undefined): void {
    if (previous) {
      task.taskStatusOp = previous.taskStatusOp
      task.isPass = previous.isPass
      if (previous.running) controller?.startCount()
      else controller?.stopCount()
      return
    }
    task.taskStatusOp = task.userWork?.taskStatus ?? null
    if (task.taskStatusOp === 1) controller?.startCount()
    else controller?.stopCount()
  }

  statusColor(state: number | null | undefined): number {
    if (state === 2) return RED
    if (state === 3) return GREEN
    return BLUE
  }

  flowTypeTitleUI(flowType: number): string {
    const key = STAGE_KEYS[flowType]
    return key ? tr(key) : ''
  }

  buttonTitleUI(state: number | null | undefined, flowType: string): string {
    if (!(parseInt(flowType, 10) in STAGE_KEYS)) return ''
    switch (state ?? 0) {
      case 0:
      case 2:
        return tr('Start_task')
      case 1:
        return tr('Suspend_task')
      case 3:
        return tr('Complete_task')
      default:
        return ''
    }
  }

  tagStatusUI(isPass: number | null | undefined): string {
    if (isPass === 1) return tr('qualified')
    if (isPass === 2) return tr('unqualified')
    return ''
  }

  /** The task-notes page of a task. */
  getMask(flowTaskId: string | null): void {
    void Nav.toNamed('/vimoHxWebViewPage', { selectedUrl: serverPageUrl('taskNotes', [['id', flowTaskId]]), isAppbar: 'true' })
  }

  /** The problem-report page of a task. */
  addFlowTask(task: FlowInfo): void {
    const url = serverPageUrl('addProblem', [
      ['flowType', task.flowType],
      ['productId', task.productId],
      ['productName', task.taskLabel],
      ['taskLabel', '喷漆工艺'],
    ])
    void Nav.toNamed('/vimoHxWebViewPage', { selectedUrl: url, isAppbar: 'true' })
  }

  // ---- stock-out orders

  getButtonTitle(status: string | null | undefined): string {
    return stockOutButtonTitle(status)
  }

  doChaim(stockoutId: string, status: string, callback: (result: unknown) => void): Promise<void> {
    return doChaim(stockoutId, status, callback)
  }

  cancelMaterial(stockoutId: string): void {
    cancelMaterial(stockoutId)
  }
}

/** The one instance. */
export function widgetPublicLogic(): WidgetPublicLogic {
  return new WidgetPublicLogic()
}
