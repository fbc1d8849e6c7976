import type { VurInputFormatter } from './inputFormatters'

export interface ExpansionElementWidgetProps {
  title: string
  initiallyExpanded?: boolean
  /** Names the section in its page's storage; the title by default. */
  storageKey?: string
}

export interface VurExpandFormGroupProps {
  title: string
  storageKey?: string
}

export interface VurTextInputFormItemProps {
  title: string
  hint: string
  error?: string
  /** Height of the row box; 50 when absent. */
  hight?: number
  inputFormatters?: VurInputFormatter[]
  isEdit?: boolean
  isLine?: boolean
  isRequire?: boolean
  subTitle?: string
  tipLabel?: string
  unit?: string
}

export interface VurTextSelectFormItemProps {
  hint: string
}

export interface VurStepButtonProps {
  isEdit: boolean
  /** May have a fraction; the stepper never goes past it. */
  maxValue: number
  minValue: number
  value: number
  error?: string
}
