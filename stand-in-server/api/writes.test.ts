// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createFixture, createTestUser, type Fixture } from '../../e2e/support/fixtures'
import { api, login, tokenRequest, type Session } from '../../e2e/support/session'
import { USERS } from '../../e2e/support/users'
import { Raster } from '../auth/Png'
import { removeDir, startTestServer, type TestServer } from '../TestServer'

let t: TestServer
let leader: Session
let quality: Session
/**
 * One fixture order serves the tests from here to the reset, and they change it as they go.
 * Products are picked by position, so a new test must check what earlier ones did to the product
 * it uses.
 */
let f: Fixture

/**
 * Fails at once, naming the path, when the answer's code is not 0. It therefore suits reads that
 * must succeed; an expected refusal goes through send.
 */
const get = async (s: Session, path: string): Promise<any> => {
  const r = await api(t.base, s, 'GET', path)
  expect(r.body.code, path).toBe(0)
  return r.body.data
}
/**
 * Returns the body unchecked, so that a test can assert refusals as well as successes. The HTTP
 * status is dropped; tests that need it call api themselves.
 */
const send = async (s: Session, method: string, path: string, body: unknown): Promise<{ code: number; msg: string | null; data: any }> =>
  (await api(t.base, s, method, path, body)).body

beforeAll(async () => {
  t = await startTestServer()
  leader = await login(t.base, USERS.leader.username, USERS.leader.password)
  quality = await login(t.base, USERS.quality.username, USERS.quality.password)
  f = await createFixture(t.base)
})
afterAll(async () => {
  await t.stop()
  removeDir(t.dir)
})

describe('fixtures', () => {
  it('make an order of their own with stock-outs in every status', async () => {
    const other = await createFixture(t.base)
    expect(other.orderId).not.toBe(f.orderId)
    // The list must match exactly, one stock-out per status. This has to run before the picking
    // test, which adds another stock-out to the same product.
    const outs = await get(leader, `/qarn/mesproductstockout/getStockouts/${f.productIds[0]}`)
    expect(outs.map((s: { status: string }) => s.status).sort()).toEqual(['0', '1', '2', '3'])
    expect(outs.every((s: { createBy: { realname: string } }) => s.createBy.realname === '张伟')).toBe(true)
  })
})

describe('flow tasks', () => {
  it('records start, suspend and completion with the pass mark, and the product follows', async () => {
    const product = f.productIds[0] // not inspected yet
    const tasks = await get(quality, `/qarn/mesproducts/getFlowTasks?productId=${product}&flowType=3`)
    // A task with status 0 has not been started, so the whole path from start to completion can be
    // walked on it.
    const idle = tasks.find((x: { taskStatus: number }) => x.taskStatus === 0)
    // Every step sends the same task id; just the status and the pass mark change.
    const body = (taskStatus: number, isPass: number | null): unknown => ({ flowTaskId: idle.flowTaskId, taskStatus, isPass })
    expect(await send(quality, 'POST', '/qarn/mesproducts/updateTaskStatus', body(1, null))).toEqual({ code: 0, msg: null, data: true })
    // The update answers with a bare true, so the task is fetched again to see what was stored.
    let now = (await get(quality, `/qarn/mesproducts/getFlowTasks?productId=${product}&flowType=3`)).find(
      (x: { flowTaskId: string }) => x.flowTaskId === idle.flowTaskId,
    )
    expect(now).toMatchObject({ taskStatus: 1, userWork: { taskStatus: 1 } })
    expect(typeof now.userWork.costTime).toBe('string')
    await send(quality, 'POST', '/qarn/mesproducts/updateTaskStatus', body(2, null))
    // The pass mark goes along with the completion; the start and the suspension before it send
    // null.
    await send(quality, 'POST', '/qarn/mesproducts/updateTaskStatus', body(3, 2))
    now = (await get(quality, `/qarn/mesproducts/getFlowTasks?productId=${product}&flowType=3`)).find(
      (x: { flowTaskId: string }) => x.flowTaskId === idle.flowTaskId,
    )
    expect(now).toMatchObject({ taskStatus: 3, isPass: 2, userWork: { taskStatus: 3 } })
    expect(now.endTime).not.toBeNull()
    // The log is read from its first record, so the newest entry must come first: the completion,
    // not the start or the suspension.
    const log = await get(quality, `/qarn/orderlog/page?size=5&current=1&productId=${product}&flowType=3`)
    expect(log.records[0]).toMatchObject({ operType: 3, flowType: '3', createBy: { realname: '李娜' } })
    // Completion is final: even starting the task again is refused.
    const again = await send(quality, 'POST', '/qarn/mesproducts/updateTaskStatus', body(1, null))
    expect(again).toMatchObject({ code: 1, msg: '任务已完成，不能再修改状态' })
  })

  it('completes a whole stage and reports it in the process info and on the stage list', async () => {
    const product = f.productIds[1] // assembling
    // The status map is keyed by flow type. Stage '2' must stand at 1 here, or the 3 expected
    // after the update would prove nothing.
    expect((await get(leader, `/qarn/mesproducts/getTaskProcessInfo?productId=${product}`)).status['2']).toBe(1)
    // The call names just the product and the stage, no tasks; the server has to complete the
    // tasks of that stage itself.
    expect(await send(leader, 'POST', '/qarn/mesproducts/updateFlowStatus', { productId: product, flowType: '2' })).toMatchObject({ code: 0 })
    const info = await get(leader, `/qarn/mesproducts/getTaskProcessInfo?productId=${product}`)
    expect(info.status['2']).toBe(3)
    // All four tasks count as done and none as in progress, so the totals follow the stage and not
    // just its status.
    expect(info.process.find((p: { value: string }) => p.value === '2')).toMatchObject({ total: 4, done: 4, doing: 0 })
    // The same result is read through a second endpoint, which must agree with the process info.
    const header = await get(leader, `/qarn/mesproducts/getFlowInfo?productId=${product}&flowType=2`)
    expect(header).toMatchObject({ flowStatus: 3, productProcessInfo: { value: '2', done: 4 } })
  })
})

