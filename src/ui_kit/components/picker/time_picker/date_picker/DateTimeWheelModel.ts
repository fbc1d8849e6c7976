import { localDateTime, partsOf, type DateParts } from '../DateParts'
import { limitAfterChange, limitAtStart, pickerRange, sameRange, type PickerRange } from '../PickerRange'
import type { ValueWheelModel } from '../WheelModel'
import { DateWheelModel } from './DateWheelModel'

type TimeKey = 'H' | 'm' | 's'
const KEYS: readonly string[] = ['y', 'M', 'd', 'H', 'm', 's']
const MINUTE_STEP = 30
const SECONDS = pickerRange(0, 59)

const roundUp = (minute: number) => Math.ceil(minute / MINUTE_STEP) * MINUTE_STEP
const roundDown = (minute: number) => minute - (minute % MINUTE_STEP)
const isTimeKey = (key: string): key is TimeKey => key === 'H' || key === 'm' || key === 's'

/**
 * Year, month, day, hour, minute and second wheels between two full
 * date-times: hours and minutes narrow only on the bounds' own day and hour;
 * the minute wheel moves in steps of 30, the seconds are never bounded.
 */
export class DateTimeWheelModel implements ValueWheelModel {
  readonly keys = KEYS
  private readonly min: DateParts
  private readonly max: DateParts
  private readonly date: DateWheelModel
  private time: Record<TimeKey, number>
  private ranges: Record<TimeKey, PickerRange>

  constructor(minValue: Date, maxValue: Date, initialValue: Date) {
    this.min = partsOf(minValue)
    this.max = partsOf(maxValue)
    const t = initialValue.getTime()
    const start = t < minValue.getTime() ? minValue : t > maxValue.getTime() ? maxValue : initialValue
    const init = partsOf(start)
    this.date = new DateWheelModel(minValue, maxValue, start)
    this.time = { H: 0, m: 0, s: 0 }
    const hours = this.hourRange()
    this.time.H = limitAtStart(init.hour, hours)
    const minutes = this.minuteRange()
    this.time.m = roundDown(limitAtStart(init.minute, minutes))
    this.time.s = limitAtStart(init.second, SECONDS)
    this.ranges = { H: hours, m: minutes, s: SECONDS }
  }

  itemCount(key: string): number {
    if (!isTimeKey(key)) return this.date.itemCount(key)
    const r = this.ranges[key]
    if (key === 'm') return Math.max(0, Math.trunc((r.last - r.first) / MINUTE_STEP) + 1)
    return Math.max(0, r.last - r.first + 1)
  }

  itemValue(key: string, index: number): number {
    if (!isTimeKey(key)) return this.date.itemValue(key, index)
    return this.ranges[key].first + (key === 'm' ? index * MINUTE_STEP : index)
  }

  selectedIndex(key: string): number {
    if (!isTimeKey(key)) return this.date.selectedIndex(key)
    const offset = this.time[key] - this.ranges[key].first
    return key === 'm' ? Math.trunc(offset / MINUTE_STEP) : offset
  }

  /**
   * Year, month, day and hour ignore a selection of the value they hold;
   * minute and second take it and fit the ranges again. A new day fits the
   * hours and minutes before the caller reports the change.
   */
  select(key: string, index: number): boolean {
    if (!isTimeKey(key)) {
      if (!this.date.select(key, index)) return false
    } else {
      const next = this.itemValue(key, index)
      if (next === this.time[key] && key === 'H') return false
      this.time = { ...this.time, [key]: next }
    }
    this.changeTimeRange()
    return true
  }

  indexList(): number[] {
    return KEYS.map((k) => this.selectedIndex(k))
  }

  value(): Date {
    const { date: d, time: t } = this
    return localDateTime(d.year, d.month, d.day, t.H, t.m, t.s)
  }

  /** The value confirmed: columns that no segment shows count as 1 (month, day) or 0 (time). */
  confirmValue(segments: readonly string[]): Date {
    const shown = (k: string) => segments.some((s) => s.includes(k))
    const { date: d, time: t } = this
    return localDateTime(d.year, shown('M') ? d.month : 1, shown('d') ? d.day : 1, shown('H') ? t.H : 0, shown('m') ? t.m : 0, shown('s') ? t.s : 0)
  }

  private onDayOf(bound: DateParts): boolean {
    const d = this.date
    return d.year === bound.year && d.month === bound.month && d.day === bound.day
  }

  private hourRange(): PickerRange {
    const last = this.onDayOf(this.max) ? this.max.hour : 23
    if (!this.onDayOf(this.min)) return pickerRange(0, last)
    // A minimum past the half hour leaves nothing of its own hour on the 30-minute grid.
    const first = roundUp(this.min.minute) >= 60 ? Math.min(this.min.hour + 1, last) : this.min.hour
    return pickerRange(first, last)
  }

  private minuteRange(): PickerRange {
    const hour = this.time.H
    const first = this.onDayOf(this.min) && hour === this.min.hour ? roundUp(this.min.minute) % 60 : 0
    const last = this.onDayOf(this.max) && hour === this.max.hour ? roundDown(this.max.minute) : 59
    return pickerRange(first, last)
  }

  /** Fits hour and minute to the current day and hour; the seconds never narrow. */
  private changeTimeRange(): void {
    const hours = this.hourRange()
    if (!sameRange(hours, this.ranges.H)) this.time = { ...this.time, H: limitAfterChange(this.time.H, hours) }
    const minutes = this.minuteRange()
    if (!sameRange(minutes, this.ranges.m)) this.time = { ...this.time, m: limitAfterChange(this.time.m, minutes) }
    this.ranges = { ...this.ranges, H: hours, m: minutes }
  }
}
