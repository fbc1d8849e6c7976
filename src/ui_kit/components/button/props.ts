import type { VNode } from 'vue'
import type { Color, Insets, FontWeight, KitColor, TextStyle } from '@/ui_kit/theme/themeTypes'

/** Size limits of a box in logical pixels; `Infinity` for a bound that is open. */
export interface SizeLimits {
  /** Smallest width. */
  minWidth?: number
  /** Largest width. */
  maxWidth?: number
  /** Smallest height. */
  minHeight?: number
  /** Largest height. */
  maxHeight?: number
}

/** The outline form's look: a fill, a border and round corners. */
export interface OutlineDecoration {
  /** Fill, also when disabled. */
  color: Color
  /** Colour of the border. */
  borderColor: Color
  /** Width of the border on every side. */
  borderWidth: number
  /** Absent: the corners the button's stylesheet gives. */
  radius?: number
}

export interface VurNormalButtonProps {
  /** The label, on one line, cut with an ellipsis. */
  text: string
  /** Absent: the fill of the wrapping button's stylesheet. */
  backgroundColor?: KitColor
  /** Size limits of the box. */
  constraints?: SizeLimits
  /** Space between the edge of the box and the label. */
  insetPadding?: Insets
  /** Circular corners of the filled box; 6 when absent. */
  borderRadius?: number
  /** Replaces the fill and the corners. */
  decoration?: OutlineDecoration
  /** Used as it is when given. */
  textStyle?: TextStyle
  /** Label colour when no `textStyle` is given. */
  textColor?: KitColor
  /** Label size when no `textStyle` is given; 16 when absent. */
  fontSize?: number
  /** Label weight when no `textStyle` is given; 700 when absent. */
  fontWeight?: FontWeight
  /** Absent: the disabled fill of the wrapping button's stylesheet. */
  disableBackgroundColor?: Color
  /** Label colour while disabled; absent: `textColor`. */
  disableTextColor?: Color
  /** False: disabled, in the disabled colours, no focus and no taps. */
  isEnable?: boolean
}

export interface VurBigMainButtonProps {
  /** The label. */
  title: string
  /** False: disabled, grey, no focus and no taps. */
  isEnable?: boolean
  /** False: not laid out, not drawn, no taps. */
  isShow?: boolean
}

export interface VurSmallMainButtonProps {
  /** The label. */
  title: string
  /** False: disabled, grey, no focus and no taps. */
  isEnable?: boolean
  /** Absent: the brand colour. */
  bgColor?: KitColor
  /** Absent: the theme's small-button radius. */
  radius?: number
  /** Absent: the theme's small-button font size. */
  fontSize?: number
  /** Caps the width the label may grow the button to. */
  maxWidth?: number
  /** Fixes the width. */
  width?: number
  /** False: not laid out, not drawn, no taps. */
  isShow?: boolean
}

export interface VurSmallOutlineButtonProps {
  /** The label. */
  title: string
  /** False: disabled, grey label, no focus and no taps. */
  isEnable?: boolean
  /** False: not laid out, not drawn, no taps. */
  isShow?: boolean
  /** Colour of the border; absent: the theme's line colour. */
  lineColor?: Color
  /** Label colour while enabled; absent: the theme's text colour. */
  textColor?: KitColor
  /** Corner radius; absent: the theme's small-button radius. */
  radius?: number
  /** Label size; absent: the theme's small-button font size. */
  fontSize?: number
  /** Fixes the width. */
  width?: number
}

export type Direction = 'left' | 'right' | 'top' | 'bottom'

export interface VurIconButtonProps {
  /** The text beside the icon. */
  name: string
  /** The icon (or the `icon` slot). */
  icon?: VNode
  /** Side of the icon on which the text sits. */
  direction: Direction
  /** Width of the icon. */
  iconWidth: number
  /** Height of the icon. */
  iconHeight: number
  /** `Infinity`: as wide as the parent allows. */
  width: number
  /** Height of the button. */
  height: number
  /** Gap between the icon and the text. */
  iconTextPadding?: number
  /** Replaces the default grey text. */
  textStyle?: TextStyle
  /** Size of the default text for `top` only. */
  fontSize?: number
  /** False: not laid out, not drawn, no taps. */
  isShow?: boolean
}

export interface VurVerticalIconButtonProps {
  /** The text under (or beside) the icon. */
  name: string
  /** The icon (or the `icon` slot). */
  icon?: VNode
  /** Side of the icon on which the text sits. */
  direction?: Direction
  /** Width of the button. */
  width: number
  /** Height of the button. */
  height?: number
  /** Width of the icon. */
  iconWidth: number
  /** Height of the icon. */
  iconHeight: number
  /** Replaces the default text look. */
  textStyle?: TextStyle
}

export interface VurBottomButtonPanelProps {
  /** Label of the main button at the right. */
  mainButtonName: string
  /** Absent: no secondary button. */
  secondaryButtonName?: string
  /** Icon buttons at the left (or the `icons` slot), drawn in reverse order. */
  iconButtonList?: VNode[]
}
