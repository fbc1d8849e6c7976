import { JsonRead, type Json } from './JsonRead'

/**
 * The ten keys of every paged server list: "records", then nine paging keys.
 * Each list has its own subclass naming the class of its records.
 */
export abstract class PageEnvelope<T extends { toJson(): Json }> {
  /** Null (not empty) when the page came without records. */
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
    const list = JsonRead.list(j, 'records')
    this.records = list === null ? null : list.map((e) => record(JsonRead.object(e, 'records')))
    this.total = JsonRead.int(j, 'total')
    this.size = JsonRead.int(j, 'size')
    this.current = JsonRead.int(j, 'current')
    this.optimizeCountSql = JsonRead.bool(j, 'optimizeCountSql')
    this.hitCount = JsonRead.bool(j, 'hitCount')
    // Kept as received: the server sends null or a value of its own.
    this.countId = j.countId === undefined ? null : j.countId
    this.maxLimit = j.maxLimit === undefined ? null : j.maxLimit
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
