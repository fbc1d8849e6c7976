/*
 * Stores successful HTTP replies and answers later requests with them, at three points of a
 * request's path. Before sending, a fresh entry replaces the request; after a successful reply,
 * the entry is written; after a failure, an older entry may still stand in. All three read the
 * settings from the request's extra options and find the entry by the same key. Lookups try memory
 * first and then the database, whose hits are copied back into memory.
 */
import { SqliteFile } from '@/data/SqliteFile'
import { DATA_SOURCE_HEADER } from './DioLoggerInterceptor'
import { decodeBody } from './HttpTransport'
import type { HttpError, HttpResponse, RequestOptions } from './HttpTypes'
import type { Interceptor, Resolve } from './Interceptor'
import { stringifyJson } from './JsonBody'

const DAY_S = 86400
export const DEFAULT_MAX_AGE_S = 7 * DAY_S
/**
 * Entries pushed out of memory can still be found in the database.
 */
const MEMORY_ENTRIES = 100

/** Per-request cache settings, carried in the request's extra options (and so in its headers). */
export interface CacheOptions {
  cacheTry: true
  /** Seconds; absent for the default. */
  cacheMaxAge?: number
  /** Seconds; absent for none. */
  cacheMaxStale?: number
  cacheForceRefresh: boolean
}

/**
 * Zero days means "not set": a maximum age of 0 falls back to the 7-day default, and a staleness
 * of 0 allows no stale answer. 3 days become 259200 seconds.
 */
export function cacheOptions(forceRefresh: boolean, maxAgeDays: number, maxStaleDays: number): CacheOptions {
  const o: CacheOptions = { cacheTry: true, cacheForceRefresh: forceRefresh }
  if (maxAgeDays !== 0) o.cacheMaxAge = maxAgeDays * DAY_S
  if (maxStaleDays !== 0) o.cacheMaxStale = maxStaleDays * DAY_S
  return o
}

function readCacheOptions(extra: Record<string, unknown>): CacheOptions | null {
  if (extra.cacheTry !== true) return null
  // Zero, negative and non-numeric values count as absent.
  const num = (v: unknown) => (typeof v === 'number' && v > 0 ? v : undefined)
  return { cacheTry: true, cacheMaxAge: num(extra.cacheMaxAge), cacheMaxStale: num(extra.cacheMaxStale), cacheForceRefresh: extra.cacheForceRefresh === true }
}

