/*
 * Draws shapes and digits into an in-memory RGB buffer, three bytes a pixel, and serialises that
 * buffer as a PNG. Lines and digits are built from `fillRect`, and rectangles and circles write
 * through `set`, which rounds and clips, so a shape may hang over the edge. `toPng` only reads the
 * buffer, so drawing can go on after it. The font table serves both drawing and `digitDots`, which
 * keeps a reader of the picture in step with what was drawn.
 */
import { deflateSync } from 'node:zlib'

/** A small RGB raster with just enough drawing for the captcha and the seeded pictures. */
export class Raster {
  readonly px: Buffer

  constructor(
    readonly width: number,
    readonly height: number,
    background: number,
  ) {
    this.px = Buffer.alloc(width * height * 3)
    this.fillRect(0, 0, width, height, background)
  }

  set(x: number, y: number, rgb: number): void {
    x = Math.round(x)
    y = Math.round(y)
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    // Rows lie one after another without padding: in a raster 10 wide, pixel (2, 1) starts at byte
    // (1 * 10 + 2) * 3 = 36.
    const o = (y * this.width + x) * 3
    this.px[o] = (rgb >> 16) & 255
    this.px[o + 1] = (rgb >> 8) & 255
    this.px[o + 2] = rgb & 255
  }

  fillRect(x0: number, y0: number, w: number, h: number, rgb: number): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, rgb)
  }

  fillCircle(cx: number, cy: number, r: number, rgb: number): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, rgb)
  }

  line(x0: number, y0: number, x1: number, y1: number, rgb: number, thick = 1): void {
    // One step per pixel of the longer axis leaves no gaps; the minimum of 1 avoids dividing by
    // zero when both ends coincide. From (0, 0) to (4, 2) there are 4 steps, and y rounds to 0, 1,
    // 1, 2, 2.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let s = 0; s <= steps; s++) {
      const x = x0 + ((x1 - x0) * s) / steps
      const y = y0 + ((y1 - y0) * s) / steps
      this.fillRect(Math.round(x), Math.round(y), thick, thick, rgb)
    }
  }

  /** A digit of the 5×7 font, each dot `scale` pixels, leaning by `slant` pixels per row. */
  digit(ch: string, x: number, y: number, scale: number, slant: number, rgb: number): void {
    const rows = DIGITS[ch]
    if (!rows) return
    rows.forEach((bits, r) => {
      for (let c = 0; c < 5; c++) {
        // The bottom row stays at `x` and each row above moves on by `slant`: with a slant of 2
        // the top row sits 12 pixels further right.
        if (bits & (0x10 >> c)) this.fillRect(Math.round(x + c * scale + (6 - r) * slant), y + r * scale, scale, scale, rgb)
      }
    })
  }

  get(x: number, y: number): number {
    x = Math.round(x)
    y = Math.round(y)
    // -1 marks a point outside, since 0 is a valid colour (black).
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return -1
    const o = (y * this.width + x) * 3
    return this.px.readUIntBE(o, 3)
  }

  /** The dots of a digit of the 5×7 font as (column, row) pairs. */
  static digitDots(ch: string): [number, number][] {
    const dots: [number, number][] = []
    ;(DIGITS[ch] ?? []).forEach((bits, r) => {
      for (let c = 0; c < 5; c++) if (bits & (0x10 >> c)) dots.push([c, r])
    })
    return dots
  }

  toPng(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      // Each PNG row starts with a filter byte; 0 means unfiltered, which `decodePng` relies on
      // when it indexes the raw bytes.
      raw[y * (this.width * 3 + 1)] = 0
      this.px.copy(raw, y * (this.width * 3 + 1) + 1, y * this.width * 3, (y + 1) * this.width * 3)
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.width, 0)
    ihdr.writeUInt32BE(this.height, 4)
    ihdr[8] = 8 // bit depth
    ihdr[9] = 2 // RGB
    return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const DIGITS: Record<string, number[]> = {
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  // XOR gives a signed number, and `writeUInt32BE` throws on a negative one, hence the unsigned
  // shift.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The checksum covers type and data but not the length, which counts the data alone.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
