import type { VNode } from 'vue'
import type { TextStyle } from '@/ui_kit/theme/themeTypes'

export interface VurCommonCardTitleProps {
  /** The title text. */
  title: string
  /** Placed right after the title text, on its last line. */
  subTitleView?: VNode
}

export interface VurActionCardTitleProps {
  /** The title text. */
  title: string
  /** Replaces the look's title style. */
  titleStyle?: TextStyle
  /** A smaller text after the title. */
  subTitle?: string
  /** Replaces `subTitle`. */
  subTitleView?: VNode
  /** A text at the right end, before the arrow. */
  accessoryText?: string
}
