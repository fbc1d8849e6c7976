import type { Color } from '@/ui_kit/theme/themeTypes'
import type { VurStep } from './VurStep'
import type { VurStepsController } from './VurStepsController'

export interface VurHorizontalStepsProps {
  /** The steps, left to right. */
  steps: VurStep[]
  /** Holds the current step; moves it forward and back. */
  controller: VurStepsController
}

export interface VurStepLineProps {
  /** Grey circle, and grey line when no `lineColor` is given. */
  isGrey: boolean
  /** One colour, or several that share the line's length in order. */
  lineColor?: Color | Color[]
  /** A dashed line instead of a solid one. */
  isDashLine?: boolean
  /** Length of one dash. */
  dashLength?: number
  /** Absent: the theme's brand colour. */
  highlightColor?: Color
}
