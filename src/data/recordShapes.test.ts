// @vitest-environment node
import type { Json } from './JsonRead'
import { BannerItemModel, BannerModel } from './BannerModel'
import { LoginInfoModel } from './LoginInfoModel'
import { Authorities, User_info } from './User_info'
import { FULL_USER } from './testing/users'
import { FlowInfo, FlowListModel, ProductProcessInfo, UserWork } from './flow'
import { LogInfo, LogListModel } from './order/LogListModel'
import { OrderListModel, ProductProcessInfos, Products, ProductsListModel, Records } from './order/OrderListModel'
import { PartsInfo } from './order/PartsInfo'
import { OderDetailModel, ProductProcessPageInfo, Status } from './order/ProductDetailModels'
import { StockOut } from './order/StockOut'
import { StockOutInfoPageModel } from './order/StockOutInfoPageModel'
import { ContactInfo, TeamInfo, TeamListModel } from './order/TeamListModel'
import { NoticeModel, NoticeTask } from './news/NoticeModel'
import { NewsTask, TaskModel } from './news/TaskModel'
import { FileList, ReplyVoList, TicketInfo, TicketsList, WorkOrderDetails } from '@/page/tickets/model/WorkOrderModels'
import { DataModel, ItemsModel, StatisticsModel } from '@/page/home/model/StatisticsModel'
import { ScanModel } from '@/page/home/child_page/scan/ScanModel'

/**
 * Just what the tests need from a record class. `name` is the class's own name and the key into
 * the expectation maps further down, so a renamed class needs its entries renamed too.
 */
interface RecordClass {
  name: string
  fromJson(j: Json): { toJson(): Json }
}

/**
 * One above 2^53: as a number it would round to 9007199254740992, so an id that passed through a
 * number would come back changed.
 */
const BIG = '9007199254740993'
const user = FULL_USER
/**
 * `done` is 4.5 to show that this count may be a fraction. An order's progress entries start with
 * `total` instead of `label`, so this fixture cannot stand in for them: key order is compared.
 */
const process = { label: '装配', value: '2', total: 10, doing: 3, done: 4.5 }
/**
 * The envelope keys after `records`, in written order. Page fixtures spread this last so that
 * `records` comes first. `maxLimit` as a text and `countId` as null must come back untouched.
 */
const paging = { total: 2, size: 10, current: 1, optimizeCountSql: true, hitCount: false, countId: null, maxLimit: 'x', searchCount: true, pages: 1 }
const item = { value: '12', label: '已完成', color: '00FF00' }
const file = {
  workOrderFileId: 'f1',
  workOrderId: 'w1',
  create_by: '张伟',
  create_time: 't',
  workOrderReplyId: null,
  fileId: '9',
  fileName: 'a.jpg',
  fileUrl: '/a.jpg',
}
/**
 * `scoreContent`, `scoreBy` and `content` hold an object, a number and a list, which must come
 * back as sent.
 */
const reply = {
  workOrderId: 'w1',
  workOrderReplyId: 'r1',
  replyPid: '1',
  score: 5,
  scoreContent: { a: 1 },
  scoreTime: 't',
  scoreBy: 7,
  createBy: '李娜',
  createTime: 't',
  delFlag: '0',
  content: ['x'],
  toCustomer: '1',
  fileList: [file],
  replyByType: '2',
  prePid: '0',
}
/**
 * The keys that tickets in a list and in detail have in common. Each use adds its own tail, where
 * the place of `fileList` differs: before `customerName` in a list ticket, after `productCode` in
 * the detail.
 */