describe('stock-out orders', () => {
  // Spreads the material row first, so that the picked number replaces the row's own quantity.
  // Without that order the line would ask for the full planned amount.
  const line = (m: Record<string, unknown>, selectNum: number): Record<string, unknown> => ({ ...m, quantity: selectNum, selectNum, isSelect: true })

  it('submits a picking list as a new order that can be claimed and received', async () => {
    const product = f.productIds[0]
    const bom = await get(leader, `/qarn/mesproductmaterial/getProductMaterials/${product}`)
    const target = bom[bom.length - 1]
    // What is left of the line: 10 planned with 4 used leaves 6. The check below makes sure there
    // is something to pick, as a line of 0 would be refused.
    const free = target.quantity - target.useQuantity
    expect(free).toBeGreaterThan(0)
    const made = await send(leader, 'POST', '/qarn/mesproductstockout', { materials: [line(target, free)], stockoutSignature: '====', productId: product })
    expect(made.code).toBe(0)
    const id = String(made.data)
    const header = await get(leader, `/qarn/mesproductstockout/getStockoutInfo/${id}`)
    expect(header).toMatchObject({ status: '0', isAll: 0, stockoutSignature: '====', createBy: { realname: '张伟' } })
    // Exactly one line is expected, since one was sent, with the picked number in both quantity
    // and selectNum.
    expect(await get(leader, `/qarn/mesproductstockout/getStockoutItem/${id}`)).toEqual([
      expect.objectContaining({ matId: target.matId, quantity: free, selectNum: free, useQuantity: 0 }),
    ])
    expect(await send(leader, 'POST', '/qarn/mesproductstockout/doChaim', { stockoutId: id })).toMatchObject({ code: 0 })
    // A second claim is refused even for the user who holds the first.
    expect(await send(leader, 'POST', '/qarn/mesproductstockout/doChaim', { stockoutId: id })).toMatchObject({ code: 1, msg: '出库单已被领取或已撤销' })
    const warehouse = await login(t.base, USERS.warehouse.username, USERS.warehouse.password)
    // The warehouse user did not claim this order, so receiving is refused to that user; the
    // claimant's own call right after shows that the order itself was ready.
    expect(await send(warehouse, 'POST', '/qarn/mesproductstockout/doMaterial', { stockoutId: id, matpickSignature: '--' })).toMatchObject({
      code: 1,
      msg: '只有领取人可以接收该出库单',
    })
    expect(await send(leader, 'POST', '/qarn/mesproductstockout/doMaterial', { stockoutId: id, matpickSignature: '--' })).toMatchObject({ code: 0 })
    expect(await get(leader, `/qarn/mesproductstockout/getStockoutInfo/${id}`)).toMatchObject({ status: '2', matpickUserName: '张伟', matpickSignature: '--' })
    const after = (await get(leader, `/qarn/mesproductmaterial/getProductMaterials/${product}`)).find(
      (m: { productMatId: string }) => m.productMatId === target.productMatId,
    )
    // The order took all that was free, so the used quantity now equals the planned one: 4 used
    // plus 6 picked make 10.
    expect(after.useQuantity).toBe(target.quantity)
    const logs = await get(leader, `/qarn/orderlog/page?size=5&current=1&productId=${product}&flowType=1`)
    // Newest first: received 2, claimed 1, submitted 0. The slice leaves out older entries of this
    // product, and the refused calls in between must not show up.
    expect(logs.records.slice(0, 3).map((l: { operType: number; serviceId: string }) => [l.operType, l.serviceId])).toEqual([
      [2, id],
      [1, id],
      [0, id],
    ])
  })

  it('refuses a picking list beyond what remains, empty lists and foreign lines', async () => {
    const product = f.productIds[0]
    const bom = await get(leader, `/qarn/mesproductmaterial/getProductMaterials/${product}`)
    const other = await get(leader, `/qarn/mesproductmaterial/getProductMaterials/${f.productIds[1]}`)
    // The product is fixed to the first one, so a line taken from the second product's materials
    // counts as foreign.
    const submit = (materials: unknown[]): Promise<{ code: number; msg: string | null }> =>
      send(leader, 'POST', '/qarn/mesproductstockout', { materials, stockoutSignature: '====', productId: product })
    // One more than the whole planned quantity exceeds what remains however much is already used,
    // so this holds whatever ran before.
    expect((await submit([line(bom[0], bom[0].quantity + 1)])).msg).toContain('超出剩余数量')
    expect((await submit([])).msg).toBe('请选择要领取的物料')
    // A line with number 0 counts as not picked, which leaves the list as good as empty and gives
    // the same message.
    expect((await submit([line(bom[0], 0)])).msg).toBe('请选择要领取的物料')
    expect((await submit([line(other[0], 1)])).msg).toBe('物料不属于该产品')
  })

  it('revokes a claim and edits and revokes an open order of its creator only', async () => {
    // The fixture lists its open stock-out first and the claimed one second; the test depends on
    // that order.
    const [open, claimed] = f.stockoutIds
    expect(await send(leader, 'POST', '/qarn/mesproductstockout/cancelChaim', { stockoutId: claimed })).toMatchObject({ code: 0 })
    // Giving up a claim puts the order back to '0', open to be claimed again.
    expect((await get(leader, `/qarn/mesproductstockout/getStockoutInfo/${claimed}`)).status).toBe('0')
    const items = await get(leader, `/qarn/mesproductstockout/getStockoutItem/${open}`)
    const bomLine = (await get(leader, `/qarn/mesproductmaterial/getProductMaterials/${f.productIds[0]}`)).find(
      (m: { matId: string }) => m.matId === items[0].matId,
    )
    // The used quantity counts every open order; what the edited order holds itself is its own to change.
    const remaining = bomLine.quantity - bomLine.useQuantity + Number(items[0].quantity)
    // The largest quantity the order may hold. With 10 planned and 7 used, 3 of them by this
    // order, it is 10 - 7 + 3 = 6.
    const changes = [{ matId: items[0].matId, quantity: remaining }]
    // One above that limit must fail, while the limit itself is accepted further down; together
    // they pin the exact boundary.
    expect(
      await send(leader, 'POST', '/qarn/mesproductstockout/editMaterial', {
        stockoutId: open,
        materials: [{ matId: items[0].matId, quantity: remaining + 1 }],
      }),
    ).toMatchObject({ code: 1 })
    // This user lacks the authority altogether, and so gets another message than the next one.
    expect(await send(quality, 'POST', '/qarn/mesproductstockout/editMaterial', { stockoutId: open, materials: changes })).toMatchObject({
      code: 1,
      msg: '没有修改出库单的权限',
    })
    // The warehouse user may edit stock-outs in general but did not create this one. The differing
    // message shows that authority and ownership are two separate checks.
    const warehouse = await login(t.base, USERS.warehouse.username, USERS.warehouse.password)
    expect(await send(warehouse, 'POST', '/qarn/mesproductstockout/editMaterial', { stockoutId: open, materials: changes })).toMatchObject({
      code: 1,
      msg: '只有出库单的创建人可以修改或撤销',
    })
    expect(await send(leader, 'POST', '/qarn/mesproductstockout/editMaterial', { stockoutId: open, materials: changes })).toMatchObject({ code: 0 })
    expect((await get(leader, `/qarn/mesproductstockout/getStockoutItem/${open}`))[0]).toMatchObject({
      matId: items[0].matId,
      quantity: remaining,
      selectNum: remaining,
    })
    // Revoking ends in status '3', and from then on both editing and a second revoking are
    // refused.
    expect(await send(leader, 'POST', '/qarn/mesproductstockout/cancelMaterial', { stockoutId: open })).toMatchObject({ code: 0 })
    expect((await get(leader, `/qarn/mesproductstockout/getStockoutInfo/${open}`)).status).toBe('3')
    expect(await send(leader, 'POST', '/qarn/mesproductstockout/editMaterial', { stockoutId: open, materials: changes })).toMatchObject({ code: 1 })
    expect(await send(leader, 'POST', '/qarn/mesproductstockout/cancelMaterial', { stockoutId: open })).toMatchObject({ code: 1 })
  })
})

