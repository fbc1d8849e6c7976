// @vitest-environment node
import * as fs from 'node:fs'
import { appendFileSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DiskFullError } from '../disk'
import { removeDir } from '../TestServer'
import { JournalDamagedError } from './journal'
import { Store, type StoreOptions } from './Store'

// The disk of the full-disk tests fills up on command: writes go through until the room is used,
// the one that reaches the end is cut short, and the next fails with ENOSPC, as on a full file system.
vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>()
  return { ...real, writeSync: vi.fn(real.writeSync), statfsSync: vi.fn(real.statfsSync), renameSync: vi.fn(real.renameSync) }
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
const realRename = (await vi.importActual<typeof import('node:fs')>('node:fs')).renameSync

const dirs: string[] = []
afterEach(() => {
  roomFreed()
  vi.mocked(fs.statfsSync).mockReset()
  vi.mocked(fs.renameSync).mockImplementation(realRename)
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
    await s.close()
  }
}
/** Notes 1 … n, each written as one transaction, in a closed store. */
async function notes(n: number, options: StoreOptions = {}): Promise<string> {
  const file = place()
  const s = await Store.open(file, schema, options)
  for (const k of range(1, n)) add(s, k)
  await s.close()
  return file
}
const lines = (file: string): string[] => readFileSync(`${file}.log`, 'utf8').split('\n')
const writeLines = (file: string, ls: string[]): void => writeFileSync(`${file}.log`, ls.join('\n'))
/** Line `no` of the journal (1 is its head) changed by `change`. */
const changeLine = (file: string, no: number, change: (line: string) => string): void =>
  writeLines(
    file,
    lines(file).map((l, k) => (k === no - 1 ? change(l) : l)),
  )
const openError = (file: string): Promise<unknown> =>
  Store.open(file, schema).then(
    async (s) => void (await s.close()),
    (err: unknown) => err,
  )
/** Folds come sooner than in the server, with the same lines. */
const LIMIT = 256 * 1024
const body = 'y'.repeat(16 * 1024)
/** Enough big notes to make the journal due for a fold with the last one. */
const DUE = Math.ceil(LIMIT / body.length) + 1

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
    expect(await reopen(file)).toEqual([1])
    expect(readFileSync(`${file}.log.prev`).equals(oldJournal)).toBe(true)
  })

  it.each([
    ['in a worker thread', true],
    ['on this thread', false],
  ])('folds a long journal %s while writes go on, and keeps the old files beside', async (_, foldInWorker) => {
    const file = place()
    const s = await Store.open(file, schema, { foldInWorker, journalLimitBytes: LIMIT })
    for (const k of range(1, DUE)) add(s, k, body)
    const snapshot = readFileSync(file)
    const journal = readFileSync(`${file}.log`)
    // The write that made the fold due has been answered; the fold has not held it.
    expect(readFileSync(file).equals(snapshot)).toBe(true)
    for (const k of range(DUE + 1, DUE + 5)) add(s, k)
    await s.whenFolded()
    expect(readFileSync(file).equals(snapshot)).toBe(false)
    expect(statSync(`${file}.log`).size).toBeLessThan(2 * body.length) // what the fold holds has left it
    add(s, DUE + 6)
    await s.close()
    expect(await reopen(file)).toEqual(range(1, DUE + 6))
    // The files before the fold are kept as they were.
    expect(readFileSync(`${file}.prev`).equals(snapshot)).toBe(true)
    expect(readFileSync(`${file}.log.prev`).subarray(0, journal.length).equals(journal)).toBe(true)
  })

  it('applies no line twice when a crash leaves the folded snapshot beside the journal it folded', async () => {
    const file = place()
    const s = await Store.open(file, schema, { foldInWorker: false, journalLimitBytes: LIMIT })
    for (const k of range(1, DUE)) add(s, k, body)
    add(s, DUE + 1)
    vi.mocked(fs.renameSync).mockImplementation((from, to) => {
      if (String(to).endsWith('.log')) throw Object.assign(new Error('EIO: i/o error, rename'), { code: 'EIO' })
      realRename(from, to)
    })
    const snapshot = readFileSync(file)
    await s.whenFolded()
    expect(readFileSync(file).equals(snapshot)).toBe(false) // the new snapshot is in place, the old journal still in use
    vi.mocked(fs.renameSync).mockImplementation(realRename)
    add(s, DUE + 2)
    await s.close()
    expect(await reopen(file)).toEqual(range(1, DUE + 2))
  })
})

