// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { api, login, type Session } from '../../e2e/support/session'
import { USERS } from '../../e2e/support/users'
import { removeDir, startTestServer, type TestServer } from '../TestServer'

// The app's models refuse a record whose field has the wrong JSON type, so every seeded record is checked here.

type Kind = 'text' | 'int' | 'real' | 'bool' | 'user' | 'null' | 'digits' | 'userListText'
/**
 * Maps a field name to the kind it must have. Only the fields named here are looked at, so extra
 * fields in a record pass unnoticed, while a missing one reads as undefined and fails for every
 * kind but 'null'.
 */
type Shape = Record<string, Kind>

/**
 * Accepts null or a user object with an integer id, a string realname and a list of strings as
 * roleNames. An empty roleNames passes.
 */
const isUser = (v: unknown): boolean => {
  // Must come first: typeof null is 'object', so null would get past the next line and reading its
  // id would throw.
  if (v === null) return true
  if (typeof v !== 'object' || Array.isArray(v)) return false
  const u = v as Record<string, unknown>
  return (
    Number.isInteger(u.id) && typeof u.realname === 'string' && Array.isArray(u.roleNames) && (u.roleNames as unknown[]).every((r) => typeof r === 'string')
  )
}

/**
 * The Record type demands a predicate for each Kind, so a new kind without one fails the type
 * check. Most kinds let null through; 'digits' and 'userListText' do not.
 */
const fits: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => v === null || typeof v === 'string',
  // Number.isInteger is false for a numeric string, so 5 passes while "5" and 5.5 fail.
  int: (v) => v === null || Number.isInteger(v),
  // Whole numbers pass as well, since JSON has one number type: both 3 and 2.5 fit.
  real: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  bool: (v) => v === null || typeof v === 'boolean',
  user: isUser,
  // Undefined counts too, so a field the server leaves out passes like one sent as null.
  null: (v) => v === null || v === undefined,
  // For ids sent as strings: "3001" passes, while the number 3001, null and the empty string fail.
  digits: (v) => typeof v === 'string' && /^\d+$/.test(v),
  // A list of users packed as JSON inside a string. The empty string is tested first because
  // JSON.parse would throw on it; text that isn't JSON still throws, which fails the test with a
  // parse error instead of the field message.
  userListText: (v) => v === '' || (typeof v === 'string' && (JSON.parse(v) as unknown[]).every(isUser)),
}

/**
 * Tests the records against the shape field by field and stops at the first misfit. The message
 * carries the list's name, the key and the value found, as in "order.status = 1".
 */
function check(what: string, records: Record<string, unknown>[], shape: Shape): void {
  // Without this an empty list would pass, because the loops below would assert nothing.
  expect(records.length, what).toBeGreaterThan(0)
  for (const r of records) for (const [key, kind] of Object.entries(shape)) expect(fits[kind](r[key]), `${what}.${key} = ${JSON.stringify(r[key])}`).toBe(true)
}

/**
 * Used for the products nested in orders and for those of a stock-in receipt, so both endpoints
 * must send the same fields. Here status is a number, while an order's own status is text.
 */
const PRODUCT: Shape = {
  productId: 'digits',
  customerId: 'text',
  orderId: 'digits',
  code: 'text',
  specs: 'text',
  name: 'text',
  unit: 'text',
  quantity: 'real',
  bidder: 'text',
  createBy: 'user',
  updateBy: 'user',
  tenantId: 'int',
  icon: 'text',
  status: 'int',
  flowStatus: 'int',
}
/**
 * Receipts and delivery notes share this shape, which is why a delivery note also carries
 * stockinId and stockinCode.
 */
const STOCK_DOC: Shape = {
  stockinId: 'digits',
  projectId: 'text',
  orderId: 'digits',
  projectName: 'text',
  stockinCode: 'text',
  stockName: 'text',
  status: 'int',
  stockinSignature: 'text',
  createTime: 'text',
  createBy: 'user',
  isAll: 'int',
}

/**
 * Set once in beforeAll and shared by the tests, which only read through GET requests and so don't
 * depend on their order.
 */
let t: TestServer
let s: Session
/**
 * Fetches a path as the logged-in admin and unwraps the reply. A code other than 0 fails here with
 * the path as message, before a shape check could report something misleading.
 */
const data = async (path: string): Promise<any> => {
  const r = await api(t.base, s, 'GET', path)
  expect(r.body.code, path).toBe(0)
  return r.body.data
}

// The login needs the base address of the running server, so the start has to finish first.
beforeAll(async () => {
  t = await startTestServer()
  s = await login(t.base, USERS.admin.username, USERS.admin.password)
})
// Waits for the server to stop before its directory is removed.
afterAll(async () => {
  await t.stop()
  removeDir(t.dir)
})

