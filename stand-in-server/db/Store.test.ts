// @vitest-environment node
import * as fs from 'node:fs'
import { appendFileSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DiskFullError } from '../disk'
import { removeDir } from '../TestServer'
import { JOURNAL_LIMIT_BYTES, Store } from './Store'

// The disk of the full-disk tests fills up on command: writes go through until the room is used,
// the one that reaches the end is cut short, and the next fails with ENOSPC, as on a full file system.
vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>()
  return { ...real, writeSync: vi.fn(real.writeSync), statfsSync: vi.fn(real.statfsSync) }
})
const realWrite = (await vi.importActual<typeof import('node:fs')>('node:fs')).writeSync

/** From now on only `room` more bytes fit on the disk. */
function diskFillsAfter(room: number): void {
  vi.mocked(fs.writeSync).mockImplementation(((fd: number, buf: Uint8Array, offset?: number | null, length?: number | null, position?: number | null) => {
    if (room === 0) throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' })
    const from = offset ?? 0
    const n = realWrite(fd, buf, from, Math.min(length ?? buf.byteLength - from, room), position ?? null)
    room -= n
    return n
  }) as typeof fs.writeSync)
}
const roomFreed = (): void => void vi.mocked(fs.writeSync).mockImplementation(realWrite)

const dirs: string[] = []
afterEach(() => {
  roomFreed()
  vi.mocked(fs.statfsSync).mockReset()
  dirs.splice(0).forEach(removeDir)
})

function place(): string {
  const dir = mkdtempSync(join(tmpdir(), 'store-'))
  dirs.push(dir)
  return join(dir, 'mes.sqlite')
}

const schema = (s: Store): void =>
  s.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL); CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL);')
const add = (s: Store, id: number, body = `note ${id}`): void => s.write(() => s.run('INSERT INTO notes (id, body) VALUES (?, ?)', [id, body]))
const ids = (s: Store): number[] => s.all('SELECT id FROM notes ORDER BY id').map((r) => Number(r.id))

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, k) => from + k)
const reopen = async (file: string): Promise<number[]> => {
  const s = await Store.open(file, schema)
  try {
    return ids(s)
  } finally {
    s.close()
  }
}

describe('Store on disk', () => {
  it('saves a small write as one journal line and leaves the snapshot alone', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    add(s, 1, 'x'.repeat(200_000)) // a big database …
    const snapshot = readFileSync(file)
    const journal = statSync(`${file}.log`).size
    add(s, 2) // … and a small write
    expect(readFileSync(file).equals(snapshot)).toBe(true)
    expect(statSync(`${file}.log`).size - journal).toBeLessThan(200)
    s.close()
  })

  it('keeps every write across a restart, with binary values, and drops a torn last line', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    for (let n = 1; n <= 5; n++) add(s, n)
    s.write(() => s.run('UPDATE notes SET body = ? WHERE id = 3', [new Uint8Array([0, 255, 7])]))
    s.write(() => s.run('DELETE FROM notes WHERE id = 4'))
    s.close()
    appendFileSync(`${file}.log`, '[["INSERT INTO notes (id, body) VALUES (?, ?)",[9,"torn')
    const again = await Store.open(file, schema)
    expect(ids(again)).toEqual([1, 2, 3, 5])
    expect(again.get('SELECT body FROM notes WHERE id = 3')?.body).toEqual(new Uint8Array([0, 255, 7]))
    add(again, 6)
    again.close()
    expect(ids(await Store.open(file, schema))).toEqual([1, 2, 3, 5, 6])
  })

  it('never applies a journal that a crash left beside a newer snapshot', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    add(s, 1)
    const oldJournal = readFileSync(`${file}.log`)
    s.close()
    const reopened = await Store.open(file, schema)
    reopened.exec('CREATE TABLE extra (x INTEGER)') // saved as a new snapshot that holds note 1
    reopened.close()
    writeFileSync(`${file}.log`, oldJournal) // as if the crash came between the two renames
    expect(ids(await Store.open(file, schema))).toEqual([1])
  })

  it('folds a long journal into a new snapshot and goes on', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    const body = 'y'.repeat(64 * 1024)
    const n = Math.ceil(JOURNAL_LIMIT_BYTES / body.length) + 2
    for (let k = 1; k <= n; k++) add(s, k, body)
    expect(statSync(`${file}.log`).size).toBeLessThan(JOURNAL_LIMIT_BYTES)
    s.close()
    expect(ids(await Store.open(file, schema))).toHaveLength(n)
  })
})

