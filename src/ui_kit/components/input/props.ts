import type { Color, EdgeInsets } from '@/ui_kit/theme/themeTypes'

export interface VurInputTextProps {
  backgroundColor: Color
  hint: string
  maxHeight: number
  minHeight: number
  minLines: number
  padding: EdgeInsets
  /** Put into the field at every build; the caller keeps what `onChange` reports. */
  initialText: string
  /** Absent counts as true. */
  autoFocus?: boolean
}
