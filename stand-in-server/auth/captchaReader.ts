import { inflateSync } from 'node:zlib'

/** The pixels of an 8-bit RGB PNG without filters, as Raster writes it. */
export function decodePng(png: Buffer): { w: number; h: number; at: (x: number, y: number) => number } {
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

/** A glyph's ink on grids of its own box (a coarse and a fine one), and the box's shape. */
function features(raw: [number, number][]): number[] {
  // turned upright by its principal axis, so the lean and turn of the drawing matter less
  const mx = raw.reduce((a, [x]) => a + x, 0) / raw.length
  const my = raw.reduce((a, [, y]) => a + y, 0) / raw.length
  let sxx = 0
  let syy = 0
  let sxy = 0
  for (const [x, y] of raw) {
    sxx += (x - mx) ** 2
    syy += (y - my) ** 2
    sxy += (x - mx) * (y - my)
  }
  const tilt = 0.5 * Math.atan2(2 * sxy, syy - sxx)
  const pts = raw.map(([x, y]): [number, number] => [
    (x - mx) * Math.cos(tilt) - (y - my) * Math.sin(tilt),
    (x - mx) * Math.sin(tilt) + (y - my) * Math.cos(tilt),
  ])
  const xs = pts.map(([x]) => x)
  const ys = pts.map(([, y]) => y)
  const x0 = Math.min(...xs)
  const y0 = Math.min(...ys)
  const gw = Math.max(...xs) - x0 + 1
  const gh = Math.max(...ys) - y0 + 1
  const grid = (gx: number, gy: number): number[] => {
    const f = new Array<number>(gx * gy).fill(0)
    for (const [x, y] of pts) {
      const cell = Math.floor(((y - y0) / gh) * gy) * gx + Math.floor(((x - x0) / gw) * gx)
      const v = f[cell]
      if (v === undefined) throw new RangeError(`point outside the ${gx}×${gy} grid`)
      f[cell] = v + 1 / pts.length
    }
    return f
  }
  return [...grid(4, 6).map((v) => v / 2), ...grid(8, 12), gw / gh]
}

function squaredDistance(a: readonly number[], b: readonly number[]): number {
  let sum = 0
  for (const [i, v] of a.entries()) {
    const u = b[i]
    if (u === undefined || a.length !== b.length) throw new RangeError('features of different lengths')
    sum += (v - u) ** 2
  }
  return sum
}

/** The glyphs of a captcha, left to right: by ink colour, thin lines dropped; when colour does not give four, four columns of the ink. */
function glyphsOf(png: Buffer): [number, number][][] {
  const { w, h, at } = decodePng(png)
  const byColour = new Map<number, [number, number][]>()
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const c = at(x, y)
      if (((c >> 16) & 255) + ((c >> 8) & 255) + (c & 255) >= 450) continue
      // near colours count as one: grain in the ink does not split a glyph
      const key = c & 0xe0e0e0
      const g = byColour.get(key)
      if (g) g.push([x, y])
      else byColour.set(key, [[x, y]])
    }
  const solid = [...byColour.values()].map((pts) => {
    const own = new Set(pts.map(([x, y]) => y * w + x))
    return pts.filter(([x, y]) => {
      let n = 0
      for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) if (own.has((y + dy) * w + x + dx)) n++
      return n >= 7
    })
  })
  const mid = (pts: [number, number][]): number => pts.reduce((s, [x]) => s + x, 0) / pts.length
  const glyphs = solid.filter((pts) => pts.length >= 30).sort((a, b) => b.length - a.length)
  const [largest, , , fourth] = glyphs
  if (largest && fourth && fourth.length > largest.length / 4) return glyphs.slice(0, 4).sort((a, b) => mid(a) - mid(b))
  const all = solid.flat()
  if (all.length < 4) return []
  const xs = all.map(([x]) => x)
  const lo = Math.min(...xs)
  const span = Math.max(...xs) - lo + 1
  return [0, 1, 2, 3].map((n) => all.filter(([x]) => x >= lo + (span * n) / 4 && x < lo + (span * (n + 1)) / 4)).filter((g) => g.length > 0)
}

/**
 * A simple captcha reader as an attacker would write it, knowing how the
 * pictures are drawn: it cuts glyphs by colour (or by columns), and learns
 * each digit's look from `samples` pictures drawn with known codes; a glyph
 * reads as the digit of its nearest learnt glyph.
 */
export function captchaReader(draw: (code: string) => Buffer, samples = 300): (png: Buffer) => string {
  const learnt: { f: number[]; digit: string }[] = []
  for (let n = 0; n < samples; n++) {
    const code = String((n * 7919 + 1234) % 10000).padStart(4, '0')
    const glyphs = glyphsOf(draw(code))
    if (glyphs.length === code.length) glyphs.forEach((g, i) => learnt.push({ f: features(g), digit: code.charAt(i) }))
  }
  // the digit most of the three nearest learnt glyphs show
  const nearest = (f: number[]): string => {
    const near = learnt
      .map((l) => ({ d: squaredDistance(l.f, f), digit: l.digit }))
      .sort((x, y) => x.d - y.d)
      .slice(0, 3)
      .map((x) => x.digit)
    return near.find((v, i) => near.indexOf(v) !== i) ?? near[0] ?? '?'
  }
  return (png) =>
    glyphsOf(png)
      .map((g) => nearest(features(g)))
      .join('')
}