const ticketHead = {
  workOrderId: 'w1',
  code: 'GD001',
  type: '1',
  customerId: 'c',
  productId: BIG,
  orderId: 5,
  taskId: 't',
  title: '电机异响',
  priority: '1',
  score: 4.5,
  scoreContent: null,
  scoreTime: 't',
  scoreBy: { id: 1 },
  status: '0',
  createByType: '1',
  createBy: '张伟',
  createTime: 't',
  tenantId: 1,
  delFlag: '0',
  content: 'c',
}
const product = {
  productId: BIG,
  customerId: 'c',
  orderId: 'o',
  code: 'P1',
  specs: 's',
  name: '泵',
  unit: '台',
  quantity: 2.5,
  bidder: 'b',
  createTime: 5,
  createBy: user,
  updateTime: 't',
  updateBy: user,
  tenantId: 1,
  icon: '/i.png',
  status: 1,
  flowStatus: 2,
}
/**
 * `createTime` as a list and `remarks` as an object check that these fields give back whatever
 * they got. The nested product carries two users of its own, so users are written at both levels.
 */
const order = {
  orderId: BIG,
  projectId: 'p',
  customerId: 'c',
  code: 'SO-1',
  contractCode: 'HT',
  customerName: 'cn',
  projectName: 'pn',
  projectCode: 'pc',
  seqCode: 'sq',
  category: 'ca',
  createTime: [1],
  createBy: user,
  updateTime: 't',
  updateBy: user,
  status: '1',
  remarks: { r: 1 },
  name: 'n',
  isUrgent: '1',
  tenantId: 1,
  productCount: 4,
  productInCount: 1,
  products: [product],
  productProcessInfos: [{ total: 10, doing: 3, label: '装配', value: '2', done: 5 }],
}
/**
 * `userIds` is JSON text holding a list of users, and it must be written back as the very same
 * text, not as a list. `taskImgs`, by contrast, is a real list.
 */
const flowTask = {
  flowTaskId: BIG,
  productId: '3001',
  orderId: 'o',
  projectId: 'p',
  productFlowId: 'pf',
  taskLabel: '装配底座',
  taskValue: '拧紧螺栓',
  taskImgs: ['a.png'],
  status: 1,
  taskFiles: null,
  taskSop: 'sop',
  flowType: '2',
  workingHours: 1.5,
  taskStatus: 1,
  costTime: 120,
  startTime: 't',
  endTime: null,
  userIds: JSON.stringify([user]),
  createTime: 't',
  createBy: '张伟',
  updateTime: 't',
  updateBy: 'u',
  taskStatusOp: 2,
  taskStatusName: '进行中',
  taskStatusColor: 4294901760,
  userWork: { costTime: '5', startTime: 1, endTime: 't', taskStatus: 2 },
  isPass: 1,
}
/**
 * A number in `matpickUserName` and an object in `matpickSignature` fit because those are `raw`
 * fields; in a `text` field they would fail. `matpickTime` shows that a null keeps its key.
 */
const stockOut = {
  stockoutId: BIG,
  projectId: 'p',
  orderId: 'o',
  productId: 'pr',
  productName: 'pn',
  projectName: 'jn',
  stockoutCode: 'CK-1',
  stockName: 's',
  stockoutUserName: 'u',
  matpickUserName: 3,
  stockoutTime: 't',
  matpickTime: null,
  status: '1',
  stockoutSignature: '--',
  matpickSignature: { a: 1 },
  createTime: 't',
  createBy: user,
  updateTime: 't',
  updateBy: 5,
  isAll: 1,
}
const notice = {
  noticeId: BIG,
  title: 't',
  description: 'd',
  content: 'c',
  templateType: '1',
  resultType: 2,
  resultTypeName: 'r',
  startTime: 's',
  endTime: 'e',
  enableFlag: 1,
  createBy: user,
  createTime: 't',
  updateBy: user,
  updateTime: 'u',
}
const todo = {
  todoId: BIG,
  todoType: 2,
  userId: 7,
  userNum: '8',
  createTime: 't',
  createBy: '张伟',
  updateTime: null,
  updateBy: 1,
  status: 0,
  params: '{"a":1}',
  title: 't',
  remark: 'r',
  tenantId: 1,
}
const logEntry = {
  flowlogId: BIG,
  flowType: '1',
  userIds: user,
  operType: 4,
  createBy: user,
  createTime: 't',
  title: '开始',
  remark: 'r',
  isEnd: 1,
  productCode: 'pc',
  productId: 'p',
  orderId: 'o',
  projectId: 'j',
  serviceId: 's',
  serviceCode: 'sc',
}
/**
 * `tagIndex`, `namePinyin` and `isShowSuspension` are written but not read, so they must hold
 * their initial values here or the round trip would differ. `bgColor` and `iconData` are absent
 * because they are class fields outside the table.
 */
