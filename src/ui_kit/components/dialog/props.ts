import type { VNode } from 'vue'
import type { Color } from '@/ui_kit/theme/themeTypes'
import type { VurDialogConfig } from '@/ui_kit/theme/VurDialogConfig'

/** A divider line: its box's extent across the line, the line's thickness and colour. */
export interface VurDividerSpec {
  extent: number
  thickness: number
  color: Color
}

/** Where a text button sits in the action area. */
export type ButtonType = 'Single' | 'Left' | 'Right' | 'Multi'

/** A style record that the dialogs accept and keep; nothing in their layout reads it. */
export class VurDialogStyle {}

export interface VurDialogProps {
  /** The body text. */
  messageText?: string
  iconImage?: VNode
  /** Shows the kit's alert icon when no `iconImage` is given. */
  showIcon?: boolean
  titleText?: string
  titleWidget?: VNode
  contentWidget?: VNode
  warningText?: string
  warningWidget?: VNode
  actionsText?: string[]
  /** Ready-made buttons; when not empty they replace `actionsText`. */
  actionsWidget?: VNode[]
  /** Left out: 1 high in 0xF0F0F0F0; null: none. */
  divider?: VurDividerSpec | null
  /** Left out: 1 wide in 0xF0F0F0F0; null: none. */
  verticalDivider?: VurDividerSpec | null
  /** Called with the index of a tapped text button; without it a tap closes the dialog. */
  indexedActionCallback?: (index: number) => void
  vurDialogStyle?: VurDialogStyle
  themeData?: VurDialogConfig
}

export const DEFAULT_DIALOG_LINE: VurDividerSpec = Object.freeze({ extent: 1, thickness: 1, color: 0xf0f0f0f0 })
