// @vitest-environment node
import * as fs from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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

describe('start after a crash', () => {
  it('clears the temporary files that dead processes left, and keeps those of a live one', async () => {
    const dir = fs.mkdtempSync(join(tmpdir(), 'stand-in-crash-'))
    const dead = 2 ** 22 + 12345 // above the kernel's largest process id
    const left = [`mes.sqlite.${dead}.tmp`, `uploads/photo.png.${dead}.tmp`]
    const kept = [`mes.sqlite.${process.ppid}.tmp`, 'notes.txt']
    fs.mkdirSync(join(dir, 'uploads'))
    for (const name of [...left, ...kept]) fs.writeFileSync(join(dir, name), 'x')
    const s = await startTestServer({ resetOnStart: false }, dir)
    try {
      for (const name of left) expect(fs.existsSync(join(dir, name)), name).toBe(false)
      for (const name of kept) expect(fs.existsSync(join(dir, name)), name).toBe(true)
    } finally {
      await s.stop()
      removeDir(dir)
    }
  })
})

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
