// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createFixture, createTestUser } from '../../e2e/support/fixtures'
import { api, login, type Session } from '../../e2e/support/session'
import { USERS } from '../../e2e/support/users'
import { removeDir, startTestServer, type TestServer } from '../TestServer'

let t: TestServer
const s: Record<'leader' | 'quality' | 'warehouse' | 'assembler' | 'admin', Session> = {} as never

const get = async (who: Session, path: string): Promise<any> => {
  const r = await api(t.base, who, 'GET', path)
  expect(r.body.code, path).toBe(0)
  return r.body.data
}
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
const raise = (who: Session, product: string, m: { productMatId: string }, quantity: number) =>
  send(who, '/qarn/mesproductstockout', { productId: product, stockoutSignature: '--', materials: [{ ...m, quantity, selectNum: quantity, isSelect: true }] })

/** What is received of one line plus what open orders hold of it. */
async function issued(product: string, productMatId: string): Promise<number> {
  let total = (await bom(product)).find((m) => m.productMatId === productMatId)!.useQuantity
  for (const o of await get(s.leader, `/qarn/mesproductstockout/getStockouts/${product}`)) {
    if (!['0', '1'].includes(o.status)) continue
    for (const i of await get(s.leader, `/qarn/mesproductstockout/getStockoutItem/${o.stockoutId}`)) if (i.productMatId === productMatId) total += Number(i.quantity)
  }
  return total
}

describe('stock-outs never issue more than the bill of materials', () => {
  it('accepts one of twenty sessions asking at once for the whole remainder', async () => {
    const product = (await createFixture(t.base)).productIds[0]
    const line = (await bom(product)).at(-1)!
    const before = await issued(product, line.productMatId)
    const free = line.quantity - before
    expect(free).toBeGreaterThan(0)
    const who = Object.values(s).filter((x) => x !== s.quality)
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => raise(who[n % who.length], product, line, free)))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    expect(answers.filter((a) => a.code !== 0).every((a) => a.msg?.includes('超出剩余数量'))).toBe(true)
    expect(await issued(product, line.productMatId)).toBeCloseTo(line.quantity)
  })

  it('counts open orders: a second order for what an open one holds is refused until that one is revoked', async () => {
    const product = (await createFixture(t.base)).productIds[0]
    const line = (await bom(product))[0] // partly held by the fixture's open orders
    const free = line.quantity - (await issued(product, line.productMatId))
    const first = await raise(s.leader, product, line, free)
    expect(first.code).toBe(0)
    expect((await raise(s.leader, product, line, free)).msg).toContain('超出剩余数量')
    expect(await send(s.leader, '/qarn/mesproductstockout/cancelMaterial', { stockoutId: first.data })).toMatchObject({ code: 0 })
    expect((await raise(s.leader, product, line, free)).code).toBe(0)
  })

  it('refuses an edit that would take what another open order holds', async () => {
    const product = (await createFixture(t.base)).productIds[0]
    const [, , a, b] = await bom(product)
    const freeA = a.quantity - (await issued(product, a.productMatId))
    const one = await raise(s.leader, product, a, freeA)
    const other = await send(s.leader, '/qarn/mesproductstockout', { productId: product, materials: [{ ...a, quantity: 0 }, { ...b, quantity: 0.5 }] })
    expect(one.code).toBe(0)
    // the second order holds no line of a, so it cannot be raised on a by editing
    expect(await send(s.leader, '/qarn/mesproductstockout/editMaterial', { stockoutId: one.data, materials: [{ matId: a.matId, quantity: freeA }] })).toMatchObject({ code: 0 })
    const third = await raise(s.leader, product, b, 0.25)
    expect(third.code).toBe(0)
    const freeB = b.quantity - (await issued(product, b.productMatId))
    expect(await send(s.leader, '/qarn/mesproductstockout/editMaterial', { stockoutId: third.data, materials: [{ matId: b.matId, quantity: 0.25 + freeB + 0.5 }] })).toMatchObject({ code: 1 })
    expect(other.code).toBe(0)
  })

  it('checks again on receive', async () => {
    const product = (await createFixture(t.base)).productIds[0]
    const line = (await bom(product)).at(-1)!
    const free = line.quantity - (await issued(product, line.productMatId))
    const made = await raise(s.leader, product, line, free)
    expect(await send(s.leader, '/qarn/mesproductstockout/doChaim', { stockoutId: made.data })).toMatchObject({ code: 0 })
    // meanwhile the line was used up elsewhere (another system's booking)
    t.server.store.write(() => t.server.store.run('UPDATE materials SET use_quantity = quantity WHERE product_mat_id = ?', [line.productMatId]))
    expect((await send(s.leader, '/qarn/mesproductstockout/doMaterial', { stockoutId: made.data, matpickSignature: '--' })).msg).toContain('超出剩余数量')
    expect((await get(s.leader, `/qarn/mesproductstockout/getStockoutInfo/${made.data}`)).status).toBe('1')
  })
})

describe('a password change', () => {
  it('logs out every other session of the user, and keeps the one that changed it and other users', async () => {
    const u = await createTestUser(t.base, { password: 'first-pass' })
    const [here, phone, tablet] = [await login(t.base, u.username, 'first-pass'), await login(t.base, u.username, 'first-pass'), await login(t.base, u.username, 'first-pass')]
    const edit = { avatar: null, password: 'first-pass', newpassword1: 'second-pass', newpassword2: 'second-pass', phone: '13600000000', username: u.username }
    expect(await send(here, '/admin/user/edit', edit, 'PUT')).toMatchObject({ code: 0 })
    for (const gone of [phone, tablet]) expect((await api(t.base, gone, 'GET', '/qarn/message/getTodoNum')).status).toBe(401)
    expect((await api(t.base, here, 'GET', '/qarn/message/getTodoNum')).status).toBe(200)
    expect((await api(t.base, s.leader, 'GET', '/qarn/message/getTodoNum')).status).toBe(200)
    expect((await api(t.base, await login(t.base, u.username, 'second-pass'), 'GET', '/qarn/message/getTodoNum')).status).toBe(200)
  })
})
