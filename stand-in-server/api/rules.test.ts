// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createFixture, createTestUser } from '../../e2e/support/fixtures'
import { api, login, type Session } from '../../e2e/support/session'
import { USERS } from '../../e2e/support/users'
import { nth } from '../../src/test/nth'
import { Raster } from '../auth/Png'
import { removeDir, startTestServer, type TestServer } from '../TestServer'

let t: TestServer
type Fixture = Awaited<ReturnType<typeof createFixture>>
/**
 * Starts empty behind a cast and is filled in beforeAll, so it may be read inside tests but not
 * while the suite is being declared.
 */
const s: Record<'leader' | 'quality' | 'warehouse' | 'assembler' | 'admin', Session> = {} as never

/**
 * For reads that must succeed: it asserts code 0 and hands back the data alone.
 */
const get = async (who: Session, path: string): Promise<any> => {
  const r = await api(t.base, who, 'GET', path)
  expect(r.body.code, path).toBe(0)
  return r.body.data
}
/**
 * Returns the reply unchecked, because many cases here expect a refusal and look at its code and
 * message.
 */
const send = async (who: Session, path: string, body: unknown, method = 'POST'): Promise<{ code: number; msg: string | null; data: any }> =>
  (await api(t.base, who, method, path, body)).body

beforeAll(async () => {
  t = await startTestServer()
  for (const k of ['leader', 'quality', 'warehouse', 'assembler', 'admin'] as const) s[k] = await login(t.base, USERS[k].username, USERS[k].password)
})
afterAll(async () => {
  await t.stop()
  removeDir(t.dir)
})

const bom = (product: string): Promise<{ productMatId: string; matId: string; quantity: number; useQuantity: number }[]> =>
  get(s.leader, `/qarn/mesproductmaterial/getProductMaterials/${product}`)
/**
 * The line is spread first so that its own quantity, the full amount of the bill, gives way to the
 * one asked for.
 */
const raise = (who: Session, product: string, m: { productMatId: string }, quantity: number) =>
  send(who, '/qarn/mesproductstockout', { productId: product, stockoutSignature: '--', materials: [{ ...m, quantity, selectNum: quantity, isSelect: true }] })

/** What is received of one line plus what open orders hold of it: the ingredient reply's used quantity. */
async function issued(product: string, productMatId: string): Promise<number> {
  // Asks the server afresh on each call, so two calls around a write show its effect.
  return (await bom(product)).find((m) => m.productMatId === productMatId)!.useQuantity
}