const contact = {
  userId: '7',
  userName: 'wang',
  avatar: '/a.png',
  isMember: '1',
  roleNames: '质检员',
  phone: '138',
  firstletter: 'W',
  tagIndex: null,
  namePinyin: null,
  isShowSuspension: false,
  group_value: 'g',
  group_lable: 'G',
  realname: '王五',
}

/** A record with every key set (StockInModel's round trip is pinned beside it), read and written back: same keys, same order, same values. */
const FULL: [RecordClass, Json][] = [
  [User_info, user],
  [Authorities, { authority: 'a' }],
  [LoginInfoModel, { access_token: 'a', token_type: 'b', refresh_token: 'r', expires_in: 3600, scope: 's', license: 'l', active: true, user_info: user }],
  [BannerItemModel, { image: '/i.png', link: 'http://x' }],
  [BannerModel, { code: '0000', msg: 'ok', success: true, data: [{ image: '/i.png', link: 'l' }] }],
  [FlowInfo, flowTask],
  [FlowListModel, { records: [flowTask], ...paging }],
  [ProductProcessInfo, process],
  [UserWork, { costTime: '5', startTime: [1], endTime: 't', taskStatus: 2 }],
  [Records, order],
  [Products, product],
  [ProductProcessInfos, { total: 10, doing: 3, label: '装配', value: '2', done: 5 }],
  [LogInfo, logEntry],
  [LogListModel, { records: [logEntry], ...paging }],
  [OrderListModel, { records: [order], ...paging }],
  [ProductsListModel, { records: [product], ...paging }],
  [
    PartsInfo,
    {
      ...Object.fromEntries(Object.keys(new PartsInfo().toJson()).map((k) => [k, 't'])),
      quantity: 1.5,
      useQuantity: 2,
      stock: 3,
      isSelect: true,
      selectNum: 2.5,
      updateBy: { id: 1 },
    },
  ],
  [
    OderDetailModel,
    { createTime: 't', createBy: user, isUrgent: '1', status: '2', orderCode: 'SO', productName: 'pn', specs: 's', productCode: 'pc', icon: '/i' },
  ],
  [Status, { '1': 0, '2': 1, '3': 2, '4': 3 }],
  [ProductProcessPageInfo, { process: [process], status: { '1': 0, '2': 1, '3': 2, '4': 3 } }],
  [StockOut, stockOut],
  [StockOutInfoPageModel, { records: [stockOut], ...paging }],
  [TeamInfo, { value: 'v', label: 'l', bgColor: null, iconData: null, userInfos: [contact] }],
  [TeamListModel, { records: [{ value: 'v', label: 'l', bgColor: null, iconData: null, userInfos: [contact] }], ...paging }],
  [ContactInfo, contact],
  [NoticeTask, notice],
  [NoticeModel, { records: [notice], ...paging }],
  [NewsTask, todo],
  [TaskModel, { records: [todo], ...paging }],
  [FileList, file],
  [ReplyVoList, reply],
  [TicketInfo, { ...ticketHead, fileList: [{ any: 1 }], customerName: 'cn', startTime: 's', endTime: 5 }],
  [TicketsList, { records: [{ ...ticketHead, fileList: 'x', customerName: 'cn', startTime: 's', endTime: 5 }], ...paging }],
  [
    WorkOrderDetails,
    { ...ticketHead, customerName: 'cn', startTime: 's', endTime: 5, productName: 'p', productCode: 'c', fileList: [file], replyVoList: [reply] },
  ],
  [ItemsModel, item],
  [DataModel, { charLabel: item, chars: [item], items: [item], others: [], hourArr: ['8', '9'], hour: 9, unit: '件' }],
  [StatisticsModel, { label: 'l', value: 'TJ_DD', data: { charLabel: item, hour: 1, unit: 'u' }, sort: 2 }],
  [ScanModel, { type: 'login', data: 'abc' }],
]

