import type { VNode } from 'vue'
import type { Color, EdgeInsets, TextStyle } from '@/ui_kit/theme/themeTypes'
import type { FocusNode } from '@/base/FocusNode'
import type { VurSearchTextController } from './VurSearchTextController'

/** One radius for all corners, or one per corner. */
export type CornerRadii = number | { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number }

export interface VurSearchTextProps {
  searchTextController: VurSearchTextController
  hint: string
  /** Asked first on a tap on the clear icon; true: handled. */
  clearTapInterceptor?: () => boolean
  /** Replaces the default action; the bar gives it no tap handling. */
  action?: VNode
  focusNode?: FocusNode
  textStyle?: TextStyle
  maxLength?: number
  innerColor: Color
  borderRadius: CornerRadii
  outerPadding: EdgeInsets
}
