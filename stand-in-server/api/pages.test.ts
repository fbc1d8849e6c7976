// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { api, login, type Session } from '../../e2e/support/session'
import { USERS } from '../../e2e/support/users'
import { testConfig } from '../ServerConfig'
import { startStandInServer, type StandInServer } from '../StandInServer'
import { removeDir } from '../TestServer'

// A list is rendered a page at a time; each record must come out as it does on a page of its own.

let server: StandInServer
let s: Session
/**
 * The data lives in a directory of its own, so the row inserted further down reaches no other
 * suite.
 */
const dir = mkdtempSync(join(tmpdir(), 'pages-'))

beforeAll(async () => {
  // a fixed clock: running tasks count their time up to now
  server = await startStandInServer(testConfig({ dataDir: dir }), { now: () => new Date('2025-06-16T10:00:00+08:00') })
  s = await login(server.url, USERS.leader.username, USERS.leader.password)
})
afterAll(async () => {
  // The server must be closed before its data directory is removed from under it.
  await server.close()
  removeDir(dir)
})

/**
 * The path is the assertion's message, so a failure inside a loop names the request that caused
 * it.
 */
const data = async (path: string): Promise<any> => {
  const r = await api(server.url, s, 'GET', path)
  expect(r.body.code, path).toBe(0)
  return r.body.data
}

const PAGE = 12

describe('a page of a list holds each record as it is alone', () => {
  it.each([
    ['orders', '/qarn/mesorders/app/page?'],
    ['orders of a state', '/qarn/mesorders/app/page?status=2&'],
    ['products of an order', '/qarn/mesproducts/page?orderId=2003&'],
    ['assembling tasks', '/qarn/mesproducts/getFlowTaskPage?flowType=2&'],
    ['inspection tasks', '/qarn/mesproducts/getFlowTaskPage?flowType=3&'],
    ['stock-outs', '/qarn/mesproductstockout/getStockoutPage?'],
    ['log entries', '/qarn/orderlog/page?'],
    ['work orders', '/qarn/mesworkorders/getWorkOrders?'],
    ['teams', '/qarn/mesprojects/teamPage?projectId=1001&'],
    ['to-dos', '/qarn/todotask/page?'],
  ])('%s', async (_, path) => {
    const page = await data(`${path}size=${PAGE}&current=1`)
    // A list shorter than a page must still come back whole, hence the smaller of the two numbers.
    expect(page.records.length).toBe(Math.min(PAGE, page.total))
    // With a single record the page and the lone record would be the same request in effect, and
    // the comparison would prove nothing.
    expect(page.records.length).toBeGreaterThan(1)
    // The index starts at 0 and pages at 1, so the third record has n = 2 and is fetched as page 3
    // of size 1. This also needs a sort order that does not change between requests.
    for (const [n, record] of page.records.entries()) expect((await data(`${path}size=1&current=${n + 1}`)).records, `${path} #${n + 1}`).toEqual([record])
  })

  it('orders carry their own products, counted, with their progress', async () => {
    for (const order of (await data('/qarn/mesorders/app/page?size=100&current=1')).records) {
      const products = (await data(`/qarn/mesproducts/page?orderId=${order.orderId}&size=100&current=1`)).records
      // Compares content and order alike, so the products embedded in an order must be sorted as
      // in the product list.
      expect(order.products).toEqual(products)
      expect(order.productCount).toBe(products.length)
      for (const info of order.productProcessInfos) expect(info.total).toBe(products.length)
    }
  })

  it('an order without products has an empty list and zero counts', async () => {
    // Its create time lies far ahead of the seeded ones, so the newest-first list puts it on top
    // and a page of two holds it beside an order that has products.
    server.store.run(
      "INSERT INTO orders (order_id, project_id, customer_id, code, name, status, create_time) VALUES ('2999', '1001', NULL, 'SO-EMPTY', '空订单', '0', '2030-01-01 00:00:00')",
    )
    const [empty, next] = (await data('/qarn/mesorders/app/page?size=2&current=1')).records
    expect(empty).toMatchObject({ orderId: '2999', customerName: null, productCount: 0, productInCount: 0, products: [] })
    expect(empty.productProcessInfos.map((i: { total: number; doing: number; done: number }) => [i.total, i.doing, i.done])).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ])
    // The neighbour must keep its products, which shows that grouping by order does not slip when
    // one group is empty.
    expect(next.products.length).toBeGreaterThan(0)
  })

  it.each([
    ['stock-outs of a product', '/qarn/mesproductstockout/getStockouts/3001', (x: any) => `/qarn/mesproductstockout/getStockoutInfo/${x.stockoutId}`],
    ['receipts of an order', '/qarn/messtockin/getStockins/2003', (x: any) => `/qarn/messtockin/getStockinInfo/${x.stockinId}`],
  ])('%s as each one alone', async (_, list, one) => {
    const records = await data(list)
    expect(records.length).toBeGreaterThan(0)
    // The list entry and the detail reply must be equal in full, field by field.
    for (const x of records) expect(await data(one(x))).toEqual(x)
  })
})
