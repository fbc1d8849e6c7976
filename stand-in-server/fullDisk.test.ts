// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { api, login, tokenRequest, type Session } from '../e2e/support/session'
import { USERS } from '../e2e/support/users'
import { freeBytes } from './disk'
import { removeDir, startTestServer, type TestServer } from './TestServer'

/**
 * Sizes in bytes. The 16 MiB reserve is a third of the 48 MiB disk, which leaves room for the
 * server's own files before the filler is written.
 */
const MiB = 1024 * 1024
const DISK = 48 * MiB
const RESERVE = 16 * MiB

/** A small tmpfs of our own to fill, or null where mounting is not allowed (not root, no tmpfs). */
function mountDisk(): string | null {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-disk-'))
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${DISK}`, 'tmpfs', dir], { stdio: 'pipe' })
    return dir
  } catch (err) {
    // A refused mount must not leave its empty folder behind in the temp directory.
    rmSync(dir, { recursive: true, force: true })
    console.warn(`full-disk tests skipped: cannot mount a ${DISK / MiB} MiB tmpfs (${String(err).split('\n')[0]})`)
    return null
  }
}

/**
 * Mounted while the module loads, not in a beforeAll, because describe.skipIf needs its answer
 * when the tests are collected.
 */
const disk = mountDisk()
afterAll(() => {
  if (!disk) return
  // Unmounting drops the tmpfs with all its files; only then can the bare mount point be removed.
  execFileSync('umount', [disk])
  removeDir(disk)
})

/** Takes the disk down to `left` bytes free with a file that is not the server's. */
function fillTo(dir: string, left: number): void {
  const filler = join(dir, 'filler')
  // An earlier filler goes first, so that freeBytes counts its space as free. With 40 MiB free and
  // 8 MiB to be left, the new one takes 32 MiB; when less than `left` is free already, the size is
  // 0, since Buffer.alloc throws on a negative one.
  rmSync(filler, { force: true })
  writeFileSync(filler, Buffer.alloc(Math.max(0, freeBytes(dir) - left)))
}

describe.skipIf(!disk)('a disk filled to its reserve', () => {
  it('still lets workers log in, read and log out, also after a restart, and refuses only new data until room is freed', async () => {
    const dir = join(disk!, 'data')
    let t: TestServer = await startTestServer({ diskReserveBytes: RESERVE }, dir)
    try {
      const file = (s: Session, title: string) => api(t.base, s, 'POST', '/qarn/mesworkorders/pro', { type: '1', title, content: '' })
      // Leaves 8 MiB, below the reserve of 16 MiB but not zero: new data is refused, while the
      // small writes of a login still fit.
      fillTo(disk!, RESERVE / 2)
      const leader = await login(t.base, USERS.leader.username, USERS.leader.password)
      expect((await api(t.base, leader, 'GET', '/qarn/mesworkorders/getWorkOrders?size=5&current=1')).body.code).toBe(0)
      expect(await file(leader, '磁盘满时的工单')).toMatchObject({ status: 503, body: { code: 1, msg: expect.stringContaining('存储空间不足') } })
      expect((await api(t.base, leader, 'DELETE', '/auth/token/logout', {})).body).toMatchObject({ code: 0, data: true })

      await t.stop()
      // Same folder and no reset, with the filler still in place, so the start itself has to work
      // below the reserve.
      t = await startTestServer({ diskReserveBytes: RESERVE, resetOnStart: false }, dir)
      expect((await tokenRequest(t.base, USERS.admin.username, USERS.admin.password)).status).toBe(200)

      rmSync(join(disk!, 'filler'))
      const admin = await login(t.base, USERS.admin.username, USERS.admin.password)
      expect((await file(admin, '腾出空间后的工单')).body.code).toBe(0)
    } finally {
      await t.stop()
    }
  })
})
