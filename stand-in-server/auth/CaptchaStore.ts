import { randomInt } from 'node:crypto'
import { Raster } from './Png'

interface Entry {
  code: string
  client: string
  expiresAt: number
}

export type IssueResult = { ok: true; png: Buffer } | { ok: false; reason: 'taken' | 'busy' }

/** Codes the store holds at once, all clients together. */
export const CAPTCHA_CAPACITY = 5000

/**
 * Captcha codes by the app's random string. A random string has one pending
 * code at a time, and each code is good for one login attempt: a tried or
 * expired code leaves the store at once. A client keeps at most `perClient`
 * codes (its oldest go first). When the store is full, a client holding
 * fewer codes than the largest holder takes that holder's oldest; only a
 * client among the largest holders, the one that filled it, is refused.
 */
export class CaptchaStore {
  /** In the order drawn, which is the order they expire in. */
  private readonly codes = new Map<string, Entry>()
  /** The random strings of each client, oldest first. */
  private readonly byClient = new Map<string, string[]>()

  constructor(
    private readonly ttlMs: number,
    private readonly fixedCode: string | null,
    private readonly capacity = CAPTCHA_CAPACITY,
    private readonly now: () => number = Date.now,
    private readonly perClient = 10,
    private readonly draw: (code: string) => Buffer = drawCaptcha,
  ) {}

  /** Makes the code of a random string that has none pending and draws it. */
  issue(randomStr: string, client = ''): IssueResult {
    this.sweep()
    if (this.codes.has(randomStr)) return { ok: false, reason: 'taken' }
    const mine = this.byClient.get(client) ?? []
    const [oldest] = mine
    if (oldest !== undefined && mine.length >= this.perClient) this.remove(oldest)
    if (this.codes.size >= this.capacity) {
      let largest: string[] = []
      for (const held of this.byClient.values()) if (held.length > largest.length) largest = held
      const [victim] = largest
      if (victim === undefined || largest.length <= (this.byClient.get(client)?.length ?? 0)) return { ok: false, reason: 'busy' }
      this.remove(victim)
    }
    const code = this.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0')
    this.codes.set(randomStr, { code, client, expiresAt: this.now() + this.ttlMs })
    const list = this.byClient.get(client)
    if (list) list.push(randomStr)
    else this.byClient.set(client, [randomStr])
    return { ok: true, png: this.draw(code) }
  }

  /** 'ok', 'wrong' or 'expired' (unknown, used or timed out); the code is used up either way. */
  check(randomStr: string, code: string): 'ok' | 'wrong' | 'expired' {
    const entry = this.codes.get(randomStr)
    if (entry) this.remove(randomStr)
    if (!entry || entry.expiresAt < this.now()) return 'expired'
    return entry.code === code.trim() ? 'ok' : 'wrong'
  }

  private sweep(): void {
    const at = this.now()
    for (const [key, e] of this.codes) {
      if (e.expiresAt >= at) break
      this.remove(key)
    }
  }

  private remove(randomStr: string): void {
    const e = this.codes.get(randomStr)
    if (!e) return
    this.codes.delete(randomStr)
    const list = this.byClient.get(e.client)!
    list.splice(list.indexOf(randomStr), 1)
    if (list.length === 0) this.byClient.delete(e.client)
  }
}

const W = 120
const H = 48
/** Each dot of the 5×7 font; four digits of 5 dots with gaps between them fill the width. */
const SCALE = 4.6
const GAP = 5
/** Uniform in [0, 1): what a picture's every random choice is drawn from. */
export type Random = () => number
const cryptoRandom: Random = () => randomInt(0, 2 ** 47) / 2 ** 47
const rnd = (rand: Random, lo: number, hi: number): number => lo + rand() * (hi - lo)
const pick = <T>(rand: Random, xs: readonly T[]): T => xs[Math.min(xs.length - 1, Math.floor(rand() * xs.length))]!

/** Dark inks that read well on the pale grounds below (contrast above 7:1). */
const INKS = [0x1f2d5c, 0x3b1d5e, 0x0f4a3a, 0x5a1a1a, 0x222222, 0x123c6b] as const
const GROUNDS = [0xf4f6fb, 0xf7f3ea, 0xeef6f1, 0xfaf0f0, 0xf2f2f2] as const
/** The clutter stays pale, so it never reads as a stroke of a digit. */
const CLUTTER = [0xc9cfdc, 0xd8cfc0, 0xc6dacd, 0xe0c8c8] as const

/**
 * Plain upright digits, large and solid, in one dark ink on a pale ground,
 * apart from each other, with a few thin pale lines and specks behind: a
 * person reads them at a glance. Machines are held off by the login limits,
 * not by the picture.
 */
export function drawCaptcha(code: string, rand: Random = cryptoRandom): Buffer {
  const img = new Raster(W, H, pick(rand, GROUNDS))
  const clutter = pick(rand, CLUTTER)
  for (let n = 0; n < 3; n++) img.line(rnd(rand, 0, W / 3), rnd(rand, 4, H - 4), rnd(rand, (2 * W) / 3, W), rnd(rand, 4, H - 4), clutter)
  for (let n = 0; n < 30; n++) img.set(rnd(rand, 0, W), rnd(rand, 0, H), clutter)
  const ink = pick(rand, INKS)
  const width = code.length * 5 * SCALE + (code.length - 1) * GAP
  let x = (W - width) / 2
  for (const ch of code) {
    const top = (H - 7 * SCALE) / 2 + rnd(rand, -2, 2)
    for (const [c, r] of Raster.digitDots(ch)) img.fillCircle(x + (c + 0.5) * SCALE, top + (r + 0.5) * SCALE, SCALE * 0.72, ink)
    x += 5 * SCALE + GAP
  }
  return img.toPng()
}