/** The keys a record leaves out when it was read from `{}`; every other key is written as null. */
const LEFT_OUT_WHEN_ABSENT: Record<string, string[]> = {
  User_info: ['authorities'],
  LoginInfoModel: ['user_info'],
  FlowInfo: ['userIds', 'userWork'],
  Records: ['createBy', 'updateBy', 'products', 'productProcessInfos'],
  Products: ['createBy', 'updateBy'],
  OderDetailModel: ['createBy'],
  ProductProcessPageInfo: ['process', 'status'],
  StockOut: ['createBy'],
  TeamInfo: ['userInfos'],
  NoticeTask: ['createBy', 'updateBy'],
  ReplyVoList: ['fileList'],
  WorkOrderDetails: ['fileList', 'replyVoList'],
  DataModel: ['charLabel', 'chars', 'items', 'others', 'hourArr'],
  StatisticsModel: ['data'],
}
/**
 * What a user made without JSON writes: null under each key but `authorities`, whose key is left
 * out. A user read from `{}` differs, with `id` 0 and empty role lists.
 */
const BLANK_USER = Object.fromEntries(
  Object.keys(user)
    .filter((k) => k !== 'authorities')
    .map((k) => [k, null]),
)
/** Keys that a record read from `{}` writes with a value other than null. */
const NOT_NULL_WHEN_ABSENT: Record<string, Json> = {
  User_info: { id: 0, roleNames: [], roleIds: [] },
  ContactInfo: { isShowSuspension: false },
  LogInfo: { userIds: BLANK_USER, createBy: BLANK_USER },
}

/**
 * An instance has its fields as soon as it is made, so an empty one shows whether the class is a
 * page. That spares a `records` entry per page in the map above.
 */
const isPage = (c: RecordClass) => 'records' in new (c as unknown as new () => object)()

