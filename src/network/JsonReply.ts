import { visit, printParseErrorCode } from 'jsonc-parser'
import { isInteger, isSafeNumber } from 'lossless-json'

/**
 * Reply JSON as plain values, with two things `JSON.parse` loses: the order the
 * server sent an object's keys in (objects put "1", "2", "10" first whatever
 * came first) and the digits of integers beyond 2^53, which arrive as bigint.
 */

const keyOrders = new WeakMap<object, string[]>()

/** An object's entries in the order the server sent them. */
export function orderedEntries(o: Record<string, unknown>): [string, unknown][] {
  const keys = keyOrders.get(o)
  if (!keys) return Object.entries(o)
  return keys.filter((k) => Object.prototype.hasOwnProperty.call(o, k)).map((k) => [k, o[k]])
}

function numberOf(raw: string): number | bigint {
  return isInteger(raw) && !isSafeNumber(raw) ? BigInt(raw) : Number(raw)
}

function setKey(o: Record<string, unknown>, key: string, v: unknown): void {
  // A key named "__proto__" stays data, never the object's prototype.
  Object.defineProperty(o, key, { value: v, enumerable: true, writable: true, configurable: true })
}

type Open = { obj: Record<string, unknown>; keys: string[]; key: string | null } | { arr: unknown[] }

/** Reads strict JSON (no comments, no trailing commas); throws a `SyntaxError` otherwise. */
export function decodeJson(text: string): unknown {
  const stack: Open[] = []
  let root: unknown
  let done = false
  let error: string | null = null

  const put = (v: unknown): void => {
    const top = stack[stack.length - 1]
    if (!top) {
      root = v
      done = true
    } else if ('arr' in top) top.arr.push(v)
    else if (top.key !== null) {
      if (!Object.prototype.hasOwnProperty.call(top.obj, top.key)) top.keys.push(top.key)
      setKey(top.obj, top.key, v)
      top.key = null
    }
  }

  visit(
    text,
    {
      onObjectBegin: () => {
        stack.push({ obj: {}, keys: [], key: null })
      },
      onObjectProperty: (name) => {
        const top = stack[stack.length - 1]
        if (top && 'obj' in top) top.key = name
      },
      onObjectEnd: () => {
        const top = stack.pop()
        if (!top || !('obj' in top)) return
        keyOrders.set(top.obj, top.keys)
        put(top.obj)
      },
      onArrayBegin: () => {
        stack.push({ arr: [] })
      },
      onArrayEnd: () => {
        const top = stack.pop()
        if (top && 'arr' in top) put(top.arr)
      },
      onLiteralValue: (value: unknown, offset, length) => {
        put(typeof value === 'number' ? numberOf(text.slice(offset, offset + length)) : value)
      },
      onError: (code, offset) => {
        error ??= `${printParseErrorCode(code)} at ${offset}`
      },
    },
    { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false },
  )
  if (error !== null) throw new SyntaxError(`Invalid JSON: ${error}`)
  if (!done) throw new SyntaxError('Invalid JSON: no value')
  return root
}
