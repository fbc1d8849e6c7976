/**
 * JSON bodies with numbers the server must get digit for digit: ids beyond
 * 2^53 travel as text and are written verbatim, never through `Number`.
 */
export class RawJson {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text
  }
}

const INTEGER = /^-?(0|[1-9]\d*)$/

/** A whole number for a body or query: digits stay digits; anything else stays a text. */
export function jsonInteger(v: number | string): number | string | RawJson {
  if (typeof v === 'number') return v
  const t = v.trim()
  return INTEGER.test(t) ? new RawJson(t) : v
}

/** A real number written the way the server's clients write one: 3 → 3.0. */
export function jsonReal(n: number): RawJson {
  if (!Number.isFinite(n)) return new RawJson('0.0')
  const s = String(n)
  return new RawJson(/[.eE]/.test(s) ? s : s + '.0')
}

function hasToJson(v: object): v is { toJson(): unknown } {
  return typeof (v as { toJson?: unknown }).toJson === 'function'
}

export function stringifyJson(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v)
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null'
    case 'boolean':
      return v ? 'true' : 'false'
    case 'bigint':
      return v.toString()
    case 'object':
      break
    default:
      return 'null'
  }
  if (v instanceof RawJson) return v.text
  if (Array.isArray(v)) return '[' + v.map(stringifyJson).join(',') + ']'
  if (v instanceof Date) return JSON.stringify(v)
  if (hasToJson(v)) return stringifyJson(v.toJson())
  const parts: string[] = []
  for (const [k, val] of Object.entries(v)) parts.push(JSON.stringify(k) + ':' + stringifyJson(val))
  return '{' + parts.join(',') + '}'
}