describe('stock-outs never issue more than the bill of materials', () => {
  it('accepts one of twenty sessions asking at once for the whole remainder', async () => {
    const product = (await createFixture(t.base)).productIds[0]
    const line = (await bom(product)).at(-1)!
    const before = await issued(product, line.productMatId)
    const free = line.quantity - before
    expect(free).toBeGreaterThan(0)
    // The refusals below must all be about the remaining quantity, so the quality session is kept
    // out of the race.
    const who = Object.values(s).filter((x) => x !== s.quality)
    // Twenty requests over four sessions make five each, with n % 4 picking the session. Each one
    // asks for everything that is free, so any two accepted together would exceed the bill.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => raise(nth(who, n % who.length), product, line, free)))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    expect(answers.filter((a) => a.code !== 0).every((a) => a.msg?.includes('超出剩余数量'))).toBe(true)
    // Quantities are decimals, so the sum is compared with a tolerance and not for equality.
    expect(await issued(product, line.productMatId)).toBeCloseTo(line.quantity)
  })

  it('the ingredient reply counts what open orders hold, so what it shows as left is what an order may take', async () => {
    const product = (await createFixture(t.base)).productIds[0]
    const line = nth(await bom(product), 0)
    let held = 0
    for (const o of await get(s.leader, `/qarn/mesproductstockout/getStockouts/${product}`)) {
      // Orders at 0 and 1 are the open ones that hold material; the others are passed over.
      if (!['0', '1'].includes(o.status)) continue
      for (const i of await get(s.leader, `/qarn/mesproductstockout/getStockoutItem/${o.stockoutId}`))
        if (i.productMatId === line.productMatId) held += Number(i.quantity)
    }
    // Guards the case itself: if the fixture's open orders held nothing of this line, the rest
    // would not test what its title says.
    expect(held).toBeGreaterThan(0)
    // Taken from the reply alone, as the app would do. Half a unit more must be refused and
    // exactly this much accepted, which pins the limit from both sides.
    const left = line.quantity - line.useQuantity
    expect((await raise(s.leader, product, line, left + 0.5)).msg).toContain('超出剩余数量')
    const made = await raise(s.leader, product, line, left)
    expect(made.code).toBe(0)
    expect(await issued(product, line.productMatId)).toBeCloseTo(line.quantity)
    expect(await send(s.leader, '/qarn/mesproductstockout/cancelMaterial', { stockoutId: made.data })).toMatchObject({ code: 0 })
    // Revoking returns the used quantity to the value read at the start, so the order held its
    // amount and no more.
    expect(await issued(product, line.productMatId)).toBeCloseTo(line.useQuantity)
  })

  it('counts open orders: a second order for what an open one holds is refused until that one is revoked', async () => {
    const product = (await createFixture(t.base)).productIds[0]
    const line = nth(await bom(product), 0) // partly held by the fixture's open orders
    const free = line.quantity - (await issued(product, line.productMatId))
    const first = await raise(s.leader, product, line, free)
    expect(first.code).toBe(0)
    // The first order has taken all that was free, so the same request again has nothing left to
    // draw on.
    expect((await raise(s.leader, product, line, free)).msg).toContain('超出剩余数量')
    expect(await send(s.leader, '/qarn/mesproductstockout/cancelMaterial', { stockoutId: first.data })).toMatchObject({ code: 0 })
    // The identical request now passes, which shows that the refusal came from the open order and
    // not from the request.
    expect((await raise(s.leader, product, line, free)).code).toBe(0)
  })

  it('refuses an edit that would take what another open order holds', async () => {
    const product = (await createFixture(t.base)).productIds[0]
    const lines = await bom(product)
    const [a, b] = [nth(lines, 2), nth(lines, 3)]
    // Read before any order of this test exists, so the first order below takes the whole
    // remainder of line a.
    const freeA = a.quantity - (await issued(product, a.productMatId))
    const one = await raise(s.leader, product, a, freeA)
    const other = await send(s.leader, '/qarn/mesproductstockout', {
      productId: product,
      materials: [
        { ...a, quantity: 0 },
        { ...b, quantity: 0.5 },
      ],
    })
    expect(one.code).toBe(0)
    // the second order holds no line of a, so it cannot be raised on a by editing
    expect(
      await send(s.leader, '/qarn/mesproductstockout/editMaterial', { stockoutId: one.data, materials: [{ matId: a.matId, quantity: freeA }] }),
    ).toMatchObject({ code: 0 })
    // A quarter is held by this order and half a unit by the second one, so line b now has two
    // open holders.
    const third = await raise(s.leader, product, b, 0.25)
    expect(third.code).toBe(0)
    // An edit replaces the order's own 0.25, so 0.25 + freeB is the most it may ask for. If the
    // bill says 10 and only these two orders hold any, freeB is 9.25 and the limit 9.5; the edit
    // asks for 10 and has to fail.
    const freeB = b.quantity - (await issued(product, b.productMatId))
    expect(
      await send(s.leader, '/qarn/mesproductstockout/editMaterial', { stockoutId: third.data, materials: [{ matId: b.matId, quantity: 0.25 + freeB + 0.5 }] }),
    ).toMatchObject({ code: 1 })
    expect(other.code).toBe(0)
  })

  it('checks again on receive', async () => {
    const product = (await createFixture(t.base)).productIds[0]
    const line = (await bom(product)).at(-1)!
    const free = line.quantity - (await issued(product, line.productMatId))
    const made = await raise(s.leader, product, line, free)
    // The order is claimed while there is still enough, so the refusal further down can come only
    // from the check made on receiving.
    expect(await send(s.leader, '/qarn/mesproductstockout/doChaim', { stockoutId: made.data })).toMatchObject({ code: 0 })
    // meanwhile the line was used up elsewhere (another system's booking)
    t.server.store.write(() => t.server.store.run('UPDATE materials SET use_quantity = quantity WHERE product_mat_id = ?', [line.productMatId]))
    expect((await send(s.leader, '/qarn/mesproductstockout/doMaterial', { stockoutId: made.data, matpickSignature: '--' })).msg).toContain('超出剩余数量')
    // Status 1 is what the claim left behind: the failed receipt must not move the order on.
    expect((await get(s.leader, `/qarn/mesproductstockout/getStockoutInfo/${made.data}`)).status).toBe('1')
  })
})

