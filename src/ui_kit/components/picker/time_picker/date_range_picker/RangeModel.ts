import type { ValueWheelModel } from '../WheelModel'

/** The bounds and the first value of one side. */
export interface SideSetup {
  readonly minValue: Date
  readonly maxValue: Date
  readonly initialValue: Date
}

/**
 * The start and the end of a range picker. The start side is bounded by the
 * limits; with `limitEnd` the end side is bounded below by the start, starts
 * at the start when the end is not later, and reports its first values back.
 * Moving one side gives the other a fresh state (its renewal count grows).
 */
export abstract class RangeModel {
  start: Date
  end: Date
  startIndexList: number[] = []
  endIndexList: number[] = []
  startRenewals = 0
  endRenewals = 0

  protected constructor(
    protected readonly min: Date,
    protected readonly max: Date,
    initialStart: Date,
    initialEnd: Date,
    readonly limitEnd: boolean,
  ) {
    this.start = initialStart
    this.end = initialEnd
  }

  /** The values of one side as its wheels would hold them. */
  abstract createSide(setup: SideSetup): ValueWheelModel

  /** Fits the two values to the limits and counts their indexes on the limits. */
  protected abstract normalise(start: Date, end: Date): void

  startSide(): SideSetup {
    return { minValue: this.min, maxValue: this.max, initialValue: this.start }
  }

  endSide(): SideSetup {
    if (!this.limitEnd) return { minValue: this.min, maxValue: this.max, initialValue: this.end }
    const initialValue = this.end.getTime() <= this.start.getTime() ? this.start : this.end
    return { minValue: this.start, maxValue: this.max, initialValue }
  }

  startChanged(value: Date, indexes: number[]): void {
    this.start = value
    this.startIndexList = indexes
    this.endRenewals++
    this.rebuild()
  }

  endChanged(value: Date, indexes: number[]): void {
    this.end = value
    this.endIndexList = indexes
    this.startRenewals++
    this.rebuild()
  }

  /** What a side reports when it (re)starts: taken as it is. */
  startShown(value: Date, indexes: number[]): void {
    this.start = value
    this.startIndexList = indexes
  }

  endShown(value: Date, indexes: number[]): void {
    this.end = value
    this.endIndexList = indexes
  }

  /** Normalises, then takes what the two sides will show, as they report it at every build. */
  protected rebuild(): void {
    this.normalise(this.start, this.end)
    if (!this.limitEnd) return
    const start = this.createSide(this.startSide())
    this.startShown(start.value(), start.indexList())
    const end = this.createSide(this.endSide())
    this.endShown(end.value(), end.indexList())
  }
}
