import type { Color, Insets } from '@/ui_kit/theme/themeTypes'

export interface VurInputTextProps {
  /** Fill of the field. */
  backgroundColor: Color
  /** Shown in the empty field. */
  hint: string
  /** The field grows with its text up to this height. */
  maxHeight: number
  /** Smallest height of the field. */
  minHeight: number
  /** Lines the field shows at least. */
  minLines: number
  /** The action key inserts a new line, so a multi-line field is never submitted from the keyboard. */
  onSubmitted: (text: string) => void
  onChanged: (text: string) => void
  /** Space around the text. */
  padding: Insets
  /** Put into the field at every build; the caller keeps what `onChanged` reports. */
  initialText: string
  /** Absent counts as true. */
  autoFocus?: boolean
}
