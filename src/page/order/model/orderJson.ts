import { JsonRead, type Json } from '@/data/JsonRead'
import { User_info } from '@/data/User_info'
import { LogG } from '@/base/LogG'

function fail(key: string, want: string, v: unknown): never {
  throw new TypeError(`"${key}" should be ${want}, got ${Array.isArray(v) ? 'array' : typeof v}`)
}

/**
 * The object a user field holds: a JSON object, or JSON text holding one.
 * Absent, empty and unreadable values give null (unreadable ones are logged).
 */
function userObject(j: Json, key: string): Json | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (v === '') return null
  let obj: unknown = v
  if (typeof v === 'string') {
    try {
      obj = JSON.parse(v)
    } catch {
      LogG.d(`"${key}" is not a readable user: not JSON`)
      return null
    }
  }
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) {
    LogG.d(`"${key}" is not a readable user: not an object`)
    return null
  }
  return obj as Json
}

/** Typed reads of the order, product and log records. */
export const OrderJson = {
  text: JsonRead.text,
  int: JsonRead.int,
  bool: JsonRead.bool,
  object: JsonRead.object,
  /** Any finite number: the reply reader cannot tell 5 from 5.0. */
  real(j: Json, key: string): number | null {
    const v = j[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v)
    return v
  },
  /** The value as received; absent reads as null. */
  any(j: Json, key: string): unknown {
    const v = j[key]
    return v === undefined ? null : v
  },
  /** A list of records, each read by `read`; absent or null gives null. */
  records<T>(j: Json, key: string, read: (o: Json) => T): T[] | null {
    const list = JsonRead.list(j, key)
    return list === null ? null : list.map((e) => read(JsonRead.object(e, key)))
  },
  /** A user field that gives no user for an empty object. */
  user(j: Json, key: string): User_info | null {
    const o = userObject(j, key)
    return o === null || Object.keys(o).length === 0 ? null : User_info.fromJson(o)
  },
  /** A user field where only an absent or unreadable value gives no user; an empty object gives an empty one. */
  userOrNone(j: Json, key: string): User_info | null {
    const o = userObject(j, key)
    return o === null ? null : User_info.fromJson(o)
  },
  /** A user field that is never null: an empty user stands for none. */
  userOrEmpty(j: Json, key: string): User_info {
    const o = userObject(j, key)
    return o === null || Object.keys(o).length === 0 ? new User_info() : User_info.fromJson(o)
  },
}

/**
 * The ten keys of every paged server list: "records", then nine paging keys.
 * Each list has its own subclass naming the class of its records.
 */
export abstract class PageEnvelope<T extends { toJson(): Json }> {
  records: T[] | null = null
  total: number | null = null
  size: number | null = null
  current: number | null = null
  optimizeCountSql: boolean | null = null
  hitCount: boolean | null = null
  countId: unknown = null
  maxLimit: unknown = null
  searchCount: boolean | null = null
  pages: number | null = null

  /** Fills the fields from `data`, which must be an object. */
  protected read(data: unknown, record: (o: Json) => T): this {
    const j = JsonRead.object(data, 'data')
    this.records = OrderJson.records(j, 'records', record)
    this.total = JsonRead.int(j, 'total')
    this.size = JsonRead.int(j, 'size')
    this.current = JsonRead.int(j, 'current')
    this.optimizeCountSql = JsonRead.bool(j, 'optimizeCountSql')
    this.hitCount = JsonRead.bool(j, 'hitCount')
    this.countId = OrderJson.any(j, 'countId')
    this.maxLimit = OrderJson.any(j, 'maxLimit')
    this.searchCount = JsonRead.bool(j, 'searchCount')
    this.pages = JsonRead.int(j, 'pages')
    return this
  }

  /** "records" only when the list exists, then the nine paging keys, nulls included. */
  toJson(): Json {
    const j: Json = {}
    if (this.records !== null) j.records = this.records.map((r) => r.toJson())
    j.total = this.total
    j.size = this.size
    j.current = this.current
    j.optimizeCountSql = this.optimizeCountSql
    j.hitCount = this.hitCount
    j.countId = this.countId
    j.maxLimit = this.maxLimit
    j.searchCount = this.searchCount
    j.pages = this.pages
    return j
  }
}