describe('finished goods', () => {
  it('puts a passed product into the warehouse and ships it, with receipts and products in stock', async () => {
    const passed = f.productIds[3]
    // This endpoint answers a plain array although it takes size and current, so there is no
    // records field to read.
    expect(
      (await get(leader, `/qarn/mesproducts/getPassProducts?size=15&current=1&orderId=${f.orderId}`)).map((p: { productId: string }) => p.productId),
    ).toContain(passed)
    // Shipping comes before the stock-in here and must fail: a product has to be in the warehouse
    // first.
    expect(await send(leader, 'POST', '/qarn/mesorders/outProducts', { orderId: f.orderId, sign: '--', productIds: [passed] })).toMatchObject({ code: 1 })
    const stockin = await send(leader, 'POST', '/qarn/mesorders/inProducts', { orderId: f.orderId, sign: '--', productIds: [passed] })
    expect(stockin.code).toBe(0)
    const receipts = await get(leader, `/qarn/messtockin/getStockins/${f.orderId}`)
    const receipt = receipts.find((r: { stockinId: string }) => r.stockinId === stockin.data)
    expect(receipt).toMatchObject({ status: 1, isAll: 0, orderId: f.orderId })
    // The receipt holds just this product, which the stock-in moved to flow status 4.
    expect(
      (await get(leader, `/qarn/messtockin/getStockinDetail/${stockin.data}`)).map((p: { productId: string; flowStatus: number }) => [
        p.productId,
        p.flowStatus,
      ]),
    ).toEqual([[passed, 4]])
    expect(
      (await get(leader, `/qarn/mesdispatch/getStockProducts?size=15&current=1&orderId=${f.orderId}`)).map((p: { productId: string }) => p.productId),
    ).toContain(passed)
    // The product is in stock already, so a second stock-in is refused. It must come before the
    // shipping to test that state.
    expect(await send(leader, 'POST', '/qarn/mesorders/inProducts', { orderId: f.orderId, sign: '--', productIds: [passed] })).toMatchObject({ code: 1 })
    const dispatch = await send(leader, 'POST', '/qarn/mesorders/outProducts', { orderId: f.orderId, sign: '--', productIds: [passed] })
    expect(dispatch.code).toBe(0)
    // A dispatch is identified by a stockinId as well, and its status is 2 where the receipt above
    // had 1.
    expect(
      (await get(leader, `/qarn/mesdispatch/getDispatchs/${f.orderId}`)).map((d: { stockinId: string; status: number }) => [d.stockinId, d.status]),
    ).toContainEqual([dispatch.data, 2])
    // Dispatches are read through the stock-in endpoint too; what tells them apart here is the
    // code, FH and twelve digits.
    expect((await get(leader, `/qarn/messtockin/getStockinInfo/${dispatch.data}`)).stockinCode).toMatch(/^FH\d{12}$/)
  })

  it('refuses products of another order and products that have not passed', async () => {
    // Order 2001 comes from the seed and not from the fixture, so its product exists but belongs
    // elsewhere.
    const seeded = await get(leader, '/qarn/mesproducts/page?size=1&current=1&orderId=2001')
    expect((await send(leader, 'POST', '/qarn/mesorders/inProducts', { orderId: f.orderId, sign: '--', productIds: [seeded.records[0].productId] })).msg).toBe(
      '产品不属于该订单',
    )
    // This product belongs to the order but has not passed inspection, so just the second rule can
    // refuse it.
    expect((await send(leader, 'POST', '/qarn/mesorders/inProducts', { orderId: f.orderId, sign: '--', productIds: [f.productIds[0]] })).msg).toContain(
      '未通过质检',
    )
  })
})

