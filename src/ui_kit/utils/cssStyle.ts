import type { CSSProperties } from 'vue'
import type { Color, Insets, KitColor, TextAlign, TextStyle } from '../theme/themeTypes'
import type { VurTextStyle } from '../theme/VurTextStyle'

/** 0xAARRGGBB as a CSS colour; a token stays as it is. */
export function cssColor(argb: KitColor): string {
  if (typeof argb === 'string') return argb
  const a = ((argb >>> 24) & 0xff) / 255
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`
}

/** The colour at an opacity, as the toolkit's `withOpacity` rounds it. */
export function withOpacity(argb: Color, opacity: number): Color {
  const alpha = Math.round(opacity * 255) & 0xff
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0
}

export function cssPx(v: number): string {
  return `${v}px`
}

/** Insets as a CSS padding or margin value (top right bottom left). */
export function cssInsets(e: Insets | undefined): string | undefined {
  return e ? `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` : undefined
}

export function cssTextAlign(a: TextAlign | undefined): CSSProperties['textAlign'] {
  return a
}

const DECORATION = { none: 'none', underline: 'underline', overline: 'overline', lineThrough: 'line-through' } as const

/** A toolkit text style as CSS; absent fields are inherited. */
export function cssText(style: TextStyle | VurTextStyle | undefined): CSSProperties {
  const css: CSSProperties = {}
  if (!style) return css
  if (style.color !== undefined) css.color = cssColor(style.color)
  if (style.fontSize !== undefined) css.fontSize = cssPx(style.fontSize)
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight
  if (style.height !== undefined) css.lineHeight = String(style.height)
  if (style.decoration !== undefined) css.textDecoration = DECORATION[style.decoration]
  if ('fontFamily' in style && style.fontFamily) css.fontFamily = style.fontFamily
  return css
}
