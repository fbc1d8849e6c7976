import { Nav } from '@/core/Nav'
import type { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'
import { pickerLook } from '../pickerLook'
import { DEFAULT_RANGE_FORMATS, type VurDateTimeRangePickerMode } from './VurDateTimeRangePickerMode'
import VurDateRangePickerSheet from './VurDateRangePickerSheet.vue'
import type { VurRangeChange } from './VurRangeViewProps'

export interface VurDateRangePickerOptions {
  /** Column format of each side; an empty text takes the mode's default. */
  format: string
  initialStart: Date
  initialEnd: Date
  minValue: Date
  maxValue: Date
  /** "取消" was tapped; the sheet closes after it. */
  onCancel: () => void
  /** After every change of a side: start, end and the index lists of both sides. */
  onChange: VurRangeChange
  /** Once the sheet has gone, whatever closed it. */
  onClose: () => void
  /** "完成" was tapped; the sheet closes after it. Time mode hands out today's date. */
  onConfirm: VurRangeChange
  mode: VurDateTimeRangePickerMode
  titleConfig: VurPickerTitleConfig
  /** A tap on the dimmed page closes the sheet (default true). */
  isDismissible?: boolean
  /** Time mode: the end side never offers a time before the start (default true). */
  isLimitTimeRange?: boolean
  /** Time mode: minutes between two items of the minute wheels (default 0, taken as 1). */
  minuteDivider?: number
}

/** The range picker: a start and an end date, or a start and an end time, side by side in a bottom sheet. */
export const VurDateRangePicker = {
  showDatePicker({
    format,
    initialStart,
    initialEnd,
    minValue,
    maxValue,
    onCancel,
    onChange,
    onClose,
    onConfirm,
    mode,
    titleConfig,
    isDismissible = true,
    isLimitTimeRange = true,
    minuteDivider = 0,
  }: VurDateRangePickerOptions): void {
    void Nav.showSheet(VurDateRangePickerSheet, {
      name: '/VurDateRangePicker',
      barrierDismissible: isDismissible,
      props: {
        mode,
        format: format.length < 1 ? DEFAULT_RANGE_FORMATS[mode] : format,
        minValue,
        maxValue,
        initialStart,
        initialEnd,
        isLimitTimeRange,
        minuteDivider,
        titleConfig,
        onCancel,
        onChange,
        onConfirm,
        pickerConfig: pickerLook(),
      },
    }).then(() => onClose())
  },
}
