import { DatePickerI18n } from './i18n/DatePickerI18n'

/** Runs of these characters separate the columns of a picker format. */
const SEPARATORS = /[|,\-._: ]+/

/** A value under the name tables, or its plain text where the tables have no entry. */
function nameAt(names: readonly string[], value: number): string {
  return names[value - 1] ?? String(value)
}

/**
 * "LL" becomes the value padded to two digits, else "L" the plain value;
 * a text without the letter becomes the plain value alone.
 */
function formatNumber(value: number, text: string, letter: string): string {
  const digits = String(value)
  const pair = letter + letter
  if (text.includes(pair)) return text.replaceAll(pair, digits.padStart(2, '0'))
  if (text.includes(letter)) return text.replaceAll(letter, digits)
  return digits
}

function formatYear(value: number, text: string): string {
  const digits = String(value)
  if (text.includes('yyyy')) return text.replaceAll('yyyy', digits)
  if (text.includes('yy')) return text.replaceAll('yy', digits.length < 3 ? digits : digits.slice(-2))
  return digits
}

function formatMonth(value: number, text: string): string {
  const months = DatePickerI18n.getLocaleMonths()
  if (text.includes('MMMM')) return text.replaceAll('MMMM', nameAt(months, value))
  if (text.includes('MMM')) return text.replaceAll('MMM', nameAt(months, value).slice(0, 3))
  return formatNumber(value, text, 'M')
}

/** `value` is the weekday, Monday 1 to Sunday 7. */
function formatWeek(value: number, text: string): string {
  if (text.includes('EEEE')) return text.replaceAll('EEEE', nameAt(DatePickerI18n.getLocaleWeeks(true), value))
  return text.replace(/E+/g, nameAt(DatePickerI18n.getLocaleWeeks(false), value))
}

/** The letters of a format, in the order their steps rewrite the text. */
const STEPS: readonly (readonly [string, (value: number, text: string) => string])[] = [
  ['y', formatYear],
  ['M', formatMonth],
  ['d', (v, t) => formatNumber(v, t, 'd')],
  ['E', formatWeek],
  ['H', (v, t) => formatNumber(v, t, 'H')],
  ['m', (v, t) => formatNumber(v, t, 'm')],
  ['s', (v, t) => formatNumber(v, t, 's')],
]

/** Cuts picker formats into their columns and writes one value under a column's format. */
export const DateTimeFormatter = {
  /** "yyyy年-MM月-dd日" gives "yyyy年", "MM月", "dd日"; separators at the ends leave empty segments. */
  splitDateFormat(format: string): string[] {
    if (format.length === 0) return []
    return format.split(SEPARATORS)
  },

  /** The value under a segment: 2024 under "yyyy年" is "2024年", 5 under "dd日" is "05日". */
  formatDateTime(value: number, format: string): string {
    if (format.length === 0) return String(value)
    let result = format
    for (const [letter, step] of STEPS) {
      if (format.includes(letter)) result = step(value, result)
    }
    return result === format ? String(value) : result
  },
}
