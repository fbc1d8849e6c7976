/** Whether the range picker picks two dates or two times of day; each value is its text form. */
export const VurDateTimeRangePickerMode = {
  date: 'VurDateTimeRangePickerMode.date',
  time: 'VurDateTimeRangePickerMode.time',
} as const

export type VurDateTimeRangePickerMode = (typeof VurDateTimeRangePickerMode)[keyof typeof VurDateTimeRangePickerMode]

export const DEFAULT_RANGE_FORMATS: Readonly<Record<VurDateTimeRangePickerMode, string>> = {
  [VurDateTimeRangePickerMode.date]: 'MM-dd',
  [VurDateTimeRangePickerMode.time]: 'HH:mm',
}
