import type { Color } from '@/ui_kit/theme/themeTypes'
import type { VurStep } from './VurStep'
import type { VurStepsController } from './VurStepsController'

export interface VurHorizontalStepsProps {
  steps: VurStep[]
  controller: VurStepsController
}

export interface VurStepLineProps {
  /** Grey circle, and grey line when no `lineColor` is given. */
  isGrey: boolean
  /** One colour, or several that share the line's length in order. */
  lineColor?: Color | Color[]
  isDashLine?: boolean
  dashLength?: number
  /** Absent: the theme's brand colour. */
  highlightColor?: Color
}
