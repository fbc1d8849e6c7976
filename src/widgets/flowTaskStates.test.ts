// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  BLUE,
  GREEN,
  RED,
  buttonTitleKey,
  passTagKey,
  putBackOf,
  recordingOf,
  refusalSaysTaskChanged,
  shownStateOf,
  snapshotOf,
  stateName,
  statusColor,
  tapResult,
  wholeSeconds,
} from './flowTaskStates'

describe('a tap on a task', () => {
  // From the state diagram: status button (no target) and complete button (target 3).
  it.each([
    [0, undefined, 1, 'start'],
    [1, undefined, 2, 'stop'],
    [2, undefined, 1, 'start'],
    [0, 3, 3, 'stop'],
    [1, 3, 3, 'stop'],
    [2, 3, 3, 'stop'],
    // Outside the diagram: an unknown or missing state starts, a target always wins.
    [7, undefined, 1, 'start'],
    [null, undefined, 1, 'start'],
    [1, 2, 2, 'stop'],
  ] as const)('from %s with target %s becomes %s and the counter does %s', (from, target, state, counter) => {
    // A given target wins over every state, so the row from 1 with target 2 stops the counter
    // through the target branch. Without a target only state 1 suspends; 7 and null fall through
    // to start.
    expect(tapResult(from, target)).toEqual({ state, counter })
  })

  // Stage "2" ignores the target, while "3" and "4" ask only when the target is 3, so target 2 on
  // "4" stays plain.
  it.each([
    ['2', undefined, 'passed'],
    ['2', 3, 'passed'],
    ['3', undefined, 'plain'],
    ['3', 3, 'ask'],
    ['4', 3, 'ask'],
    ['4', 2, 'plain'],
    ['1', 3, 'none'],
    ['5', undefined, 'none'],
    ['', 3, 'none'],
    // The screens pass the stage as text: a number-like text that is not exactly "2" records nothing.
    ['02', undefined, 'none'],
  ] as const)('on stage %j with target %s is recorded %s', (flowType, target, recording) => {
    expect(recordingOf(flowType, target)).toBe(recording)
  })
})

describe('putting a task back', () => {
  // A null `userState` builds a task with no `userWork` at all, which is a different case from
  // `userWork` holding a null status.
  const task = (taskStatusOp: number | null, isPass: number | null, userState: number | null) => ({
    taskStatusOp,
    isPass,
    userWork: userState === null ? null : { taskStatus: userState },
  })

  // Each row gives the task before the tap, whether its counter ran, the task after the tap, and
  // the expected put-back.
  it.each([
    ['a running task suspended', task(1, null, 1), true, task(2, null, 1), { taskStatusOp: 1, isPass: null, counter: 'start' }],
    ['a stopped task started', task(0, 2, 0), false, task(1, 2, 0), { taskStatusOp: 0, isPass: 2, counter: 'stop' }],
    // The pass mark a failed send set is taken back too.
    ['a completion with a mark', task(2, null, 2), false, task(3, 1, 2), { taskStatusOp: 2, isPass: null, counter: 'stop' }],
  ] as const)('%s returns to its snapshot', (_, before, running, after, back) => {
    // With a snapshot, nothing of `after` survives: in the last row its state 3 and mark 1 give
    // way to 2 and null. The counter follows the saved running flag, not the state.
    expect(putBackOf(after, snapshotOf(before, running))).toEqual(back)
  })

  it.each([
    [1, 'start'],
    [2, 'stop'],
    [0, 'stop'],
  ] as const)('without a snapshot, takes the user state %s and the counter does %s, keeping the pass mark', (userState, counter) => {
    // The task stands at 3 with mark 1, so a result equal to `userState` can only come from
    // `userWork`. The mark stays because no earlier value is known.
    expect(putBackOf(task(3, 1, userState), undefined)).toEqual({ taskStatusOp: userState, isPass: 1, counter })
  })

  it('without a snapshot or user work, has no state and stops', () => {
    expect(putBackOf(task(3, null, null), undefined)).toEqual({ taskStatusOp: null, isPass: null, counter: 'stop' })
  })
})

describe('a loaded task', () => {
  it.each([
    ['the user state over the task state', 0, 1, 1],
    ['complete on the server whatever the user state', 3, 1, 3],
    ['the task state without user work', 2, null, 2],
  ] as const)('shows %s', (_, taskStatus, userState, shown) => {
    // `taskStatusOp` stays null because the shown state is worked out from `taskStatus` and
    // `userWork` alone.
    expect(shownStateOf({ taskStatus, taskStatusOp: null, isPass: null, userWork: userState === null ? null : { taskStatus: userState } })).toBe(shown)
  })
})

describe("a state's name, colour and texts", () => {
  const builtIn = ['not started', 'ongoing', 'suspended', 'complete']

  // Any non-empty dictionary decides alone: state 2 missing from it gives an empty label, not
  // "suspended". An empty Map or object counts as no dictionary, and the built-in list is then
  // indexed by state.
  it.each([
    ['the dictionary label', 1, new Map([['1', '进行中']]), '进行中'],
    ['an empty label for a state the dictionary lacks', 2, { 1: '进行中' }, ''],
    ['the built-in name with an empty dictionary', 1, new Map(), 'ongoing'],
    ['the built-in name without a dictionary', 3, undefined, 'complete'],
    ['no name outside 0 to 3', 4, undefined, null],
    ['no name without a state', null, {}, null],
  ] as const)('takes %s', (_, state, dict, name) => {
    expect(stateName(state, dict, builtIn)).toBe(name)
  })

  it.each([
    [0, BLUE],
    [1, BLUE],
    [2, RED],
    [3, GREEN],
    [9, BLUE],
    [null, BLUE],
  ])('state %s has the colour %s', (state, colour) => {
    expect(statusColor(state)).toBe(colour)
  })

  // A null state reads as not started. Stage "x" parses to NaN, which is no stage key, so it has
  // no text, just like "1" and "5".
  it.each([
    [0, '2', 'Start_task'],
    [null, '3', 'Start_task'],
    [2, '4', 'Start_task'],
    [1, '2', 'Suspend_task'],
    [3, '3', 'Complete_task'],
    [5, '2', null],
    [0, '1', null],
    [1, '5', null],
    [1, 'x', null],
  ] as const)('state %s on stage %j has the button text %s', (state, flowType, key) => {
    expect(buttonTitleKey(state, flowType)).toBe(key)
  })

  it.each([
    [1, 'qualified'],
    [2, 'unqualified'],
    [0, null],
    [null, null],
  ] as const)('pass mark %s reads %s', (isPass, key) => {
    expect(passTagKey(isPass)).toBe(key)
  })
})

describe('the rest', () => {
  // Text must be a plain decimal, with spaces allowed around it: " 12.9 " becomes 12.9 and is
  // floored to 12, while "12s" does not match and counts 0. Negative numbers also count 0.
  it.each([
    ['3725', 3725],
    [90000, 90000],
    [' 12.9 ', 12],
    ['12s', 0],
    [-5, 0],
    [null, 0],
  ] as const)('a spent time of %j counts %s whole seconds', (v, n) => {
    expect(wholeSeconds(v)).toBe(n)
  })

  // The known phrases are searched for anywhere in the message, so a prefix such as the one in the
  // second row does not hide them.
  it.each([
    ['任务已完成', true],
    ['操作失败：任务不存在', true],
    ['服务器繁忙', false],
    [null, false],
  ] as const)('a refusal %j says the task changed: %s', (msg, changed) => {
    expect(refusalSaysTaskChanged(msg)).toBe(changed)
  })
})
