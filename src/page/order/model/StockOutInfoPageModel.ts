/*
 * Reads and writes a page of StockOut records together with its paging values. It doesn't extend
 * PageEnvelope as the order pages do, so the keys are listed by hand in fromJson and toJson, and
 * the two lists have to stay in step.
 */
import type { Json } from '@/data/JsonRead'
import { StockJson as R } from './stockJson'
import { StockOut } from './StockOut'

/** One page of stock-out orders. */
export class StockOutInfoPageModel {
  records: StockOut[] | null = null
  total: number | null = null
  size: number | null = null
  current: number | null = null
  optimizeCountSql: boolean | null = null
  hitCount: boolean | null = null
  countId: unknown = null
  maxLimit: unknown = null
  searchCount: boolean | null = null
  pages: number | null = null

  static fromJson(j: Json): StockOutInfoPageModel {
    const m = new StockOutInfoPageModel()
    const records = R.list(j, 'records')
    // An empty list is truthy and gives `[]`, while a null one leaves records null. An exception
    // from one element ends the reading of the whole page.
    if (records) m.records = records.map((r) => StockOut.fromJson(R.object(r, 'records')))
    m.total = R.int(j, 'total')
    m.size = R.int(j, 'size')
    m.current = R.int(j, 'current')
    m.optimizeCountSql = R.bool(j, 'optimizeCountSql')
    m.hitCount = R.bool(j, 'hitCount')
    m.countId = R.any(j, 'countId')
    m.maxLimit = R.any(j, 'maxLimit')
    m.searchCount = R.bool(j, 'searchCount')
    m.pages = R.int(j, 'pages')
    return m
  }

  toJson(): Json {
    const j: Json = {}
    if (this.records) j.records = this.records.map((r) => r.toJson())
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
