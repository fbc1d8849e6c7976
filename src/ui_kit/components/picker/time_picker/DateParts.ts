/** The fields of a local date-time that the wheels work on; month 1 to 12. */
export interface DateParts {
  readonly year: number
  readonly month: number
  readonly day: number
  readonly hour: number
  readonly minute: number
  readonly second: number
}

export function partsOf(date: Date): DateParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  }
}

/** A local date-time; years below 100 stay what they are. */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, 0)
  return date
}

/** Today, at a time of day. */
export function todayAt(hour: number, minute: number, second = 0): Date {
  const date = new Date()
  date.setHours(hour, minute, second, 0)
  return date
}

/** The same time of day, moved onto today. */
export function onToday(date: Date): Date {
  return todayAt(date.getHours(), date.getMinutes(), date.getSeconds())
}
