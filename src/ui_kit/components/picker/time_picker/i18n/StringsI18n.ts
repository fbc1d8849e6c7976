import { DateTimePickerLocale } from './DateTimePickerLocale'

/** The weekday and month names of one locale; every call gives a fresh list. */
export interface StringsI18n {
  /** Seven short names, Monday first. */
  getWeeksShort(): string[]
  /** Seven full names, Monday first. */
  getWeeksFull(): string[]
  /** Twelve names, January first. */
  getMonths(): string[]
}

class StringsZhCn implements StringsI18n {
  getWeeksShort(): string[] {
    return ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
  }

  getWeeksFull(): string[] {
    return ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']
  }

  // The month names of this locale are the two-digit month numbers.
  getMonths(): string[] {
    return ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']
  }
}

export const PICKER_STRINGS: ReadonlyMap<DateTimePickerLocale, StringsI18n> = new Map([[DateTimePickerLocale.zh_cn, new StringsZhCn()]])
