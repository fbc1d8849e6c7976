// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeAes, encodeAes } from './Aes'
import { configFromEnv } from '../ServerConfig'
import { CAPTCHA_CAPACITY, CaptchaStore, drawCaptcha } from './CaptchaStore'
import { decodePng, luminance, readPlainly } from './captchaReader'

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

  // 'AAAA' decodes to three bytes, less than one AES block, and the third case is a well-formed
  // cipher text made with another key. Each must give null rather than throw or return garbage.
  it.each([['not base64!'], ['AAAA'], [encodeAes('123456', 'another16bytekey')], ['']])('gives null for %j', (cipher) => {
    expect(decodeAes(cipher, KEY)).toBeNull()
  })
})

describe('CaptchaStore', () => {
  // Narrows the result to its picture and throws with the refusal reason, so a failing test says
  // why nothing was drawn.
  const png = (r: ReturnType<CaptchaStore['issue']>): Buffer => {
    if (!r.ok) throw new Error(`not drawn: ${r.reason}`)
    return r.png
  }

  it('draws a PNG and checks its code once', () => {
    const store = new CaptchaStore(60_000, '4711')
    expect(png(store.issue('k')).subarray(1, 4).toString()).toBe('PNG')
    expect(store.check('k', '4711')).toBe('ok')
    // The first check used the code up; a spent code answers just like one that has timed out.
    expect(store.check('k', '4711')).toBe('expired')
  })

  it('makes random four-digit codes without a fixed one', () => {
    const codes = new Set<string>()
    for (let n = 0; n < 20; n++) {
      const store = new CaptchaStore(60_000, null)
      store.issue('k')
      // The code is otherwise visible only in the picture, so the test reaches into the private
      // map. The cast hides this from the type checker: renaming `codes` fails only at run time.
      const code = (store as unknown as { codes: Map<string, { code: string }> }).codes.get('k')!.code
      expect(code).toMatch(/^\d{4}$/)
      codes.add(code)
    }
    // Asking for 20 distinct codes would be flaky: with 10,000 equally likely codes, some pair
    // among the 190 repeats in nearly 2% of runs.
    expect(codes.size).toBeGreaterThan(1)
  })

  it('lets codes expire', () => {
    let now = 0
    const store = new CaptchaStore(1000, '1', 2, () => now)
    store.issue('a')
    now = 1001
    expect(store.check('a', '1')).toBe('expired')
  })

  it('gives a random string one pending code: nobody replaces it until it is tried or expires', () => {
    let now = 0
    const store = new CaptchaStore(1000, null, 100, () => now)
    png(store.issue('k', 'victim'))
    const code = (store as unknown as { codes: Map<string, { code: string }> }).codes.get('k')!.code
    expect(store.issue('k', 'attacker')).toEqual({ ok: false, reason: 'taken' })
    expect(store.check('k', code)).toBe('ok')
    // The check above used up the code, so the string is free again, and the new code holds it in
    // turn until the clock passes 1000.
    png(store.issue('k', 'later'))
    expect(store.issue('k', 'attacker')).toEqual({ ok: false, reason: 'taken' })
    now = 1001
    expect(store.issue('k', 'later').ok).toBe(true)
  })

  it('bounds the codes of one client without touching those of others', () => {
    // Room for 30 codes in all but 10 per client, so only the client's own bound is reached here.
    // Of the 200 flood codes the last ten remain, 190 to 199, which makes 189 the newest one
    // dropped.
    const store = new CaptchaStore(1000, '1', 30, () => 0, 10)
    png(store.issue('victim', '10.0.0.9'))
    for (let n = 0; n < 200; n++) store.issue(`flood${n}`, '10.0.0.66')
    expect(store.check('victim', '1')).toBe('ok')
    expect(store.check('flood189', '1')).toBe('expired') // its own oldest went
    expect(store.check('flood199', '1')).toBe('ok')
  })

  it('keeps a captcha for every client when 500 addresses fill the store, and refuses only those that filled it', () => {
    // Spreads the index over the last two bytes, so addresses stay distinct beyond 256: 499
    // becomes 10.1.1.243.
    const flooder = (a: number): string => `10.1.${a >> 8}.${a & 255}`
    // The last argument stands in for the drawing, so thousands of codes are issued without
    // rendering a picture for each.
    const store = new CaptchaStore(
      300_000,
      '1',
      CAPTCHA_CAPACITY,
      () => 0,
      configFromEnv({}).captchasPerClient,
      () => Buffer.alloc(0),
    )
    for (let a = 0; a < 500; a++) for (let n = 0; n < 10; n++) store.issue(`f${a}-${n}`, flooder(a))
    for (let v = 0; v < 50; v++) expect(store.issue(`victim${v}`, `10.9.0.${v}`).ok).toBe(true)
    for (let a = 0; a < 500; a++) store.issue(`again${a}`, flooder(a)) // each flooder only rotates its own
    // Checked only after the second wave, to show that it pushed out none of these codes.
    for (let v = 0; v < 50; v++) expect(store.check(`victim${v}`, '1')).toBe('ok')
    // spread one apiece over as many addresses, the store refuses those that hold the most, not a newcomer
    const spread = new CaptchaStore(
      300_000,
      '1',
      CAPTCHA_CAPACITY,
      () => 0,
      10,
      () => Buffer.alloc(0),
    )
    for (let a = 0; a < CAPTCHA_CAPACITY; a++) spread.issue(`s${a}`, flooder(a))
    expect(spread.issue('newcomer', '10.9.9.9').ok).toBe(true)
    // This address already holds a code, unlike the newcomer before it, and that alone decides who
    // is refused when the store is full.
    expect(spread.issue('s-more', flooder(CAPTCHA_CAPACITY - 1))).toEqual({ ok: false, reason: 'busy' })
  })

  it('frees the slot of a tried or an expired code at once', () => {
    let now = 0
    // The store holds two codes while a client may have ten, so 'busy' below comes from the total
    // capacity.
    const store = new CaptchaStore(1000, '1', 2, () => now, 10)
    store.issue('a', '10.0.0.1')
    store.issue('b', '10.0.0.1')
    expect(store.issue('c', '10.0.0.1')).toEqual({ ok: false, reason: 'busy' })
    // A wrong answer uses the code up as well, and that is what makes room for 'c'.
    expect(store.check('a', '0')).toBe('wrong')
    expect(store.issue('c', '10.0.0.1').ok).toBe(true)
    // Both remaining codes, 'b' and 'c', were issued at 0 and are now past their 1000 ms, so two
    // new ones fit.
    now = 1001
    expect(store.issue('d', '10.0.0.1').ok).toBe(true)
    expect(store.issue('e', '10.0.0.1').ok).toBe(true)
  })
})

