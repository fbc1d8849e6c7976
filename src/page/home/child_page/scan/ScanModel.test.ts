/*
 * Pins down which scanned texts count as login codes. Null means "not a login code", whereas a
 * login code lacking data gives the text 'null', because loginDataOf passes the field through
 * String().
 */
import { loginDataOf, ScanModel } from './ScanModel'

describe('a scanned code', () => {
  it.each([
    ['a login code', '{"type":"login","data":"abc-123"}', 'abc-123'],
    ['a login code without data', '{"type":"login"}', 'null'],
    ['a login code with null data', '{"type":"login","data":null}', 'null'],
    ['another type', '{"type":"order","data":"1"}', null],
    ['type in capitals', '{"type":"LOGIN","data":"1"}', null],
    ['data of the wrong type', '{"type":"login","data":5}', null],
    ['not JSON', 'https://example.com/x', null],
    ['a JSON list', '["login"]', null],
    ['JSON text', '"login"', null],
  ])('%s', (_n, text, data) => {
    expect(loginDataOf(text)).toBe(data)
  })

  // Covers the way back: toJson must use the same key names that fromJson reads.
  it('writes back the keys it read', () => {
    expect(ScanModel.fromJson({ type: 'login', data: 'd' }).toJson()).toEqual({ type: 'login', data: 'd' })
  })
})