describe('records in and out', () => {
  it.each(FULL.map(([c, json]) => [c.name, c, json] as const))('%s writes back what it read, key order included', (_, c, json) => {
    // Compared as text because `toEqual` would accept the keys in another order.
    expect(JSON.stringify(c.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each(FULL.map(([c, json]) => [c.name, c, json] as const))('%s read from {} writes the keys it always writes', (name, c, json) => {
    const left = [...(LEFT_OUT_WHEN_ABSENT[name] ?? []), ...(isPage(c) ? ['records'] : [])]
    const want: Json = {}
    // Keys and their order come from the full fixture, less those left out. For `StockOut` this
    // gives 19 of its 20 keys, all null. `??` lets 0, false and [] through, as only null and
    // undefined fall back.
    for (const k of Object.keys(json)) if (!left.includes(k)) want[k] = NOT_NULL_WHEN_ABSENT[name]?.[k] ?? null
    expect(JSON.stringify(c.fromJson({}).toJson())).toBe(JSON.stringify(want))
  })

  it.each(FULL.map(([c]) => [c.name, c] as const))('%s made without JSON writes what one read from {} writes, blank users aside', (name, c) => {
    const made = new (c as unknown as new () => { toJson(): Json })().toJson()
    const read = c.fromJson({}).toJson()
    const differ = Object.keys(read).filter((k) => JSON.stringify(read[k]) !== JSON.stringify(made[k]) || !(k in made))
    // Reading can put in a default that construction does not, such as `id` 0 for `User_info`, so
    // the differing keys are the non-null ones, in written order. `ContactInfo` is the exception:
    // its false comes from `initial`, so both ways give it.
    expect(differ).toEqual(name === 'ContactInfo' ? [] : Object.keys(NOT_NULL_WHEN_ABSENT[name] ?? {}))
  })
})

describe('user fields', () => {
  const BAD = { realname: 3 }
  // The order matters: each row of `READS` lists its outcomes by position, so a new input needs a
  // new outcome at the same place in every row. `{ }` has a space inside, so comparing it with the
  // text `{}` would not be enough to recognise it.
  const INPUTS: [string, unknown][] = [
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['an empty object', {}],
    ['the text {}', '{ }'],
    ['text that is no JSON', 'x'],
    ['JSON text of a list', '[1]'],
    ['a number', 5],
    ['a list', [user]],
    ['a user', user],
    ['JSON text of a user', JSON.stringify(user)],
    ['a user with a wrong-typed key', BAD],
    ['JSON text of such a user', JSON.stringify(BAD)],
  ]
  /** What each kind of user field reads: none, a blank user, the user read from {}, the user, or a failure. */
  const READS: [RecordClass, string, string[]][] = [
    [Records, 'createBy', ['none', 'none', 'none', 'none', 'none', 'none', 'none', 'none', 'none', 'user', 'user', 'fails', 'fails']],
    [OderDetailModel, 'createBy', ['none', 'none', 'none', 'read {}', 'read {}', 'none', 'none', 'none', 'none', 'user', 'user', 'fails', 'fails']],
    [LogInfo, 'createBy', ['blank', 'blank', 'blank', 'blank', 'blank', 'blank', 'blank', 'blank', 'blank', 'user', 'user', 'fails', 'fails']],
    [StockOut, 'createBy', ['none', 'none', 'none', 'blank', 'blank', 'none', 'none', 'none', 'none', 'user', 'user', 'fails', 'fails']],
    [NoticeTask, 'createBy', ['none', 'none', 'none', 'none', 'none', 'none', 'none', 'none', 'none', 'user', 'user', 'none', 'none']],
  ]
  const outcome = (c: RecordClass, key: string, v: unknown): string => {
    let r: Json
    try {
      r = c.fromJson({ [key]: v }) as unknown as Json
    } catch (e) {
      // A failure of another kind gets its own text, so it cannot pass for the expected
      // `TypeError`.
      return e instanceof TypeError ? 'fails' : 'throws ' + String(e)
    }
    const u = r[key]
    if (u === null) return 'none'
    if (!(u instanceof User_info)) return 'not a user'
    // A blank user and one read from `{}` both lack a name, so the whole written form is compared:
    // `id` is null in the first and 0 in the second.
    if (JSON.stringify(u.toJson()) === JSON.stringify(new User_info().toJson())) return 'blank'
    if (JSON.stringify(u.toJson()) === JSON.stringify(User_info.fromJson({}).toJson())) return 'read {}'
    return u.realname === user.realname ? 'user' : 'other'
  }

  it.each(READS.map(([c, key, want]) => [c.name, c, key, want] as const))('%s reads its user field by its own rule', (_, c, key, want) => {
    // The rows differ on `{}`: none for `Records`, a user read from it for `OderDetailModel`, a
    // blank one for `StockOut`. `NoticeTask` gives none even for a user with a wrong-typed key,
    // where the other rows fail.
    expect(INPUTS.map(([, v]) => outcome(c, key, v))).toEqual(want)
  })

  it.each(INPUTS.filter(([, v]) => typeof v === 'string'))('a ticket keeps createBy as text and reads its creator leniently from %s', (_, v) => {
    // Only text inputs are used, as `createBy` must equal what was sent. Even JSON text of a user
    // with a wrong-typed key does not fail the ticket; `createByUser` then yields no name.
    const t = TicketInfo.fromJson({ createBy: v })
    expect(t.createBy).toBe(v)
    expect(t.createByUser?.realname ?? null).toBe(v === JSON.stringify(user) ? user.realname : null)
  })
})
