import { inflateSync } from 'node:zlib'
import { Raster } from './Png'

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

/** Relative luminance (WCAG) of an 0xRRGGBB colour. */
export function luminance(rgb: number): number {
  const lin = (v: number): number => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(((rgb >> 16) & 255) / 255) + 0.7152 * lin(((rgb >> 8) & 255) / 255) + 0.0722 * lin((rgb & 255) / 255)
}

/**
 * Reads a captcha the way a glance does: the dark ink only, cut into glyphs
 * at the empty columns between them, each glyph matched against the ten
 * digits of the font laid over its box. A picture that needs more than this
 * is one a person struggles with too.
 */
export function readPlainly(png: Buffer): string {
  const { w, h, at } = decodePng(png)
  const dark = (x: number, y: number): boolean => luminance(at(x, y)) < 0.18
  const inked = Array.from({ length: w }, (_, x) => Array.from({ length: h }, (_, y) => dark(x, y)).some(Boolean))
  const spans: [number, number][] = []
  for (let x = 0; x < w; x++) {
    if (!inked[x]) continue
    const last = spans[spans.length - 1]
    if (last && last[1] === x - 1) last[1] = x
    else spans.push([x, x])
  }
  return spans
    .map(([x0, x1]) => {
      let [y0, y1] = [h, -1]
      for (let y = 0; y < h; y++)
        for (let x = x0; x <= x1; x++)
          if (dark(x, y)) {
            y0 = Math.min(y0, y)
            y1 = Math.max(y1, y)
          }
      let best = { score: -1, digit: '?' }
      for (let d = 0; d < 10; d++) {
        const dots = Raster.digitDots(String(d))
        const on = new Set(dots.map(([c, r]) => `${c},${r}`))
        // the digit's own columns span the glyph's box; a narrow "1" spans 3 of 5
        const c0 = Math.min(...dots.map(([c]) => c))
        const c1 = Math.max(...dots.map(([c]) => c))
        let score = 0
        for (let r = 0; r < 7; r++)
          for (let c = 0; c < 5; c++) {
            const x = x0 + ((c - c0 + 0.5) / (c1 - c0 + 1)) * (x1 - x0 + 1)
            const y = y0 + ((r + 0.5) / 7) * (y1 - y0 + 1)
            if (dark(Math.floor(x), Math.floor(y)) === on.has(`${c},${r}`)) score++
          }
        if (score > best.score) best = { score, digit: String(d) }
      }
      return best.digit
    })
    .join('')
}
