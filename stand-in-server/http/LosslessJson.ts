import { badRequest } from './HttpError'

/**
 * JSON reader that keeps integers beyond 2^53 exactly (as bigint), so ids the
 * app writes as JSON numbers arrive digit for digit. Keys such as "__proto__"
 * become plain own properties.
 */
export function parseJson(text: string, maxDepth = 64): unknown {
  let i = 0
  const fail = (what: string): never => {
    throw badRequest(`请求体不是合法的 JSON：${what}（位置 ${i}）`)
  }
  const ws = (): void => {
    while (i < text.length) {
      const c = text.charCodeAt(i)
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++
      else break
    }
  }
  const str = (): string => {
    i++ // opening quote
    let out = ''
    for (;;) {
      if (i >= text.length) fail('字符串未结束')
      const c = text[i]
      if (c === '"') {
        i++
        return out
      }
      if (c === '\\') {
        const e = text[i + 1]
        i += 2
        switch (e) {
          case '"': out += '"'; break
          case '\\': out += '\\'; break
          case '/': out += '/'; break
          case 'b': out += '\b'; break
          case 'f': out += '\f'; break
          case 'n': out += '\n'; break
          case 'r': out += '\r'; break
          case 't': out += '\t'; break
          case 'u': {
            const hex = text.slice(i, i + 4)
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('转义错误')
            out += String.fromCharCode(parseInt(hex, 16))
            i += 4
            break
          }
          default: fail('转义错误')
        }
        continue
      }
      if (c.charCodeAt(0) < 0x20) fail('字符串含控制字符')
      out += c
      i++
    }
  }
  const num = (): number | bigint => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400))
    if (!m) return fail('数字错误')
    i += m[0].length
    if (m[2] === undefined && m[3] === undefined) {
      const n = Number(m[0])
      return Number.isSafeInteger(n) ? n : BigInt(m[0])
    }
    return Number(m[0])
  }
  const value = (depth: number): unknown => {
    if (depth > maxDepth) fail('嵌套过深')
    ws()
    const c = text[i]
    if (c === '{') {
      i++
      const obj: Record<string, unknown> = {}
      ws()
      if (text[i] === '}') {
        i++
        return obj
      }
      for (;;) {
        ws()
        if (text[i] !== '"') fail('应为键名')
        const key = str()
        ws()
        if (text[i] !== ':') fail('应为冒号')
        i++
        Object.defineProperty(obj, key, { value: value(depth + 1), enumerable: true, writable: true, configurable: true })
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        if (text[i] === '}') {
          i++
          return obj
        }
        fail('应为逗号或右花括号')
      }
    }
    if (c === '[') {
      i++
      const arr: unknown[] = []
      ws()
      if (text[i] === ']') {
        i++
        return arr
      }
      for (;;) {
        arr.push(value(depth + 1))
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        if (text[i] === ']') {
          i++
          return arr
        }
        fail('应为逗号或右方括号')
      }
    }
    if (c === '"') return str()
    if (c === '-' || (c >= '0' && c <= '9')) return num()
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, i)) {
        i += word.length
        return v
      }
    }
    return fail('意外的字符')
  }
  const out = value(0)
  ws()
  if (i !== text.length) fail('多余的内容')
  return out
}
