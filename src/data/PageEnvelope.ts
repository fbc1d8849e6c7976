import { JsonRead, type Json } from './JsonRead'
import { bool, int, raw, readRecord, record } from './record'

/**
 * The ten keys of every paged server list: "records", then nine paging keys.
 * Each list has its own subclass naming the class of its records.
 */
export abstract class PageEnvelope<T extends { toJson(): Json }> extends record(
  int('total size current'),
  bool('optimizeCountSql hitCount'),
  // Kept as received: the server sends null or a value of its own.
  raw('countId maxLimit'),
  bool('searchCount'),
  int('pages'),
) {
  /** Null (not empty) when the page came without records. */
  records: T[] | null = null

  /** Fills the fields from `data`, which must be an object. */
  protected read(data: unknown, record: (o: Json) => T): this {
    const j = JsonRead.object(data, 'data')
    this.records = JsonRead.list(j, 'records')?.map((e) => record(JsonRead.object(e, 'records'))) ?? null
    return readRecord(this, j)
  }

  /** "records" only when the list exists, then the nine paging keys, nulls included. */
  override toJson(): Json {
    const j: Json = this.records === null ? {} : { records: this.records.map((r) => r.toJson()) }
    return Object.assign(j, super.toJson())
  }
}
