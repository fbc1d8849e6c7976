import type { Color } from '@/ui_kit/theme/themeTypes'

export interface VurLineProps {
  /** Absent: the theme's divider colour. */
  color?: Color
  /** Height of the box and thickness of the line. */
  height?: number
  leftInset?: number
  rightInset?: number
}

export interface VurVLineProps {
  color?: Color
  /** Width of the box and thickness of the line. */
  width?: number
}

export type VurDashedLineAxis = 'horizontal' | 'vertical'
export type VurDashedLinePosition = 'DashedLineLeading'

export interface VurDashedLineProps {
  axis?: VurDashedLineAxis
  dashedLength?: number
  dashedThickness?: number
  dashedSpacing?: number
  /** Absent: 0xFFFA3F3F. */
  color?: Color
  dashedOffset?: number
  position?: VurDashedLinePosition
}