describe('work orders', () => {
  // Uploads a real picture, because a work order accepts just addresses of files this server
  // stored.
  async function photo(): Promise<string> {
    const form = new FormData()
    form.append('fileType', '5')
    form.append('file', new Blob([new Uint8Array(new Raster(8, 8, 0xff0000).toPng())]), '照片.png')
    // No Content-Type is set: fetch writes the multipart header itself, with the boundary that the
    // server needs to split the form.
    const res = await fetch(`${t.base}/admin/sys-file/upload`, {
      method: 'POST',
      headers: { Authorization: leader.authorization, 'TENANT-ID': '1' },
      body: form,
    })
    return ((await res.json()) as { data: { url: string } }).data.url
  }

  it('files a repair order with photos, answers it, rates a reply, closes and evaluates it', async () => {
    const url = await photo()
    const made = await send(leader, 'POST', '/qarn/mesworkorders/pro', {
      type: '1',
      title: '电机异响',
      content: '运行时有异响',
      productId: f.productIds[1],
      fileList: [{ fileUrl: url }],
    })
    expect(made.code).toBe(0)
    const id = String(made.data)
    let details = await get(leader, `/qarn/mesworkorders/${id}`)
    expect(details).toMatchObject({ workOrderId: id, title: '电机异响', status: '0', type: '1', createBy: '张伟', replyVoList: [] })
    // The name shown is the one given at the upload, while the address carries the name the server
    // stored it under.
    expect(details.fileList).toEqual([expect.objectContaining({ fileUrl: url, workOrderId: id, fileName: '照片.png' })])
    const list = await get(leader, '/qarn/mesworkorders/getWorkOrders?size=15&current=1')
    const card = list.records.find((w: { workOrderId: string }) => w.workOrderId === id)
    // In the list createBy is JSON text with the user in it; in the details above it is the plain
    // name. Both forms have to stay.
    expect(JSON.parse(card.createBy)).toMatchObject({ realname: '张伟' })

    expect(
      await send(quality, 'POST', '/qarn/mesworkorderreply/pro', { replyByType: '1', workOrderId: id, prePid: '0', toCustomer: '1', content: '已安排处理' }),
    ).toMatchObject({ code: 0 })
    // Replies are numbered within their work order, so '1' names the reply just filed, and this
    // one becomes '2'.
    expect(
      await send(leader, 'POST', '/qarn/mesworkorderreply/pro', {
        replyByType: '1',
        workOrderId: id,
        prePid: '1',
        toCustomer: '1',
        content: '收到',
        fileList: [{ fileUrl: url }],
      }),
    ).toMatchObject({ code: 0 })
    // No reply '9' exists in this order. The refusal must leave nothing behind, as the next read
    // expects exactly two replies.
    expect(
      await send(leader, 'POST', '/qarn/mesworkorderreply/pro', { replyByType: '1', workOrderId: id, prePid: '9', toCustomer: '1', content: 'x' }),
    ).toMatchObject({ code: 1, msg: '回复的对象不存在' })
    details = await get(leader, `/qarn/mesworkorders/${id}`)
    expect(details.replyVoList.map((r: { replyPid: string; prePid: string; createBy: string }) => [r.replyPid, r.prePid, r.createBy])).toEqual([
      ['1', '0', '李娜'],
      ['2', '1', '张伟'],
    ])
    expect(details.replyVoList[1].fileList).toHaveLength(1)
    // The first reply moved the order from '0' to '3'; the second found it there and left it.
    expect(details.status).toBe('3')

    // Rating needs the reply's own id, which is another value than the small number that prePid
    // refers to.
    const replyId = details.replyVoList[0].workOrderReplyId
    expect(await send(leader, 'POST', '/qarn/mesworkorders/appraise', { type: '2', Id: replyId, score: '5' })).toMatchObject({ code: 0 })
    // A reply is rated once. The details read at the end still show the first score, 5.
    expect(await send(leader, 'POST', '/qarn/mesworkorders/appraise', { type: '2', Id: replyId, score: '4' })).toMatchObject({ code: 1, msg: '该回复已评价' })
    // Closed before it is rated: the next call shows that a finished order still takes its
    // evaluation, while the last one shows that it takes no more replies.
    expect(await send(leader, 'POST', '/qarn/mesworkorders/closeWorkOrder', { workOrderId: id, type: '1' })).toMatchObject({ code: 0 })
    expect(await send(leader, 'POST', '/qarn/mesworkorders/appraise', { type: '1', Id: id, score: '4', content: '处理及时' })).toMatchObject({ code: 0 })
    details = await get(leader, `/qarn/mesworkorders/${id}`)
    expect(details).toMatchObject({ status: '4', score: '4', scoreContent: '处理及时', scoreBy: '张伟' })
    expect(details.replyVoList[0]).toMatchObject({ score: '5', scoreBy: '张伟' })
    expect(
      await send(leader, 'POST', '/qarn/mesworkorderreply/pro', { replyByType: '1', workOrderId: id, prePid: '0', toCustomer: '1', content: 'x' }),
    ).toMatchObject({ code: 1, msg: '工单已完成，不能再回复' })
  })

  it('takes a typed product code in place of a product id, and refuses photos it never stored', async () => {
    // A product from the seed is used, whose code is known without touching the fixture.
    const product = (await get(leader, '/qarn/mesproducts/page?size=1&current=1&orderId=2001')).records[0]
    const made = await send(leader, 'POST', '/qarn/mesworkorders/pro', { type: '1', title: '按编号报修', content: '', productCode: product.code })
    expect((await get(leader, `/qarn/mesworkorders/${made.data}`)).productCode).toBe(product.code)
    expect(await send(leader, 'POST', '/qarn/mesworkorders/pro', { type: '1', title: 'x', productCode: 'NO-SUCH' })).toMatchObject({
      code: 1,
      msg: '产品编号不存在',
    })
    // An address of another form is a malformed parameter and answers HTTP 400, unlike the
    // refusals, which answer 200 with code 1. That is why api is called here and not send.
    expect(
      (await api(t.base, leader, 'POST', '/qarn/mesworkorders/pro', { type: '1', title: 'x', fileList: [{ fileUrl: 'https://elsewhere/x.png' }] })).status,
    ).toBe(400)
  })

  // The bodies the work-order form sends, key for key, and what each leaves in the work order.
  const inspectionTask = async (productId: string): Promise<string> =>
    (await get(leader, `/qarn/mesproducts/getFlowTasks?productId=${productId}&flowType=3`))[0].flowTaskId
  // Each entry holds a name, the body to send and the fields to expect. The last two are functions
  // because it.each reads the table while tests are collected, before beforeAll has filled the
  // fixture.
  const FORMS: [string, (url: string) => Promise<Record<string, unknown>>, (url: string) => Record<string, unknown>][] = [
    [
      'an inspection exception raised from a flow task',
      async (url) => ({
        tasksLogId: await inspectionTask(f.productIds[2]!),
        type: '0',
        title: '外壳划痕',
        content: '右侧面板有划痕',
        productId: f.productIds[2],
        fileList: [{ fileUrl: url }],
      }),
      () => ({ type: '0', productId: f.productIds[2], orderId: null, productCode: expect.any(String), content: '右侧面板有划痕' }),
    ],
    [
      'a repair of a known product',
      async () => ({ type: '1', title: '电机异响', content: '', productId: f.productIds[1] }),
      () => ({ type: '1', productId: f.productIds[1], taskId: null, orderId: null }),
    ],
    [
      'a repair of a product typed in by its code',
      async (url) => ({
        type: '1',
        title: '按编号报修',
        content: '说明',
        fileList: [{ fileUrl: url }],
        productCode: (await get(leader, `/qarn/mesproductmaterial/getProductInfo/${f.productIds[0]}`)).productCode,
      }),
      () => ({ type: '1', productId: f.productIds[0], taskId: null }),
    ],
    [
      'an after-sales request for a product of an order',
      async () => ({ type: '2', title: '售后', content: '包装破损', productId: f.productIds[4], orderId: f.orderId }),
      () => ({ type: '2', productId: f.productIds[4], orderId: f.orderId, taskId: null }),
    ],
  ]

  it.each(FORMS)('files %s as the form sends it', async (_, body, held) => {
    const url = await photo()
    const sent = await body(url)
    const made = await send(leader, 'POST', '/qarn/mesworkorders/pro', sent)
    expect(made).toMatchObject({ code: 0 })
    const details = await get(leader, `/qarn/mesworkorders/${made.data}`)
    expect(details).toMatchObject({ ...held(url), title: sent.title, status: '0', createBy: '张伟' })
    // Just the inspection exception sends a task; the other forms expect a null taskId through
    // their own expectations.
    if (sent.tasksLogId !== undefined) expect(details.taskId).toBe(sent.tasksLogId)
    // A form without photos must yield an empty list, not a missing one.
    expect(details.fileList.map((x: { fileUrl: string }) => x.fileUrl)).toEqual(sent.fileList ? [url] : [])
    const card = (await get(leader, '/qarn/mesworkorders/getWorkOrders?size=15&current=1')).records.find(
      (w: { workOrderId: string }) => w.workOrderId === String(made.data),
    )
    expect(card).toMatchObject({ type: sent.type, title: sent.title })
  })

  it('refuses an inspection exception whose task or product does not fit, and an order that does not hold the product', async () => {
    const task = await inspectionTask(f.productIds[2]!)
    // Leaves out the task id on purpose: the first case sends it as it is, and the others add or
    // override one thing each.
    const base = { type: '0', title: '外壳划痕', content: '划痕', productId: f.productIds[2] }
    // Each case is a body, the HTTP status and the message. Malformed bodies answer 400 and
    // refused references 200, both with code 1. JSON drops an undefined productId, so that case
    // really sends none, and a title of 101 characters is one too many.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ ...base }, 400, '缺少参数 tasksLogId'],
      [{ ...base, tasksLogId: '9' }, 200, '任务不存在'],
      [{ ...base, tasksLogId: task, productId: f.productIds[3] }, 200, '任务不属于该产品'],
      [{ ...base, tasksLogId: task, productId: undefined }, 400, '缺少参数 productId'],
      [{ ...base, tasksLogId: task, title: 'x'.repeat(101) }, 200, '标题或内容过长'],
      [{ type: '2', title: '售后', content: 'x', productId: f.productIds[4], orderId: '2001' }, 200, '产品不属于该订单'],
      [{ type: '2', title: '售后', content: 'x', productId: f.productIds[4], orderId: '999999' }, 200, '订单不存在'],
      [{ type: '4', title: '评价', content: 'x' }, 400, '参数 type 必须是 0、1、2 或 3'],
    ]
    // The total is compared again at the end, so that a refused body which still stored a work
    // order is noticed.
    const before = (await get(leader, '/qarn/mesworkorders/getWorkOrders?size=1&current=1')).total
    for (const [body, status, msg] of cases) {
      const r = await api(t.base, leader, 'POST', '/qarn/mesworkorders/pro', body)
      expect([r.status, r.body.code, r.body.msg], JSON.stringify(body)).toEqual([status, 1, msg])
    }
    expect((await get(leader, '/qarn/mesworkorders/getWorkOrders?size=1&current=1')).total).toBe(before)
  })

  it('gives every work order a code of its own, also past a thousand in a day', async () => {
    const file = async (): Promise<string> =>
      (await get(leader, `/qarn/mesworkorders/${(await send(leader, 'POST', '/qarn/mesworkorders/pro', { type: '1', title: '编号', content: '' })).data}`)).code
    const first = await file()
    // a thousand more work orders were filed meanwhile
    t.server.store.write(() => t.server.store.run("UPDATE meta SET value = CAST(CAST(value AS INTEGER) + 999 AS TEXT) WHERE key = 'seq:workorder'"))
    // What moved was the sequence of the ids, not the counter of the codes. The id jumps by a
    // thousand, yet the code must go up by just one.
    const second = await file()
    expect(second).not.toBe(first)
    expect(second.slice(0, 10)).toBe(first.slice(0, 10))
    expect(Number(second.slice(10))).toBe(Number(first.slice(10)) + 1)
  })

  it('answers the ready-made phrases of each type', async () => {
    const phrases = await get(leader, '/qarn/mesworkorders/tag/3')
    expect(phrases.map((p: { content: string }) => p.content)).toContain('问题已解决，请确认')
  })
})

