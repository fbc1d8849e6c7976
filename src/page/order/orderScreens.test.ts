/*
 * Checks the functions that turn order data into what the screens show: dictionary labels, flow
 * steps, card routes, log texts and the team list. They are called directly on records built with
 * fromJson, so nothing is mounted or requested. Labels depend on shared state, the app's
 * dictionaries and the locale, which is set before each test and cleared after it. Many cases are
 * about absent values, where null, undefined, '', '-', '--' and the text 'null' are distinct
 * results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appLogic, dictionariesOf } from '@/app/AppLogic'
import { TranslationService } from '@/app/TranslationService'
import { setTranslations, updateLocale } from '@/core/i18n'
import { nth } from '@/test/nth'
import { dictEntries, dictLabel } from './dictLabel'
import { currentStep, flowSteps } from './product_info/flowSteps'
import { stageStatusLabel } from './product_info/TaskListLogic'
import { flowLabel, logDocument, logReference, operLabel } from './log/logCardText'
import { ContactInfo, LogInfo, Records, Status, TeamInfo, TeamListModel } from '@/data/order'
import { actionRoute, productListRoute, productRoute, stageCounts, stageShares } from './ordering/orderCardRoutes'
import { indexMembers, mergeTeams, teamTags } from './team/teamMembers'

/**
 * The gaps are deliberate inputs: flow 3 has no status dictionary at all, and the one of flow 2
 * lacks the values 2 and 9 used below.
 */
const DICT = {
  mes_product_flow: { '1': '领料', '2': '装配', '3': '质检', '4': '入库' },
  mes_product_flow_2_status: { '0': '未开始', '1': '装配中', '3': '已完成' },
  mes_product_flow_4_status: { '4': '已入库' },
  mes_product_flow_1_status: {},
}

beforeEach(() => {
  appLogic().dict = dictionariesOf(DICT)
  setTranslations(TranslationService.keys, TranslationService.fallbackLocale)
  updateLocale('zh_CN')
})
afterEach(() => {
  // Dictionaries and locale are app-wide, so they are cleared to keep these labels out of other
  // tests.
  appLogic().dict = new Map()
  updateLocale(null)
})

describe('dictionary labels', () => {
  // The two kinds of missing differ: null means the dictionary is there but lacks the value,
  // undefined means the dictionary itself is not loaded.
  it.each([
    ['a listed value', 'mes_product_flow', 2, '装配'],
    ['a value the dictionary lacks', 'mes_product_flow', 9, null],
    ['a dictionary not loaded', 'mes_order_type', '1', undefined],
  ])('%s', (_, type, value, want) => expect(dictLabel(type, value)).toBe(want))

  // The order matters because a plain object lists integer-like keys in ascending order, '1'
  // before '3', while a Map keeps the order of insertion.
  it('reads a dictionary kept as a map in the server order', () => {
    appLogic().dict = new Map([
      [
        'mes_product_flow',
        new Map([
          ['3', 'c'],
          ['1', 'a'],
        ]),
      ],
    ]) as never
    expect(dictEntries('mes_product_flow')).toEqual([
      ['3', 'c'],
      ['1', 'a'],
    ])
    expect(dictLabel('mes_product_flow', 1)).toBe('a')
  })
})

describe('flow steps', () => {
  const status = (s: Record<string, number | null>) => Status.fromJson(s)
  // State 3 is complete, 1 and 2 are doing, and 0 or anything from 4 up counts as not started
  // ('indexed'). The current step is the last one begun: in the first row the steps at 0, 1 and 2
  // have begun, so it is 2. With none begun it is 0.
  it.each([
    ['every state', { '1': 3, '2': 1, '3': 2, '4': 0 }, ['complete', 'doing', 'doing', 'indexed'], 2],
    ['a state of 4 or more', { '1': 4, '2': 7, '3': 0, '4': 0 }, ['indexed', 'indexed', 'indexed', 'indexed'], 0],
    ['all complete', { '1': 3, '2': 3, '3': 3, '4': 3 }, ['complete', 'complete', 'complete', 'complete'], 3],
    ['no status', null, ['indexed', 'indexed', 'indexed', 'indexed'], 0],
  ])('%s', (_, s, states, current) => {
    const steps = flowSteps(dictEntries('mes_product_flow'), s === null ? null : status(s))
    expect(steps.map((x) => x.state)).toEqual(states)
    expect(steps.map((x) => x.stepContentText)).toEqual(['领料', '装配', '质检', '入库'])
    expect(currentStep(steps)).toBe(current)
  })

  // '9' has no field in the status, so it can't have a state of its own. It still comes first, as
  // in the dictionary, and is not sorted behind '1'.
  it('marks an entry outside the four flows not started and keeps the dictionary order', () => {
    const steps = flowSteps(
      [
        ['9', '其他'],
        ['1', '领料'],
      ],
      status({ '1': 3 }),
    )
    expect(steps.map((x) => [x.stepContentText, x.state])).toEqual([
      ['其他', 'indexed'],
      ['领料', 'complete'],
    ])
    expect(flowSteps([], null)).toEqual([])
  })
})

