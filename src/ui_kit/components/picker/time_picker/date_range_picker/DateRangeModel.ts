import { localDateTime, partsOf } from '../DateParts'
import { DateWheelModel } from '../date_picker/DateWheelModel'
import { daysInMonth, dayRange, limitAfterChange, monthRange, yearRange } from '../PickerRange'
import { RangeModel, type SideSetup } from './RangeModel'

/** A start and an end date; the end side never offers a date before the start. */
export class DateRangeModel extends RangeModel {
  constructor(minValue: Date, maxValue: Date, initialStart: Date, initialEnd: Date) {
    super(minValue, maxValue, initialStart, initialEnd, true)
    this.rebuild()
  }

  createSide({ minValue, maxValue, initialValue }: SideSetup): DateWheelModel {
    return new DateWheelModel(minValue, maxValue, initialValue)
  }

  /** The start is fitted to the limits; the end only cut to the maximum (its side lifts it to the start). */
  protected normalise(start: Date, end: Date): void {
    const min = partsOf(this.min)
    const max = partsOf(this.max)
    const s = partsOf(start)
    const e = partsOf(end)
    const startYear = limitAfterChange(s.year, yearRange(min, max))
    const startMonth = limitAfterChange(s.month, monthRange(min, max, startYear))
    const endYear = Math.min(e.year, max.year)
    const endMonth = Math.min(e.month, endYear === max.year ? max.month : 12)
    const startDay = limitAfterChange(s.day, dayRange(min, max, startYear, startMonth))
    const endDay = Math.min(e.day, endYear === max.year && endMonth === max.month ? max.day : daysInMonth(endYear, endMonth))
    this.start = localDateTime(startYear, startMonth, startDay)
    this.end = localDateTime(endYear, endMonth, endDay)
    this.startIndexList = this.createSide({ minValue: this.min, maxValue: this.max, initialValue: this.start }).indexList()
    this.endIndexList = this.createSide({ minValue: this.min, maxValue: this.max, initialValue: this.end }).indexList()
  }
}
