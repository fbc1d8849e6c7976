import type { TextStyle, VurTextStyleFields } from './themeTypes'

export type { VurTextStyleFields }

const KEYS = ['color', 'fontSize', 'fontWeight', 'decoration', 'height', 'textBaseline'] as const

export interface VurTextStyle extends VurTextStyleFields {}

/** The text style of the kit's configurations: every field may be absent. */
export class VurTextStyle {
  constructor(fields: VurTextStyleFields = {}) {
    this.assign(fields)
  }

  /** A new style; an absent argument keeps this style's field. */
  copyWith(fields: VurTextStyleFields = {}): VurTextStyle {
    const next = new VurTextStyle(this)
    next.assign(fields)
    return next
  }

  /** A new style in which the other style's present fields win. */
  merge(other: VurTextStyle): VurTextStyle {
    return this.copyWith(other)
  }

  /** The toolkit style: inherits from the surroundings; no decoration when absent. */
  generateTextStyle(): TextStyle {
    const style: TextStyle = { inherit: true, decoration: this.decoration ?? 'none' }
    if (this.color !== undefined) style.color = this.color
    if (this.fontSize !== undefined) style.fontSize = this.fontSize
    if (this.fontWeight !== undefined) style.fontWeight = this.fontWeight
    if (this.textBaseline !== undefined) style.textBaseline = this.textBaseline
    if (this.height !== undefined) style.height = this.height
    return style
  }

  /** Writes every field that the toolkit style sets into this style, in place. */
  withStyle(style?: TextStyle | null): void {
    if (!style) return
    this.assign(style)
  }

  private assign(fields: VurTextStyleFields): void {
    for (const key of KEYS) {
      const value = fields[key]
      if (value !== undefined) (this as VurTextStyleFields)[key] = value as never
    }
  }
}
