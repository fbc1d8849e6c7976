import type { TextEditingController } from '@/ui_kit/utils/TextEditingController'
import type { VurInputFormatter } from './inputFormatters'

export interface ExpansionElementWidgetProps {
  title: string
  /** Told the new open state after each tap on the header. */
  onExpand?: (expanded: boolean) => void
  onRemoveTap?: () => void
  initiallyExpanded?: boolean
  /** Names the section in its page's storage; the title by default. */
  storageKey?: string
}

export interface VurExpandFormGroupProps {
  title: string
  onExpand?: (expanded: boolean) => void
  onRemoveTap?: () => void
  storageKey?: string
}

export interface VurTextInputFormItemProps {
  title: string
  hint: string
  onChanged: (text: string) => void
  /** Taken once, when the row is first made. */
  controller: TextEditingController
  error?: string
  /** Height of the row box; 50 when absent. */
  hight?: number
  inputFormatters?: VurInputFormatter[]
  isEdit?: boolean
  isLine?: boolean
  isRequire?: boolean
  onAddTap?: () => void
  onRemoveTap?: () => void
  onTip?: () => void
  subTitle?: string
  tipLabel?: string
  unit?: string
}

export interface VurTextSelectFormItemProps {
  hint: string
  onTap: () => void
  onAddTap?: () => void
  onRemoveTap?: () => void
  onTip?: () => void
}

export interface VurStepButtonProps {
  isEdit: boolean
  /** May have a fraction; the stepper never goes past it. */
  maxValue: number
  minValue: number
  /** Told of each change: for a tap the values before and after, for a typed value the new value twice. */
  onChanged: (oldValue: number, newValue: number) => void
  value: number
  error?: string
}
