import { badRequest } from './HttpError'
import { WholeDecimal } from './LosslessJson'

type Raw = Record<string, unknown>

/** The longest text any request field takes unless a shorter limit is given. */
export const TEXT_LIMIT = 4000

/** The largest quantity and its finest step (the bill of materials counts in these). */
export const QUANTITY_LIMIT = 1_000_000
export const QUANTITY_DECIMALS = 6

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/

/** An id as text: a text of 1 to 20 digits or a JSON integer of as many; `what` names the value in the refusal. */
export function idOf(v: unknown, what: string): string {
  if (typeof v === 'bigint' && v >= 0n && v < 10n ** 20n) return v.toString()
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v)
  if (typeof v === 'string' && /^\d{1,20}$/.test(v)) return v
  throw badRequest(`${what} 必须是数字编号（最多 20 位）`)
}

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

  /** An id: a text of at most 20 digits, or a JSON integer of as many (also one beyond 2^53); always kept as text. */
  id(key: string): string {
    const v = this.optId(key)
    if (v === null) throw badRequest(`缺少参数 ${key}`)
    return v
  }

  optId(key: string): string | null {
    const v = this.raw[key]
    if (v === undefined || v === null || v === '') return null
    return idOf(v, `参数 ${key}`)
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

  /** A quantity: a decimal number of at most `QUANTITY_LIMIT` either side of 0 with at most `QUANTITY_DECIMALS` places, as a JSON number or its decimal text. */
  number(key: string): number {
    const v = this.raw[key]
    if (v === undefined || v === null) throw badRequest(`缺少参数 ${key}`)
    let n: number | null = null
    if (typeof v === 'number') n = v
    else if (v instanceof WholeDecimal) n = v.value
    else if (typeof v === 'bigint') n = Number(v)
    else if (typeof v === 'string' && /^-?\d{1,12}(\.\d{1,12})?$/.test(v)) n = Number(v)
    if (n === null || !Number.isFinite(n)) throw badRequest(`参数 ${key} 必须是数字`)
    // a whole number of steps, give or take the noise of binary fractions (0.1 + 0.2); a tiny non-zero amount is no step at all
    const scaled = n * 10 ** QUANTITY_DECIMALS
    const steps = Math.round(scaled)
    if (Math.abs(n) > QUANTITY_LIMIT || Math.abs(scaled - steps) > Math.max(1e-6, Math.abs(scaled) * 1e-12) || (steps === 0 && n !== 0))
      throw badRequest(`参数 ${key} 必须是绝对值不超过 ${QUANTITY_LIMIT}、最多 ${QUANTITY_DECIMALS} 位小数的数字`)
    return n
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
    if (typeof v !== 'string') throw badRequest(`参数 ${key} 必须是文本`)
    if (v.length > max) throw badRequest(`参数 ${key} 过长（最多 ${max} 个字符）`)
    // The database's C layer ends a text at NUL, so "%\0" would search for "%"; texts hold no control characters but tab and line breaks.
    if (CONTROL.test(v)) throw badRequest(`参数 ${key} 含有控制字符`)
    return v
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
