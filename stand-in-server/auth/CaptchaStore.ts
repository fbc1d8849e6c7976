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
    if (mine.length >= this.perClient) this.remove(mine[0])
    if (this.codes.size >= this.capacity) {
      let largest: string[] = []
      for (const held of this.byClient.values()) if (held.length > largest.length) largest = held
      if (largest.length <= (this.byClient.get(client)?.length ?? 0)) return { ok: false, reason: 'busy' }
      this.remove(largest[0])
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
const rnd = (lo: number, hi: number): number => lo + (randomInt(0, 1_000_000) / 1_000_000) * (hi - lo)
const darkColor = (): number => (randomInt(10, 120) << 16) | (randomInt(10, 120) << 8) | randomInt(10, 120)
const lightColor = (): number => (randomInt(200, 256) << 16) | (randomInt(200, 256) << 8) | randomInt(200, 256)

/**
 * Digits of varied size, lean, rotation and stroke, over speckle, crossed by
 * curves of the digits' own colours, and the whole picture bent by waves, so
 * the fixed font cannot simply be matched.
 */
export function drawCaptcha(code: string): Buffer {
  const img = new Raster(W, H, lightColor())
  for (let n = 0; n < 500; n++) img.set(randomInt(0, W), randomInt(0, H), randomInt(0, 3) === 0 ? darkColor() : lightColor())
  const inks: number[] = []
  let x = rnd(4, 8)
  for (const ch of code) {
    const ink = darkColor()
    inks.push(ink)
    const scale = rnd(3.2, 4.2)
    const angle = rnd(-0.3, 0.3)
    const shear = rnd(-0.25, 0.25)
    const dot = rnd(0.6, 0.8) * scale
    const cx = x + 2.5 * scale
    const cy = rnd(20, 28)
    for (const [c, r] of Raster.digitDots(ch)) {
      const dx = (c - 2 + shear * (3 - r)) * scale + rnd(-0.4, 0.4)
      const dy = (r - 3) * scale + rnd(-0.4, 0.4)
      img.fillCircle(cx + dx * Math.cos(angle) - dy * Math.sin(angle), cy + dx * Math.sin(angle) + dy * Math.cos(angle), dot, ink)
    }
    x += 5 * scale + rnd(3, 7)
  }
  for (let n = 0; n < 3; n++) {
    const ink = n < inks.length ? inks[randomInt(0, inks.length)] : darkColor()
    const amp = rnd(3, 10)
    const period = rnd(12, 40)
    const phase = rnd(0, Math.PI * 2)
    const base = rnd(10, 38)
    const thick = n === 0 ? 2 : 1
    for (let px = 0; px < W; px++) img.fillRect(px, Math.round(base + amp * Math.sin(px / period + phase)), thick, thick, ink)
  }
  return bend(img).toPng()
}

function bend(src: Raster): Raster {
  const out = new Raster(W, H, 0)
  const ax = rnd(1.5, 3.5),
    px = rnd(6, 14),
    fx = rnd(0, Math.PI * 2)
  const ay = rnd(1.5, 3.5),
    py = rnd(10, 24),
    fy = rnd(0, Math.PI * 2)
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const c = src.get(x + ax * Math.sin(y / px + fx), y + ay * Math.sin(x / py + fy))
      out.set(x, y, c < 0 ? src.get(x, y) : c)
    }
  return out
}
