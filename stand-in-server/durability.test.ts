// @vitest-environment node
import * as fs from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { api, login, type Session } from '../e2e/support/session'
import { USERS } from '../e2e/support/users'
import { Store } from './db/Store'
import { removeDir, startTestServer, type TestServer } from './TestServer'
import { startMark } from './tmpFiles'

vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>()
  return { ...real, fsyncSync: vi.fn(real.fsyncSync), statfsSync: vi.fn(real.statfsSync) }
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
  it('clears the temporary files that dead processes left, also under a pid now reused, and keeps those of a live one', async () => {
    const dir = fs.mkdtempSync(join(tmpdir(), 'stand-in-crash-'))
    const dead = 2 ** 22 + 12345 // above the kernel's largest process id
    const live = process.ppid
    const start = startMark(live) ?? '0'
    // a process that ran before the live one under the same pid, as after a kill and many starts
    const earlier = `mes.sqlite.${live}-${BigInt(start) + 1n}.tmp`
    const left = [`mes.sqlite.${dead}.tmp`, `uploads/photo.png.${dead}-42.tmp`, ...(start === '0' ? [] : [earlier])]
    const kept = [`mes.sqlite.${live}.tmp`, `mes.sqlite.log.${live}-${start}.tmp`, 'notes.txt']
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

describe('a write while the disk is nearly full', () => {
  it('is refused with 503 and a message before anything is written, and taken once room is freed', async () => {
    const journal = fs.readFileSync(join(t.dir, 'mes.sqlite.log'))
    vi.mocked(fs.statfsSync).mockReturnValue({ bavail: 100, bsize: 4096 } as fs.StatsFs)
    const refused = await file('磁盘将满时的工单')
    expect(refused).toMatchObject({ status: 503, body: { code: 1, msg: expect.stringContaining('存储空间不足') } })
    expect(fs.readFileSync(join(t.dir, 'mes.sqlite.log')).equals(journal)).toBe(true)
    vi.mocked(fs.statfsSync).mockReset()
    expect(await titles(t.base, leader)).not.toContain('磁盘将满时的工单')
    expect((await file('磁盘将满时的工单')).body.code).toBe(0)
  })
})

describe('a journal damaged before its end', () => {
  it('stops the start naming file and line, keeps every later work order for the repair, and the repair keeps all but the damaged one', async () => {
    const dir = fs.mkdtempSync(join(tmpdir(), 'stand-in-damaged-'))
    try {
      let s = await startTestServer({}, dir)
      const worker = await login(s.base, USERS.leader.username, USERS.leader.password)
      const names = Array.from({ length: 12 }, (_, k) => `日志损坏测试 ${k + 1}`)
      for (const title of names) expect((await api(s.base, worker, 'POST', '/qarn/mesworkorders/pro', { type: '1', title, content: '' })).body.code).toBe(0)
      await s.stop()
      const log = join(dir, 'mes.sqlite.log')
      const lines = fs.readFileSync(log, 'utf8').split('\n')
      const bad = lines.findIndex((l) => l.includes(names[4]!))
      fs.writeFileSync(log, lines.map((l, k) => (k === bad ? l.replace('"', '') : l)).join('\n'))
      const damaged = fs.readFileSync(log)
      await expect(startTestServer({ resetOnStart: false }, dir)).rejects.toThrow(`${log} is damaged at line ${bad + 1}`)
      expect(fs.readFileSync(log).equals(damaged)).toBe(true)
      expect(await Store.repair(join(dir, 'mes.sqlite'))).toMatchObject({ setAside: [bad + 1] })
      s = await startTestServer({ resetOnStart: false }, dir)
      const back = await titles(s.base, await login(s.base, USERS.leader.username, USERS.leader.password))
      await s.stop()
      expect(names.filter((n) => back.includes(n))).toEqual(names.filter((_, k) => k !== 4))
    } finally {
      removeDir(dir)
    }
  })
})
