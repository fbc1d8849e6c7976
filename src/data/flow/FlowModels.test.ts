// @vitest-environment node
import { FlowInfo, FlowListModel, ProductProcessInfo, UserWork } from '.'

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
 * Hence ids travel as text.
 */
const BIG = '9007199254740993'
const user = { id: 7, realname: '李娜', usercode: '10002' }
/**
 * `over` is spread last, so a case replaces just the keys it names. `userIds` is JSON text holding
 * a list, not a list itself.
 */
const task = (over: Record<string, unknown> = {}) => ({
  flowTaskId: BIG,
  productId: '3001',
  taskLabel: '装配底座',
  taskValue: '拧紧螺栓',
  flowType: '2',
  workingHours: 1.5,
  taskStatus: 1,
  costTime: 120,
  userIds: JSON.stringify([user]),
  createTime: '2026-12-01 08:00:00',
  createBy: '张伟',
  ...over,
})

describe('FlowInfo', () => {
  it('keeps big ids digit for digit and reads the persons in charge from JSON text', () => {
    const f = FlowInfo.fromJson(task())
    expect(f.flowTaskId).toBe(BIG)
    expect(f.userIds?.map((u) => u.realname)).toEqual(['李娜'])
    expect(f.workingHours).toBe(1.5)
    expect(f.userWork).toBeNull()
  })

  // None of these inputs throws, unlike a wrong type in other fields. Even a well-formed empty
  // list comes out as null, so callers see one form of "nobody in charge".
  it.each([
    ['empty text', ''],
    ['null', null],
    ['text that is no list', '{"id":1}'],
    ['text that is no JSON', 'zhang'],
    ['a list with a number in it', '[1]'],
    ['an empty list', '[]'],
  ])('has no persons in charge for userIds as %s', (_, userIds) => {
    expect(FlowInfo.fromJson(task({ userIds })).userIds).toBeNull()
  })

  // The user is stringified twice: the outer text parses to a list whose element is again text and
  // needs a second parse.
  it('accepts elements given as the JSON text of a user', () => {
    expect(FlowInfo.fromJson(task({ userIds: JSON.stringify([JSON.stringify(user)]) })).userIds?.[0]?.usercode).toBe('10002')
  })

  // The second case shows that keys absent from the input, `startTime` and `endTime`, are written
  // as null.
  it.each([
    ['userWork null', { userWork: null }, null],
    ['userWork with time and state', { userWork: { costTime: '120', taskStatus: 1 } }, { costTime: '120', startTime: null, endTime: null, taskStatus: 1 }],
  ])('reads %s', (_, over, want) => {
    expect(FlowInfo.fromJson(task(over)).userWork?.toJson() ?? null).toEqual(want)
  })

  // The last case puts the wrong type one level down: the error from `UserWork` passes through
  // `FlowInfo` uncaught. A numeric id is refused because it could already have lost digits.
  it.each([
    ['flowTaskId as a number', { flowTaskId: 5 }],
    ['taskStatus as text', { taskStatus: '1' }],
    ['workingHours as text', { workingHours: '2' }],
    ['userWork as text', { userWork: 'x' }],
    ['userWork.costTime as a number', { userWork: { costTime: 5 } }],
  ])('fails as a whole with %s', (_, over) => {
    expect(() => FlowInfo.fromJson(task(over))).toThrow(TypeError)
  })

  it('writes persons as JSON text, user work as a map, and never the counter', () => {
    const f = FlowInfo.fromJson(task({ userWork: { costTime: '5', taskStatus: 2 } }))
    const j = f.toJson()
    // Only the name is compared, since a written user carries more keys than the three in the
    // fixture.
    expect(JSON.parse(j.userIds as string)[0].realname).toBe('李娜')
    expect(j.userWork).toEqual({ costTime: '5', startTime: null, endTime: null, taskStatus: 2 })
    expect(Object.keys(j)).not.toContain('vurcontroller')
    // Reading the written form again must give the same output, which covers both the text form of
    // `userIds` and the nested map.
    expect(FlowInfo.fromJson(j).toJson()).toEqual(j)
    expect(Object.keys(FlowInfo.fromJson(task({ userIds: '' })).toJson())).not.toContain('userIds')
  })
})

describe('FlowListModel', () => {
  // Null records tell a page that came without a list from one whose list is empty, and the key
  // stays absent on writing.
  it('has no task list (not an empty one) for a page without records', () => {
    const m = FlowListModel.fromJson({ total: 0, pages: 0 })
    expect(m.records).toBeNull()
    expect(Object.keys(m.toJson())).not.toContain('records')
  })

  it('reads the records in order and fails on a bad one', () => {
    const m = FlowListModel.fromJson({ records: [task(), task({ flowTaskId: '2' })], pages: 3, current: 1, searchCount: true })
    expect(m.records?.map((r) => r.flowTaskId)).toEqual([BIG, '2'])
    expect(m.pages).toBe(3)
    // One numeric id inside a record is enough to reject the page; the next line does the same
    // with a paging key.
    expect(() => FlowListModel.fromJson({ records: [task({ flowTaskId: 2 })] })).toThrow(TypeError)
    expect(() => FlowListModel.fromJson({ pages: '3' })).toThrow(TypeError)
  })
})

describe('ProductProcessInfo and UserWork', () => {
  it('keep numbers as received and any-typed values unchanged', () => {
    const p = ProductProcessInfo.fromJson({ label: '装配', value: '2', total: 10, doing: 3.0, done: 4 })
    expect(p.toJson()).toEqual({ label: '装配', value: '2', total: 10, doing: 3, done: 4 })
    expect(() => ProductProcessInfo.fromJson({ total: '10' })).toThrow(TypeError)
    // `startTime` is read raw, so the number 5 passes, while `costTime` is declared as text and
    // refuses it in the cases above.
    expect(UserWork.fromJson({ startTime: 5 }).startTime).toBe(5)
  })
})
