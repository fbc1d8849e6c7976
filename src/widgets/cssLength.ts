import type { CSSProperties } from 'vue'

/** A length prop: a number of logical pixels, or any CSS length (such as `cssW(150)`). */
export type Length = number | string

export function cssLength(v: Length | undefined): string | undefined {
  if (v === undefined) return undefined
  return typeof v === 'number' ? `${v}px` : v
}

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight'

const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
  fitWidth: 'contain',
  fitHeight: 'contain',
}

export function objectFit(fit: ImageFit): CSSProperties['objectFit'] {
  return OBJECT_FIT[fit]
}