describe('Store with a damaged journal', () => {
  it('stops the start at a damaged line before the end, naming file and line, and leaves the files as they are', async () => {
    const file = await notes(100)
    changeLine(file, 51, (l) => l.replace('"', '')) // the line of note 50
    const journal = readFileSync(`${file}.log`)
    const snapshot = readFileSync(file)
    const err = await openError(file)
    expect(err).toBeInstanceOf(JournalDamagedError)
    expect((err as Error).message).toContain(`${file}.log is damaged at line 51`)
    expect((err as Error).message).toContain('50 sound line(s) after it')
    expect(readFileSync(`${file}.log`).equals(journal)).toBe(true)
    expect(readFileSync(file).equals(snapshot)).toBe(true)
  })

  const swapDigit = (l: string): string => l.replace(/(note )(\d)/, (_, a: string, d: string) => a + String((Number(d) + 1) % 10))
  it.each([
    ['a character removed', (l: string) => l.slice(0, 30) + l.slice(31)],
    ['a digit changed, still sound JSON', swapDigit],
    ['an empty line', () => ''],
    ['a line of zeros', (l: string) => '\0'.repeat(l.length)],
  ])('tells %s in a middle line from a torn last line', async (_, change) => {
    const middle = await notes(6)
    changeLine(middle, 4, change)
    expect((await openError(middle)) as Error).toMatchObject({ message: expect.stringContaining('damaged at line 4') })
    const last = await notes(6)
    changeLine(last, 7, change) // the last write, the one a crash tears
    expect(await reopen(last)).toEqual(range(1, 5))
  })

  it('cuts a last write torn short, with or without its newline, and goes on from there', async () => {
    for (const keepNewline of [false, true]) {
      const file = await notes(5)
      const ls = lines(file)
      writeLines(file, [...ls.slice(0, 5), ls[5]!.slice(0, 20) + (keepNewline ? '\n' : '')])
      const s = await Store.open(file, schema)
      expect(ids(s)).toEqual(range(1, 4))
      add(s, 6)
      await s.close()
      expect(await reopen(file)).toEqual([...range(1, 4), 6])
    }
  })

  it('repairs: sets the damaged line aside, replays the rest, says how many it kept and keeps the journal as it was', async () => {
    const file = await notes(100)
    changeLine(file, 51, (l) => l.replace('"', ''))
    appendFileSync(`${file}.log`, '[["INSERT INTO notes (id, body) VALUES (?, ?)",[101,"torn') // and a torn last write
    const damaged = readFileSync(`${file}.log`)
    const report = await Store.repair(file)
    expect(report).toMatchObject({ kept: 99, of: 100, setAside: [51] })
    expect(readFileSync(report.keptAs!).equals(damaged)).toBe(true)
    expect(await reopen(file)).toEqual(range(1, 100).filter((n) => n !== 50))
    expect(await Store.repair(file)).toMatchObject({ kept: 0, setAside: [], keptAs: null }) // nothing left to repair
  })

  it('repairs by setting aside also the lines that no longer apply without the damaged one', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    add(s, 1)
    add(s, 2)
    s.write(() => s.run('UPDATE notes SET id = 3 WHERE id = 2'))
    add(s, 2) // applies only once note 2 became note 3
    add(s, 4)
    await s.close()
    changeLine(file, 4, (l) => l.replace('"', '')) // the renumbering
    expect(await Store.repair(file)).toMatchObject({ kept: 3, of: 5, setAside: [4, 5] })
    expect(await reopen(file)).toEqual([1, 2, 4])
  })

  it('starts from a journal of the older format, lines without their check, and still stops at a damaged one', async () => {
    const file = await notes(6)
    const bare = lines(file).map((l) => l.replace(/^\d+ [0-9a-f]{8} /, ''))
    expect(bare[1]).toMatch(/^\[\["INSERT/)
    writeLines(file, bare)
    expect(await reopen(file)).toEqual(range(1, 6))
    changeLine(file, 3, (l) => l.replace('"', ''))
    expect(await openError(file)).toBeInstanceOf(JournalDamagedError)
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
    const onFoldError = vi.fn()
    const s = await Store.open(file, schema, { foldInWorker: false, journalLimitBytes: LIMIT, onFoldError })
    const n = DUE - 1
    for (const k of range(1, n - 1)) add(s, k, body)
    const snapshot = fs.readFileSync(file)
    diskFillsAfter(body.length + 1000) // the next line, not the snapshot it makes due
    add(s, n, body)
    await s.whenFolded()
    expect(onFoldError).toHaveBeenCalledWith(expect.objectContaining({ code: 'ENOSPC' }))
    expect(fs.statSync(`${file}.log`).size).toBeGreaterThan(LIMIT)
    expect(fs.readFileSync(file).equals(snapshot)).toBe(true)
    expect(fs.readdirSync(join(file, '..')).filter((name) => name.endsWith('.tmp'))).toEqual([])
    roomFreed()
    add(s, n + 1)
    await s.close()
    expect(await reopen(file)).toEqual(range(1, n + 1))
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
