import type { VNode } from 'vue'
import type { Insets, KitColor, TextStyle } from '@/ui_kit/theme/themeTypes'
import type { FocusNode } from '@/base/FocusNode'
import type { VurSearchTextController } from './VurSearchTextController'

/** One radius for all corners, or one per corner. */
export type CornerRadii = number | { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number }

export interface VurSearchTextProps {
  /** Shows or hides the action and the clear icon. */
  searchTextController: VurSearchTextController
  /** Shown in the empty field. */
  hint: string
  /** Asked first on a tap on the clear icon; true: handled. */
  clearTapInterceptor?: () => boolean
  /** Replaces the default action; the bar gives it no tap handling. */
  action?: VNode
  /** Lets the caller focus or unfocus the field; taken once. */
  focusNode?: FocusNode
  /** Laid over the default text look. */
  textStyle?: TextStyle
  /** Longest text the field takes. */
  maxLength?: number
  /** Fill of the field and colour of its border. */
  innerColor: KitColor
  /** Corners of the field. */
  borderRadius: CornerRadii
  /** Space around the field. */
  outerPadding: Insets
}
