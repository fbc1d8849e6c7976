/** The locales of the date and time pickers; every lookup falls back to `zh_cn`. */
export const DateTimePickerLocale = {
  zh_cn: 'DateTimePickerLocale.zh_cn',
} as const

export type DateTimePickerLocale = (typeof DateTimePickerLocale)[keyof typeof DateTimePickerLocale]

export const DEFAULT_PICKER_LOCALE: DateTimePickerLocale = DateTimePickerLocale.zh_cn
