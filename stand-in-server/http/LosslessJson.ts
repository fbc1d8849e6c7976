import { isInteger, isSafeNumber, parse } from 'lossless-json'
import { badRequest } from './HttpError'

function numberOf(raw: string): number | bigint {
  return isInteger(raw) && !isSafeNumber(raw) ? BigInt(raw) : Number(raw)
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
 * Request bodies with integers beyond 2^53 kept exactly (as bigint), so ids
 * the app writes as JSON numbers arrive digit for digit.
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
