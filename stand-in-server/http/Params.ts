import { badRequest } from './HttpError'

type Raw = Record<string, unknown>

/** The longest text any request field takes unless a shorter limit is given. */
export const TEXT_LIMIT = 4000

/**
 * Typed reading of a request's parameters (JSON body or query). Every getter
 * refuses a value of the wrong type with 400, naming the key.
 */
export class Params {
  constructor(private readonly raw: Raw) {}

  static fromQuery(q: URLSearchParams): Params {
    const raw: Raw = {}
    for (const [k, v] of q) if (!(k in raw)) raw[k] = v
    return new Params(raw)
  }

  static fromBody(body: unknown): Params {
    if (body === undefined || body === null) return new Params({})
    if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求体必须是 JSON 对象')
    return new Params(body as Raw)
  }

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null
  }

  value(key: string): unknown {
    return this.raw[key]
  }

  /** An id: a text of digits, or a whole JSON number (also one beyond 2^53). */
  id(key: string): string {
    const v = this.optId(key)
    if (v === null) throw badRequest(`缺少参数 ${key}`)
    return v
  }

  optId(key: string): string | null {
    const v = this.raw[key]
    if (v === undefined || v === null || v === '') return null
    if (typeof v === 'bigint' && v >= 0n) return v.toString()
    if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v)
    if (typeof v === 'string' && /^\d{1,30}$/.test(v)) return v
    throw badRequest(`参数 ${key} 必须是数字编号`)
  }

  /** A whole number, also sent as its decimal text. */
  int(key: string, fallback?: number): number {
    const v = this.optInt(key)
    if (v !== null) return v
    if (fallback !== undefined) return fallback
    throw badRequest(`缺少参数 ${key}`)
  }

  optInt(key: string): number | null {
    const v = this.raw[key]
    if (v === undefined || v === null || v === '') return null
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v
    if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v)
    throw badRequest(`参数 ${key} 必须是整数`)
  }

  /** A finite number, also sent as text. */
  number(key: string): number {
    const v = this.raw[key]
    if (typeof v === 'number' && Number.isFinite(v)) return v
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
    if (v === undefined || v === null) throw badRequest(`缺少参数 ${key}`)
    throw badRequest(`参数 ${key} 必须是数字`)
  }

  text(key: string, max = TEXT_LIMIT): string {
    const v = this.optText(key, max)
    if (v === null) throw badRequest(`缺少参数 ${key}`)
    return v
  }

  /** A text of at most `max` characters (longer ones are refused, so no record grows without bound). */
  optText(key: string, max = TEXT_LIMIT): string | null {
    const v = this.raw[key]
    if (v === undefined || v === null) return null
    if (typeof v === 'string') {
      if (v.length > max) throw badRequest(`参数 ${key} 过长（最多 ${max} 个字符）`)
      return v
    }
    if (typeof v === 'number' || typeof v === 'bigint') return String(v)
    throw badRequest(`参数 ${key} 必须是文本`)
  }

  list(key: string): unknown[] {
    const v = this.raw[key]
    if (v === undefined || v === null) return []
    if (!Array.isArray(v)) throw badRequest(`参数 ${key} 必须是数组`)
    return v
  }

  /** Each element of a list as Params; an element that is no object is refused. */
  objects(key: string): Params[] {
    return this.list(key).map((el, n) => {
      if (!el || typeof el !== 'object' || Array.isArray(el)) throw badRequest(`参数 ${key} 的第 ${n + 1} 项必须是对象`)
      return new Params(el as Raw)
    })
  }
}