describe('a password change', () => {
  it('logs out every other session of the user, and keeps the one that changed it and other users', async () => {
    // A user of its own, so the change of password cannot end the seeded sessions that other cases
    // share.
    const u = await createTestUser(t.base, { password: 'first-pass' })
    // Three logins of one account stand for three devices, and the first of them makes the change.
    const [here, phone, tablet] = [
      await login(t.base, u.username, 'first-pass'),
      await login(t.base, u.username, 'first-pass'),
      await login(t.base, u.username, 'first-pass'),
    ]
    const edit = { avatar: null, password: 'first-pass', newpassword1: 'second-pass', newpassword2: 'second-pass', phone: '13600000000', username: u.username }
    expect(await send(here, '/admin/user/edit', edit, 'PUT')).toMatchObject({ code: 0 })
    // An ended session shows in the HTTP status, so these requests go through api, which returns
    // the status, and not through get.
    for (const gone of [phone, tablet]) expect((await api(t.base, gone, 'GET', '/qarn/message/getTodoNum')).status).toBe(401)
    expect((await api(t.base, here, 'GET', '/qarn/message/getTodoNum')).status).toBe(200)
    expect((await api(t.base, s.leader, 'GET', '/qarn/message/getTodoNum')).status).toBe(200)
    // Logging in with the new password proves that it was stored, not just that the old sessions
    // ended.
    expect((await api(t.base, await login(t.base, u.username, 'second-pass'), 'GET', '/qarn/message/getTodoNum')).status).toBe(200)
  })
})

