/** A colour written 0xAARRGGBB. */
export type Color = number
/** A CSS variable holding a colour: the kit's tokens (`var(--vur-brand-color)`) or the app's. */
export type ColorVar = `var(--${string})`
/** What a colour prop takes: a colour, or a token that the stylesheet resolves (and a theme may change). */
export type KitColor = Color | ColorVar

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900
export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough'
export type TextBaseline = 'alphabetic' | 'ideographic'
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end'
export type Brightness = 'light' | 'dark'
/** Where an inline element sits against its text line. */
export type InlineAlignment = 'baseline' | 'aboveBaseline' | 'belowBaseline' | 'top' | 'bottom' | 'middle'

/**
 * Status-bar style: 'dark' asks for dark icons (for light backgrounds),
 * 'light' for light icons.
 */
export type StatusBarStyle = 'dark' | 'light'

/** A box's padding or margin in logical pixels, side by side as in CSS. */
export interface Insets {
  readonly top: number
  readonly right: number
  readonly bottom: number
  readonly left: number
}

export const Insets = {
  zero: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }) as Insets,
  /**
   * In the order of the CSS shorthand: one value for every side; vertical and
   * horizontal; top, horizontal and bottom; or top, right, bottom and left.
   */
  of(top: number, right = top, bottom = top, left = right): Insets {
    return Object.freeze({ top, right, bottom, left })
  },
  /** The sides given; the others 0. */
  sides(o: Partial<Insets>): Insets {
    return Insets.of(o.top ?? 0, o.right ?? 0, o.bottom ?? 0, o.left ?? 0)
  },
}

/** A point of a box from (-1, -1) top left to (1, 1) bottom right. */
export interface Alignment {
  readonly x: number
  readonly y: number
}

export const Alignment = {
  topLeft: { x: -1, y: -1 } as Alignment,
  topCenter: { x: 0, y: -1 } as Alignment,
  topRight: { x: 1, y: -1 } as Alignment,
  centerLeft: { x: -1, y: 0 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
  centerRight: { x: 1, y: 0 } as Alignment,
  bottomLeft: { x: -1, y: 1 } as Alignment,
  bottomCenter: { x: 0, y: 1 } as Alignment,
  bottomRight: { x: 1, y: 1 } as Alignment,
}

/** Colours spread along the line between two points of a box, at `stops` (0 to 1) or evenly. */
export interface GradientLine {
  readonly from: Alignment
  readonly to: Alignment
  readonly colors: readonly Color[]
  readonly stops?: readonly number[]
}

export interface VurTextStyleFields {
  color?: Color
  fontSize?: number
  fontWeight?: FontWeight
  decoration?: TextDecoration
  /** Line height as a multiple of the font size. */
  height?: number
  textBaseline?: TextBaseline
}

/**
 * The toolkit's text style, as the views apply it: `inherit` keeps what the
 * surrounding text sets for every absent field.
 */
export interface TextStyle extends VurTextStyleFields {
  inherit: boolean
  fontFamily?: string
}

/** Family name of the kit's number font. */
export const KIT_NUMBER_FONT = 'Condensed'
