import type { DateParts } from './DateParts'

/** The values a wheel offers, both ends included. */
export interface PickerRange {
  readonly first: number
  readonly last: number
}

export function pickerRange(first: number, last: number): PickerRange {
  return { first, last }
}

export function sameRange(a: PickerRange, b: PickerRange): boolean {
  return a.first === b.first && a.last === b.last
}

/** Items of a wheel over the range; an inverted range offers none. */
export function rangeCount(r: PickerRange): number {
  return Math.max(0, r.last - r.first + 1)
}

/** How a view first fits its values: raised to the first, then lowered to the last. */
export function limitAtStart(value: number, r: PickerRange): number {
  return Math.min(Math.max(value, r.first), r.last)
}

/** How a value is fitted after a change: lowered to the last, then raised to the first. */
export function limitAfterChange(value: number, r: PickerRange): number {
  return Math.max(Math.min(value, r.last), r.first)
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30
}

export function yearRange(min: DateParts, max: DateParts): PickerRange {
  return pickerRange(min.year, max.year)
}

/** Months of a year: narrowed in the bounds' own years. */
export function monthRange(min: DateParts, max: DateParts, year: number): PickerRange {
  return pickerRange(year === min.year ? min.month : 1, year === max.year ? max.month : 12)
}

/** Days of a month: narrowed in the bounds' own months. */
export function dayRange(min: DateParts, max: DateParts, year: number, month: number): PickerRange {
  const atMin = year === min.year && month === min.month
  const atMax = year === max.year && month === max.month
  return pickerRange(atMin ? min.day : 1, atMax ? max.day : daysInMonth(year, month))
}

/** Minutes of an hour of the day: narrowed in the bounds' own hours. */
export function minuteRangeOfHour(min: DateParts, max: DateParts, hour: number): PickerRange {
  return pickerRange(hour === min.hour ? min.minute : 0, hour === max.hour ? max.minute : 59)
}

/** Whether a multiple of the step lies inside the range. */
export function hasGridValue(r: PickerRange, step: number): boolean {
  return Math.ceil(r.first / step) * step <= r.last
}

/**
 * The minutes a stepped wheel offers: the multiples of the step inside the
 * range. Where none lies inside, the range's first alone.
 */
export function gridValues(r: PickerRange, step: number): number[] {
  const values: number[] = []
  for (let v = Math.ceil(r.first / step) * step; v <= r.last; v += step) values.push(v)
  return values.length > 0 ? values : [r.first]
}

/** A value moved onto the grid: the nearest grid value at or below it, else the lowest. */
export function fitToGrid(value: number, grid: readonly number[]): number {
  let fitted = grid[0]!
  for (const v of grid) if (v <= value) fitted = v
  return fitted
}
