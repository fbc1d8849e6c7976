import type { Color, Insets } from '@/ui_kit/theme/themeTypes'

export interface VurInputTextProps {
  backgroundColor: Color
  hint: string
  maxHeight: number
  minHeight: number
  minLines: number
  /** The action key inserts a new line, so a multi-line field is never submitted from the keyboard. */
  onSubmitted: (text: string) => void
  onChanged: (text: string) => void
  padding: Insets
  /** Put into the field at every build; the caller keeps what `onChanged` reports. */
  initialText: string
  /** Absent counts as true. */
  autoFocus?: boolean
}
