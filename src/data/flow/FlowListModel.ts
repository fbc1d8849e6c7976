import type { Json } from '../JsonRead'
import { FlowJson } from './FlowJson'
import { FlowInfo } from './FlowInfo'

/** One page of flow tasks. */
export class FlowListModel {
  /** Null (not empty) when the page came without records. */
  records: FlowInfo[] | null = null
  total: number | null = null
  size: number | null = null
  current: number | null = null
  optimizeCountSql: boolean | null = null
  hitCount: boolean | null = null
  countId: unknown = null
  maxLimit: unknown = null
  searchCount: boolean | null = null
  pages: number | null = null

  static fromJson(json: Json): FlowListModel {
    const m = new FlowListModel()
    const records = FlowJson.list(json, 'records')
    if (records) m.records = records.map((r) => FlowInfo.fromJson(FlowJson.object(r, 'records')))
    m.total = FlowJson.int(json, 'total')
    m.size = FlowJson.int(json, 'size')
    m.current = FlowJson.int(json, 'current')
    m.optimizeCountSql = FlowJson.bool(json, 'optimizeCountSql')
    m.hitCount = FlowJson.bool(json, 'hitCount')
    m.countId = FlowJson.any(json, 'countId')
    m.maxLimit = FlowJson.any(json, 'maxLimit')
    m.searchCount = FlowJson.bool(json, 'searchCount')
    m.pages = FlowJson.int(json, 'pages')
    return m
  }

  toJson(): Json {
    const j: Json = {}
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
