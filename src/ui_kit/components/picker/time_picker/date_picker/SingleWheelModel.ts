import type { ValueWheelModel } from '../WheelModel'
import type { VurPickerConfig } from '@/ui_kit/theme/VurPickerConfig'

/** The values behind one of the single picker's wheel views. */
export interface SingleWheelModel extends ValueWheelModel {
  /** What "完成" hands out; the value itself unless the view says otherwise. */
  confirmValue?(segments: readonly string[]): Date
}

export type SingleWheelModelFactory = (minValue: Date, maxValue: Date, initialValue: Date) => SingleWheelModel

/** The props of `VurDateWidget`, `VurTimeWidget` and `VurDateTimeWidget`. */
export interface VurWheelViewProps {
  /** The earliest value the wheels offer. */
  minValue: Date
  /** The latest value the wheels offer. */
  maxValue: Date
  /** The value the wheels open on. */
  initialValue: Date
  /** The wheels' format: one wheel per segment ("yyyy年-MM月-dd日"), split at "-", ",", ":", ".", "_", "|" and spaces. */
  format: string
  /** Laid over the registry's picker look. */
  pickerConfig?: VurPickerConfig
}
