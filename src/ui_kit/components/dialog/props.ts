import type { VNode } from 'vue'
import type { Color } from '@/ui_kit/theme/themeTypes'
import type { VurDialogConfig } from '@/ui_kit/theme/VurDialogConfig'

/** A divider line: its box's extent across the line, the line's thickness and colour. */
export interface VurDividerSpec {
  /** Size of the box across the line. */
  extent: number
  /** Thickness of the line. */
  thickness: number
  /** Colour of the line. */
  color: Color
}

/** Where a text button sits in the action area. */
export type ButtonType = 'Single' | 'Left' | 'Right' | 'Multi'

/** A style record that the dialogs accept and keep; nothing in their layout reads it. */
export class VurDialogStyle {}

export interface VurDialogProps {
  /** The body text. */
  messageText?: string
  /** A picture over the title (or the `icon` slot). */
  iconImage?: VNode
  /** Shows the kit's alert icon when no `iconImage` is given. */
  showIcon?: boolean
  /** The title. */
  titleText?: string
  /** Replaces the title text (or the `title` slot). */
  titleWidget?: VNode
  /** Replaces the body text (or the `content` slot). */
  contentWidget?: VNode
  /** A red text under the body. */
  warningText?: string
  /** Replaces the warning text (or the `warning` slot). */
  warningWidget?: VNode
  /** Labels of the text buttons at the bottom, left to right. */
  actionsText?: string[]
  /** Ready-made buttons; when not empty they replace `actionsText`. */
  actionsWidget?: VNode[]
  /** Left out: 1 high in 0xF0F0F0F0; null: none. */
  divider?: VurDividerSpec | null
  /** Left out: 1 wide in 0xF0F0F0F0; null: none. */
  verticalDivider?: VurDividerSpec | null
  /** Called with the index of a tapped text button; without it a tap closes the dialog. */
  indexedActionCallback?: (index: number) => void
  /** Kept for callers; the layout does not read it. */
  vurDialogStyle?: VurDialogStyle
  /** Laid over the theme's dialog look. */
  themeData?: VurDialogConfig
}

export const DEFAULT_DIALOG_LINE: VurDividerSpec = Object.freeze({ extent: 1, thickness: 1, color: 0xf0f0f0f0 })