describe('task list cards', () => {
  // The stage picks both the status value and the dictionary: stage '2' with value 1 reads entry
  // '1' of mes_product_flow_2_status, which is '装配中'. A gap at any point of that path gives the
  // empty text.
  it.each([
    ['assembling under way', '2', { '2': 1 }, '装配中'],
    ['a stage the status lacks', '2', {}, ''],
    ['a value outside 1..4', '7', { '2': 1 }, ''],
    ['a status the dictionary lacks', '2', { '2': 2 }, ''],
  ])('%s', (_, value, s, want) => expect(stageStatusLabel(value, Status.fromJson(s))).toBe(want))
})

describe('order card', () => {
  // The ids hold a space, a slash and a question mark so that encoding shows in the routes. There
  // is no createTime, which leads to the '--' expected below.
  const order = Records.fromJson({ orderId: 'o 1', projectId: 'p/1?x', name: 'N', code: 'C', isUrgent: '1', productCount: 4, productInCount: 1 })

  // The last row has counts that exceed the total. The rest is plain arithmetic, 2 - 5 - 1 = -4,
  // but the bar is limited: done takes 1/2 = 0.5, and doing, 5/2 = 2.5, is cut to the 0.5 still
  // free. A total of 0 gives empty shares instead of a division by zero.
  it.each([
    [{ total: 10, doing: 3, done: 5 }, [5, 3, 2], [0.5, 0.3]],
    [{ total: 0, doing: 0, done: 0 }, [0, 0, 0], [0, 0]],
    [{ total: 2, doing: 5, done: 1 }, [1, 5, -4], [0.5, 0.5]],
  ] as const)('stage %j reads done/doing/rest and fills its bar by the counts', (p, counts, shares) => {
    expect(stageCounts(p)).toEqual(counts)
    const [done, doing] = stageShares(p)
    expect(done).toBeCloseTo(shares[0])
    expect(doing).toBeCloseTo(shares[1])
  })

  it('passes the order name and number as projectName and projectCode, and "--" for no time', () => {
    expect(productListRoute(order).params).toEqual({
      projectName: 'N',
      projectCode: 'C',
      createTime: '--',
      orderId: 'o 1',
      productInCount: '1',
      productCount: '4',
      isUrgent: '1',
    })
    // The first two buttons open the same page and differ only in finishedProduct. The optional
    // chaining is needed because actionRoute returns null for an index outside 0 to 3.
    expect(actionRoute(order, 0)?.params).toMatchObject({ finishedProduct: '1', isEdit: '1', createTime: '--' })
    expect(actionRoute(order, 1)?.params).toMatchObject({ finishedProduct: '0' })
    expect(actionRoute(order, 2)).toEqual({ name: '/operationLogPage', params: { projectName: 'N', projectCode: 'C', orderId: 'o 1', isAppBar: 'true' } })
  })

  it('puts the project id into the team route as one encoded query value', () => {
    // The slash becomes %2F and the question mark %3F. Unencoded, an id holding '&' or '#' would
    // end the query value early.
    expect(actionRoute(order, 3)?.name).toBe('/teamInfoPage?projectId=p%2F1%3Fx')
  })

  it('never passes "null" for an absent id', () => {
    // A record without fields has nothing but absent values. Plain String() would turn them into
    // the text "null", which a receiving page would take for an id.
    const bare = Records.fromJson({})
    expect(Object.values(productListRoute(bare).params)).not.toContain('null')
    expect(actionRoute(bare, 3)?.name).toBe('/teamInfoPage?projectId=')
    expect(productRoute(nth(Records.fromJson({ products: [{}] }).products ?? [], 0)).params.productId).toBe('')
  })
})

