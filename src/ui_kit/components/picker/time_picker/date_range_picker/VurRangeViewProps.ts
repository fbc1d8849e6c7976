import type { VurPickerConfig } from '@/ui_kit/theme/VurPickerConfig'
import type { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'

/** Start, end, and the index of every wheel of the start side and of the end side. */
export type VurRangeChange = (start: Date, end: Date, startIndexes: number[], endIndexes: number[]) => void

/** The props of `VurDateRangeWidget`. */
export interface VurDateRangeViewProps {
  minValue: Date
  maxValue: Date
  initialStart: Date
  initialEnd: Date
  format: string
  titleConfig: VurPickerTitleConfig
  onCancel?: () => void
  onConfirm?: VurRangeChange
  /** After every change of a side, with both values as the sides then show them. */
  onChange?: VurRangeChange
  /** Laid over the registry's picker look. */
  pickerConfig?: VurPickerConfig
}

/** The props of `VurTimeRangeWidget`. */
export interface VurTimeRangeViewProps extends VurDateRangeViewProps {
  /** The end side never offers a time before the start. */
  isLimitTimeRange: boolean
  /** Minutes between two items of the minute wheels; 0 counts as 1. */
  minuteDivider: number
}

/** What both range views hand on to the shared range view unchanged. */
export function sharedRangeProps(p: VurDateRangeViewProps) {
  return { format: p.format, titleConfig: p.titleConfig, pickerConfig: p.pickerConfig, onCancel: p.onCancel, onConfirm: p.onConfirm, onChange: p.onChange }
}
