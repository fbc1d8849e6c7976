// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { HttpError } from './HttpError'
import { WholeDecimal, parseJson } from './LosslessJson'

describe('parseJson', () => {
  it('reads what JSON.parse reads', () => {
    const text = '{"a": [1, -2.5, 3e-2, true, false, null], "b": {"c": "\\u4e2d\\n\\"x\\""}, "d": ""}'
    expect(parseJson(text)).toEqual(JSON.parse(text))
  })

  it('keeps integers beyond 2^53 as bigint, digit for digit', () => {
    // 9007199254740991 is 2^53 - 1, the largest safe integer, so it stays a number; the 19-digit
    // id is past it and becomes a bigint.
    expect(parseJson('{"flowTaskId": 1790000000000000123, "n": 9007199254740991}')).toEqual({ flowTaskId: 1790000000000000123n, n: 9007199254740991 })
  })

  it('keeps a whole number written with a fraction or an exponent apart from integers', () => {
    // The double nearest to 820001.00000000001 is 820001 itself, so only the written form tells
    // `c` from `d`.
    expect(parseJson('{"a": 1.0, "b": 3e2, "c": 820001.00000000001, "d": 820001}')).toEqual({
      a: new WholeDecimal(1),
      b: new WholeDecimal(300),
      c: new WholeDecimal(820001),
      d: 820001,
    })
  })

  it('reads an integer longer than any id as a double, without the cost of BigInt', () => {
    // The spy still calls through. The check that it was not called has to come before the
    // 20-digit case, which does go through BigInt.
    const toBigInt = vi.spyOn(globalThis, 'BigInt')
    expect(parseJson(`{"id": ${'9'.repeat(1_000_000)}}`)).toEqual({ id: Infinity })
    expect(parseJson('{"id": 123456789012345678901}')).toEqual({ id: 1.2345678901234568e20 })
    expect(toBigInt).not.toHaveBeenCalled()
    expect(parseJson('{"id": 12345678901234567890}')).toEqual({ id: 12345678901234567890n })
    toBigInt.mockRestore()
  })

  it('makes "__proto__" a plain key', () => {
    const v = parseJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>
    // A plain assignment to this key would replace the object's prototype instead of adding a key.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(v)).toEqual(['__proto__'])
  })

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 })
  })

  // The last text nests 100 deep, over the default limit of 64, and is refused before the parser
  // runs; the others fail in the parser, whose error is turned into a 400.
  it.each([['{"a": 1,}'], ['{"a" 1}'], ['[1 2]'], ['"open'], ['01'], ['{"a": 1} x'], ['"\u0001"'], [''], ['['.repeat(100)]])(
    'refuses %j with a 400',
    (text) => {
      // Stays undefined when nothing is thrown, which fails the instance check below.
      let err: unknown
      try {
        parseJson(text)
      } catch (e) {
        err = e
      }
      expect(err).toBeInstanceOf(HttpError)
      expect((err as HttpError).status).toBe(400)
    },
  )
})
