import type { Json } from '../JsonRead'
import { FlowJson } from './FlowJson'

/** Progress of one stage of one product. */
export class ProductProcessInfo {
  label: unknown = null
  /** The stage's flow type as text. */
  value: unknown = null
  total: number | null = null
  doing: number | null = null
  done: number | null = null

  static fromJson(json: Json): ProductProcessInfo {
    const p = new ProductProcessInfo()
    p.label = FlowJson.any(json, 'label')
    p.value = FlowJson.any(json, 'value')
    p.total = FlowJson.num(json, 'total')
    p.doing = FlowJson.num(json, 'doing')
    p.done = FlowJson.num(json, 'done')
    return p
  }

  toJson(): Json {
    return { label: this.label, value: this.value, total: this.total, doing: this.doing, done: this.done }
  }
}
