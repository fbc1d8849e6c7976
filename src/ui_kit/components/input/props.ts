import type { Insets, KitColor } from '@/ui_kit/theme/themeTypes'

export interface VurInputTextProps {
  /** Fill of the field. */
  backgroundColor: KitColor
  /** Shown in the empty field. */
  hint: string
  /** The field grows with its text up to this height. */
  maxHeight: number
  /** Smallest height of the field. */
  minHeight: number
  /** Lines the field shows at least. */
  minLines: number
  /** Space around the text. */
  padding: Insets
  /** Put into the field at every build; the caller keeps what `onChange` reports. */
  initialText: string
  /** Absent counts as true. */
  autoFocus?: boolean
}
