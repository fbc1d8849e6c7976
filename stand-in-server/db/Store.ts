import { randomUUID } from 'node:crypto'
import { closeSync, existsSync, fsyncSync, ftruncateSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs'
import { basename, dirname } from 'node:path'
import initSqlJs, { type Database, type SqlValue } from 'sql.js'
import { asSaveError, ensureRoom, syncFolder, writeAll, writeFileDurably } from '../disk'
import { clearStaleTmpFiles, tmpName } from '../tmpFiles'

export type Row = Record<string, SqlValue>
export type Bind = SqlValue | boolean | undefined

let sqlModule: Promise<initSqlJs.SqlJsStatic> | null = null
const sql = (): Promise<initSqlJs.SqlJsStatic> => (sqlModule ??= initSqlJs())

type Statement = [string, SqlValue[]]

/** A journal longer than this is folded into a new snapshot. */
export const JOURNAL_LIMIT_BYTES = 8 * 1024 * 1024

export interface StoreOptions {
  /** Writes are refused while less than this many bytes are free on the database's disk. */
  reserveBytes?: number
}

/** What the journal on disk gave at load. */
type JournalState = 'continued' | 'none' | 'damaged'

/**
 * The server's SQLite database (sql.js, in memory) with its files: a snapshot
 * of the whole database (`mes.sqlite`) and a journal (`mes.sqlite.log`) of the
 * writes since, one line per transaction, appended and synced before the
 * transaction commits. A write therefore costs what it changes, not the size
 * of the database; when the journal grows long it is folded into a new
 * snapshot, which replaces the old one only once it has been read back whole
 * and sound. The journal's first line names the snapshot it continues, so a
 * journal left beside a newer snapshot by a crash is never applied twice, and
 * a torn last line is ignored. Below the free-space reserve writes are refused
 * before anything is written.
 */
export class Store {
  private depth = 0
  /** Statements of the open transaction, for the journal. */
  private pending: Statement[] = []
  /** The write changes the schema or everything: it is saved as a snapshot. */
  private whole = false
  private journalFd: number | null = null
  private journalBytes = 0

  private constructor(
    private readonly SQL: initSqlJs.SqlJsStatic,
    private db: Database,
    readonly file: string | null,
    private readonly reserveBytes: number,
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
      clearStaleTmpFiles(dirname(file), (name) => name === basename(file) || name === `${basename(file)}.log`)
    }
    if (file && existsSync(file)) {
      const store = new Store(SQL, new SQL.Database(), file, reserve)
      const journal = store.load()
      // The files stay as they are unless the journal is missing, stale, damaged or long.
      try {
        if (journal === 'none') store.startJournal()
        else if (journal === 'damaged' || store.journalBytes > JOURNAL_LIMIT_BYTES) store.snapshot()
      } catch {
        // Reads go on from what is loaded; each write tries again and reports why it cannot be saved.
      }
      return store
    }
    if (file) rmSync(`${file}.log`, { force: true })
    const store = new Store(SQL, new SQL.Database(), file, reserve)
    store.db.run('PRAGMA foreign_keys = ON')
    store.whole = true
    store.write(() => fresh(store))
    return store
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
        this.snapshot()
      } catch (err) {
        // Not on disk, so not kept: back to what the files hold, and the caller is told.
        this.load()
        throw asSaveError(err)
      }
    } else if (this.journalBytes > JOURNAL_LIMIT_BYTES) {
      try {
        this.snapshot()
      } catch {
        // the journal still holds every write; folding is tried again on the next one
      }
    }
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

  /** Appends one transaction to the journal and syncs it; on failure the journal is cut back. */
  private append(statements: Statement[]): void {
    if (!this.file || statements.length === 0) return
    const line = Buffer.from(JSON.stringify(statements.map(([q, p]) => [q, p.map(encode)])) + '\n', 'utf8')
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
  }

  /** The snapshot with the journal that continues it, which stays open for the next writes. */
  private load(): JournalState {
    const file = this.file!
    this.closeJournal()
    this.db.close()
    this.db = existsSync(file) ? new this.SQL.Database(readFileSync(file)) : new this.SQL.Database()
    this.db.run('PRAGMA foreign_keys = ON')
    if (!existsSync(this.journal)) return 'none'
    const raw = readFileSync(this.journal)
    // What follows the last newline is a torn write, never acknowledged.
    const end = raw.lastIndexOf(0x0a) + 1
    const lines = raw.subarray(0, end).toString('utf8').split('\n').slice(0, -1)
    const [head, ...rest] = lines
    if (head === undefined || (parseLine(head) as { base?: unknown } | null)?.base !== this.base()) return 'none' // left beside a newer snapshot
    for (const line of rest) {
      const statements = parseLine(line) as [string, unknown[]][] | null
      if (!Array.isArray(statements)) return 'damaged'
      this.db.run('BEGIN')
      try {
        for (const [q, p] of statements) this.db.run(q, p.map(decode))
        this.db.run('COMMIT')
      } catch (err) {
        this.db.run('ROLLBACK')
        throw new Error(`the journal ${this.journal} does not apply: ${String(err)}`, { cause: err })
      }
    }
    const fd = openSync(this.journal, 'r+')
    try {
      if (end < raw.length) ftruncateSync(fd, end)
    } catch (err) {
      closeSync(fd)
      throw err
    }
    this.journalFd = fd
    this.journalBytes = end
    return 'continued'
  }

  private base(): SqlValue {
    return this.get("SELECT value FROM meta WHERE key = 'store:base'")?.value ?? null
  }

  private setBase(base: SqlValue): void {
    if (base === null) this.db.run("DELETE FROM meta WHERE key = 'store:base'")
    else this.db.run("INSERT INTO meta (key, value) VALUES ('store:base', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value", [base])
  }

  /**
   * Writes the whole database as the new snapshot and starts an empty journal
   * that continues it. The old snapshot and journal stay in use until the new
   * ones are on disk and read back sound.
   */
  private snapshot(): void {
    if (!this.file) return
    const dir = dirname(this.file)
    // about what the new snapshot takes, checked before the database is copied
    ensureRoom(dir, (existsSync(this.file) ? statSync(this.file).size : 0) + this.journalBytes, this.reserveBytes)
    const before = this.base()
    const base = randomUUID()
    this.setBase(base)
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
      this.verify(tmp, bytes)
      const journal = this.newJournal(base)
      renameSync(tmp, this.file)
      replaced = true
      this.useJournal(journal)
      syncFolder(dir)
    } catch (err) {
      rmSync(tmp, { force: true })
      rmSync(tmpName(this.journal), { force: true })
      // Before the rename the old files hold everything and the old journal goes on;
      // after it the new snapshot does, and the old journal no longer continues it.
      if (replaced) this.closeJournal()
      else this.setBase(before)
      throw err
    }
  }

  /** An empty journal for the snapshot on disk (at a start that found none to continue). */
  private startJournal(): void {
    this.useJournal(this.newJournal(this.base()))
    syncFolder(dirname(this.file!))
  }

  /** Writes the first line of a journal continuing `base` to a temporary file. */
  private newJournal(base: SqlValue): { tmp: string; bytes: number } {
    const header = Buffer.from(JSON.stringify({ base }) + '\n', 'utf8')
    const tmp = tmpName(this.journal)
    try {
      writeFileDurably(tmp, header)
    } catch (err) {
      rmSync(tmp, { force: true })
      throw err
    }
    return { tmp, bytes: header.length }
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

  /** The written snapshot is exactly what was exported and a sound database. */
  private verify(path: string, bytes: Uint8Array): void {
    const written = readFileSync(path)
    if (written.length !== bytes.length || !written.equals(bytes))
      throw new Error(`the new snapshot ${path} does not read back as written (${written.length} of ${bytes.length} bytes)`)
    const db = new this.SQL.Database(written)
    try {
      const check = db.exec('PRAGMA integrity_check')[0]?.values.map((r) => String(r[0])) ?? []
      if (check.join() !== 'ok') throw new Error(`the new snapshot ${path} is damaged: ${check.slice(0, 3).join('; ')}`)
    } finally {
      db.close()
    }
  }

  private closeJournal(): void {
    if (this.journalFd !== null) closeSync(this.journalFd)
    this.journalFd = null
    this.journalBytes = 0
  }

  close(): void {
    this.closeJournal()
    this.db.close()
  }
}

function parseLine(line: string): unknown {
  try {
    return JSON.parse(line)
  } catch {
    return null
  }
}

const encode = (v: SqlValue): unknown => (v instanceof Uint8Array ? { b64: Buffer.from(v).toString('base64') } : v)
const decode = (v: unknown): SqlValue =>
  v !== null && typeof v === 'object' && 'b64' in v ? new Uint8Array(Buffer.from(String(v.b64), 'base64')) : (v as SqlValue)

function norm(v: Bind): SqlValue {
  if (v === undefined) return null
  if (typeof v === 'boolean') return v ? 1 : 0
  return v
}

export const text = (v: SqlValue | undefined): string | null => (v === null || v === undefined ? null : String(v))
export const num = (v: SqlValue | undefined): number | null => (v === null || v === undefined ? null : Number(v))
