import { randomUUID } from 'node:crypto'
import { closeSync, existsSync, fsyncSync, ftruncateSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs'
import { basename, dirname } from 'node:path'
import initSqlJs, { type Database, type SqlValue } from 'sql.js'
import { clearStaleTmpFiles } from '../tmpFiles'

export type Row = Record<string, SqlValue>
export type Bind = SqlValue | boolean | undefined

let sqlModule: Promise<initSqlJs.SqlJsStatic> | null = null
const sql = (): Promise<initSqlJs.SqlJsStatic> => (sqlModule ??= initSqlJs())

type Statement = [string, SqlValue[]]

/** A journal longer than this is folded into a new snapshot. */
export const JOURNAL_LIMIT_BYTES = 8 * 1024 * 1024

/**
 * The server's SQLite database (sql.js, in memory) with its files: a snapshot
 * of the whole database (`mes.sqlite`) and a journal (`mes.sqlite.log`) of the
 * writes since, one line per transaction, appended and synced before the
 * transaction commits. A write therefore costs what it changes, not the size
 * of the database; when the journal grows long it is folded into a new
 * snapshot (temporary file, rename, sync of the folder). The journal's first
 * line names the snapshot it continues, so a journal left beside a newer
 * snapshot by a crash is never applied twice, and a torn last line is ignored.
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
  ) {}

  private get journal(): string {
    return `${this.file}.log`
  }

  /** Opens the files when they exist; `fresh` runs on a new database before its first save. */
  static async open(file: string | null, fresh: (store: Store) => void): Promise<Store> {
    const SQL = await sql()
    if (file) {
      mkdirSync(dirname(file), { recursive: true })
      clearStaleTmpFiles(dirname(file), (name) => name === basename(file) || name === `${basename(file)}.log`)
    }
    if (file && existsSync(file)) {
      const store = new Store(SQL, new SQL.Database(), file)
      store.load()
      store.snapshot() // start with an empty journal
      return store
    }
    if (file) rmSync(`${file}.log`, { force: true })
    const store = new Store(SQL, new SQL.Database(), file)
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
   * of fn or of the save rolls everything back and reaches the caller.
   */
  write<T>(fn: () => T): T {
    if (this.depth > 0) return fn()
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
      throw err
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
        throw err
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
      writeSync(this.journalFd!, line, 0, line.length, this.journalBytes)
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

  /** The snapshot with the journal that continues it. */
  private load(): void {
    const file = this.file!
    this.closeJournal()
    this.db.close()
    this.db = existsSync(file) ? new this.SQL.Database(readFileSync(file)) : new this.SQL.Database()
    this.db.run('PRAGMA foreign_keys = ON')
    if (!existsSync(this.journal)) return
    const base = this.get("SELECT value FROM meta WHERE key = 'store:base'")?.value ?? null
    const lines = readFileSync(this.journal, 'utf8').split('\n')
    if (lines.length < 2 || (parseLine(lines[0]) as { base?: unknown } | null)?.base !== base) return // left beside a newer snapshot
    // The last element is what follows the last newline: a torn write, never acknowledged.
    for (const line of lines.slice(1, -1)) {
      const statements = parseLine(line) as [string, unknown[]][] | null
      if (!Array.isArray(statements)) break
      this.db.run('BEGIN')
      try {
        for (const [q, p] of statements) this.db.run(q, p.map(decode))
        this.db.run('COMMIT')
      } catch (err) {
        this.db.run('ROLLBACK')
        throw new Error(`the journal ${this.journal} does not apply: ${String(err)}`, { cause: err })
      }
    }
  }

  /** Writes the whole database as the new snapshot and starts an empty journal that continues it. */
  private snapshot(): void {
    if (!this.file) return
    const dir = dirname(this.file)
    const base = randomUUID()
    this.db.run("INSERT INTO meta (key, value) VALUES ('store:base', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value", [base])
    const bytes = this.db.export()
    this.db.run('PRAGMA foreign_keys = ON') // export reopens the database
    this.closeJournal()
    writeDurably(`${this.file}.${process.pid}.tmp`, bytes)
    renameSync(`${this.file}.${process.pid}.tmp`, this.file)
    const header = Buffer.from(JSON.stringify({ base }) + '\n', 'utf8')
    writeDurably(`${this.journal}.${process.pid}.tmp`, header)
    renameSync(`${this.journal}.${process.pid}.tmp`, this.journal)
    syncFolder(dir)
    this.journalFd = openSync(this.journal, 'r+')
    this.journalBytes = header.length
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

function writeDurably(path: string, bytes: Uint8Array): void {
  const fd = openSync(path, 'w')
  try {
    writeSync(fd, bytes)
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
}

/** Makes a rename in the folder durable. */
function syncFolder(dir: string): void {
  const fd = openSync(dir, 'r')
  try {
    fsyncSync(fd)
  } finally {
    closeSync(fd)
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
