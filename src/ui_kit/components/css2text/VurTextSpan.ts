import type { TextStyle } from '@/ui_kit/theme/themeTypes'

/** One run of rich text: a text in a style, or a group of runs. */
export interface VurTextSpan {
  text?: string
  style?: TextStyle
  children?: VurTextSpan[]
  /** Set on link runs: the run is tappable and shows the click cursor. */
  onTap?: () => void
}

/** Called with the tapped link's text and its address. */
export type VurLinkTap = (text: string, link: string) => void
