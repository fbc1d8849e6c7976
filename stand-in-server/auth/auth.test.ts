// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeAes, encodeAes } from './Aes'
import { inflateSync } from 'node:zlib'
import { CaptchaStore } from './CaptchaStore'
import { Raster } from './Png'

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
  const png = (r: ReturnType<CaptchaStore['issue']>): Buffer => {
    if (!r.ok) throw new Error(`not drawn: ${r.reason}`)
    return r.png
  }

  it('draws a PNG and checks its code once', () => {
    const store = new CaptchaStore(60_000, '4711')
    expect(png(store.issue('k')).subarray(1, 4).toString()).toBe('PNG')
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

  it('lets codes expire', () => {
    let now = 0
    const store = new CaptchaStore(1000, '1', 2, () => now)
    store.issue('a')
    now = 1001
    expect(store.check('a', '1')).toBe('expired')
  })

  it('gives a random string its code once: nobody replaces a pending code, nor one that was tried, until it expires', () => {
    let now = 0
    const store = new CaptchaStore(1000, null, 100, () => now)
    png(store.issue('k', 'victim'))
    const code = (store as unknown as { codes: Map<string, { code: string }> }).codes.get('k')!.code
    expect(store.issue('k', 'attacker')).toEqual({ ok: false, reason: 'taken' })
    expect(store.check('k', code)).toBe('ok')
    expect(store.issue('k', 'attacker')).toEqual({ ok: false, reason: 'taken' })
    now = 1001
    expect(store.issue('k', 'later').ok).toBe(true)
  })

  it('bounds the codes of one client without touching those of others, and refuses rather than evicts when full', () => {
    let now = 0
    const store = new CaptchaStore(1000, '1', 30, () => now, 10)
    png(store.issue('victim', '10.0.0.9'))
    for (let n = 0; n < 200; n++) store.issue(`flood${n}`, '10.0.0.66')
    expect(store.check('victim', '1')).toBe('ok')
    expect(store.check('flood189', '1')).toBe('expired') // its own oldest went
    expect(store.check('flood199', '1')).toBe('ok')
    for (let n = 0; n < 40; n++) store.issue(`spread${n}`, `10.1.0.${n}`)
    expect(store.issue('one-more', '10.2.0.1')).toEqual({ ok: false, reason: 'busy' })
    now = 1001
    expect(store.issue('one-more', '10.2.0.1').ok).toBe(true)
  })
})

/** The pixels of an 8-bit RGB PNG without filters, as Raster writes it. */
function decode(png: Buffer): { w: number; h: number; at: (x: number, y: number) => number } {
  let w = 0
  let h = 0
  const idat: Buffer[] = []
  for (let o = 8; o < png.length;) {
    const len = png.readUInt32BE(o)
    const type = png.toString('latin1', o + 4, o + 8)
    const data = png.subarray(o + 8, o + 8 + len)
    if (type === 'IHDR') [w, h] = [data.readUInt32BE(0), data.readUInt32BE(4)]
    if (type === 'IDAT') idat.push(data)
    o += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  return { w, h, at: (x, y) => (x < 0 || y < 0 || x >= w || y >= h ? 0xffffff : raw.readUIntBE(y * (w * 3 + 1) + 1 + x * 3, 3)) }
}

/** What a small program knowing the font reads: each of four places matched against the ten digits, at scale 4 with a lean. */
function readByTemplate(png: Buffer): string {
  const { at } = decode(png)
  const dark = (x: number, y: number): boolean => {
    const c = at(Math.round(x), Math.round(y))
    return ((c >> 16) & 255) + ((c >> 8) & 255) + (c & 255) < 600
  }
  let out = ''
  for (let n = 0; n < 4; n++) {
    let best = { score: -1, digit: '?' }
    for (let x0 = 4 + 27 * n; x0 <= 16 + 27 * n; x0++)
      for (let y0 = 2; y0 <= 14; y0++)
        for (const slant of [-0.5, 0, 0.5])
          for (let d = 0; d < 10; d++) {
            const on = new Set(Raster.digitDots(String(d)).map(([c, r]) => `${c},${r}`))
            let score = 0
            for (let r = 0; r < 7; r++)
              for (let c = 0; c < 5; c++) if (dark(x0 + c * 4 + (6 - r) * slant + 1.5, y0 + r * 4 + 1.5) === on.has(`${c},${r}`)) score++
            if (score > best.score) best = { score, digit: String(d) }
          }
    out += best.digit
  }
  return out
}

describe('captcha picture', () => {
  it('is not read by matching the font: such a reader gets at most 2 of 20', () => {
    let read = 0
    for (let n = 0; n < 20; n++) {
      const code = String(1000 + ((n * 7919) % 9000))
      const store = new CaptchaStore(60_000, code)
      const drawn = store.issue(`k${n}`)
      if (drawn.ok && readByTemplate(drawn.png) === code) read++
    }
    expect(read).toBeLessThanOrEqual(2)
  })
})
