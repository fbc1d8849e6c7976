import type { VNode } from 'vue'
import type { Color, Insets, TextStyle } from '@/ui_kit/theme/themeTypes'
import type { TextEditingController } from '@/ui_kit/utils/TextEditingController'
import type { FocusNode } from '@/base/FocusNode'
import type { VurSearchTextController } from './VurSearchTextController'

/** One radius for all corners, or one per corner. */
export type CornerRadii = number | { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number }

export interface VurSearchTextProps {
  /** Shows or hides the action and the clear icon. */
  searchTextController: VurSearchTextController
  /** Shown in the empty field. */
  hint: string
  /** After each edit and after clearing. */
  onChanged: (text: string) => void
  onSubmitted: (text: string) => void
  /** Tap on the default action "取消". */
  onActionTap?: () => void
  /** Asked first on a tap on the clear icon; true: handled. */
  onClearTap?: () => boolean
  /** Replaces the default action; the bar gives it no tap handling. */
  action?: VNode
  /** The caller's text (or `v-model`). */
  textEditingController?: TextEditingController
  /** The caller's focus of the field. */
  focusNode?: FocusNode
  /** Laid over the default text look. */
  textStyle?: TextStyle
  /** Longest text the field takes. */
  maxLength?: number
  /** Fill of the field and colour of its border. */
  innerColor: Color
  /** Corners of the field. */
  borderRadius: CornerRadii
  /** Space around the field. */
  outerPadding: Insets
}
