import { onToday, partsOf, todayAt } from '../DateParts'
import { TimeWheelModel } from '../date_picker/TimeWheelModel'
import { minuteRangeOfHour } from '../PickerRange'
import { RangeModel, type SideSetup } from './RangeModel'

/**
 * A start and an end time of day on today's date, the minutes in steps of
 * `minuteDivider` (0 counts as 1). With `isLimitTimeRange` the end side never
 * offers a time before the start.
 */
export class TimeRangeModel extends RangeModel {
  readonly step: number

  constructor(minValue: Date, maxValue: Date, initialStart: Date, initialEnd: Date, isLimitTimeRange: boolean, minuteDivider: number) {
    super(onToday(minValue), onToday(maxValue), initialStart, initialEnd, isLimitTimeRange)
    this.step = minuteDivider > 0 ? minuteDivider : 1
    this.rebuild()
  }

  createSide({ minValue, maxValue, initialValue }: SideSetup): TimeWheelModel {
    return new TimeWheelModel(minValue, maxValue, initialValue, { step: this.step, seconds: false })
  }

  /**
   * The start is fitted as its side shows it. With `isLimitTimeRange` the end
   * is only cut to the maximum and rounded down (its side then lifts it to the
   * start); without, it is fitted to the limits like the start, as the end
   * side shows it, so that confirm hands out what is shown.
   */
  protected normalise(start: Date, end: Date): void {
    const limits = { minValue: this.min, maxValue: this.max }
    const s = this.createSide({ ...limits, initialValue: start })
    this.start = s.value()
    this.startIndexList = s.indexList()
    const fitted = this.createSide({ ...limits, initialValue: this.limitEnd ? this.cutEnd(end) : end })
    this.end = this.limitEnd ? this.cutEnd(end) : fitted.value()
    this.endIndexList = fitted.indexList()
  }

  private cutEnd(end: Date): Date {
    const max = partsOf(this.max)
    const e = partsOf(end)
    const hour = Math.min(e.hour, max.hour)
    const minute = Math.min(e.minute, minuteRangeOfHour(partsOf(this.min), max, hour).last)
    return todayAt(hour, minute - (minute % this.step))
  }
}
