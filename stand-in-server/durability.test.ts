// @vitest-environment node
import * as fs from 'node:fs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { api, login, type Session } from '../e2e/support/session'
import { USERS } from '../e2e/support/users'
import { removeDir, startTestServer, type TestServer } from './TestServer'

vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>()
  return { ...real, fsyncSync: vi.fn(real.fsyncSync) }
})

let t: TestServer
let leader: Session

beforeAll(async () => {
  t = await startTestServer()
  leader = await login(t.base, USERS.leader.username, USERS.leader.password)
})
afterAll(async () => {
  await t.stop()
  removeDir(t.dir)
})

const titles = async (base: string, s: Session): Promise<string[]> =>
  (await api(base, s, 'GET', '/qarn/mesworkorders/getWorkOrders?size=200&current=1')).body.data.records.map((r: { title: string }) => r.title)
const file = (title: string): Promise<{ status: number; body: { code: number } }> =>
  api(t.base, leader, 'POST', '/qarn/mesworkorders/pro', { type: '1', title, content: '' })

describe('a write that cannot be saved', () => {
  it('is answered as a failure, is not kept, and a retry stores it once, also after a restart', async () => {
    vi.mocked(fs.fsyncSync).mockImplementationOnce(() => {
      throw Object.assign(new Error('EIO: i/o error, fsync'), { code: 'EIO' })
    })
    expect((await file('磁盘故障时的工单')).status).toBe(500)
    expect(await titles(t.base, leader)).not.toContain('磁盘故障时的工单')
    expect((await file('磁盘故障时的工单')).body.code).toBe(0)
    expect((await titles(t.base, leader)).filter((x) => x === '磁盘故障时的工单')).toHaveLength(1)

    await t.stop()
    t = await startTestServer({ resetOnStart: false }, t.dir)
    leader = await login(t.base, USERS.leader.username, USERS.leader.password)
    expect((await titles(t.base, leader)).filter((x) => x === '磁盘故障时的工单')).toHaveLength(1)
  })
})
