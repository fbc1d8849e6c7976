/*
 * Reads a server page's records and paging fields and writes them back. `read` is protected, so a
 * subclass calls it with the reader for its own record type.
 */
import { JsonRead, type Json } from '@/data/JsonRead'

/** The paging fields that the server sends around a page of records. */
export class PagedRecords<T extends { toJson(): Json }> {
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

  protected read(json: Json, record: (j: Json) => T): this {
    const list = JsonRead.list(json, 'records')
    // Without a list `records` stays null, which keeps "none sent" apart from an empty page, `[]`.
    // An error thrown for one record ends the whole read.
    if (list) this.records = list.map((r) => record(JsonRead.object(r, 'records')))
    this.total = JsonRead.int(json, 'total')
    this.size = JsonRead.int(json, 'size')
    this.current = JsonRead.int(json, 'current')
    this.optimizeCountSql = JsonRead.bool(json, 'optimizeCountSql')
    this.hitCount = JsonRead.bool(json, 'hitCount')
    this.countId = json.countId ?? null
    this.maxLimit = json.maxLimit ?? null
    this.searchCount = JsonRead.bool(json, 'searchCount')
    this.pages = JsonRead.int(json, 'pages')
    // Returning `this` keeps the subclass type, so a factory can return the result directly.
    return this
  }

  toJson(): Json {
    const j: Json = {}
    // A null list leaves the key out, while the paging fields below are written even when null.
    if (this.records) j.records = this.records.map((r) => r.toJson())
    Object.assign(j, {
      total: this.total,
      size: this.size,
      current: this.current,
      optimizeCountSql: this.optimizeCountSql,
      hitCount: this.hitCount,
      countId: this.countId,
      maxLimit: this.maxLimit,
      searchCount: this.searchCount,
      pages: this.pages,
    })
    return j
  }
}
