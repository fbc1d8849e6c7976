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
  minValue: Date
  maxValue: Date
  initialValue: Date
  format: string
  /** Laid over the registry's picker look. */
  pickerConfig?: VurPickerConfig
}
