import type { PropType, SetupContext } from 'vue'
import type { VurPickerConfig } from '@/ui_kit/theme/VurPickerConfig'
import type { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'

/** Start, end, and the index of every wheel of the start side and of the end side. */
export type VurRangeChange = (start: Date, end: Date, startIndexes: number[], endIndexes: number[]) => void

/** The props of `VurDateRangeWidget`. */
export interface VurDateRangeViewProps {
  /** The earliest value either side offers. */
  minValue: Date
  /** The latest value either side offers. */
  maxValue: Date
  /** The value the start side opens on. */
  initialStart: Date
  /** The value the end side opens on. */
  initialEnd: Date
  /** Each side's wheels: one wheel per segment of the format. */
  format: string
  /** The title bar over both sides. */
  titleConfig: VurPickerTitleConfig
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

const DATE = { type: Date, required: true as const }

/** `VurDateRangeWidget`'s props as Vue checks them at run time. */
export const DATE_RANGE_PROPS = {
  minValue: DATE,
  maxValue: DATE,
  initialStart: DATE,
  initialEnd: DATE,
  format: { type: String, required: true as const },
  titleConfig: { type: Object as PropType<VurPickerTitleConfig>, required: true as const },
  pickerConfig: { type: Object as PropType<VurPickerConfig> },
}

/** `VurTimeRangeWidget`'s props as Vue checks them at run time. */
export const TIME_RANGE_PROPS = {
  ...DATE_RANGE_PROPS,
  isLimitTimeRange: { type: Boolean, default: false },
  minuteDivider: { type: Number, required: true as const },
}

/** The range views' events: `change` after every change of a side, with both values as the sides then show them. */
export const RANGE_EVENTS = {
  cancel: () => true,
  change: (..._a: Parameters<VurRangeChange>) => true,
  confirm: (..._a: Parameters<VurRangeChange>) => true,
}

type RangeEmit = SetupContext<typeof RANGE_EVENTS>['emit']

/** What both range views hand on to the shared range view: their props unchanged, their listeners as their own events. */
export function sharedRangeProps(p: VurDateRangeViewProps, emit: RangeEmit) {
  return {
    format: p.format,
    titleConfig: p.titleConfig,
    pickerConfig: p.pickerConfig,
    onCancel: () => emit('cancel'),
    onConfirm: (...a: Parameters<VurRangeChange>) => emit('confirm', ...a),
    onChange: (...a: Parameters<VurRangeChange>) => emit('change', ...a),
  }
}
