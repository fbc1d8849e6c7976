/*
 * Holds a chosen year, month and day with the range each wheel may offer, and translates between
 * wheel indexes and calendar numbers. An index is the distance from the first value of its range,
 * so the same index means another value once the range moves. Dependence runs one way, from year
 * to month to day, and both the constructor and an accepted selection work in that order. Values
 * and ranges are replaced together, since every index is computed from the pair.
 */
import { localDateTime, partsOf, type DateParts } from '../DateParts'
import { dayRange, limitAfterChange, limitAtStart, monthRange, rangeCount, sameRange, yearRange, type PickerRange } from '../PickerRange'
import type { ValueWheelModel } from '../WheelModel'

type DateKey = 'y' | 'M' | 'd'
const KEYS: readonly DateKey[] = ['y', 'M', 'd']

/**
 * Year, month and day wheels between two bounds: the months offered depend
 * on the year, the days on the year and the month. Also one side of the date
 * range picker.
 */
export class DateWheelModel implements ValueWheelModel {
  readonly keys: readonly string[] = KEYS
  private readonly min: DateParts
  private readonly max: DateParts
  private values: Record<DateKey, number>
  private ranges: Record<DateKey, PickerRange>

  constructor(minValue: Date, maxValue: Date, initialValue: Date) {
    this.min = partsOf(minValue)
    this.max = partsOf(maxValue)
    const init = partsOf(initialValue)
    const years = yearRange(this.min, this.max)
    // The month range needs a year already limited, and the day range a limited year and month;
    // with the raw initial values the ranges could belong to a month the wheels do not offer.
    const year = limitAtStart(init.year, years)
    const months = monthRange(this.min, this.max, year)
    const month = limitAtStart(init.month, months)
    const days = dayRange(this.min, this.max, year, month)
    this.values = { y: year, M: month, d: limitAtStart(init.day, days) }
    this.ranges = { y: years, M: months, d: days }
  }

  get year(): number {
    return this.values.y
  }

  get month(): number {
    return this.values.M
  }

  get day(): number {
    return this.values.d
  }

  range(key: string): PickerRange {
    // The cast checks nothing: the key must be y, M or d, as any other gives undefined and the
    // callers then fail on it.
    return this.ranges[key as DateKey]
  }

  itemCount(key: string): number {
    return rangeCount(this.range(key))
  }

  itemValue(key: string, index: number): number {
    return this.range(key).first + index
  }

  selectedIndex(key: string): number {
    return this.values[key as DateKey] - this.range(key).first
  }

  select(key: string, index: number): boolean {
    const k = key as DateKey
    const next = this.ranges[k].first + index
    // False tells the caller that nothing changed, so the ranges are not fitted again.
    if (next === this.values[k]) return false
    this.values = { ...this.values, [k]: next }
    this.changeDateRange()
    return true
  }

  indexList(): number[] {
    return KEYS.map((k) => this.selectedIndex(k))
  }

  value(): Date {
    return localDateTime(this.values.y, this.values.M, this.values.d)
  }

  /** Fits month and day to the ranges of the current year and month. */
  private changeDateRange(): void {
    let { y: year, M: month, d: day } = this.values
    const months = monthRange(this.min, this.max, year)
    // An unchanged range still contains the value, so limiting is needed only when the range
    // differs. From 2020-01-31 to February the days become 1 to 29 and 31 drops to 29.
    if (!sameRange(months, this.ranges.M)) month = limitAfterChange(month, months)
    const days = dayRange(this.min, this.max, year, month)
    if (!sameRange(days, this.ranges.d)) day = limitAfterChange(day, days)
    this.values = { y: year, M: month, d: day }
    this.ranges = { ...this.ranges, M: months, d: days }
  }
}