/** A small seeded generator (mulberry32): the same pictures every run, so a bound on what a reader gets holds or fails for good. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // `Math.imul` keeps the low 32 bits of the product; plain multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned shift comes before the division, so the result lies in [0, 1) like that of
    // `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32
  }
}

describe('captcha picture', () => {
  it('is drawn anew each time: two pictures of one code differ', () => {
    const store = new CaptchaStore(60_000, '1234')
    // Both pictures show the same fixed code, so any difference must come from the drawing.
    const [a, b] = [store.issue('a'), store.issue('b')]
    expect(a.ok && b.ok && !a.png.equals(b.png)).toBe(true)
  })

  it('is read plainly: every digit of 200 seeded pictures, by the font laid over each glyph', () => {
    const rand = seededRandom(26)
    const misread: string[] = []
    for (let n = 0; n < 200; n++) {
      // 7919 shares no factor with 10000, so the 200 codes are all different: 0031, 7950, 5869 and
      // so on. Padding keeps the leading zeros that a number would lose.
      const code = String((n * 7919 + 31) % 10000).padStart(4, '0')
      const read = readPlainly(drawCaptcha(code, rand))
      // Misreads are gathered rather than asserted one by one, so a failure lists them all.
      if (read !== code) misread.push(`${code} read as ${read}`)
    }
    expect(misread).toEqual([])
  })

  it('sets dark digits tall across the picture on a pale ground, the clutter pale too', () => {
    const rand = seededRandom(29)
    for (let n = 0; n < 20; n++) {
      const { w, h, at } = decodePng(drawCaptcha('8808', rand))
      const shades = new Map<number, number>()
      let top = h
      let bottom = -1
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          const c = at(x, y)
          shades.set(c, (shades.get(c) ?? 0) + 1)
          // The same darkness bound as in `readPlainly`, so the height measured is that of the ink
          // the reader sees. With no dark pixel at all, `top` and `bottom` keep their start values
          // and the height comes out negative, failing the check below.
          if (luminance(c) < 0.18) [top, bottom] = [Math.min(top, y), Math.max(bottom, y)]
        }
      // The ground is taken to be the most frequent colour and the ink the darkest one.
      const [ground] = [...shades].sort((a, b) => b[1] - a[1])[0]!
      const ink = [...shades.keys()].reduce((a, b) => (luminance(a) < luminance(b) ? a : b))
      // The WCAG contrast ratio: on a white ground (luminance 1) an ink of 0.1 gives 1.05 / 0.15,
      // about 7, so the ink must be darker than that.
      const contrast = (luminance(ground) + 0.05) / (luminance(ink) + 0.05)
      expect(contrast).toBeGreaterThan(7)
      expect(bottom - top + 1).toBeGreaterThanOrEqual(h * 0.65)
      // beside ground and ink only a few pale shades: no second ink to tell apart
      for (const c of shades.keys()) if (c !== ink) expect(luminance(c)).toBeGreaterThan(0.5)
    }
  })
})
