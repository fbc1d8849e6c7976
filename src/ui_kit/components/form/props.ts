import type { VurInputFormatter } from './inputFormatters'

export interface ExpansionElementWidgetProps {
  /** The header text. */
  title: string
  /** Accepted; the section opens as `v-model` says, else as it was left on this page (closed the first time). */
  initiallyExpanded?: boolean
  /** Names the section in its page's storage; the title by default. */
  storageKey?: string
}

export interface VurExpandFormGroupProps {
  /** The header text. */
  title: string
  /** Names the group in its page's storage, so that it opens as it was left; the title by default. */
  storageKey?: string
}

export interface VurTextInputFormItemProps {
  /** The label at the left. */
  title: string
  /** Shown in the empty field. */
  hint: string
  /** A red text under the row; empty: none. */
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
  /** A smaller line under the row; absent: none. */
  subTitle?: string
  /** A tip after the title; empty: none. */
  tipLabel?: string
  /** A unit after the field. */
  unit?: string
}

export interface VurTextSelectFormItemProps {
  /** Shown where no choice is made yet. */
  hint: string
}

export interface VurStepButtonProps {
  /** False: the buttons and the field take no input. */
  isEdit: boolean
  /** May have a fraction; the stepper never goes past it. */
  maxValue: number
  /** The stepper never goes below it. */
  minValue: number
  /** The quantity, when `v-model` does not hold it. */
  value: number
  /** A red text under the stepper. */
  error?: string
}
