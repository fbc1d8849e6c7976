import type { VNode } from 'vue'
import type { Color, EdgeInsets, FontWeight, TextStyle } from '@/ui_kit/theme/themeTypes'

/** Size limits of a box in logical pixels; `Infinity` for a bound that is open. */
export interface BoxConstraints {
  minWidth?: number
  maxWidth?: number
  minHeight?: number
  maxHeight?: number
}

/** The outline form's look: a fill, a border and round corners. */
export interface OutlineDecoration {
  color: Color
  borderColor: Color
  borderWidth: number
  /** Absent: the corners the button's stylesheet gives. */
  radius?: number
}

export interface VurNormalButtonProps {
  text: string
  /** Absent: the fill of the wrapping button's stylesheet. */
  backgroundColor?: Color
  constraints?: BoxConstraints
  insetPadding?: EdgeInsets
  /** Circular corners of the filled box; 6 when absent. */
  borderRadius?: number
  /** Replaces the fill and the corners. */
  decoration?: OutlineDecoration
  /** Used as it is when given. */
  textStyle?: TextStyle
  textColor?: Color
  fontSize?: number
  fontWeight?: FontWeight
  /** Absent: the disabled fill of the wrapping button's stylesheet. */
  disableBackgroundColor?: Color
  disableTextColor?: Color
  isEnable?: boolean
}

export interface VurBigMainButtonProps {
  title: string
  isEnable?: boolean
  isShow?: boolean
}

export interface VurSmallMainButtonProps {
  title: string
  isEnable?: boolean
  /** Absent: the brand colour. */
  bgColor?: Color
  /** Absent: the theme's small-button radius. */
  radius?: number
  /** Absent: the theme's small-button font size. */
  fontSize?: number
  maxWidth?: number
  /** Fixes the width. */
  width?: number
  /** False: not laid out, not drawn, no taps. */
  isShow?: boolean
}

export interface VurSmallOutlineButtonProps {
  title: string
  isEnable?: boolean
  isShow?: boolean
  lineColor?: Color
  textColor?: Color
  radius?: number
  fontSize?: number
  width?: number
}

export type Direction = 'left' | 'right' | 'top' | 'bottom'

export interface VurIconButtonProps {
  name: string
  /** The icon (or the `icon` slot). */
  icon?: VNode
  direction: Direction
  iconWidth: number
  iconHeight: number
  /** `Infinity`: as wide as the parent allows. */
  width: number
  height: number
  iconTextPadding?: number
  textStyle?: TextStyle
  /** Size of the default text for `top` only. */
  fontSize?: number
  isShow?: boolean
}

export interface VurVerticalIconButtonProps {
  name: string
  icon?: VNode
  direction?: Direction
  width: number
  height?: number
  iconWidth: number
  iconHeight: number
  textStyle?: TextStyle
}

export interface VurBottomButtonPanelProps {
  mainButtonName: string
  /** Absent: no secondary button. */
  secondaryButtonName?: string
  /** Icon buttons at the left (or the `icons` slot), drawn in reverse order. */
  iconButtonList?: VNode[]
}
