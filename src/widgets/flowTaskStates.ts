import type { TranslationKey } from '@/core/i18n'

// The rules of a flow task's state: what a tap makes of it, how it is recorded, what a
// failed change puts back, and the state's name, colour and texts. Pure, so they are
// tested without a screen; WidgetPublicLogic applies them to tasks and counters.

export const NOT_STARTED = 0
export const ONGOING = 1
export const SUSPENDED = 2
export const COMPLETE = 3

export const BLUE = 0xff0984f9
export const RED = 0xfff36d6e
export const GREEN = 0xff00ae66

/** Built-in names of the states 0 to 3, by state. */
export const STATE_KEYS = ['Not_started', 'Ongoing', 'suspend', 'complete'] as const satisfies readonly TranslationKey[]
const STAGE_KEYS: Readonly<Record<number, TranslationKey>> = { 2: 'assembling', 3: 'quality', 4: 'Warehousing' }

/** What the running-time counter does. */
export type CounterMove = 'start' | 'stop'

export interface TapResult {
  state: number
  counter: CounterMove
}

/** A tap on the status button (no target) or the complete button (target 3). */
export function tapResult(state: number | null, target?: number): TapResult {
  if (target !== undefined) return { state: target, counter: 'stop' }
  if (state === ONGOING) return { state: SUSPENDED, counter: 'stop' }
  return { state: ONGOING, counter: 'start' }
}

/**
 * How a change is recorded on the server: assembling sends every change as passed, a
 * completed inspection asks qualified or unqualified first, other inspection changes go
 * without a pass mark, and the other stages keep the change on the device.
 */
export type Recording = 'passed' | 'ask' | 'plain' | 'none'

export function recordingOf(flowType: string, target?: number): Recording {
  if (flowType === '2') return 'passed'
  if (flowType === '3' || flowType === '4') return target === COMPLETE ? 'ask' : 'plain'
  return 'none'
}

/** What a task looked like before a tap, to put back when the change does not go through. */
export interface TaskBefore {
  taskStatusOp: number | null
  running: boolean
  isPass: number | null
}

interface TaskMarks {
  taskStatusOp: number | null
  isPass: number | null
  userWork: { taskStatus: number | null } | null
}

export function snapshotOf(task: Pick<TaskMarks, 'taskStatusOp' | 'isPass'>, running: boolean): TaskBefore {
  return { taskStatusOp: task.taskStatusOp, running, isPass: task.isPass }
}

export interface PutBack {
  taskStatusOp: number | null
  isPass: number | null
  counter: CounterMove
}

/** The task as it was before the tap; without a snapshot, the user's own state as last loaded. */
export function putBackOf(task: TaskMarks, previous: TaskBefore | undefined): PutBack {
  if (previous) return { taskStatusOp: previous.taskStatusOp, isPass: previous.isPass, counter: previous.running ? 'start' : 'stop' }
  const state = task.userWork?.taskStatus ?? null
  return { taskStatusOp: state, isPass: task.isPass, counter: state === ONGOING ? 'start' : 'stop' }
}

/** The state shown for a loaded task: the user's own, unless the server reports the task complete. */
export function shownStateOf(task: TaskMarks & { taskStatus: number | null }): number | null {
  return task.userWork && task.taskStatus !== COMPLETE ? task.userWork.taskStatus : task.taskStatus
}

export type Dict = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> | undefined

function dictSize(d: Dict): number {
  if (!d) return 0
  return d instanceof Map ? d.size : Object.keys(d).length
}

function dictLabel(d: Dict, key: string): string {
  if (!d) return ''
  const v: unknown = d instanceof Map ? d.get(key) : (d as Readonly<Record<string, unknown>>)[key]
  return v === undefined || v === null ? '' : String(v)
}

/** The state's label from the status dictionary when it has any, else its built-in name (none outside 0 to 3). */
export function stateName(state: number | null, dict: Dict, builtIn: readonly string[]): string | null {
  if (dictSize(dict) > 0) return dictLabel(dict, String(state))
  return state !== null && state >= 0 && state <= 3 ? (builtIn[state] ?? null) : null
}

export function statusColor(state: number | null | undefined): number {
  if (state === SUSPENDED) return RED
  if (state === COMPLETE) return GREEN
  return BLUE
}

export function stageTitleKey(flowType: number): TranslationKey | null {
  return STAGE_KEYS[flowType] ?? null
}

/** The status button's text: only the stages that record changes have one. */
export function buttonTitleKey(state: number | null | undefined, flowType: string): TranslationKey | null {
  if (!(parseInt(flowType, 10) in STAGE_KEYS)) return null
  switch (state ?? NOT_STARTED) {
    case NOT_STARTED:
    case SUSPENDED:
      return 'Start_task'
    case ONGOING:
      return 'Suspend_task'
    case COMPLETE:
      return 'Complete_task'
    default:
      return null
  }
}

export function passTagKey(isPass: number | null | undefined): TranslationKey | null {
  if (isPass === 1) return 'qualified'
  if (isPass === 2) return 'unqualified'
  return null
}

/** Whole seconds of a spent time sent as a number or as decimal text; 0 when there is none. */
export function wholeSeconds(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

// The server's refusals that mean the task is no longer as the screen shows it.
const TASK_CHANGED_REFUSALS = ['任务已完成', '任务不存在'] as const

/** Whether a refusal says the task changed on the server (finished or removed elsewhere). */
export function refusalSaysTaskChanged(msg: string | null | undefined): boolean {
  return !!msg && TASK_CHANGED_REFUSALS.some((m) => msg.includes(m))
}
