// @vitest-environment node
import { DateTimeFormatter } from './DateTimeFormatter'
import { DatePickerI18n } from './i18n/DatePickerI18n'

/**
 * The methods can be taken off the object because neither of them uses `this`.
 */
const { formatDateTime, splitDateFormat } = DateTimeFormatter

describe('DateTimeFormatter.formatDateTime', () => {
  // Some rows look odd but follow from the steps. A lone "y" is not replaced, so "y年" gives the
  // bare number and loses its suffix. "ddd" has one pair replaced and keeps the third letter,
  // giving "05d". "MM/dd" is rewritten twice with the same value, first to "05/dd", then to
  // "05/05". A format left unchanged, such as "至", gives the plain number.
  it.each([
    // year
    [2024, 'yyyy', '2024'],
    [2024, 'yyyy年', '2024年'],
    [2024, 'yy', '24'],
    [5, 'yy', '5'],
    [24, 'yy', '24'],
    [123, 'yy年', '23年'],
    [2024, 'y', '2024'],
    [2024, 'y年', '2024'],
    // month: numbers and the locale's names (two-digit numbers)
    [3, 'MM', '03'],
    [12, 'MM', '12'],
    [3, 'M', '3'],
    [3, 'M月', '3月'],
    [3, 'MMMM', '03'],
    [3, 'MMMM月', '03月'],
    [11, 'MMM', '11'],
    [1, 'MMM', '01'],
    // day, hour, minute, second
    [5, 'dd日', '05日'],
    [5, 'd', '5'],
    [31, 'dd', '31'],
    [9, 'HH', '09'],
    [9, 'H时', '9时'],
    [23, 'HH时', '23时'],
    [0, 'mm', '00'],
    [30, 'mm分', '30分'],
    [7, 'm', '7'],
    [7, 'ss', '07'],
    [59, 's秒', '59秒'],
    [123, 'dd', '123'],
    // weekday, Monday 1 to Sunday 7
    [1, 'EEEE', '星期一'],
    [7, 'EEEE', '星期日'],
    [7, 'EEE', '周日'],
    [3, 'E', '周三'],
    [6, 'EE', '周六'],
    // no letter, or no format
    [5, '', '5'],
    [5, '至', '5'],
    // every letter group gets the one value
    [5, 'MM/dd', '05/05'],
    [5, 'ddd', '05d'],
  ])('%i under "%s" gives "%s"', (value, format, text) => {
    expect(formatDateTime(value, format)).toBe(text)
  })

  // The tables are read at `value - 1`, so 0 looks up index -1 and 13 looks up index 12; both are
  // undefined and fall back to the number.
  it.each([
    [0, 'MMMM'],
    [13, 'MMM'],
    [8, 'EEEE'],
    [0, 'E'],
  ])('%i under "%s", outside the name tables, gives the plain number', (value, format) => {
    expect(formatDateTime(value, format)).toBe(String(value))
  })

  it('writes the Chinese month and weekday names of every index', () => {
    expect(Array.from({ length: 12 }, (_, i) => formatDateTime(i + 1, 'MMMM月'))).toEqual([
      '01月',
      '02月',
      '03月',
      '04月',
      '05月',
      '06月',
      '07月',
      '08月',
      '09月',
      '10月',
      '11月',
      '12月',
    ])
    expect(Array.from({ length: 7 }, (_, i) => formatDateTime(i + 1, 'EEEE'))).toEqual(['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'])
    // A single "E" takes the short names; only a run of four or more reaches the full ones.
    expect(Array.from({ length: 7 }, (_, i) => formatDateTime(i + 1, 'E'))).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
  })
})

describe('DateTimeFormatter.splitDateFormat', () => {
  // A run of separators counts as one cut, so "HH :- mm" gives two segments. "/" is not a
  // separator and stays inside its column. A separator at either end leaves an empty segment,
  // whereas an empty format gives no segments at all.
  it.each([
    ['', []],
    ['yyyy年-MM月-dd日', ['yyyy年', 'MM月', 'dd日']],
    ['MM月-dd日', ['MM月', 'dd日']],
    ['HH时:mm分', ['HH时', 'mm分']],
    ['MM-dd', ['MM', 'dd']],
    ['yyyyMMdd HH:mm:ss', ['yyyyMMdd', 'HH', 'mm', 'ss']],
    ['yyyy年,MMMM月,dd日', ['yyyy年', 'MMMM月', 'dd日']],
    ['a|b,c.d_e f', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['yyyy/MM', ['yyyy/MM']],
    ['HH :- mm', ['HH', 'mm']],
    ['-MM', ['', 'MM']],
    ['MM-', ['MM', '']],
  ])('"%s" gives %j', (format, segments) => {
    expect(splitDateFormat(format)).toEqual(segments)
  })
})

describe('DatePickerI18n', () => {
  it('gives the full weekday names by default, the short ones with full false, and the months 01 to 12', () => {
    expect(DatePickerI18n.getLocaleWeeks()).toEqual(['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'])
    expect(DatePickerI18n.getLocaleWeeks(false)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(DatePickerI18n.getLocaleMonths()).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })

  it('hands out a fresh list every time', () => {
    // `formatMonth` asks for this list on every call, so if callers shared one array, a change
    // made by one would alter the names for the others.
    DatePickerI18n.getLocaleMonths().pop()
    expect(DatePickerI18n.getLocaleMonths()).toHaveLength(12)
  })
})
