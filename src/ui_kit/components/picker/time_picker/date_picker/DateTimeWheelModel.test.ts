// @vitest-environment node
import { at, choose, ends, items, text } from '../testing/wheelFixtures'
import { DateTimeWheelModel } from './DateTimeWheelModel'

/**
 * A minimum in the middle of a month makes January 2020 start at day 15, so a wheel's index and
 * its value part ways there.
 */
const MIN = at('2020-01-15 00:00:00')
const MAX = at('2021-12-31 23:59:59')

describe('DateTimeWheelModel', () => {
  it('an initial value before the minimum starts at the minimum, every wheel on its first item', () => {
    // The date-time is limited as one value: 1 January lies before the minimum, so its time
    // 18:26:59 is dropped too and does not carry over to the 15th.
    const m = new DateTimeWheelModel(MIN, MAX, at('2020-01-01 18:26:59'))
    expect(items(m, 'y')).toEqual([2020, 2021])
    expect(ends(m, 'M')).toEqual([1, 12])
    expect(ends(m, 'd')).toEqual([15, 31])
    expect(ends(m, 'H')).toEqual([0, 23])
    expect(items(m, 'm')).toEqual([0, 30])
    expect(ends(m, 's')).toEqual([0, 59])
    expect(text(m.value())).toBe('2020-01-15 00:00:00')
    expect(m.indexList()).toEqual([0, 0, 0, 0, 0, 0])
  })

  // In the first row the maximum 23:59:59 takes over, then minute 59 drops to 30 while second 59
  // stays. In the second, minute 44 drops to 30, which is item 1 of [0, 30].
  it.each([
    ['after the maximum', '2023-01-01 00:00:00', '2021-12-31 23:30:59', [1, 11, 30, 23, 1, 59]],
    ['inside, off the grid', '2020-06-10 07:44:12', '2020-06-10 07:30:12', [0, 5, 9, 7, 1, 12]],
  ])('an initial value %s is limited as a whole, the minute lowered to the step', (_case, initial, value, indexes) => {
    const m = new DateTimeWheelModel(MIN, MAX, at(initial))
    expect(text(m.value())).toBe(value)
    expect(m.indexList()).toEqual(indexes)
  })

  // An hour is offered only if it has a minute on the grid. From 10:45 no multiple of 30 is left
  // before 11:00, so the 15th starts at hour 11; from 10:10 or 10:30 minute 30 remains, so hour 10
  // stays. The 16th is not narrowed.
  it.each([
    ['10:45', '2020-01-15', [11, 23], 11, [0, 30]],
    ['10:45', '2020-01-16', [0, 23], 10, [0, 30]],
    ['10:10', '2020-01-15', [10, 23], 10, [30]],
    ['10:30', '2020-01-15', [10, 23], 10, [30]],
    ['10:00', '2020-01-15', [10, 23], 10, [0, 30]],
  ])('with the minimum at %s, on %s the hours are %j and hour %i offers minutes %j', (time, day, hours, hour, minutes) => {
    const m = new DateTimeWheelModel(at(`2020-01-15 ${time}:00`), MAX, at(`${day} ${hour}:00:00`))
    expect(ends(m, 'H')).toEqual(hours)
    expect(items(m, 'm')).toEqual(minutes)
  })

  // Hour 23 stays in both rows because minute 0 is still within the maximum; at 23:20 only minute
  // 30 falls away.
  it.each([
    ['23:40', [0, 30]],
    ['23:20', [0]],
  ])('with the maximum at 2021-12-31 %s the last hour offers minutes %j', (time, minutes) => {
    const m = new DateTimeWheelModel(MIN, at(`2021-12-31 ${time}:00`), at('2021-12-31 23:00:00'))
    expect(ends(m, 'H')).toEqual([0, 23])
    expect(items(m, 'm')).toEqual(minutes)
  })

  it('fits hour and minute to a new day before the change is reported', () => {
    const m = new DateTimeWheelModel(at('2020-01-15 10:45:00'), MAX, at('2020-01-16 08:00:00'))
    // Hour 8 is not offered on the 15th and is raised to 11. The value is read straight after the
    // selection, so it must already be fitted.
    expect(choose(m, 'd', 15)).toBe(true)
    expect(text(m.value())).toBe('2020-01-15 11:00:00')
    expect(ends(m, 'H')).toEqual([11, 23])
    expect(m.indexList()).toEqual([0, 0, 0, 0, 0, 0])
    choose(m, 'd', 16)
    expect(ends(m, 'H')).toEqual([0, 23])
    // Going back to the 16th widens the hours again but does not restore the earlier 8; the fitted
    // hour 11 is kept.
    expect(text(m.value())).toBe('2020-01-16 11:00:00')
  })

  it('a change of hour narrows the minutes at the bound and limits the minute without rounding', () => {
    const m = new DateTimeWheelModel(MIN, at('2021-12-31 23:20:00'), at('2021-12-31 22:30:00'))
    // Hour 23 ends at minute 20, so its wheel holds only 0 and the minute 30 carried over from
    // hour 22 falls to it.
    choose(m, 'H', 23)
    expect(text(m.value())).toBe('2021-12-31 23:00:00')
    expect(m.indexList()).toEqual([1, 11, 30, 23, 0, 0])
  })

  // A true result means the selection counts as a change, so picking the same minute or second
  // again still does, unlike the other four wheels.
  it('minute and second take a selection of the value they hold; year, month, day and hour ignore it', () => {
    const m = new DateTimeWheelModel(MIN, MAX, at('2020-03-03 03:30:03'))
    expect(choose(m, 'm', 30)).toBe(true)
    expect(choose(m, 's', 3)).toBe(true)
    for (const [key, value] of [
      ['y', 2020],
      ['M', 3],
      ['d', 3],
      ['H', 3],
    ] as const)
      expect(choose(m, key, value)).toBe(false)
  })

  it('confirm counts columns that no segment shows as day 1 and second 0; the change value keeps them', () => {
    const m = new DateTimeWheelModel(MIN, MAX, at('2020-06-10 07:30:12'))
    expect(text(m.confirmValue(['yyyy年', 'MM月', 'HH时', 'mm分']))).toBe('2020-06-01 07:30:00')
    // With only the year shown, the rest falls to its lowest values. The result is not fitted to
    // the range again: 1 January lies before the minimum of 15 January.
    expect(text(m.confirmValue(['yyyy']))).toBe('2020-01-01 00:00:00')
    expect(text(m.confirmValue(['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss']))).toBe('2020-06-10 07:30:12')
    // Working out the confirm value leaves the model as it was, with day 10 and second 12 still in
    // place.
    expect(text(m.value())).toBe('2020-06-10 07:30:12')
  })
})
