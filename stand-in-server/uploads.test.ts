// @vitest-environment node
import * as fs from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { api, login, type Session } from '../e2e/support/session'
import { USERS } from '../e2e/support/users'
import { Raster } from './auth/Png'
import { removeDir, startTestServer, type TestServer } from './TestServer'

vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>()
  return { ...real, renameSync: vi.fn(real.renameSync), writeSync: vi.fn(real.writeSync) }
})

let t: TestServer
let leader: Session
let assembler: Session
const defaults = { perUser: 0, total: 0 }

beforeAll(async () => {
  t = await startTestServer()
  defaults.perUser = t.server.config.uploadQuotaPerUserBytes
  defaults.total = t.server.config.uploadQuotaTotalBytes
  leader = await login(t.base, USERS.leader.username, USERS.leader.password)
  assembler = await login(t.base, USERS.assembler.username, USERS.assembler.password)
})
afterEach(() => {
  t.server.config.uploadQuotaPerUserBytes = defaults.perUser
  t.server.config.uploadQuotaTotalBytes = defaults.total
})
afterAll(async () => {
  await t.stop()
  removeDir(t.dir)
})

const png = new Raster(16, 16, 0x3964ef).toPng()

async function upload(
  who: Session,
  bytes: Uint8Array,
  name = 'a.png',
  fileType = '5',
): Promise<{ status: number; body: { code: number; msg: string | null } }> {
  const form = new FormData()
  form.append('fileType', fileType)
  form.append('file', new Blob([new Uint8Array(bytes)]), name)
  const res = await fetch(`${t.base}/admin/sys-file/upload`, { method: 'POST', headers: { Authorization: who.authorization, 'TENANT-ID': '1' }, body: form })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string | null } }
}

/** A 2×2 picture, 24 bits a pixel, rows padded to 8 bytes. */
function bmp(): Buffer {
  const b = Buffer.alloc(14 + 40 + 16)
  b.write('BM', 0, 'latin1')
  b.writeUInt32LE(b.length, 2)
  b.writeUInt32LE(54, 10)
  b.writeUInt32LE(40, 14)
  b.writeInt32LE(2, 18)
  b.writeInt32LE(2, 22)
  b.writeUInt16LE(1, 26)
  b.writeUInt16LE(24, 28)
  b.fill(0x7f, 54)
  return b
}

const uploadsDir = (): string => join(t.dir, 'uploads')
const tmpFiles = (): string[] => fs.readdirSync(uploadsDir()).filter((n) => n.endsWith('.tmp'))
const fileCount = (): number => Number(t.server.store.get('SELECT COUNT(*) AS n FROM files')?.n)

describe('pictures taken by their whole header', () => {
  it.each([
    ['a page behind the two BMP letters', 415, Buffer.from('BM<html><script>alert(document.cookie)</script></html>')],
    ['a BMP header whose pixels would lie past the end of the file', 415, bmp().subarray(0, 60)],
    ['a BMP header of a picture 0 pixels wide', 415, Buffer.from(bmp()).fill(0, 18, 22)],
    ['a whole BMP', 200, bmp()],
  ])('%s answers %i', async (_what, status, bytes) => {
    const reply = await upload(leader, bytes, 'a.bmp')
    expect(reply.status).toBe(status)
    expect(reply.body.code).toBe(status === 200 ? 0 : 1)
  })
})

describe('a failed upload', () => {
  it.each([
    ['the disk is full', 503, 'writeSync', 'ENOSPC'],
    ['the file cannot be put in place', 500, 'renameSync', 'EIO'],
  ] as const)('when %s answers %i and leaves neither a temporary file nor a record', async (_when, status, call, code) => {
    const before = fileCount()
    vi.mocked(fs[call]).mockImplementationOnce(() => {
      throw Object.assign(new Error(`${code}: ${call}`), { code })
    })
    const reply = await upload(leader, png)
    expect(reply.status).toBe(status)
    expect(reply.body.code).toBe(1)
    if (status === 503) expect(reply.body.msg).toContain('存储空间不足')
    expect(tmpFiles()).toEqual([])
    expect(fileCount()).toBe(before)
  })
})

describe('upload quotas', () => {
  it('refuses the upload that would take one user past his quota, and lets another user go on', async () => {
    const used = Number(t.server.store.get("SELECT COALESCE(SUM(size), 0) AS n FROM files JOIN users ON user_id = create_by WHERE username = '10001'")?.n)
    t.server.config.uploadQuotaPerUserBytes = used + 2 * png.length
    expect((await upload(leader, png)).body.code).toBe(0)
    expect((await upload(leader, png)).body.code).toBe(0)
    const before = fs.readdirSync(uploadsDir()).length
    const refused = await upload(leader, png)
    expect(refused).toEqual({ status: 200, body: expect.objectContaining({ code: 1, msg: expect.stringContaining('您的上传空间已满') }) })
    expect(fs.readdirSync(uploadsDir())).toHaveLength(before)
    expect((await upload(assembler, png)).body.code).toBe(0)
  })

  it('refuses every upload once all uploads together reach the total quota', async () => {
    const all = Number(t.server.store.get('SELECT COALESCE(SUM(size), 0) AS n FROM files')?.n)
    t.server.config.uploadQuotaTotalBytes = all + png.length
    expect((await upload(assembler, png)).body.code).toBe(0)
    for (const who of [assembler, leader]) expect((await upload(who, png)).body).toMatchObject({ code: 1, msg: '服务器的上传空间已满，请联系管理员' })
  })
})

/** A new account with these authorities, logged in. */
async function freshUser(authorities: string[]): Promise<Session> {
  const made = (await api(t.base, null, 'POST', '/stand-in/test/user', { authorities })).body.data as { username: string; password: string }
  return login(t.base, made.username, made.password)
}

describe('who may upload', () => {
  it.each([
    ['an account without work-order authority', [], 1],
    ['an account that may answer work orders', ['qarn_mesworkorderreply_add'], 0],
    ['an account that may file work orders', ['qarn_mesworkorders_add'], 0],
  ])('%s: work-order photos answer code %i, its own avatar is taken', async (_who, authorities, code) => {
    const who = await freshUser(authorities)
    expect((await upload(who, png)).body).toMatchObject(code === 0 ? { code: 0 } : { code: 1, msg: '没有上传工单图片的权限' })
    expect((await upload(who, png, 'me.png', '1')).body.code).toBe(0)
  })
})

describe('the total upload quota', () => {
  it('cannot be used up by a group of new accounts: each keeps at most its share, and the others can still upload', async () => {
    const big = Buffer.concat([png, Buffer.alloc(1024 * 1024)])
    const all = Number(t.server.store.get('SELECT COALESCE(SUM(size), 0) AS n FROM files')?.n)
    t.server.config.uploadQuotaTotalBytes = all + 40 * big.length
    const group = await Promise.all(Array.from({ length: 11 }, () => freshUser([])))
    let taken = 0
    for (const who of group) {
      let reply = await upload(who, big, 'me.png', '1')
      for (; reply.body.code === 0; reply = await upload(who, big, 'me.png', '1')) taken++
      expect(reply.body.msg).toMatch(/^您的上传空间已满（上限 \d+ MB），无法再上传$/)
    }
    expect(taken).toBeLessThan(40)
    expect((await upload(leader, big)).body.code).toBe(0)
    expect((await upload(assembler, big)).body.code).toBe(0)
  })
})
