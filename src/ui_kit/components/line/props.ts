import type { KitColor } from '@/ui_kit/theme/themeTypes'

export interface VurLineProps {
  /** Absent: the theme's divider colour. */
  color?: KitColor
  /** Height of the box and thickness of the line. */
  height?: number
  /** Space before the line. */
  leftInset?: number
  /** Space after the line. */
  rightInset?: number
}

export interface VurVLineProps {
  /** Absent: the theme's divider colour. */
  color?: KitColor
  /** Width of the box and thickness of the line. */
  width?: number
}

export type VurDashedLineAxis = 'horizontal' | 'vertical'
export type VurDashedLinePosition = 'DashedLineLeading'

export interface VurDashedLineProps {
  /** Horizontal or vertical dashes. */
  axis?: VurDashedLineAxis
  /** Length of one dash. */
  dashedLength?: number
  /** Thickness of the dashes. */
  dashedThickness?: number
  /** Gap between two dashes. */
  dashedSpacing?: number
  /** Absent: 0xFFFA3F3F. */
  color?: KitColor
  /** Distance of the line from the edge of its box. */
  dashedOffset?: number
  /** Edge from which the offset is measured. */
  position?: VurDashedLinePosition
}