describe('log card', () => {
  const entry = (j: Record<string, unknown>) => LogInfo.fromJson(j)
  // The flow type selects the title key and the code shown: serviceCode for 1 and 4, productCode
  // for 2 and 3. An absent code becomes '-', and an entry without a flow type has no title.
  it.each([
    [{ flowType: '1', serviceCode: 'CK1' }, 'Picking_No', 'CK1'],
    [{ flowType: '2', productCode: 'P1' }, 'Product_no', 'P1'],
    [{ flowType: '3' }, 'Product_no', '-'],
    [{ flowType: '4', serviceCode: 'RK1' }, 'Receipt_No', 'RK1'],
    [{}, null, '-'],
  ])('reference of %j', (j, titleKey, value) => expect(logReference(entry(j))).toEqual({ titleKey, value }))

  // An entry opens a document only for flow 1, or for flow 4 with operation 4, and only when it
  // has a service id. Picking puts the id encoded into the route name, so 's 1' becomes s%201,
  // while warehousing passes it as a parameter.
  it.each([
    ['a picking entry', { flowType: '1', serviceId: 's 1' }, { name: '/stockOutInfoPage?stockoutId=s%201' }],
    ['a warehousing entry of operation 4', { flowType: '4', operType: 4, serviceId: '9' }, { name: '/Product_in_detailsPage', params: { stockinId: '9' } }],
    ['a warehousing entry of operation 3', { flowType: '4', operType: 3, serviceId: '9' }, null],
    ['a picking entry without an id', { flowType: '1' }, null],
    ['an assembling entry', { flowType: '2', serviceId: '9' }, null],
  ])('%s opens its document', (_, j, want) => expect(logDocument(entry(j))).toEqual(want))

  // Two fallbacks are kept apart: a status dictionary that lacks the value gives the text 'null'
  // (flow 2, operation 9), and a flow without a dictionary gives '--' (flow 3).
  it.each([
    [{ flowType: '2', operType: 1 }, '装配', '装配中'],
    [{ flowType: '2', operType: 9 }, '装配', 'null'],
    [{ flowType: '3', operType: 1 }, '质检', '--'],
    [{ operType: 1 }, 'null', '--'],
  ])('labels of %j', (j, flow, oper) => {
    expect(flowLabel(entry(j))).toBe(flow)
    expect(operLabel(entry(j))).toBe(oper)
  })
})

describe('project team', () => {
  const team = (value: string, label: string | null, members: Record<string, unknown>[] | null) => TeamInfo.fromJson({ value, label, userInfos: members })

  // The user name is the key for merging, and the posts are joined with ';'. The tags count per
  // team, so 'a' is counted in both: 2 + 1 = 3 places for 2 people. The first tag carries no
  // count.
  it('lists a member of two teams once with both posts, and counts each team on its own', () => {
    const teams = [
      team('1', '装配', [
        { userName: 'a', realname: '张三' },
        { userName: 'b', realname: 'Bob' },
      ]),
      team('2', '质检', [{ userName: 'a', realname: '张三' }]),
    ]
    const merged = mergeTeams(teams)
    expect(merged.map((m) => [m.userName, m.group_lable])).toEqual([
      ['a', '装配;质检'],
      ['b', '装配'],
    ])
    expect(teamTags('全部', teams)).toEqual(['全部', '装配(2)', '质检(1)'])
  })

  // Without a user name there is no key to merge by. Treating the absent name as a key would fold
  // these three people into one.
  it('keeps members without a user name apart', () => {
    const merged = mergeTeams([team('1', 'x', [{ realname: '甲' }, { realname: '乙' }]), team('2', null, [{ realname: '丙' }])])
    expect(merged.map((m) => m.realname)).toEqual(['甲', '乙', '丙'])
    expect(merged[2]?.group_lable).toBeNull()
  })

  it('files members by the pinyin of their names, "#" last, and flags the first of each letter', () => {
    const list = [{ realname: '张三' }, { realname: '9号' }, { realname: 'bob' }, { realname: null }, { realname: '白露' }].map((j) => ContactInfo.fromJson(j))
    // The list is sorted in place, so the expectations below read the same array. 白露 falls under B
    // along with bob, 张三 under Z, and a leading digit or an absent name under '#'.
    indexMembers(list)
    expect(list.map((m) => m.tagIndex)).toEqual(['B', 'B', 'Z', '#', '#'])
    // The flag marks where a new letter begins: B at 0, Z at 2 and '#' at 3.
    expect(list.map((m) => m.isShowSuspension)).toEqual([true, false, true, true, false])
  })

  // One bad value anywhere in the page must throw, not be skipped, so that the caller sees a
  // failed load and not a list with gaps.
  it.each([
    ['a member list that is not a list', { records: [{ userInfos: {} }] }],
    ['a colour value', { records: [{ bgColor: 1 }] }],
    ['a name that is a number', { records: [{ userInfos: [{ realname: 3 }] }] }],
  ])('fails the page with %s', (_, data) => expect(() => TeamListModel.fromJson(data)).toThrow(TypeError))

  it('takes any user id in its text form', () => {
    expect(ContactInfo.fromJson({ userId: 12 }).userId).toBe('12')
    // Arrays are compared in order, so this fixes the sequence of the keys too, and shows that an
    // empty member still writes each of them.
    expect(Object.keys(ContactInfo.fromJson({}).toJson())).toEqual([
      'userId',
      'userName',
      'avatar',
      'isMember',
      'roleNames',
      'phone',
      'firstletter',
      'tagIndex',
      'namePinyin',
      'isShowSuspension',
      'group_value',
      'group_lable',
      'realname',
    ])
  })
})