describe('who may do what', () => {
  /** Every write the app makes, on records of a fresh fixture. */
  const writes = (g: Awaited<ReturnType<typeof createFixture>>, task: string, m: { productMatId: string }): [string, string, unknown][] => [
    ['raise a stock-out', '/qarn/mesproductstockout', { productId: g.productIds[0], materials: [{ ...m, quantity: 0.01 }] }],
    ['claim a stock-out', '/qarn/mesproductstockout/doChaim', { stockoutId: g.stockoutIds[0] }],
    ['receive a stock-out', '/qarn/mesproductstockout/doMaterial', { stockoutId: g.stockoutIds[1], matpickSignature: '--' }],
    ['give a claim back', '/qarn/mesproductstockout/cancelChaim', { stockoutId: g.stockoutIds[0] }],
    ['put products in stock', '/qarn/mesorders/inProducts', { orderId: g.orderId, sign: '--', productIds: [g.productIds[3]] }],
    ['ship products', '/qarn/mesorders/outProducts', { orderId: g.orderId, sign: '--', productIds: [g.productIds[4]] }],
    ['start a task', '/qarn/mesproducts/updateTaskStatus', { flowTaskId: task, taskStatus: 1, isPass: null }],
    ['complete a stage', '/qarn/mesproducts/updateFlowStatus', { productId: g.productIds[1], flowType: '2' }],
    ['file a work order', '/qarn/mesworkorders/pro', { type: '1', title: '无权限的工单', content: '' }],
    ['reply to a work order', '/qarn/mesworkorderreply/pro', { replyByType: '1', workOrderId: g.workOrderId, prePid: '0', toCustomer: '1', content: 'x' }],
    ['close a work order', '/qarn/mesworkorders/closeWorkOrder', { workOrderId: g.workOrderId, type: '1' }],
    ['rate a work order', '/qarn/mesworkorders/appraise', { type: '1', Id: g.workOrderId, score: '5' }],
  ]

  // The list of writes runs twice on one fixture, first for the user without authority and then
  // for the leader. The second run works only if the first left the records as they were; a claim
  // that had slipped through, for instance, would leave nothing to claim.
  it('refuses every write to a user whose roles hold no authority, and changes nothing', async () => {
    const g = await createFixture(t.base)
    // A task still at 0 is needed, because a finished one would refuse the leader as well.
    const task = (await get(s.leader, `/qarn/mesproducts/getFlowTasks?productId=${g.productIds[1]}&flowType=2`)).find(
      (x: { taskStatus: number }) => x.taskStatus === 0,
    ).flowTaskId
    const m = (await bom(g.productIds[0])).at(-1)!
    // The two view authorities let this user log in and read, so each refusal is about the write.
    const u = await createTestUser(t.base, { authorities: ['qarn_mesorders_view', 'qarn_mesproducts_view'], password: 'no-rights' })
    const none = await login(t.base, u.username, 'no-rights')
    const before = await get(s.leader, `/qarn/mesproductstockout/getStockouts/${g.productIds[0]}`)
    // The pattern accepts only the refusal for a missing authority, so a write stopped for some
    // other reason fails the case, and the label tells which one.
    for (const [what, path, body] of writes(g, task, m)) expect((await send(none, path, body)).msg, what).toMatch(/^没有.+的权限$/)
    expect(await get(s.leader, `/qarn/mesproductstockout/getStockouts/${g.productIds[0]}`)).toEqual(before)
    // the same writes pass for the leader, who walks every road of the app
    for (const [what, path, body] of writes(g, task, m)) expect(await send(s.leader, path, body), what).toMatchObject({ code: 0 })
  })

  it.each([
    ['quality', '/qarn/mesproductstockout/doChaim', '领料'],
    ['warehouse', '/qarn/mesproducts/updateTaskStatus', '操作生产任务'],
    ['assembler', '/qarn/mesorders/inProducts', '成品入库'],
    ['assembler', '/qarn/mesworkorders/closeWorkOrder', '关闭工单'],
  ] as const)('holds the seeded role of %s to its authorities on %s', async (who, path, what) => {
    // An empty body is enough, because the authority has to be checked before any parameter. Were
    // the order reversed, the reply would complain about a missing parameter instead.
    expect((await send(s[who], path, {})).msg).toBe(`没有${what}的权限`)
  })

  it.each([
    ['close', '/qarn/mesworkorders/closeWorkOrder', (g: Fixture) => ({ workOrderId: g.workOrderId, type: '1' }), '关闭工单'],
    ['rate', '/qarn/mesworkorders/appraise', (g: Fixture) => ({ type: '1', Id: g.workOrderId, score: '5' }), '评价工单'],
  ])("lets only the work order's creator or a handler %s it", async (_what, path, body, what) => {
    // The second argument decides who created the work order, which is what these cases turn on.
    const g = await createFixture(t.base, USERS.leader.username)
    // the quality inspector files and answers work orders, but this one is the leader's
    expect(await send(s.quality, path, body(g))).toMatchObject({ code: 1, msg: `只有工单的提交人可以${what}` })
    // The admin acts as a handler on the very work order that was just refused, so this also shows
    // that the refusal had not closed or rated it.
    expect(await send(s.admin, path, body(g))).toMatchObject({ code: 0 })
    const mine = await createFixture(t.base, USERS.quality.username)
    // The quality user succeeds on an own work order, so the earlier refusal was about who filed
    // it and not about the role.
    expect(await send(s.quality, path, body(mine))).toMatchObject({ code: 0 })
  })

  it("lets only the work order's creator or a handler rate its replies", async () => {
    const g = await createFixture(t.base, USERS.leader.username)
    // Replies are rated by their own id, which the work order's detail carries. The type tells the
    // two apart: 1 for the work order, 2 for a reply.
    const replyId = (await get(s.leader, `/qarn/mesworkorders/${g.workOrderId}`)).replyVoList[0].workOrderReplyId
    const rate = (who: Session) => send(who, '/qarn/mesworkorders/appraise', { type: '2', Id: replyId, score: '3' })
    // The refused attempt comes first: a rating can be given only once, so after the leader's the
    // message might be a different one.
    expect(await rate(s.quality)).toMatchObject({ code: 1, msg: '只有工单的提交人可以评价工单' })
    expect(await rate(s.leader)).toMatchObject({ code: 0 })
  })

  it('finishes a task, a stage and a rating once only', async () => {
    const g = await createFixture(t.base)
    const tasks = await get(s.leader, `/qarn/mesproducts/getFlowTasks?productId=${g.productIds[1]}&flowType=2`)
    // The fixture leaves one assembling task finished and others open, so the same stage serves
    // both this check and the completion below.
    const done = tasks.find((x: { taskStatus: number }) => x.taskStatus === 3)
    expect(await send(s.leader, '/qarn/mesproducts/updateTaskStatus', { flowTaskId: done.flowTaskId, taskStatus: 3, isPass: 1 })).toMatchObject({
      code: 1,
      msg: '任务已完成，不能再修改状态',
    })
    const stage = { productId: g.productIds[1], flowType: '2' }
    expect(await send(s.leader, '/qarn/mesproducts/updateFlowStatus', stage)).toMatchObject({ code: 0 })
    // Counted after the first completion, which writes an entry itself. The refused repeat must
    // leave the total unchanged.
    const logs = (await get(s.leader, `/qarn/orderlog/page?size=100&current=1&productId=${g.productIds[1]}&flowType=2`)).total
    expect(await send(s.leader, '/qarn/mesproducts/updateFlowStatus', stage)).toMatchObject({ code: 1, msg: '该环节已完成' })
    expect((await get(s.leader, `/qarn/orderlog/page?size=100&current=1&productId=${g.productIds[1]}&flowType=2`)).total).toBe(logs)
    const rate = (who: Session, score: string) => send(who, '/qarn/mesworkorders/appraise', { type: '1', Id: g.workOrderId, score })
    expect(await rate(s.leader, '5')).toMatchObject({ code: 0 })
    expect(await rate(s.leader, '1')).toMatchObject({ code: 1, msg: '该工单已评价' })
    // Being a handler does not allow a second rating either, and the next check confirms that the
    // first score and its author remain.
    expect(await rate(s.admin, '1')).toMatchObject({ code: 1, msg: '该工单已评价' })
    expect(await get(s.leader, `/qarn/mesworkorders/${g.workOrderId}`)).toMatchObject({ score: '5', scoreBy: '张伟' })
  })
})

