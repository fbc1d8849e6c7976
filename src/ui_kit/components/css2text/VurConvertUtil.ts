import type { Color } from '@/ui_kit/theme/themeTypes'

/** What a colour that cannot be read falls back to: the brand blue. */
const FALLBACK_COLOR: Color = 0xff0984f9
/** The size a markup "size" is measured against: 13 leaves the text as it is. */
export const NEUTRAL_FONT_SIZE = 13

const HEX = /^[0-9A-F]+$/
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** Colour and size values of the markup's attributes. */
export const VurConvertUtil = {
  /**
   * "#8ac6d1" → opaque 0xFF8AC6D1; eight digits are taken whole (alpha first);
   * other lengths keep their low 32 bits, so three digits give a transparent colour.
   */
  generateColorByString(value: string): Color {
    if (value.length === 0) return FALLBACK_COLOR
    let digits = value.toUpperCase().replaceAll('#', '').replaceAll('0X', '')
    if (digits.length === 6) digits = `FF${digits}`
    if (!HEX.test(digits)) return FALLBACK_COLOR
    return Number(BigInt(`0x${digits}`) & 0xffffffffn)
  },

  /** The value as a decimal number, or 13 when it is not one. */
  generateFontSize(value: string): number {
    const text = value.trim()
    if (!DECIMAL.test(text)) return NEUTRAL_FONT_SIZE
    const n = Number(text)
    return Number.isFinite(n) ? n : NEUTRAL_FONT_SIZE
  },
}