describe('seeded records have the JSON types the app reads', () => {
  it('orders with their products and stage progress', async () => {
    const orders = (await data('/qarn/mesorders/app/page?size=100&current=1')).records
    // The ids differ in strictness: orderId must be a string of digits, while projectId and
    // customerId may also be null.
    check('order', orders, {
      orderId: 'digits',
      projectId: 'text',
      customerId: 'text',
      code: 'text',
      contractCode: 'text',
      customerName: 'text',
      projectName: 'text',
      projectCode: 'text',
      seqCode: 'text',
      category: 'text',
      createBy: 'user',
      updateTime: 'text',
      updateBy: 'user',
      status: 'text',
      name: 'text',
      isUrgent: 'text',
      tenantId: 'int',
      productCount: 'int',
      productInCount: 'int',
    })
    // The products of the orders are pooled, so an order without products is fine as long as
    // another has some.
    check(
      'product',
      orders.flatMap((o: { products: Record<string, unknown>[] }) => o.products),
      PRODUCT,
    )
    check(
      'progress',
      orders.flatMap((o: { productProcessInfos: Record<string, unknown>[] }) => o.productProcessInfos),
      { total: 'int', doing: 'int', label: 'text', value: 'text', done: 'int' },
    )
  })

  it('bills of materials, stock-outs and their lines', async () => {
    // Serves bill-of-materials lines and stock-out lines alike. Quantities are 'real' because they
    // may be fractions, but stock must be whole.
    const parts: Shape = {
      productMatId: 'digits',
      productId: 'digits',
      customerId: 'text',
      matId: 'digits',
      matName: 'text',
      matCode: 'text',
      specs: 'text',
      unit: 'text',
      quantity: 'real',
      useQuantity: 'real',
      manufactor: 'text',
      stock: 'int',
      icon: 'text',
      isSelect: 'bool',
      selectNum: 'real',
    }
    // Checked one product at a time, so each of the three must have at least one material.
    for (const id of ['3001', '3005', '3010']) check('material', await data(`/qarn/mesproductmaterial/getProductMaterials/${id}`), parts)
    const outs = (await data('/qarn/mesproductstockout/getStockoutPage?size=1000&current=1')).records
    check('stockout', outs, {
      stockoutId: 'digits',
      projectId: 'text',
      orderId: 'text',
      productId: 'digits',
      productName: 'text',
      projectName: 'text',
      stockoutCode: 'text',
      stockName: 'text',
      stockoutUserName: 'text',
      stockoutTime: 'text',
      status: 'text',
      stockoutSignature: 'text',
      createTime: 'text',
      createBy: 'user',
      isAll: 'int',
    })
    // Comparing sets fails both when one of the four states is missing from the data and when an
    // unknown state turns up.
    expect(new Set(outs.map((o: { status: string }) => o.status))).toEqual(new Set(['0', '1', '2', '3']))
    // The check above has already refused an empty list, so outs[0] exists.
    check('stockout line', await data(`/qarn/mesproductstockout/getStockoutItem/${outs[0].stockoutId}`), parts)
  })

  it('stock-in receipts, delivery notes and their products', async () => {
    // 2003 is an order id, and that order needs both a receipt and a delivery note for this test
    // to pass.
    const receipts = await data('/qarn/messtockin/getStockins/2003')
    check('receipt', receipts, STOCK_DOC)
    check('delivery note', await data('/qarn/mesdispatch/getDispatchs/2003'), STOCK_DOC)
    check('receipt product', await data(`/qarn/messtockin/getStockinDetail/${receipts[0].stockinId}`), PRODUCT)
  })

  it.each([['2'], ['3'], ['4']])('flow tasks of stage %s, in every state', async (flow) => {
    const tasks = (await data(`/qarn/mesproducts/getFlowTaskPage?size=1000&current=1&flowType=${flow}`)).records
    // userIds is JSON text here, whereas a log entry sends a user object under the same name.
    check('task', tasks, {
      flowTaskId: 'digits',
      productId: 'digits',
      orderId: 'text',
      projectId: 'text',
      productFlowId: 'text',
      taskLabel: 'text',
      taskValue: 'text',
      status: 'int',
      taskSop: 'text',
      flowType: 'text',
      workingHours: 'real',
      taskStatus: 'int',
      createTime: 'text',
      createBy: 'text',
      userIds: 'userListText',
      isPass: 'int',
    })
    // Stages 2 and 3 must show the four task states and no other; stage 4 is held to the field
    // types alone.
    if (flow !== '4') expect(new Set(tasks.map((x: { taskStatus: number }) => x.taskStatus))).toEqual(new Set([0, 1, 2, 3]))
    // userWork is optional, so it can't be listed in the shape, where a missing field would fail.
    // It is checked just on tasks that have it.
    for (const x of tasks.filter((x: { userWork?: unknown }) => x.userWork)) {
      expect(typeof x.userWork.costTime).toBe('string')
      expect(Number.isInteger(x.userWork.taskStatus)).toBe(true)
    }
  })

  it('log entries and project teams', async () => {
    check('log', (await data('/qarn/orderlog/page?size=1000&current=1')).records, {
      flowlogId: 'digits',
      flowType: 'text',
      userIds: 'user',
      operType: 'int',
      createBy: 'user',
      createTime: 'text',
      title: 'text',
      remark: 'text',
      isEnd: 'int',
      productCode: 'text',
      productId: 'text',
      orderId: 'text',
      projectId: 'text',
      serviceId: 'text',
      serviceCode: 'text',
    })
    const teams = (await data('/qarn/mesprojects/teamPage?size=200000&current=0&projectId=1001')).records
    // bgColor and iconData must be null or absent; a real value would fail.
    check('team', teams, { value: 'text', label: 'text', bgColor: 'null', iconData: 'null' })
    // A member's roleNames is one string, unlike the list of strings in a user object.
    check(
      'member',
      teams.flatMap((x: { userInfos: Record<string, unknown>[] }) => x.userInfos),
      {
        userName: 'text',
        phone: 'text',
        isMember: 'text',
        roleNames: 'text',
        avatar: 'text',
        userId: 'text',
        firstletter: 'text',
        group_value: 'text',
        group_lable: 'text',
        realname: 'text',
      },
    )
  })

  it('work orders with files and replies', async () => {
    const tickets = (await data('/qarn/mesworkorders/getWorkOrders?size=100&current=1')).records
    // The fields common to the ticket list and the details; the details add the product's name and
    // code to them below.
    const text: Shape = {
      workOrderId: 'digits',
      code: 'text',
      type: 'text',
      customerId: 'text',
      productId: 'text',
      title: 'text',
      priority: 'text',
      status: 'text',
      createByType: 'text',
      createBy: 'text',
      createTime: 'text',
      delFlag: 'text',
      customerName: 'text',
    }
    check('ticket', tickets, text)
    // One request per ticket, run together; a single failing one rejects the whole and ends the
    // test.
    const details = await Promise.all(tickets.map((x: { workOrderId: string }) => data(`/qarn/mesworkorders/${x.workOrderId}`)))
    check('details', details, { ...text, productName: 'text', productCode: 'text' })
    const replyShape: Shape = {
      workOrderId: 'text',
      createBy: 'text',
      workOrderReplyId: 'text',
      replyPid: 'text',
      replyByType: 'text',
      createTime: 'text',
      delFlag: 'text',
      toCustomer: 'text',
      prePid: 'text',
    }
    // Replies are pooled over the tickets, so at least one ticket must have a reply. The files
    // below follow the same rule.
    check(
      'reply',
      details.flatMap((d) => d.replyVoList),
      replyShape,
    )
    check(
      'file',
      details.flatMap((d) => d.fileList),
      {
        workOrderFileId: 'text',
        workOrderId: 'text',
        create_by: 'text',
        create_time: 'text',
        workOrderReplyId: 'text',
        fileId: 'text',
        fileName: 'text',
        fileUrl: 'text',
      },
    )
  })

  it('announcements and to-dos', async () => {
    check('notice', (await data('/admin/notice/page?size=100&current=1')).records, {
      noticeId: 'text',
      title: 'text',
      description: 'text',
      content: 'text',
      templateType: 'text',
      resultTypeName: 'text',
      startTime: 'text',
      endTime: 'text',
      enableFlag: 'int',
      createBy: 'user',
      createTime: 'text',
      updateBy: 'user',
      updateTime: 'text',
    })
    check('todo', (await data('/qarn/todotask/page?size=100&current=1')).records, {
      todoId: 'text',
      todoType: 'int',
      createTime: 'text',
      createBy: 'text',
      status: 'int',
      params: 'text',
      title: 'text',
      remark: 'text',
    })
  })

  it('product headers of every stage', async () => {
    const header = await data('/qarn/mesproductmaterial/getProductInfo/3001')
    // A single object is wrapped in a list so that check can take it.
    check('header', [header], {
      createTime: 'text',
      createBy: 'user',
      isUrgent: 'text',
      status: 'text',
      orderCode: 'text',
      productName: 'text',
      specs: 'text',
      productCode: 'text',
      icon: 'text',
    })
    const flow = await data('/qarn/mesproducts/getFlowInfo?productId=3001&flowType=3')
    check('stage header', [flow], { createBy: 'user', isUrgent: 'text', orderCode: 'text', flowStatus: 'int', productName: 'text', createTime: 'text' })
    // Unlike the progress entries of an order, this one is a lone object and is checked without
    // label or value.
    check('stage progress', [flow.productProcessInfo], { total: 'int', doing: 'int', done: 'int' })
  })
})