describe('Store on a full disk', () => {
  it('refuses the write the disk cut short, and keeps every acknowledged one once room is freed, across restarts', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    for (const n of range(1, 3)) add(s, n)
    diskFillsAfter(20) // part of the next journal line
    expect(() => add(s, 4)).toThrow(DiskFullError)
    expect(ids(s)).toEqual([1, 2, 3])
    roomFreed()
    for (const n of range(5, 44)) add(s, n)
    s.close()
    expect(await reopen(file)).toEqual([1, 2, 3, ...range(5, 44)])
    expect(await reopen(file)).toEqual([1, 2, 3, ...range(5, 44)])
  })

  it('starts with too little room without touching the snapshot, and the database opens again', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    add(s, 1, 'x'.repeat(300_000))
    add(s, 2)
    s.close()
    const snapshot = fs.readFileSync(file)
    diskFillsAfter(100_000)
    const started = await Store.open(file, schema)
    add(started, 3)
    started.close()
    roomFreed()
    expect(fs.readFileSync(file).equals(snapshot)).toBe(true)
    expect(await reopen(file)).toEqual([1, 2, 3])
  })

  it('refuses a schema change whose snapshot the disk cut short, and keeps the old files', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    add(s, 1, 'x'.repeat(300_000))
    const snapshot = fs.readFileSync(file)
    diskFillsAfter(100_000)
    expect(() => s.exec('CREATE TABLE extra (x INTEGER)')).toThrow(DiskFullError)
    expect(s.get("SELECT name FROM sqlite_master WHERE name = 'extra'")).toBeUndefined()
    roomFreed()
    add(s, 2)
    s.close()
    expect(fs.readFileSync(file).equals(snapshot)).toBe(true)
    expect(fs.readdirSync(join(file, '..')).filter((n) => n.endsWith('.tmp'))).toEqual([])
    expect(await reopen(file)).toEqual([1, 2])
  })

  it('keeps a long journal when its fold does not fit, and goes on with it', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    const body = 'y'.repeat(64 * 1024)
    const n = Math.ceil(JOURNAL_LIMIT_BYTES / body.length) - 1
    for (const k of range(1, n)) add(s, k, body)
    const snapshot = fs.readFileSync(file)
    diskFillsAfter(body.length + 1000) // the next line, not the snapshot it makes due
    add(s, n + 1, body)
    expect(fs.statSync(`${file}.log`).size).toBeGreaterThan(JOURNAL_LIMIT_BYTES)
    expect(fs.readFileSync(file).equals(snapshot)).toBe(true)
    roomFreed()
    add(s, n + 2)
    s.close()
    expect(await reopen(file)).toEqual(range(1, n + 2))
  })

  it('refuses writes below the free-space reserve before writing anything, and takes them again when room is freed', async () => {
    const file = place()
    const s = await Store.open(file, schema, { reserveBytes: 64 * 1024 * 1024 })
    add(s, 1)
    const journal = fs.readFileSync(`${file}.log`)
    vi.mocked(fs.statfsSync).mockReturnValue({ bavail: 1000, bsize: 4096 } as fs.StatsFs)
    const err = (() => {
      try {
        add(s, 2)
      } catch (e) {
        return e
      }
    })()
    expect(err).toBeInstanceOf(DiskFullError)
    expect(err).toMatchObject({ status: 503, message: expect.stringContaining('存储空间不足') })
    expect(fs.readFileSync(`${file}.log`).equals(journal)).toBe(true)
    vi.mocked(fs.statfsSync).mockReset()
    add(s, 3)
    s.close()
    expect(await reopen(file)).toEqual([1, 3])
  })
})
