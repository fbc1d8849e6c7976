import type { VNode } from 'vue'
import type { TextStyle } from '@/ui_kit/theme/themeTypes'

export interface VurCommonCardTitleProps {
  title: string
  /** Placed right after the title text, on its last line. */
  subTitleView?: VNode
}

export interface VurActionCardTitleProps {
  title: string
  /** Replaces the look's title style. */
  titleStyle?: TextStyle
  subTitle?: string
  /** Replaces `subTitle`. */
  subTitleView?: VNode
  accessoryText?: string
}
