/** Which wheels the single picker shows; each value is its text form. */
export const VurDateTimePickerMode = {
  date: 'VurDateTimePickerMode.date',
  time: 'VurDateTimePickerMode.time',
  datetime: 'VurDateTimePickerMode.datetime',
} as const

export type VurDateTimePickerMode = (typeof VurDateTimePickerMode)[keyof typeof VurDateTimePickerMode]

/**
 * The format of a mode when the caller gives none. The date-time default
 * starts with a year column of its own: "yyyyMMdd" as one column would mix
 * the day's items with the year's selection.
 */
export const DEFAULT_FORMATS: Readonly<Record<VurDateTimePickerMode, string>> = {
  [VurDateTimePickerMode.date]: 'yyyy-MM-dd',
  [VurDateTimePickerMode.time]: 'HH:mm:ss',
  [VurDateTimePickerMode.datetime]: 'yyyy-MM-dd HH:mm:ss',
}