describe('account', () => {
  it('changes the password: the old one stops working, the new one logs in', async () => {
    // A user of its own, so that the new password does not lock the shared users out of later
    // tests.
    const u = await createTestUser(t.base, { password: 'first-pass' })
    const s = await login(t.base, u.username, u.password)
    const edit = (password: string, n1: string, n2: string): Promise<{ code: number; msg: string | null }> =>
      send(s, 'PUT', '/admin/user/edit', { avatar: null, newpassword1: n1, newpassword2: n2, password, phone: '13600000000', username: u.username })
    // The three refusals break one rule each: the old password, the repetition, and the length,
    // where "12345" is one character short of six. None may change the password, or the valid edit
    // after them would fail.
    expect(await edit('wrong-pass', 'second-pass', 'second-pass')).toMatchObject({ code: 1, msg: '原密码错误' })
    expect(await edit('first-pass', 'second-pass', 'second-pasz')).toMatchObject({ code: 1, msg: '两次输入的新密码不一致' })
    expect(await edit('first-pass', '12345', '12345')).toMatchObject({ code: 1, msg: '新密码长度应为6到20位' })
    expect(await edit('first-pass', 'second-pass', 'second-pass')).toMatchObject({ code: 0 })
    // 426 is the status this token endpoint gives for a password that no longer fits.
    expect((await tokenRequest(t.base, u.username, 'first-pass')).status).toBe(426)
    expect((await tokenRequest(t.base, u.username, 'second-pass')).status).toBe(200)
  })

  it('changes avatar and phone without touching the password', async () => {
    const u = await createTestUser(t.base)
    const s = await login(t.base, u.username, u.password)
    expect(
      await send(s, 'PUT', '/admin/user/edit', {
        avatar: '/admin/sys-file/local/seed-avatar-2.png',
        newpassword1: '',
        newpassword2: '',
        password: '',
        phone: '13700000001',
        username: u.username,
      }),
    ).toMatchObject({ code: 0 })
    // Logging in with the old password proves that the empty password fields changed nothing, and
    // the fresh session shows the stored avatar and phone.
    const again = await login(t.base, u.username, u.password)
    expect(again.user).toMatchObject({ avatar: '/admin/sys-file/local/seed-avatar-2.png', phone: '13700000001' })
  })

  // The number is the expected code. A scheme must be recognised in any letter case, and a leading
  // slash alone is not enough: browsers read "//host" and "/\host" as another server, so both are
  // refused while a plain path passes.
  it.each([
    ['javascript:alert(document.cookie)', 1],
    ['JavaScript:alert(1)', 1],
    ['data:image/svg+xml,<svg onload=alert(1)>', 1],
    ['//evil.example/a.png', 1],
    ['/\\evil.example/a.png', 1],
    ['ftp://files.example/a.png', 1],
    ['https://cdn.example/a.png', 0],
    ['http://192.168.1.5:1999/admin/sys-file/local/a.png', 0],
    ['/admin/sys-file/local/seed-avatar-3.png', 0],
  ])('takes an avatar address %s with code %i', async (avatar, code) => {
    const u = await createTestUser(t.base)
    const s = await login(t.base, u.username, u.password)
    const reply = await send(s, 'PUT', '/admin/user/edit', { avatar, newpassword1: '', newpassword2: '', password: '', phone: null, username: u.username })
    expect(reply).toMatchObject(code === 0 ? { code: 0 } : { code: 1, msg: '头像地址必须是 http(s) 地址或本服务器上的路径' })
  })

  it('counts to-dos and pages them, with the params of a picking to-do naming its product', async () => {
    const n = await get(leader, '/qarn/message/getTodoNum')
    // More than 15, so the to-dos do not fit on one page of the size asked for below.
    expect(Number.isInteger(n) && n > 15).toBe(true)
    const todo = (await get(leader, '/qarn/todotask/page?size=15&current=1')).records.find((x: { todoType: number }) => x.todoType === 1)
    // The params are JSON text, and the product id in it is a number, whereas other answers give
    // ids as strings.
    expect(typeof JSON.parse(todo.params).productId).toBe('number')
  })

  it('answers the banners with the text code "0000" and the statistics cards', async () => {
    // Read with send, because get insists on the number 0 and this endpoint answers the text
    // "0000".
    const banners = await send(leader, 'POST', '/common/advertisement', { position: 1 })
    expect(banners).toMatchObject({ code: '0000', success: true })
    expect(banners.data.length).toBe(3)
    const cards = await get(leader, '/qarn/index/app/total')
    // The order of the cards is part of the check, not just their presence.
    expect(cards.map((c: { value: string }) => c.value)).toEqual([
      'APP_ORDER_TOTAL',
      'APP_ORDER_PROGRESS',
      'APP_PROJECT_PROGRESS',
      'APP_ZP_PROGRESS',
      'APP_ZP_TOTAL',
      'APP_ZJ_PROGRESS',
      'APP_ZJ_TOTAL',
      'APP_PLK_INFO',
      'APP_CPK_INFO',
      'APP_WORKHOUR_TOTAL',
    ])
    // Colours come as six lower-case hex digits without "#". A card may have chars, items or
    // neither, hence the empty defaults.
    for (const c of cards) for (const i of [...(c.data.chars ?? []), ...(c.data.items ?? [])]) expect(i.color).toMatch(/^[0-9a-f]{6}$/)
  })

  it.each([1, 3])('sends the banners of position %i as full addresses on the address asked, each a picture', async (position) => {
    const { data } = await send(leader, 'POST', '/common/advertisement', { position })
    expect(data.length).toBeGreaterThan(0)
    for (const { image } of data as { image: string }[]) {
      // The address must start with the base the request went to and end in a single file name, so
      // that a client can load it as it stands.
      expect(image).toMatch(new RegExp(`^${t.base}/admin/sys-file/local/[^/]+\\.png$`))
      // Fetched without a login header, so the picture has to be readable without a session.
      const r = await fetch(image)
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
  })

  it('falls back to its own socket address when the Host header is not a host', async () => {
    // Uses node's own request because fetch does not reliably let a caller set the Host header.
    // The value has a path and a question mark in it, so it cannot be a host.
    const body = await new Promise<string>((done, fail) => {
      const req = request(`${t.base}/common/advertisement`, {
        method: 'POST',
        headers: { Authorization: leader.authorization, 'TENANT-ID': '1', 'Content-Type': 'application/json', Host: 'evil.example/x?' },
      })
      req.on('response', (res) => {
        let text = ''
        res.on('data', (c: Buffer) => (text += c.toString()))
        res.on('end', () => done(text))
      })
      req.on('error', fail)
      req.end(JSON.stringify({ position: 3 }))
    })
    // The picture's address falls back to the server's own base and takes nothing from the header
    // sent.
    expect((JSON.parse(body) as { data: { image: string }[] }).data[0]!.image).toMatch(new RegExp(`^${t.base}/admin/`))
  })
})

describe('reset', () => {
  it('reseeds everything while the seeded users stay logged in', async () => {
    // Shows that the stock-out exists before the reset, so that its absence afterwards means
    // something. The reset wipes the fixture, so tests that use it have to run earlier.
    expect((await api(t.base, leader, 'GET', `/qarn/mesproductstockout/getStockoutInfo/${f.stockoutIds[0]}`)).body.code).toBe(0)
    // Sent without a session, as the endpoint is public.
    expect((await api(t.base, null, 'POST', '/stand-in/test/reset', {})).body.data).toBe(true)
    // The old session is still accepted, since the answer is about the missing stock-out and not
    // about the login.
    expect((await api(t.base, leader, 'GET', `/qarn/mesproductstockout/getStockoutInfo/${f.stockoutIds[0]}`)).body).toMatchObject({
      code: 1,
      msg: '出库单不存在',
    })
    // Twelve is the number of seeded orders; the fixture orders made by this file are gone.
    expect((await get(leader, '/qarn/mesorders/app/page?size=100&current=1')).total).toBe(12)
  })
})
