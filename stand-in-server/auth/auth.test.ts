// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeAes, encodeAes } from './Aes'
import { CaptchaStore } from './CaptchaStore'

const KEY = 'merci,greenfield'

describe('AES password cipher', () => {
  it.each([
    ['123456', 'ekmLdCKRko1fXdCb3X899Q=='],
    ['', 'TmOEwZmHHD2qDoYM+O5hvQ=='],
    ['中文密码abc', 'HiQZYxnp5ISuSWs1sNXHag=='],
  ])('matches OpenSSL for %j', (plain, cipher) => {
    expect(encodeAes(plain, KEY)).toBe(cipher)
    expect(decodeAes(cipher, KEY)).toBe(plain)
  })

  it.each([['not base64!'], ['AAAA'], [encodeAes('123456', 'another16bytekey')], ['']])('gives null for %j', (cipher) => {
    expect(decodeAes(cipher, KEY)).toBeNull()
  })
})

describe('CaptchaStore', () => {
  it('draws a PNG and checks its code once', () => {
    const store = new CaptchaStore(60_000, '4711')
    const png = store.issue('k')
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect(store.check('k', '4711')).toBe('ok')
    expect(store.check('k', '4711')).toBe('expired')
  })

  it('makes random four-digit codes without a fixed one', () => {
    const codes = new Set<string>()
    for (let n = 0; n < 20; n++) {
      const store = new CaptchaStore(60_000, null)
      store.issue('k')
      const code = (store as unknown as { codes: Map<string, { code: string }> }).codes.get('k')!.code
      expect(code).toMatch(/^\d{4}$/)
      codes.add(code)
    }
    expect(codes.size).toBeGreaterThan(1)
  })

  it('lets codes expire and keeps at most its capacity', () => {
    let now = 0
    const store = new CaptchaStore(1000, '1', 2, () => now)
    store.issue('a')
    store.issue('b')
    store.issue('c')
    expect(store.check('a', '1')).toBe('expired')
    now = 1001
    expect(store.check('b', '1')).toBe('expired')
  })
})
