/*
 * Draws small PNG images from a picture number, with nothing random in the code here. Each picture
 * function takes a base colour from the palette, derives lighter and darker tones of it, paints
 * shapes onto a raster from back to front and returns the encoded buffer.
 */
import { Raster } from '../auth/Png'

// Simple drawings of our own for the seeded products, avatars, banners and photos.

const PALETTE = [0x3964ef, 0x0984f9, 0x30dbb1, 0xffbd52, 0xff848c, 0xafa4fa, 0x47a7fd, 0x00ae66, 0xf36d6e, 0x8ac6d1]

/** The palette colour of a picture's number, wrapping round the palette. */
function colour(n: number): number {
  // The second remainder lifts negative numbers into range: -1 stays -1, becomes 9 and picks the
  // last colour. A fraction or NaN finds no entry and throws below.
  const c = PALETTE[((n % PALETTE.length) + PALETTE.length) % PALETTE.length]
  if (c === undefined) throw new RangeError(`no palette colour for ${n}`)
  return c
}

function shade(rgb: number, f: number): number {
  // Each channel is clamped so that it can't spill into its neighbour: 0xef (239) times 1.35
  // rounds to 323 and is held at 255.
  const c = (s: number): number => Math.max(0, Math.min(255, Math.round(((rgb >> s) & 255) * f)))
  return (c(16) << 16) | (c(8) << 8) | c(0)
}

export function productPicture(n: number): Buffer {
  const base = colour(n)
  const img = new Raster(240, 240, shade(base, 1.35))
  img.fillRect(40, 70, 160, 110, shade(base, 0.8))
  img.fillRect(52, 82, 136, 40, shade(base, 1.1))
  img.fillCircle(80, 190, 22, 0x333a45)
  img.fillCircle(160, 190, 22, 0x333a45)
  img.fillCircle(80, 190, 9, 0xcfd6e0)
  img.fillCircle(160, 190, 9, 0xcfd6e0)
  img.fillRect(110 + (n % 3) * 10, 40, 20, 30, shade(base, 0.6))
  return img.toPng()
}

export function avatarPicture(n: number): Buffer {
  const base = colour(n * 3)
  const img = new Raster(120, 120, shade(base, 1.3))
  img.fillCircle(60, 46, 24, 0xfbe3cf)
  img.fillCircle(60, 130, 50, shade(base, 0.75))
  return img.toPng()
}

export function bannerPicture(n: number): Buffer {
  const base = colour(n * 2 + 1)
  const img = new Raster(750, 300, base)
  for (let y = 0; y < 300; y += 4) img.fillRect(0, y, 750, 2, shade(base, 0.95 + (y / 300) * 0.2))
  img.fillCircle(600, 150, 110, shade(base, 1.25))
  img.fillRect(80, 110, 320, 26, 0xffffff)
  img.fillRect(80, 160, 220, 18, shade(base, 1.4))
  return img.toPng()
}

export function photoPicture(n: number): Buffer {
  // For whole numbers from 0 up the index comes out as 2 or 7.
  const base = colour(n * 5 + 2)
  const img = new Raster(320, 240, 0xe9edf3)
  img.fillRect(30, 40, 260, 160, shade(base, 0.9))
  img.line(30, 200, 290, 40, 0xffffff, 3)
  img.fillCircle(90 + (n % 4) * 40, 110, 26, shade(base, 1.4))
  return img.toPng()
}
