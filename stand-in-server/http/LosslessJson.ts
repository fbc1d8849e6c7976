import { isSafeNumber, parse } from 'lossless-json'
import { badRequest } from './HttpError'

/**
 * A JSON number written with a fraction or an exponent whose value is whole
 * ("1.0", "3e2", "820001.00000000001"): kept apart from integers, so such a
 * number is never taken for an id or a count, whose digits it may not hold.
 */
export class WholeDecimal {
  constructor(readonly value: number) {}
}

/** Integers the longest id (20 digits) or less are read exactly; longer ones only as a double, never through BigInt, whose cost grows with the square of the digits. */
const EXACT_DIGITS = 20

function numberOf(raw: string): number | bigint | WholeDecimal {
  if (/^-?\d+$/.test(raw)) return raw.replace('-', '').length <= EXACT_DIGITS && !isSafeNumber(raw) ? BigInt(raw) : Number(raw)
  const value = Number(raw)
  return Number.isInteger(value) ? new WholeDecimal(value) : value
}

/** Deepest nesting of brackets outside strings; the reader recurses, so a deep body is refused first. */
function depthOf(text: string): number {
  let depth = 0
  let max = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '{' || c === '[') max = Math.max(max, ++depth)
    else if (c === '}' || c === ']') depth--
  }
  return max
}

/**
 * Request bodies with integers beyond 2^53 (up to 20 digits) kept exactly (as
 * bigint), so ids the app writes as JSON numbers arrive digit for digit.
 */
export function parseJson(text: string, maxDepth = 64): unknown {
  if (depthOf(text) > maxDepth) throw badRequest('请求体不是合法的 JSON：嵌套过深')
  try {
    // A repeated key keeps its last value, as JSON.parse does.
    return parse(text, null, { parseNumber: numberOf, onDuplicateKey: ({ newValue }) => newValue })
  } catch (e) {
    throw badRequest(`请求体不是合法的 JSON：${e instanceof Error ? e.message : String(e)}`)
  }
}