describe('bounded records', () => {
  const big = (n: number): string => '长'.repeat(n)

  it.each([
    ['a work order content', '/qarn/mesworkorders/pro', { type: '1', title: 'x', content: big(5000) }, 'POST'],
    ['a rating text', '/qarn/mesworkorders/appraise', { type: '1', Id: '820001', score: '5', content: big(501) }, 'POST'],
    ['a receiving signature', '/qarn/mesproductstockout/doMaterial', { stockoutId: '400001', matpickSignature: big(201) }, 'POST'],
    ['a reply kind', '/qarn/mesworkorderreply/pro', { workOrderId: '820001', content: 'x', replyByType: big(11) }, 'POST'],
    ['an old password', '/admin/user/edit', { password: big(101), newpassword1: 'abcdefg', newpassword2: 'abcdefg' }, 'PUT'],
  ])('refuses %s beyond its length with 400', async (_what, path, body, method) => {
    // These texts fail while the body is being read, and that shows as HTTP status 400. The call
    // therefore uses api to see the status, where send would return only the body.
    const r = await api(t.base, s.leader, method, path, body)
    expect(r.status).toBe(400)
    expect(r.body.msg).toMatch(/过长/)
  })

  it('takes nine pictures on a work order and refuses ten', async () => {
    // Pictures are uploaded as a multipart form, so the request is made with fetch and carries the
    // session's authorization and tenant headers by hand.
    const form = new FormData()
    form.append('fileType', '5')
    // A real 4 by 4 PNG is built, so the upload does not depend on the server taking arbitrary
    // bytes for a picture.
    form.append('file', new Blob([new Uint8Array(new Raster(4, 4, 0x00ff00).toPng())]), 'p.png')
    const up = await fetch(`${t.base}/admin/sys-file/upload`, {
      method: 'POST',
      headers: { Authorization: s.leader.authorization, 'TENANT-ID': '1' },
      body: form,
    })
    const url = ((await up.json()) as { data: { url: string } }).data.url
    // The same address is repeated n times, so a single upload is enough: the limit counts
    // entries, not different pictures.
    const files = (n: number): { fileUrl: string }[] => Array.from({ length: n }, () => ({ fileUrl: url }))
    expect(await send(s.leader, '/qarn/mesworkorders/pro', { type: '1', title: '十张照片', fileList: files(10) })).toMatchObject({
      code: 1,
      msg: '最多上传 9 张图片',
    })
    const made = await send(s.leader, '/qarn/mesworkorders/pro', { type: '1', title: '九张照片', fileList: files(9) })
    // Nine equal entries come back as nine, so they are neither cut off nor merged.
    expect((await get(s.leader, `/qarn/mesworkorders/${made.data}`)).fileList).toHaveLength(9)
  })
})
