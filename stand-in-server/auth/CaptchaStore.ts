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
/** Uniform in [0, 1): what a picture's every random choice is drawn from. */
export type Random = () => number
const cryptoRandom: Random = () => randomInt(0, 2 ** 47) / 2 ** 47
const rnd = (rand: Random, lo: number, hi: number): number => lo + rand() * (hi - lo)
const int = (rand: Random, lo: number, hi: number): number => lo + Math.floor(rand() * (hi - lo))
const clamp = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v))
/** `a` moved `t` of the way to `b`, each channel then shifted by up to ±`grain`. */
function blend(rand: Random, a: number, b: number, t: number, grain: number): number {
  let out = 0
  for (let shift = 16; shift >= 0; shift -= 8) {
    const ca = (a >> shift) & 255
    const cb = (b >> shift) & 255
    out |= clamp(ca + (cb - ca) * t + (grain ? rand() * (2 * grain + 1) - grain : 0)) << shift
  }
  return out
}
const darkColor = (rand: Random): number => (int(rand, 10, 110) << 16) | (int(rand, 10, 110) << 8) | int(rand, 10, 110)
const lightColor = (rand: Random): number => (int(rand, 205, 256) << 16) | (int(rand, 205, 256) << 8) | int(rand, 205, 256)

/** One ink for digits and clutter alike, drifting across the picture and grainy, so its colour tells no digit from another or from a stroke of clutter. */
type Ink = (x: number, y: number) => number

function disc(img: Raster, cx: number, cy: number, r: number, ink: Ink): void {
  for (let y = Math.floor(cy - r); y <= cy + r; y++)
    for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) img.set(x, y, ink(x, y))
}

/** A digit of the font in dots, `scale` pixels apart, turned by `angle` and leaning by `shear`, centred on (cx, cy). */
function digitAt(rand: Random, img: Raster, ch: string, cx: number, cy: number, scale: number, angle: number, shear: number, ink: Ink): void {
  const dot = rnd(rand, 0.6, 0.75) * scale
  for (const [c, r] of Raster.digitDots(ch)) {
    const dx = (c - 2 + shear * (3 - r)) * scale + rnd(rand, -0.5, 0.5)
    const dy = (r - 3) * scale + rnd(rand, -0.5, 0.5)
    disc(img, cx + dx * Math.cos(angle) - dy * Math.sin(angle), cy + dx * Math.sin(angle) + dy * Math.cos(angle), dot, ink)
  }
}

/**
 * Digits of varied size, lean, rotation and stroke, set close enough to
 * touch, in one drifting grainy ink shared with curves and stray strokes
 * as thick as theirs, and the whole picture bent by waves: neither the ink's
 * colour nor gaps between columns single out a digit, and the fixed font
 * cannot simply be matched.
 */
export function drawCaptcha(code: string, rand: Random = cryptoRandom): Buffer {
  const [bgA, bgB] = [lightColor(rand), lightColor(rand)]
  const img = new Raster(W, H, 0)
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) img.set(x, y, blend(rand, bgA, bgB, x / W, 6))
  const [inkA, inkB] = [darkColor(rand), darkColor(rand)]
  const ink: Ink = (x, y) => blend(rand, inkA, inkB, Math.min(1, Math.max(0, (x + y / 3) / W)), 14)
  for (let n = 0; n < 160; n++) img.set(int(rand, 0, W), int(rand, 0, H), ink(int(rand, 0, W), 0))
  const scale = rnd(rand, 3.6, 4.2)
  let x = rnd(rand, 4, 9) + 2.5 * scale
  for (const ch of code) {
    const s = scale * rnd(rand, 0.92, 1.08)
    digitAt(rand, img, ch, x, rnd(rand, 21, 27), s, rnd(rand, -0.3, 0.3), rnd(rand, -0.25, 0.25), ink)
    x += 5 * s + rnd(rand, 0, 5)
  }
  // curves and short strokes as thick as the digits' own
  for (let n = 0; n < 2; n++) {
    const amp = rnd(rand, 3, 9)
    const period = rnd(rand, 10, 30)
    const phase = rnd(rand, 0, Math.PI * 2)
    const base = rnd(rand, 14, 34)
    const r = n === 0 ? rnd(rand, 1.1, 1.5) : rnd(rand, 0.6, 0.9)
    for (let px = 0; px < W; px += 1) disc(img, px, base + amp * Math.sin(px / period + phase), r, ink)
  }
  for (let n = 0; n < 2; n++) {
    const [cx, cy, len, dir] = [rnd(rand, 0, W), rnd(rand, 8, 40), rnd(rand, 5, 10), rnd(rand, 0, Math.PI)]
    const r = scale * rnd(rand, 0.6, 0.75)
    for (let t = -len / 2; t <= len / 2; t += 1) disc(img, cx + t * Math.cos(dir), cy + t * Math.sin(dir) + 2 * Math.sin(t / 3), r, ink)
  }
  return bend(rand, img).toPng()
}

function bend(rand: Random, src: Raster): Raster {
  const out = new Raster(W, H, 0)
  const ax = rnd(rand, 1.5, 3.5),
    px = rnd(rand, 6, 14),
    fx = rnd(rand, 0, Math.PI * 2)
  const ay = rnd(rand, 1.5, 3.5),
    py = rnd(rand, 10, 24),
    fy = rnd(rand, 0, Math.PI * 2)
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const c = src.get(x + ax * Math.sin(y / px + fx), y + ay * Math.sin(x / py + fy))
      out.set(x, y, c < 0 ? src.get(x, y) : c)
    }
  return out
}
