/*
 * Checks that `decodeJson` agrees with `JSON.parse` on ordinary JSON, yet keeps key order and the
 * digits of large integers, and refuses malformed text. One case enters through `decodeBody`, as a
 * reply does, and one goes back out through `stringifyJson`. Key order is remembered per decoded
 * object, so `orderedEntries` must get that very object; a copy falls back to plain
 * `Object.entries` order.
 */
import { describe, expect, it } from 'vitest'
import { decodeBody } from './HttpTransport'
import { decodeJson, orderedEntries } from './JsonReply'
import { stringifyJson } from './JsonBody'

const JSON_HEADERS = { 'content-type': ['application/json;charset=UTF-8'] }

describe('decodeJson', () => {
  it('reads what JSON.parse reads', () => {
    const text = '{"a": [1, -2.5, 3e2, 10.0, true, false, null, -0], "b": {"c": "\\u4e2d\\n\\"x\\""}, "d": ""}'
    // `toEqual` compares numbers with `Object.is`, so the -0 must come back as -0 and not as 0.
    expect(decodeJson(text)).toEqual(JSON.parse(text))
  })

  it('keeps the order the server sent, integer-like keys included', () => {
    const reply = decodeBody('{"code":0,"data":{"mes_product_flow":{"3":"组装","1":"领料","2":"质检","10":"入库"},"b":{}}}', JSON_HEADERS) as {
      data: Record<string, Record<string, unknown>>
    }
    // `Object.entries` would give 1, 2, 3, 10 here, because engines list integer-like keys first
    // and ascending.
    expect(orderedEntries(reply.data.mes_product_flow!)).toEqual([
      ['3', '组装'],
      ['1', '领料'],
      ['2', '质检'],
      ['10', '入库'],
    ])
    expect(orderedEntries(reply.data).map(([k]) => k)).toEqual(['mes_product_flow', 'b'])
  })

  it('keeps a repeated key at its first place with the last value, as JSON.parse keeps the value', () => {
    const o = decodeJson('{"2":"a","1":"b","2":"c"}') as Record<string, unknown>
    // The second "2" replaces the value but is not added to the key list again.
    expect(orderedEntries(o)).toEqual([
      ['2', 'c'],
      ['1', 'b'],
    ])
  })

  it.each([
    ['an integer beyond 2^53 as bigint, digit for digit', '1790000000000000123', 1790000000000000123n],
    ['a negative one likewise', '-9007199254740993', -9007199254740993n],
    ['the largest safe integer as a number', '9007199254740991', 9007199254740991],
    ['a real as a number', '2.5', 2.5],
    ['a whole real as a number', '10.0', 10],
    ['a long real rounded as JSON.parse rounds it', '0.12345678901234567890', 0.12345678901234568],
  ])('gives %s', (_t, text, value) => {
    // 2^53 is 9007199254740992, so -9007199254740993 would lose its last digit as a number.
    expect(decodeJson(`{"v": ${text}}`)).toEqual({ v: value })
  })

  it('writes a decoded large id back verbatim', () => {
    const o = decodeJson('{"flowTaskId":1790000000000000123,"n":1}')
    expect(stringifyJson(o)).toBe('{"flowTaskId":1790000000000000123,"n":1}')
  })

  it('makes "__proto__" a plain key', () => {
    const v = decodeJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>
    // A plain assignment to this key would have replaced the object's prototype.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(orderedEntries(v).map(([k]) => k)).toEqual(['__proto__'])
  })

  it.each([['{"a": 1,}'], ['{"a" 1}'], ['[1 2]'], ['"open'], ['{"a": 1} x'], ['// c\n{}'], [''], ['NaN'], ["{'a': 1}"], ['01'], ['"\u0001"']])(
    'refuses %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError)
    },
  )
})
