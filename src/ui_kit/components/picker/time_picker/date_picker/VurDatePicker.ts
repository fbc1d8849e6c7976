import { Nav } from '@/core/Nav'
import { pickerLook } from '../pickerLook'
import { DEFAULT_FORMATS, type VurDateTimePickerMode } from './VurDateTimePickerMode'
import VurDatePickerSheet from './VurDatePickerSheet.vue'

export interface VurDatePickerOptions {
  /** Column format; an empty text takes the mode's default. */
  format: string
  initialValue: Date
  maxValue: Date
  minValue: Date
  /** "取消" was tapped; the sheet closes after it. */
  onCancel: () => void
  /** After every change of a wheel: the value and the index of every wheel. */
  onChange: (value: Date, indexes: number[]) => void
  /** Once the sheet has gone, whatever closed it. */
  onClose: () => void
  /** "完成" was tapped; the sheet closes after it. */
  onConfirm: (value: Date, indexes: number[]) => void
  mode: VurDateTimePickerMode
}

/** The single date, time or date-time picker in a bottom sheet. */
export const VurDatePicker = {
  /** Opens the sheet on the navigation stack; the back key and a tap on the dimmed page close it too. */
  showDatePicker({ format, initialValue, maxValue, minValue, onCancel, onChange, onClose, onConfirm, mode }: VurDatePickerOptions): void {
    void Nav.showSheet(VurDatePickerSheet, {
      name: '/VurDatePicker',
      props: {
        mode,
        format: format.length < 1 ? DEFAULT_FORMATS[mode] : format,
        minValue,
        maxValue,
        initialValue,
        onCancel,
        onChange,
        onConfirm,
        pickerConfig: pickerLook(),
      },
    }).then(() => onClose())
  },
}
