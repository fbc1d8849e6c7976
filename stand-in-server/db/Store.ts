import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs'
import { basename, dirname } from 'node:path'
import initSqlJs, { type Database, type SqlValue } from 'sql.js'
import { clearStaleTmpFiles } from '../tmpFiles'

export type Row = Record<string, SqlValue>
export type Bind = SqlValue | boolean | undefined

let sqlModule: Promise<initSqlJs.SqlJsStatic> | null = null
const sql = (): Promise<initSqlJs.SqlJsStatic> => (sqlModule ??= initSqlJs())

/**
 * The server's SQLite database (sql.js, in memory) with its file. Every write
 * runs in one transaction; after it commits the whole database is written to
 * a temporary file that then replaces the old one, so the file always holds
 * the last committed state and never half of a write.
 */
export class Store {
  private depth = 0

  private constructor(
    private readonly SQL: initSqlJs.SqlJsStatic,
    private db: Database,
    readonly file: string | null,
  ) {}

  /** Opens the file when it exists; `fresh` runs on a new database before its first save. */
  static async open(file: string | null, fresh: (store: Store) => void): Promise<Store> {
    const SQL = await sql()
    if (file) clearStaleTmpFiles(dirname(file), (name) => name === basename(file))
    if (file && existsSync(file)) {
      const store = new Store(SQL, new SQL.Database(readFileSync(file)), file)
      store.db.run('PRAGMA foreign_keys = ON')
      return store
    }
    const store = new Store(SQL, new SQL.Database(), file)
    store.db.run('PRAGMA foreign_keys = ON')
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
    this.db.exec(statements)
  }

  run(query: string, params: Bind[] = []): void {
    this.db.run(query, params.map(norm))
  }

  /** Runs fn in a transaction and saves once it commits; a failure rolls everything back. */
  write<T>(fn: () => T): T {
    if (this.depth > 0) return fn()
    this.db.run('BEGIN')
    this.depth++
    let out: T
    try {
      out = fn()
      this.db.run('COMMIT')
    } catch (err) {
      this.db.run('ROLLBACK')
      throw err
    } finally {
      this.depth--
    }
    try {
      this.save()
    } catch (err) {
      // Not on disk, so not kept: back to what the file holds, and the caller is told.
      this.reload()
      throw err
    }
    return out
  }

  private reload(): void {
    this.db.close()
    this.db = this.file && existsSync(this.file) ? new this.SQL.Database(readFileSync(this.file)) : new this.SQL.Database()
    this.db.run('PRAGMA foreign_keys = ON')
  }

  /** Replaces the whole database (a reset) and saves it. */
  replaceAll(fresh: (store: Store) => void): void {
    const tables = this.all("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")
    this.db.run('PRAGMA foreign_keys = OFF')
    try {
      this.write(() => {
        for (const t of tables) this.db.run(`DROP TABLE IF EXISTS "${String(t.name).replace(/"/g, '""')}"`)
        fresh(this)
      })
    } finally {
      this.db.run('PRAGMA foreign_keys = ON')
    }
  }

  private save(): void {
    if (!this.file) return
    mkdirSync(dirname(this.file), { recursive: true })
    const bytes = this.db.export()
    this.db.run('PRAGMA foreign_keys = ON') // export reopens the database
    const tmp = `${this.file}.${process.pid}.tmp`
    const fd = openSync(tmp, 'w')
    try {
      writeSync(fd, bytes)
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
    renameSync(tmp, this.file)
    syncFolder(dirname(this.file))
  }

  close(): void {
    this.db.close()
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

function norm(v: Bind): SqlValue {
  if (v === undefined) return null
  if (typeof v === 'boolean') return v ? 1 : 0
  return v
}

export const text = (v: SqlValue | undefined): string | null => (v === null || v === undefined ? null : String(v))
export const num = (v: SqlValue | undefined): number | null => (v === null || v === undefined ? null : Number(v))
