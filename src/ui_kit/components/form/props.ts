import type { TextEditingController } from '@/ui_kit/utils/TextEditingController'
import type { VurInputFormatter } from './inputFormatters'

export interface ExpansionElementWidgetProps {
  /** The header text. */
  title: string
  /** Told the new open state after each tap on the header. */
  onExpand?: (expanded: boolean) => void
  onRemoveTap?: () => void
  /** Open when first shown. */
  initiallyExpanded?: boolean
  /** Names the section in its page's storage; the title by default. */
  storageKey?: string
}

export interface VurExpandFormGroupProps {
  /** The header text. */
  title: string
  onExpand?: (expanded: boolean) => void
  onRemoveTap?: () => void
  /** Names the group in its page's storage; the title by default. */
  storageKey?: string
}

export interface VurTextInputFormItemProps {
  /** The label at the left. */
  title: string
  /** Shown in the empty field. */
  hint: string
  onChanged: (text: string) => void
  /** Taken once, when the row is first made. */
  controller: TextEditingController
  /** A red text under the row. */
  error?: string
  /** Height of the row box; 50 when absent. */
  hight?: number
  /** Applied to each edit, in order. */
  inputFormatters?: VurInputFormatter[]
  /** False: the field cannot be edited. */
  isEdit?: boolean
  /** A divider under the row. */
  isLine?: boolean
  /** Marks the row as required. */
  isRequire?: boolean
  onAddTap?: () => void
  onRemoveTap?: () => void
  onTip?: () => void
  /** A smaller text under the title. */
  subTitle?: string
  /** A tip after the title; empty: none. */
  tipLabel?: string
  /** A unit after the field. */
  unit?: string
}

export interface VurTextSelectFormItemProps {
  /** Shown where no choice is made yet. */
  hint: string
  onTap: () => void
  onAddTap?: () => void
  onRemoveTap?: () => void
  onTip?: () => void
}

export interface VurStepButtonProps {
  /** False: the buttons and the field take no input. */
  isEdit: boolean
  /** May have a fraction; the stepper never goes past it. */
  maxValue: number
  /** The stepper never goes below it. */
  minValue: number
  /** Told of each change: for a tap the values before and after, for a typed value the new value twice. */
  onChanged: (oldValue: number, newValue: number) => void
  /** The quantity shown (or `v-model`). */
  value: number
  /** A red text under the stepper. */
  error?: string
}
