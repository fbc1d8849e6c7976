// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { api, login, type Session } from '../../e2e/support/session'
import { USERS } from '../../e2e/support/users'
import { removeDir, startTestServer, type TestServer } from '../TestServer'
import { DAY_MAX_CODE } from './workOrderApi'

let t: TestServer
let leader: Session

beforeAll(async () => {
  t = await startTestServer({}, undefined, 'frozen')
  leader = await login(t.base, USERS.leader.username, USERS.leader.password)
})
afterAll(async () => {
  await t.stop()
  removeDir(t.dir)
})

const DAY = 86_400_000
/**
 * The endpoint answers with just the id, so the code is read straight from the store.
 */
async function file(): Promise<string> {
  const r = await api(t.base, leader, 'POST', '/qarn/mesworkorders/pro', { type: '1', title: '编号测试', content: '' })
  expect(r.body, JSON.stringify(r.body)).toMatchObject({ code: 0 })
  return String(t.server.store.get('SELECT code FROM work_orders WHERE work_order_id = ?', [r.body.data])!.code)
}
/**
 * Null removes the row, as in a database that never had a counter. The other branch is an UPDATE,
 * which changes nothing without a row, so a work order must have been filed first.
 */
const counter = (value: string | null): void =>
  void t.server.store.write(() =>
    value === null
      ? t.server.store.run("DELETE FROM meta WHERE key = 'seq:workorder-code'")
      : t.server.store.run("UPDATE meta SET value = ? WHERE key = 'seq:workorder-code'", [value]),
  )

describe('work-order codes', () => {
  it('count on through the day past 999, skip a code given past the counter, and start at 001 the next day', async () => {
    const first = await file()
    // Ten characters are "GD" plus the eight digits of the date; the rest is the number.
    const day = first.slice(0, 10)
    expect(first).toMatch(/^GD\d{8}\d{3,}$/)
    const n = Number(first.slice(10))
    expect(await file()).toBe(day + String(n + 1).padStart(3, '0'))
    // From 998 the next two are 999 and 1000: padding fills up to three digits and does not cut
    // longer numbers.
    counter(`${day}:998`)
    expect([await file(), await file()]).toEqual([`${day}999`, `${day}1000`])
    // The counter stands at 1000, so its next code, 1001, is now taken. The recount finds 1001 as
    // the highest and goes on with 1002.
    t.server.store.write(() => t.server.store.run('UPDATE work_orders SET code = ? WHERE code = ?', [`${day}1001`, `${day}999`])) // a code given without the counter
    expect(await file()).toBe(`${day}1002`)
    t.advance(DAY)
    leader = await login(t.base, USERS.leader.username, USERS.leader.password) // the day outlived the token
    // The lookahead rejects the old date, so this passes just for a different day that starts at
    // 001.
    expect(await file()).toMatch(new RegExp(`^GD(?!${day.slice(2)})\\d{8}001$`))
  })

  it('go on from the highest code of the day in a database whose counter is missing', async () => {
    const last = await file()
    counter(null)
    expect(await file()).toBe(last.slice(0, 10) + String(Number(last.slice(10)) + 1).padStart(3, '0'))
  })

  it('are found through the index on code, never by a scan of the work orders', () => {
    // The bound 11 is the first digit after a ten-character prefix, as nextCode passes it.
    const plan = t.server.store
      .all(`EXPLAIN QUERY PLAN ${DAY_MAX_CODE}`, [11, 'GD20260101', 'GD20260102'])
      .map((r) => String(r.detail))
      .join('; ')
    // SQLite writes SEARCH for a lookup through an index and SCAN for a walk over the rows, so a
    // lost index fails here.
    expect(plan).toMatch(/SEARCH work_orders USING (COVERING )?INDEX ix_work_orders_code/)
  })
})
