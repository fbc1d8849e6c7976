import { partsOf, todayAt, type DateParts } from '../DateParts'
import {
  fitToGrid,
  gridValues,
  hasGridValue,
  limitAfterChange,
  limitAtStart,
  minuteRangeOfHour,
  pickerRange,
  rangeCount,
  sameRange,
  type PickerRange,
} from '../PickerRange'
import type { ValueWheelModel } from '../WheelModel'

type TimeKey = 'H' | 'm' | 's'

export interface TimeWheelOptions {
  /** Minutes between two items of the minute wheel. */
  step: number
  /** Whether there is a second wheel (the single time picker) or not (a side of the time range picker). */
  seconds: boolean
}

/**
 * Hour, minute and second wheels between the times of day of two bounds;
 * their dates do not count, and the value carries today's date. The minute
 * wheel offers the multiples of the step that lie inside the bounds; an hour
 * of the minimum without such a minute is not offered.
 */
export class TimeWheelModel implements ValueWheelModel {
  readonly keys: readonly string[]
  private readonly min: DateParts
  private readonly max: DateParts
  private readonly step: number
  private values: Record<TimeKey, number>
  private ranges: Record<TimeKey, PickerRange>

  constructor(minValue: Date, maxValue: Date, initialValue: Date, { step, seconds }: TimeWheelOptions) {
    this.keys = seconds ? ['H', 'm', 's'] : ['H', 'm']
    this.min = partsOf(minValue)
    this.max = partsOf(maxValue)
    this.step = step
    const init = partsOf(initialValue)
    const hours = this.hourRange()
    const hour = limitAtStart(init.hour, hours)
    const minutes = minuteRangeOfHour(this.min, this.max, hour)
    const minute = fitToGrid(limitAtStart(init.minute, minutes), gridValues(minutes, step))
    const secondsRange = this.secondRange(hour, minute)
    const second = seconds ? limitAtStart(init.second, secondsRange) : 0
    this.values = { H: hour, m: minute, s: second }
    this.ranges = { H: hours, m: minutes, s: secondsRange }
  }

  itemCount(key: string): number {
    return key === 'm' ? this.minuteGrid().length : rangeCount(this.ranges[key as TimeKey])
  }

  itemValue(key: string, index: number): number {
    return key === 'm' ? this.minuteGrid()[index]! : this.ranges[key as TimeKey].first + index
  }

  selectedIndex(key: string): number {
    if (key === 'm') return Math.max(0, this.minuteGrid().indexOf(this.values.m))
    return this.values[key as TimeKey] - this.ranges[key as TimeKey].first
  }

  select(key: string, index: number): boolean {
    const k = key as TimeKey
    const next = this.itemValue(k, index)
    if (next === this.values[k]) return false
    this.values = { ...this.values, [k]: next }
    this.changeTimeRange()
    return true
  }

  indexList(): number[] {
    return this.keys.map((k) => this.selectedIndex(k))
  }

  value(): Date {
    return todayAt(this.values.H, this.values.m, this.values.s)
  }

  private minuteGrid(): number[] {
    return gridValues(this.ranges.m, this.step)
  }

  /** The bounds' hours, less the minimum's own hour when no minute of it is on the grid. */
  private hourRange(): PickerRange {
    const first = this.min.hour
    const last = this.max.hour
    const empty = first < last && !hasGridValue(minuteRangeOfHour(this.min, this.max, first), this.step)
    return pickerRange(empty ? first + 1 : first, last)
  }

  private secondRange(hour: number, minute: number): PickerRange {
    const atMin = hour === this.min.hour && minute === this.min.minute
    const atMax = hour === this.max.hour && minute === this.max.minute
    return pickerRange(atMin ? this.min.second : 0, atMax ? this.max.second : 59)
  }

  /** Fits minute and second to the ranges of the current hour and minute. */
  private changeTimeRange(): void {
    let { H: hour, m: minute, s: second } = this.values
    const minutes = minuteRangeOfHour(this.min, this.max, hour)
    if (!sameRange(minutes, this.ranges.m)) minute = fitToGrid(limitAfterChange(minute, minutes), gridValues(minutes, this.step))
    const seconds = this.secondRange(hour, minute)
    if (this.keys.includes('s') && !sameRange(seconds, this.ranges.s)) second = limitAfterChange(second, seconds)
    this.values = { H: hour, m: minute, s: second }
    this.ranges = { ...this.ranges, m: minutes, s: seconds }
  }
}
