/*
 * Gives a view an object URL for a network picture and keeps the picture's bytes in an SQLite
 * database. cachedImageUrl merges simultaneous requests for one address and leaves the work to
 * resolve, which serves a copy that is still valid or else fetches, stores and trims. If the fetch
 * fails, an outdated copy is used, or the plain address. The database is opened on first use; if
 * that fails, addresses pass through unchanged. The map shown holds object URLs by address, so an
 * entry has to go whenever its stored bytes change or are deleted.
 */
import { SqliteFile } from './SqliteFile'

const DATABASE = 'libCachedImageData'
/**
 * The two tables are joined by relativePath. The length is kept beside the dates, so sizes can be
 * summed without reading the pictures.
 */
const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cacheData (
  relativePath TEXT PRIMARY KEY NOT NULL,
  contentType TEXT NOT NULL,
  bytes BLOB NOT NULL
);`

const DEFAULT_VALID_MS = 7 * 86400_000
const MAX_OBJECTS = 200
const MAX_TOTAL_BYTES = 20 * 1024 * 1024
/**
 * A larger picture is not stored; the view gets its plain address.
 */
const MAX_OBJECT_BYTES = 2 * 1024 * 1024

/**
 * Holding the promise lets simultaneous first calls share one opening. A failed opening stays as
 * null and is not tried again.
 */
let file: Promise<SqliteFile | null> | undefined
const shown = new Map<string, string>()
const inFlight = new Map<string, Promise<string>>()

function ready(): Promise<SqliteFile | null> {
  file ??= SqliteFile.open(DATABASE, SCHEMA).catch((e: unknown) => {
    console.warn('image cache off: ' + (e instanceof Error ? e.message : String(e)))
    return null
  })
  return file
}

interface Row {
  relativePath: string
  validTill: number
}

function find(f: SqliteFile, url: string): Row | null {
  const st = f.db.prepare('SELECT relativePath, validTill FROM cacheObject WHERE key = ?')
  try {
    st.bind([url])
    if (!st.step()) return null
    const r = st.getAsObject()
    return { relativePath: String(r.relativePath), validTill: Number(r.validTill) }
  } finally {
    // A sql.js statement holds memory outside the JavaScript heap, so it is freed on every way
    // out.
    st.free()
  }
}

function objectUrlOf(f: SqliteFile, url: string, relativePath: string): string | null {
  // A known object URL is returned without looking at the database, so store and evict have to
  // remove entries that no longer hold.
  const known = shown.get(url)
  if (known) return known
  const st = f.db.prepare('SELECT contentType, bytes FROM cacheData WHERE relativePath = ?')
  try {
    st.bind([relativePath])
    if (!st.step()) return null
    const r = st.getAsObject()
    const bytes = r.bytes
    if (!(bytes instanceof Uint8Array)) return null
    const objectUrl = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: String(r.contentType) }))
    shown.set(url, objectUrl)
    return objectUrl
  } finally {
    st.free()
  }
}

function validFor(res: Response): number {
  const m = /max-age=(\d+)/.exec(res.headers.get('cache-control') ?? '')
  const s = m ? Number(m[1]) : 0
  // max-age=1 gives 1000 ms; without a positive max-age the picture stays valid for seven days.
  return s > 0 ? s * 1000 : DEFAULT_VALID_MS
}

function evict(f: SqliteFile): void {
  const total = f.db.exec('SELECT count(*), coalesce(sum(length), 0) FROM cacheObject')[0]?.values[0]
  let count = Number(total?.[0] ?? 0)
  let bytes = Number(total?.[1] ?? 0)
  if (count <= MAX_OBJECTS && bytes <= MAX_TOTAL_BYTES) return
  const oldest = f.db.exec('SELECT key, relativePath, length FROM cacheObject ORDER BY touched ASC')[0]?.values ?? []
  for (const [key, path, length] of oldest) {
    // Checked before each deletion, so no more than needed goes: with 201 small pictures only the
    // one touched longest ago is removed.
    if (count <= MAX_OBJECTS && bytes <= MAX_TOTAL_BYTES) break
    f.db.run('DELETE FROM cacheObject WHERE key = ?', [key as string])
    f.db.run('DELETE FROM cacheData WHERE relativePath = ?', [path as string])
    shown.delete(key as string)
    count--
    bytes -= Number(length)
  }
}

function store(f: SqliteFile, url: string, bytes: Uint8Array, contentType: string, eTag: string | null, validTill: number): void {
  const now = Date.now()
  const old = find(f, url)
  // A known address keeps its relativePath, so the new bytes replace the old ones instead of
  // leaving them behind without an owner.
  const relativePath = old?.relativePath ?? `${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  f.db.run('INSERT OR REPLACE INTO cacheData (relativePath, contentType, bytes) VALUES (?, ?, ?)', [relativePath, contentType, bytes])
  f.db.run(
    `INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
    [url, url, relativePath, eTag, validTill, now, bytes.length],
  )
  // The old object URL shows the old bytes; dropping it makes the next objectUrlOf build one from
  // the new row.
  shown.delete(url)
  evict(f)
  f.changed()
}

async function resolve(url: string): Promise<string> {
  const f = await ready()
  if (!f) return url
  const row = find(f, url)
  if (row && row.validTill > Date.now()) {
    const u = objectUrlOf(f, url, row.relativePath)
    if (u) {
      // Each use renews touched, which puts a picture in use at the end of the eviction order.
      f.db.run('UPDATE cacheObject SET touched = ? WHERE key = ?', [Date.now(), url])
      f.changed()
      return u
    }
  }
  try {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`status ${res.status}`)
    const bytes = new Uint8Array(await res.arrayBuffer())
    if (bytes.length > MAX_OBJECT_BYTES) return url
    store(f, url, bytes, res.headers.get('content-type') ?? 'application/octet-stream', res.headers.get('etag'), Date.now() + validFor(res))
    return objectUrlOf(f, url, find(f, url)!.relativePath) ?? url
  } catch {
    // Offline or refused: an outdated copy beats no picture; without one the view loads the address itself.
    return (row && objectUrlOf(f, url, row.relativePath)) ?? url
  }
}

/** An address the view can show for a network image: a cached copy when there is one. */
export async function cachedImageUrl(url: string): Promise<string> {
  // Assets and data addresses need no cache and come back as they are.
  if (!/^https?:\/\//i.test(url)) return url
  let p = inFlight.get(url)
  if (!p) {
    p = resolve(url)
      .catch(() => url)
      .finally(() => inFlight.delete(url))
    // The entry is set before finally can remove it, because finally runs only after the promise
    // has settled, in a later microtask.
    inFlight.set(url, p)
  }
  return p
}

/** Writes pending changes now (tests). */
export async function flushImageCache(): Promise<void> {
  await (await ready())?.flush()
}
