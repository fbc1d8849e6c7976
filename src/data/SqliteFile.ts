import { openDB, type IDBPDatabase } from 'idb'
import type { Database } from 'sql.js'
import { sqlJs } from './SqlJs'

const FILES_DB = 'vimo-sqlite'
const FILES_STORE = 'files'
const SAVE_DELAY_MS = 300

let filesDb: Promise<IDBPDatabase | null> | undefined

function files(): Promise<IDBPDatabase | null> {
  filesDb ??= (
    typeof indexedDB === 'undefined' ? Promise.resolve(null) : openDB(FILES_DB, 1, { upgrade: (db) => void db.createObjectStore(FILES_STORE) })
  ).catch((e: unknown) => {
    console.warn('sqlite files unavailable: ' + (e instanceof Error ? e.message : String(e)))
    return null
  })
  return filesDb
}

/**
 * One SQLite database kept in memory and saved whole to IndexedDB a moment
 * after it changes, so a burst of writes costs one save.
 */
export class SqliteFile {
  private timer: ReturnType<typeof setTimeout> | undefined
  private saving: Promise<void> = Promise.resolve()

  private constructor(
    readonly name: string,
    readonly db: Database,
  ) {}

  static async open(name: string, schema: string): Promise<SqliteFile> {
    const SQL = await sqlJs()
    const store = await files()
    let bytes: Uint8Array | undefined
    try {
      const v: unknown = await store?.get(FILES_STORE, name)
      if (v instanceof Uint8Array) bytes = v
      else if (v instanceof ArrayBuffer) bytes = new Uint8Array(v)
    } catch {
      bytes = undefined
    }
    let db: Database
    try {
      db = new SQL.Database(bytes)
      db.exec(schema)
    } catch (e) {
      // An unreadable file is a lost cache, not a broken app: start empty.
      console.warn(`sqlite ${name} unreadable, starting empty: ${e instanceof Error ? e.message : String(e)}`)
      db = new SQL.Database()
      db.exec(schema)
    }
    return new SqliteFile(name, db)
  }

  /** Call after a change; the save follows shortly. */
  changed(): void {
    if (this.timer !== undefined) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      void this.save()
    }, SAVE_DELAY_MS)
  }

  /** Saves now when a save is pending. */
  async flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer)
      this.timer = undefined
      await this.save()
    }
    await this.saving
  }

  private save(): Promise<void> {
    const bytes = this.db.export()
    this.saving = this.saving
      .then(async () => {
        const store = await files()
        await store?.put(FILES_STORE, bytes, this.name)
      })
      .catch((e: unknown) => console.warn(`sqlite ${this.name} not saved: ${e instanceof Error ? e.message : String(e)}`))
    return this.saving
  }
}
