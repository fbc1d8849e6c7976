import { randomInt } from 'node:crypto'
import { Raster } from './Png'

interface Entry {
  code: string
  expiresAt: number
}

/**
 * Captcha codes by the app's random string. Each code is good for one login
 * attempt; the store keeps at most `capacity` codes, dropping the oldest.
 */
export class CaptchaStore {
  private readonly codes = new Map<string, Entry>()

  constructor(
    private readonly ttlMs: number,
    private readonly fixedCode: string | null,
    private readonly capacity = 5000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Makes a new code for the random string and draws it. */
  issue(randomStr: string): Buffer {
    const code = this.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0')
    this.codes.delete(randomStr)
    this.codes.set(randomStr, { code, expiresAt: this.now() + this.ttlMs })
    while (this.codes.size > this.capacity) this.codes.delete(this.codes.keys().next().value as string)
    return drawCaptcha(code)
  }

  /** 'ok', 'wrong' or 'expired' (unknown or timed out); the code is used up either way. */
  check(randomStr: string, code: string): 'ok' | 'wrong' | 'expired' {
    const entry = this.codes.get(randomStr)
    this.codes.delete(randomStr)
    if (!entry || entry.expiresAt < this.now()) return 'expired'
    return entry.code === code.trim() ? 'ok' : 'wrong'
  }
}

function drawCaptcha(code: string): Buffer {
  const img = new Raster(120, 48, 0xf3f6fb)
  const colors = [0x1f4e9c, 0xb3261e, 0x2e7d32, 0x6a1b9a, 0x8d5a00]
  for (let n = 0; n < 60; n++) img.set(randomInt(0, 120), randomInt(0, 48), colors[randomInt(0, colors.length)])
  for (let n = 0; n < 3; n++) img.line(randomInt(0, 30), randomInt(4, 44), randomInt(90, 120), randomInt(4, 44), 0x9aa7bd)
  ;[...code].forEach((ch, n) => {
    img.digit(ch, 10 + n * 27 + randomInt(-2, 3), 8 + randomInt(-3, 4), 4, randomInt(-1, 2) * 0.5, colors[randomInt(0, colors.length)])
  })
  return img.toPng()
}
