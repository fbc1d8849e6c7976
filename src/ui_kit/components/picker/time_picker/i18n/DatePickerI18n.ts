import { DateTimePickerLocale, DEFAULT_PICKER_LOCALE } from './DateTimePickerLocale'
import { PICKER_STRINGS, type StringsI18n } from './StringsI18n'

function stringsOf(locale: DateTimePickerLocale): StringsI18n {
  return PICKER_STRINGS.get(locale) ?? PICKER_STRINGS.get(DEFAULT_PICKER_LOCALE)!
}

const fallback = (): StringsI18n => stringsOf(DEFAULT_PICKER_LOCALE)

/** The weekday and month names of the pickers' locale. */
export const DatePickerI18n = {
  /** Seven weekday names, Monday first: the full ones, or the short ones with `full` false. */
  getLocaleWeeks(full = true): string[] {
    const strings = stringsOf(DateTimePickerLocale.zh_cn)
    if (full) {
      const names = strings.getWeeksFull()
      return names.length > 0 ? names : fallback().getWeeksFull()
    }
    const short = strings.getWeeksShort()
    if (short.length > 0) return short
    const names = strings.getWeeksFull()
    if (names.length > 0) return names.map((n) => n.slice(0, 3))
    return fallback().getWeeksShort()
  },

  /** Twelve month names, January first. */
  getLocaleMonths(): string[] {
    const months = stringsOf(DateTimePickerLocale.zh_cn).getMonths()
    return months.length > 0 ? months : fallback().getMonths()
  },
}