interface CacheEntry {
  key: string
  status: number
  statusText: string
  headers: Record<string, string[]>
  body: string
  /** Epoch milliseconds. */
  date: number
  maxAgeDate: number
  /**
   * Counted from the time of storing, not from the end of freshness: with 3 and 10 days, stale
   * answers end on day 10, not 13. Null means never usable after a failure.
   */
  maxStaleDate: number | null
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_dio (
  cacheKey TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  method TEXT NOT NULL,
  status INTEGER NOT NULL,
  statusText TEXT NOT NULL,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  date INTEGER NOT NULL,
  maxAgeDate INTEGER NOT NULL,
  maxStaleDate INTEGER
);`

/**
 * The HTTP response cache: the last 100 replies in memory, all of them in the
 * SQLite database "VIMO". Only requests that carry cache settings use it.
 */
export class DioCacheManager implements Interceptor {
  private readonly memory = new Map<string, CacheEntry>()
  /**
   * Holding the promise lets concurrent callers share one opening; a failed opening is kept as
   * null and not tried again.
   */
  private file: Promise<SqliteFile | null> | undefined

  constructor(
    readonly databaseName = 'VIMO',
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Opens the database; a cache that cannot open is simply empty. */
  ready(): Promise<SqliteFile | null> {
    this.file ??= SqliteFile.open(this.databaseName, SCHEMA)
      .then((f) => {
        // Drops rows past both limits. Without coalesce, SQLite's max would give null for a row
        // with no staleness, and that row would never be deleted.
        f.db.run('DELETE FROM cache_dio WHERE max(maxAgeDate, coalesce(maxStaleDate, 0)) < ?', [this.now()])
        return f
      })
      .catch((e: unknown) => {
        console.warn('response cache off: ' + (e instanceof Error ? e.message : String(e)))
        return null
      })
    return this.file
  }

  /**
   * The body is part of the key, so two POSTs to one address with positions 1 and 3 are separate
   * entries.
   */
  static keyOf(o: RequestOptions): string {
    return o.method + ' ' + o.uri + (o.body === undefined ? '' : ' ' + stringifyJson(o.body))
  }

  private remember(e: CacheEntry): void {
    // A Map keeps insertion order and setting an existing key does not move it; deleting first
    // puts the entry last, so the first key is the least recently used.
    this.memory.delete(e.key)
    this.memory.set(e.key, e)
    if (this.memory.size > MEMORY_ENTRIES) this.memory.delete(this.memory.keys().next().value!)
  }

  /**
   * Returns an entry whatever its age; the callers compare the dates.
   */
  private async lookup(key: string): Promise<CacheEntry | null> {
    const hit = this.memory.get(key)
    if (hit) {
      this.remember(hit)
      return hit
    }
    const f = await this.ready()
    if (!f) return null
    const st = f.db.prepare('SELECT status, statusText, headers, body, date, maxAgeDate, maxStaleDate FROM cache_dio WHERE cacheKey = ?')
    try {
      st.bind([key])
      if (!st.step()) return null
      const r = st.getAsObject()
      const e: CacheEntry = {
        key,
        status: Number(r.status),
        statusText: String(r.statusText),
        headers: JSON.parse(String(r.headers)) as Record<string, string[]>,
        body: String(r.body),
        date: Number(r.date),
        maxAgeDate: Number(r.maxAgeDate),
        maxStaleDate: r.maxStaleDate === null ? null : Number(r.maxStaleDate),
      }
      this.remember(e)
      return e
    } catch {
      // A row that cannot be read, such as one with broken headers JSON, counts as a miss.
      return null
    } finally {
      st.free()
    }
  }

  /**
   * Null when the stored body cannot be decoded; the caller then goes on as if there were no
   * entry.
   */
  private answer(e: CacheEntry, o: RequestOptions): Resolve | null {
    const headers = { ...e.headers, [DATA_SOURCE_HEADER]: ['cache'] }
    try {
      return { resolve: { options: o, status: e.status, statusText: e.statusText, headers, data: decodeBody(e.body, headers), rawBody: e.body } }
    } catch {
      return null
    }
  }

  async onRequest(o: RequestOptions): Promise<RequestOptions | Resolve> {
    const c = readCacheOptions(o.extra)
    // A forced refresh skips only this lookup; its reply is still stored.
    if (!c || c.cacheForceRefresh) return o
    const e = await this.lookup(DioCacheManager.keyOf(o))
    // An expired entry is left in place, since it may be needed if the request now fails.
    if (e && this.now() < e.maxAgeDate) return this.answer(e, o) ?? o
    return o
  }

  async onResponse(r: HttpResponse): Promise<HttpResponse> {
    const c = readCacheOptions(r.options.extra)
    // Only 2xx replies are stored, so an error reply cannot overwrite a good one.
    if (!c || r.status < 200 || r.status >= 300) return r
    const now = this.now()
    const e: CacheEntry = {
      key: DioCacheManager.keyOf(r.options),
      status: r.status,
      statusText: r.statusText,
      headers: r.headers,
      body: r.rawBody,
      date: now,
      maxAgeDate: now + (c.cacheMaxAge ?? DEFAULT_MAX_AGE_S) * 1000,
      maxStaleDate: c.cacheMaxStale === undefined ? null : now + c.cacheMaxStale * 1000,
    }
    // Memory comes first, so the cache still works for this session when the database could not be
    // opened.
    this.remember(e)
    const f = await this.ready()
    if (f) {
      f.db.run(
        'INSERT OR REPLACE INTO cache_dio (cacheKey, url, method, status, statusText, headers, body, date, maxAgeDate, maxStaleDate) VALUES (?,?,?,?,?,?,?,?,?,?)',
        [e.key, r.options.uri, r.options.method, e.status, e.statusText, JSON.stringify(e.headers), e.body, e.date, e.maxAgeDate, e.maxStaleDate],
      )
      f.changed()
    }
    return r
  }

  async onError(err: HttpError): Promise<HttpError | Resolve> {
    const c = readCacheOptions(err.options.extra)
    if (!c) return err
    const e = await this.lookup(DioCacheManager.keyOf(err.options))
    // The force flag is not looked at here, so a forced refresh that fails can also get the stored
    // reply.
    if (e && e.maxStaleDate !== null && this.now() < e.maxStaleDate) return this.answer(e, err.options) ?? err
    return err
  }

  /** Removes every cached reply, from memory and from the database. */
  async clearAll(): Promise<void> {
    this.memory.clear()
    const f = await this.ready()
    if (!f) return
    f.db.run('DELETE FROM cache_dio')
    f.changed()
  }

  /** Writes pending changes now (tests, shutdown). */
  async flush(): Promise<void> {
    await (await this.ready())?.flush()
  }
}
