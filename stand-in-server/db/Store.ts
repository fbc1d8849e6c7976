import { randomUUID } from 'node:crypto'
import {
  closeSync,
  copyFileSync,
  existsSync,
  fsyncSync,
  ftruncateSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs'
import { basename, dirname } from 'node:path'
import { open } from 'node:fs/promises'
import { Worker } from 'node:worker_threads'
import initSqlJs, { type Database, type SqlValue } from 'sql.js'
import { asSaveError, ensureRoom, syncFolder, writeAll, writeFileDurably } from '../disk'
import { clearStaleTmpFiles, tmpName } from '../tmpFiles'
import { APPLIED_KEY, BASE_KEY, buildSnapshot, metaValue, setMetaValue, verifySnapshot, type FoldJob, type FoldResult } from './fold'
import { headLine, JournalDamagedError, readJournal, replay, statementsLine, type Statement } from './journal'

export type Row = Record<string, SqlValue>
export type Bind = SqlValue | boolean | undefined

let sqlModule: Promise<initSqlJs.SqlJsStatic> | null = null
const sql = (): Promise<initSqlJs.SqlJsStatic> => (sqlModule ??= initSqlJs())

/** A journal longer than this is folded into a new snapshot. */
export const JOURNAL_LIMIT_BYTES = 8 * 1024 * 1024
/** After a fold failed, the journal grows this much more before the next try. */
const FOLD_RETRY_BYTES = 1024 * 1024

export interface StoreOptions {
  /** Writes are refused while less than this many bytes are free on the database's disk. */
  reserveBytes?: number
  /** Folds run in a worker thread; false runs them on this thread between requests (tests that fake the disk). */
  foldInWorker?: boolean
  /** A journal longer than this is folded (`JOURNAL_LIMIT_BYTES` unless a test folds sooner). */
  journalLimitBytes?: number
  /** Told when a fold fails; the journal keeps every write and the fold is tried again later. */
  onFoldError?: (err: unknown) => void
}

/** What the journal on disk gave at load. */
type JournalState = 'continued' | 'none'

/** What a repair did. */
export interface RepairReport {
  /** Transactions of the journal that were replayed, of those it held after the snapshot. */
  kept: number
  of: number
  /** Lines of the journal set aside: damaged, or no longer applying without them. */
  setAside: number[]
  /** Where the journal as it was is kept; null when there was nothing to repair. */
  keptAs: string | null
}

interface RunningFold {
  done: Promise<void>
  stop(): Promise<void>
}

/**
 * The server's SQLite database (sql.js, in memory) with its files: a snapshot
 * of the whole database (`mes.sqlite`) and a journal (`mes.sqlite.log`) of the
 * writes since, one checked line per transaction, appended and synced before
 * the transaction commits. A write therefore costs what it changes, not the
 * size of the database. When the journal grows long a worker builds a new
 * snapshot from the files, the snapshot and the journal's start, while writes
 * go on; it replaces the old one only once it has been read back whole and
 * sound. The snapshot records how many of its journal's lines it holds, so no
 * line is applied twice whichever file a crash left behind. A torn last line
 * is cut; a damaged line before the end stops the start and is left for
 * `repair`. A replaced snapshot or journal stays beside as `<name>.prev`.
 * Below the free-space reserve writes are refused before anything is written.
 */
export class Store {
  private depth = 0
  /** Statements of the open transaction, for the journal. */
  private pending: Statement[] = []
  /** The write changes the schema or everything: it is saved as a snapshot. */
  private whole = false
  private journalFd: number | null = null
  private journalBytes = 0
  /** The number, counted from the snapshot's base, of the journal's last line. */
  private lastLine = 0
  /** Changes whenever the journal in use does, so a fold of an earlier one is dropped. */
  private generation = 0
  private fold: RunningFold | null = null
  private foldRetryAt = 0
  private closed = false

  private constructor(
    private readonly SQL: initSqlJs.SqlJsStatic,
    private db: Database,
    readonly file: string | null,
    private readonly reserveBytes: number,
    private readonly options: StoreOptions = {},
  ) {}

  private get journal(): string {
    return `${this.file}.log`
  }

  /** Opens the files when they exist; `fresh` runs on a new database before its first save. */
  static async open(file: string | null, fresh: (store: Store) => void, options: StoreOptions = {}): Promise<Store> {
    const SQL = await sql()
    const reserve = options.reserveBytes ?? 0
    if (file) {
      mkdirSync(dirname(file), { recursive: true })
      const ours = new Set(['', '.log', '.fold', '.log.fold'].map((end) => basename(file) + end))
      clearStaleTmpFiles(dirname(file), (name) => ours.has(name))
    }
    if (file && existsSync(file)) {
      const store = new Store(SQL, new SQL.Database(), file, reserve, options)
      const journal = store.load().state
      // The files stay as they are unless the journal is missing or stale.
      try {
        if (journal === 'none') store.startJournal()
      } catch {
        // Reads go on from what is loaded; each write tries again and reports why it cannot be saved.
      }
      store.foldWhenLong()
      return store
    }
    if (file) rmSync(`${file}.log`, { force: true })
    const store = new Store(SQL, new SQL.Database(), file, reserve, options)
    store.db.run('PRAGMA foreign_keys = ON')
    store.whole = true
    store.write(() => fresh(store))
    return store
  }

  /**
   * Sets aside the damaged lines of a journal that stops the start, and those
   * that no longer apply without them, replays the rest and saves the outcome
   * as a new snapshot. The journal as it was stays beside. Run it while the
   * server is stopped.
   */
  static async repair(file: string): Promise<RepairReport> {
    const journal = `${file}.log`
    const nothing: RepairReport = { kept: 0, of: 0, setAside: [], keptAs: null }
    if (!existsSync(file) || !existsSync(journal) || readJournal(readFileSync(journal)).damaged.length === 0) return nothing
    const SQL = await sql()
    const store = new Store(SQL, new SQL.Database(), file, 0, { foldInWorker: false })
    try {
      const keptAs = `${journal}.damaged-${new Date().toISOString().replace(/\D/g, '').slice(0, 14)}`
      copyFileSync(journal, keptAs) // a copy: the replay below cuts a torn last write from the journal itself
      const kept = openSync(keptAs, 'r')
      try {
        fsyncSync(kept)
      } finally {
        closeSync(kept)
      }
      const { replayed } = store.load(true)
      store.saveWhole()
      return { kept: replayed.applied, of: replayed.applied + replayed.setAside.length, setAside: replayed.setAside, keptAs }
    } finally {
      await store.close()
    }
  }

  all(query: string, params: Bind[] = []): Row[] {
    const st = this.db.prepare(query)
    try {
      st.bind(params.map(norm))
      const rows: Row[] = []
      while (st.step()) rows.push(st.getAsObject())
      return rows
    } finally {
      st.free()
    }
  }

  get(query: string, params: Bind[] = []): Row | undefined {
    return this.all(query, params)[0]
  }

  /** Runs several statements without parameters (the schema). */
  exec(statements: string): void {
    if (this.depth === 0) return this.write(() => this.exec(statements))
    this.whole = true
    this.db.exec(statements)
  }

  run(query: string, params: Bind[] = []): void {
    if (this.depth === 0) return this.write(() => this.run(query, params))
    const bound = params.map(norm)
    this.db.run(query, bound)
    this.pending.push([query, bound])
  }

  /**
   * Runs fn in a transaction that is kept only once it is on disk: a failure
   * of fn or of the save rolls everything back and reaches the caller (a full
   * disk as a `DiskFullError`, also when less than `reserve` bytes are free).
   */
  write<T>(fn: () => T, reserve = this.reserveBytes): T {
    if (this.depth > 0) return fn()
    if (this.file) ensureRoom(dirname(this.file), 0, reserve)
    if (this.file && this.journalFd === null) this.whole = true // no journal to continue: save a snapshot
    this.db.run('BEGIN')
    this.depth++
    this.pending = []
    let out: T
    try {
      out = fn()
      if (!this.whole) this.append(this.pending)
      this.db.run('COMMIT')
    } catch (err) {
      this.db.run('ROLLBACK')
      this.whole = false
      throw asSaveError(err)
    } finally {
      this.depth--
      this.pending = []
    }
    if (this.whole) {
      this.whole = false
      try {
        this.saveWhole()
      } catch (err) {
        // Not on disk, so not kept: back to what the files hold, and the caller is told.
        this.load()
        throw asSaveError(err)
      }
    } else this.foldWhenLong()
    return out
  }

  /**
   * A write of a login or logout: a few hundred bytes that may go into the
   * reserve down to its last quarter, so a disk too full for the data still
   * lets workers in and out.
   */
  writeSession<T>(fn: () => T): T {
    return this.write(fn, Math.floor(this.reserveBytes / 4))
  }

  /** Replaces the whole database (a reset) and saves it. */
  replaceAll(fresh: (store: Store) => void): void {
    const tables = this.all("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")
    this.db.run('PRAGMA foreign_keys = OFF')
    try {
      this.write(() => {
        this.whole = true
        for (const t of tables) this.db.run(`DROP TABLE IF EXISTS "${String(t.name).replace(/"/g, '""')}"`)
        fresh(this)
      })
    } finally {
      this.db.run('PRAGMA foreign_keys = ON')
    }
  }

  /** Settles once the fold under way, if any, has ended. */
  whenFolded(): Promise<void> {
    return this.fold?.done ?? Promise.resolve()
  }

  /** Appends one transaction to the journal and syncs it; on failure the journal is cut back. */
  private append(statements: Statement[]): void {
    if (!this.file || statements.length === 0) return
    const line = statementsLine(statements)
    try {
      writeAll(this.journalFd!, line, this.journalBytes)
      fsyncSync(this.journalFd!)
    } catch (err) {
      try {
        ftruncateSync(this.journalFd!, this.journalBytes)
        fsyncSync(this.journalFd!)
      } catch {
        // the next write starts a new snapshot, which makes this journal stale
        this.closeJournal()
      }
      throw err
    }
    this.journalBytes += line.length
    this.lastLine++
  }

  /**
   * The snapshot with the journal that continues it, which stays open for the
   * next writes. A journal damaged before its end stops it, unless `repair`.
   */
  private load(repair = false): { state: JournalState; replayed: { applied: number; setAside: number[] } } {
    const file = this.file!
    this.closeJournal()
    this.db.close()
    this.db = existsSync(file) ? new this.SQL.Database(readFileSync(file)) : new this.SQL.Database()
    this.db.run('PRAGMA foreign_keys = ON')
    const none = { state: 'none' as const, replayed: { applied: 0, setAside: [] } }
    if (!existsSync(this.journal)) return none
    const raw = readFileSync(this.journal)
    const journal = readJournal(raw)
    if (journal.damaged.length > 0 && !repair) throw new JournalDamagedError(this.journal, journal.damaged)
    if (repair && journal.head === undefined)
      throw new Error(`the first line of the journal ${this.journal} is damaged: which snapshot it continues is unknown, so nothing was changed`)
    if (journal.head?.base !== this.base()) return none // left beside a newer snapshot
    const replayed = replay(this.db, journal, Number(metaValue(this.db, APPLIED_KEY) ?? 0), this.journal, repair)
    const fd = openSync(this.journal, 'r+')
    try {
      if (journal.end < raw.length) ftruncateSync(fd, journal.end) // the torn last write
    } catch (err) {
      closeSync(fd)
      throw err
    }
    this.journalFd = fd
    this.journalBytes = journal.end
    this.lastLine = replayed.last
    return { state: 'continued', replayed }
  }

  private base(): SqlValue {
    return metaValue(this.db, BASE_KEY)
  }

  /**
   * Writes the whole database as the new snapshot and starts an empty journal
   * that continues it. The old snapshot and journal stay in use until the new
   * ones are on disk and read back sound.
   */
  private saveWhole(): void {
    if (!this.file) return
    const dir = dirname(this.file)
    // about what the new snapshot takes, checked before the database is copied
    ensureRoom(dir, (existsSync(this.file) ? statSync(this.file).size : 0) + this.journalBytes, this.reserveBytes)
    const before = [this.base(), metaValue(this.db, APPLIED_KEY)] as const
    const base = randomUUID()
    setMetaValue(this.db, BASE_KEY, base)
    setMetaValue(this.db, APPLIED_KEY, null)
    let bytes: Uint8Array
    try {
      bytes = this.db.export()
    } finally {
      this.db.run('PRAGMA foreign_keys = ON') // export reopens the database
    }
    const tmp = tmpName(this.file)
    let replaced = false
    try {
      ensureRoom(dir, bytes.length, this.reserveBytes)
      writeFileDurably(tmp, bytes)
      verifySnapshot(this.SQL, tmp, bytes)
      const journal = this.newJournal(headLine({ base, from: 0 }))
      keepBeside(this.file)
      keepBeside(this.journal)
      renameSync(tmp, this.file)
      replaced = true
      this.useJournal(journal)
      this.lastLine = 0
      syncFolder(dir)
    } catch (err) {
      rmSync(tmp, { force: true })
      rmSync(tmpName(this.journal), { force: true })
      // Before the rename the old files hold everything and the old journal goes on;
      // after it the new snapshot does, and the old journal no longer continues it.
      if (replaced) this.closeJournal()
      else {
        setMetaValue(this.db, BASE_KEY, before[0])
        setMetaValue(this.db, APPLIED_KEY, before[1])
      }
      throw err
    }
  }

  /** Starts a fold when the journal is long and none runs; a failed fold waits for the journal to grow a little more. */
  private foldWhenLong(): void {
    const file = this.file
    if (!file || this.fold || this.closed || this.journalFd === null) return
    if (this.journalBytes <= Math.max(this.options.journalLimitBytes ?? JOURNAL_LIMIT_BYTES, this.foldRetryAt)) return
    const job: FoldJob = { file, journal: this.journal, end: this.journalBytes, tmp: tmpName(`${file}.fold`), reserveBytes: this.reserveBytes }
    const failed = (err: unknown): void => {
      rmSync(job.tmp, { force: true })
      this.foldRetryAt = job.end + FOLD_RETRY_BYTES
      if (!this.closed) this.options.onFoldError?.(err)
    }
    try {
      // about what the new snapshot takes, checked before it is built
      ensureRoom(dirname(file), (existsSync(file) ? statSync(file).size : 0) + this.journalBytes, this.reserveBytes)
    } catch (err) {
      return failed(err)
    }
    const generation = this.generation
    const running = this.options.foldInWorker === false ? foldHere(this.SQL, job) : foldInWorker(job)
    const done = running.result
      .then((result) => this.finishFold(job, generation, result))
      .catch(failed)
      .finally(() => {
        this.fold = null
      })
    this.fold = { done, stop: running.stop }
  }

  /**
   * Puts a folded snapshot in place with a journal of the lines written since
   * the fold began. That journal is written and synced beside the live one
   * first, while requests go on; only the lines of the last moments are added
   * before the renames. Between the two renames the new snapshot and the old
   * journal are a sound pair: the snapshot says how many of its lines it holds.
   */
  private async finishFold(job: FoldJob, generation: number, result: FoldResult): Promise<void> {
    const current = (): boolean => !this.closed && generation === this.generation && this.journalFd !== null
    const tmp = tmpName(`${this.journal}.fold`)
    try {
      if (!current()) return
      const copied = this.journalBytes
      const start = Buffer.concat([headLine({ base: this.base(), from: result.last }), this.journalSlice(job.end, copied)])
      const out = await open(tmp, 'w')
      try {
        await out.writeFile(start)
        await out.sync()
      } finally {
        await out.close()
      }
      if (!current()) return
      let bytes = start.length
      if (this.journalBytes > copied) {
        const late = this.journalSlice(copied, this.journalBytes)
        const fd = openSync(tmp, 'r+')
        try {
          writeAll(fd, late, bytes)
          fsyncSync(fd)
        } finally {
          closeSync(fd)
        }
        bytes += late.length
      }
      keepBeside(this.file!)
      keepBeside(this.journal)
      renameSync(job.tmp, this.file!)
      try {
        this.useJournal({ tmp, bytes })
      } finally {
        syncFolder(dirname(this.file!))
      }
    } finally {
      rmSync(job.tmp, { force: true })
      rmSync(tmp, { force: true })
    }
  }

  /** Bytes `from` to `to` of the journal in use. */
  private journalSlice(from: number, to: number): Buffer {
    const out = Buffer.alloc(to - from)
    if (out.length > 0 && readSync(this.journalFd!, out, 0, out.length, from) !== out.length)
      throw new Error(`the journal ${this.journal} could not be read back`)
    return out
  }

  /** An empty journal for the snapshot on disk (at a start that found none to continue). */
  private startJournal(): void {
    keepBeside(this.journal)
    this.useJournal(this.newJournal(headLine({ base: this.base(), from: Number(metaValue(this.db, APPLIED_KEY) ?? 0) })))
    syncFolder(dirname(this.file!))
  }

  /** Writes the start of a journal to a temporary file. */
  private newJournal(content: Buffer): { tmp: string; bytes: number } {
    const tmp = tmpName(this.journal)
    try {
      writeFileDurably(tmp, content)
    } catch (err) {
      rmSync(tmp, { force: true })
      throw err
    }
    return { tmp, bytes: content.length }
  }

  /** Puts a journal from `newJournal` in place and appends to it from now on. */
  private useJournal(journal: { tmp: string; bytes: number }): void {
    try {
      renameSync(journal.tmp, this.journal)
    } catch (err) {
      rmSync(journal.tmp, { force: true })
      throw err
    }
    this.closeJournal()
    this.journalFd = openSync(this.journal, 'r+')
    this.journalBytes = journal.bytes
  }

  private closeJournal(): void {
    if (this.journalFd !== null) closeSync(this.journalFd)
    this.journalFd = null
    this.journalBytes = 0
    this.generation++
  }

  /** Closes the files; settles once a fold under way has stopped. */
  close(): Promise<void> {
    this.closed = true
    this.closeJournal()
    this.db.close()
    const fold = this.fold
    return fold ? fold.stop().then(() => fold.done) : Promise.resolve()
  }
}

/** Keeps the file as `<path>.prev` (a second name, so nothing is copied) before it is replaced. */
function keepBeside(path: string): void {
  if (!existsSync(path)) return
  rmSync(`${path}.prev`, { force: true })
  linkSync(path, `${path}.prev`)
}

function foldInWorker(job: FoldJob): { result: Promise<FoldResult>; stop: () => Promise<void> } {
  const worker = new Worker(new URL('./worker.mjs', import.meta.url), { workerData: { entry: new URL('./foldWorker.ts', import.meta.url).href, job } })
  worker.unref() // a fold left unfinished costs nothing: the files hold everything
  const result = new Promise<FoldResult>((resolve, reject) => {
    worker.once('message', (m: { result?: FoldResult; error?: string; code?: string }) => {
      if (m.result) resolve(m.result)
      else reject(Object.assign(new Error(m.error), { code: m.code }))
      void worker.terminate()
    })
    worker.once('error', reject)
    worker.once('exit', (code) => reject(new Error(`the fold ended with ${code} before it answered`)))
  })
  return {
    result,
    stop: async () => {
      await worker.terminate()
      rmSync(job.tmp, { force: true })
    },
  }
}

/** The same fold on this thread, after the write that made it due has been answered. */
function foldHere(SQL: initSqlJs.SqlJsStatic, job: FoldJob): { result: Promise<FoldResult>; stop: () => Promise<void> } {
  let stopped = false
  const result = new Promise<FoldResult>((resolve, reject) =>
    setImmediate(() => {
      if (stopped) return reject(new Error('the store was closed'))
      try {
        resolve(buildSnapshot(SQL, job))
      } catch (err) {
        reject(err)
      }
    }),
  )
  return {
    result,
    stop: async () => {
      stopped = true
      await result.catch(() => undefined)
    },
  }
}

function norm(v: Bind): SqlValue {
  if (v === undefined) return null
  if (typeof v === 'boolean') return v ? 1 : 0
  return v
}

export const text = (v: SqlValue | undefined): string | null => (v === null || v === undefined ? null : String(v))
export const num = (v: SqlValue | undefined): number | null => (v === null || v === undefined ? null : Number(v))
