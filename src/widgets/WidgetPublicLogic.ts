import { h } from 'vue'
import { Nav } from '@/core/Nav'
import { tr } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import type { FlowInfo } from '@/data/flow/FlowInfo'
import { VurDialogManager } from '@/ui_kit/components/dialog'
import { VurSmallMainButton } from '@/ui_kit/components/button'
import { VurToast } from '@/ui_kit/components/toast'
import { VurCountController } from '@/utils/VurCountController'
import { LogG } from '@/base/LogG'
import { appLogic } from '@/app/AppLogic'
import { serverPageUrl } from '@/app/serverPages'
import { cancelMaterial, doChaim, stockOutButtonTitle } from './stockOut/StockOutActions'
import PassDialogTitle from './passDialog/PassDialogTitle.vue'
import PassDialogContent from './passDialog/PassDialogContent.vue'
import {
  BLUE,
  RED,
  STATE_KEYS,
  buttonTitleKey,
  passTagKey,
  putBackOf,
  recordingOf,
  shownStateOf,
  snapshotOf,
  stageTitleKey,
  stateName,
  statusColor,
  tapResult,
  wholeSeconds,
  type CounterMove,
  type Dict,
  type TaskBefore,
} from './flowTaskStates'

export { refusalSaysTaskChanged, wholeSeconds, type TaskBefore } from './flowTaskStates'

let instance: WidgetPublicLogic | undefined

// ---- flow tasks

export const STATUS_DICT = 'mes_product_flow_status'

/** A dictionary of the app state, whether it is held as a map or a plain object. */
export function dictOf(type: string): Dict {
  const all: unknown = appLogic().dict
  const d: unknown = all instanceof Map ? all.get(type) : (all as Record<string, unknown>)[type]
  return d instanceof Map || (typeof d === 'object' && d !== null) ? (d as Dict) : undefined
}

function move(controller: VurCountController | null, counter: CounterMove): void {
  if (counter === 'start') controller?.startCount()
  else controller?.stopCount()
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
    task.taskStatusOp = shownStateOf(task)
    task.taskStatusName = stateName(task.taskStatusOp, this.statusDict, this.builtInNames)
    task.taskStatusColor = statusColor(task.taskStatusOp)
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
      const previous = snapshotOf(t, controller?.timerUtil.isActive() ?? false)
      const next = tapResult(t.taskStatusOp, target)
      t.taskStatusOp = next.state
      move(controller, next.counter)
      const named = { previous, onRefused }
      switch (recordingOf(flowType, target)) {
        case 'passed':
          sends.push(this.updateTaskStatus_2(task, t, controller, callback, named))
          break
        case 'ask':
          sends.push(this.updateTaskStatus_3(task, t, controller, callback, named))
          break
        case 'plain':
          sends.push(this.updateTaskStatus_net(task, t, controller, callback, named))
          break
        case 'none':
          break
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
    task.taskStatusColor = statusColor(task.taskStatusOp)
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
        titleWidget: h(PassDialogTitle, { label: tapped.taskLabel ?? '', onClose: () => dialog.close() }),
        messageWidget: h(PassDialogContent, { text: tapped.taskValue ?? '' }),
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
    const back = putBackOf(task, previous)
    task.taskStatusOp = back.taskStatusOp
    task.isPass = back.isPass
    move(controller, back.counter)
  }

  statusColor(state: number | null | undefined): number {
    return statusColor(state)
  }

  flowTypeTitleUI(flowType: number): string {
    const key = stageTitleKey(flowType)
    return key ? tr(key) : ''
  }

  buttonTitleUI(state: number | null | undefined, flowType: string): string {
    const key = buttonTitleKey(state, flowType)
    return key ? tr(key) : ''
  }

  tagStatusUI(isPass: number | null | undefined): string {
    const key = passTagKey(isPass)
    return key ? tr(key) : ''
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

  // ---- stock-out orders: the lists call the actions themselves; these stay for the shared interface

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
