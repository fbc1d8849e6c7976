/** Colours are ARGB numbers (0xAARRGGBB), as the style tables write them. */
export type Argb = number

/** A second, small set of named colours. */
export const Colours = {
  get bgColor01(): Argb {
    return 0xfff6f8fa
  },
  get bgColor02(): Argb {
    return 0xfff1f1f1
  },
  get themeColor00(): Argb {
    return 0xffffffff
  },
  get whiteColor(): Argb {
    return 0xffffffff
  },
}

/**
 * The colour of an RGB number with an opacity: the low 24 bits of `rgb`, and
 * alpha clamped to 0..1 and truncated to a byte. An alpha byte in `rgb` is ignored.
 */
function hexColor(rgb: number, { alpha = 1.0 }: { alpha?: number } = {}): Argb {
  const a = Math.min(1, Math.max(0, alpha))
  return (Math.trunc(a * 255) * 0x1000000 + (rgb & 0xffffff)) >>> 0
}

export const ColorUtil = { hexColor }

/** Same `hexColor` under the other name callers use. */
export const ColorsUtil = { hexColor }

/** A colour token of the kit or the app, `var(--vur-brand-color)`, that the stylesheet resolves. */
export type ColorToken = `var(--${string})`

/** CSS form of an ARGB colour: "#rrggbb" when opaque, else "rgba(…)"; a token stays as it is. */
export function cssColor(argb: Argb | ColorToken): string {
  if (typeof argb === 'string') return argb
  const a = (argb >>> 24) & 0xff
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  if (a === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}

/** Linear blend of two ARGB colours, channel by channel (t = 0 gives `a`). */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const ch = (shift: number) => {
    const x = (a >>> shift) & 0xff
    const y = (b >>> shift) & 0xff
    return Math.round(x + (y - x) * t) & 0xff
  }
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0
}
