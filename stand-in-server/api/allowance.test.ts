// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { api, login, type Session } from '../../e2e/support/session'
import { USERS } from '../../e2e/support/users'
import { removeDir, startTestServer, type TestServer } from '../TestServer'

// an eighth of the default, so that spending it takes a second
const LIMIT = 1024 * 1024
/**
 * For the 1 MiB limit this reads 1 MB, the same whole number that spendDailyAllowance gets from
 * Math.floor(limit / MiB).
 */
const REFUSAL = `您今天提交的工单和回复已达上限（${LIMIT / 1024 / 1024} MB），请明天再试`
// the longest content a work order takes, three bytes a character
const CONTENT = '漏'.repeat(2000)

let t: TestServer
let leader: Session
let quality: Session

beforeAll(async () => {
  t = await startTestServer({ writeAllowancePerUserDailyBytes: LIMIT }, undefined, 'frozen')
  leader = await login(t.base, USERS.leader.username, USERS.leader.password)
  quality = await login(t.base, USERS.quality.username, USERS.quality.password)
})
afterAll(async () => {
  await t.stop()
  removeDir(t.dir)
})

const file = async (who: Session, title: string): Promise<{ code: number; msg: string | null; data: string }> =>
  (await api(t.base, who, 'POST', '/qarn/mesworkorders/pro', { type: '1', title, content: CONTENT })).body
const reply = async (who: Session, workOrderId: string): Promise<{ code: number; msg: string | null }> =>
  (await api(t.base, who, 'POST', '/qarn/mesworkorderreply/pro', { replyByType: '1', workOrderId, prePid: '0', toCustomer: '1', content: CONTENT })).body
const count = (): number => Number(t.server.store.get('SELECT COUNT(*) AS n FROM work_orders')?.n)

describe('the daily allowance of work orders and replies', () => {
  it('refuses what takes one account past its day’s bytes, keeps nothing of it, and gives a new allowance the next day', async () => {
    const first = await file(leader, '每日限额 0')
    expect(first.code).toBe(0)
    let filed = 1
    // The title carries the running number, and filed grows only after an accepted order, so the
    // first refusal ends the loop with the count of those kept.
    for (let r = await file(leader, `每日限额 ${filed}`); r.code === 0; r = await file(leader, `每日限额 ${filed}`)) filed++
    // each one adds some 6.5 KB: the allowance is spent by bytes, not by count
    expect(filed).toBeGreaterThan(LIMIT / 8000)
    // With a limit of 1048576 bytes the two bounds come to about 131 and 175, and 6.5 KB each
    // gives about 160.
    expect(filed).toBeLessThan(LIMIT / 6000)
    const before = count()
    expect(await file(leader, '超出限额')).toMatchObject({ code: 1, msg: REFUSAL })
    // Replies spend from the same per-user key as work orders, so an account that has no room for
    // one has none for the other.
    expect(await reply(leader, first.data)).toMatchObject({ code: 1, msg: REFUSAL })
    expect(count()).toBe(before)
    // another account has its own
    expect((await reply(quality, first.data)).code).toBe(0)
    // A day later the stored day stamp no longer equals the current one, so the old sum is dropped
    // and counting starts at zero. Logging in again keeps the last step independent of how long a
    // session lasts.
    t.advance(24 * 3600_000)
    leader = await login(t.base, USERS.leader.username, USERS.leader.password)
    expect((await file(leader, '第二天的工单')).code).toBe(0)
  })
})
