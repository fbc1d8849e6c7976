// @vitest-environment node
import { daysInMonth, fitToGrid, gridValues, isLeapYear, limitAfterChange, limitAtStart, pickerRange, rangeCount } from './PickerRange'
import { segmentKeys } from './WheelModel'

describe('PickerRange', () => {
  // Century years decide the rule: 1900 and 2100 divide by 100 but not by 400 and are common
  // years, while 2000 and 2400 are leap years.
  it.each([
    [2020, true],
    [2019, false],
    [2000, true],
    [2100, false],
    [1900, false],
    [2400, true],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap)
    expect(daysInMonth(year, 2)).toBe(leap ? 29 : 28)
  })

  it('gives 31 days to months 1, 3, 5, 7, 8, 10 and 12 and 30 to the rest but February', () => {
    expect(Array.from({ length: 12 }, (_, i) => daysInMonth(2021, i + 1))).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31])
  })

  // The last row shows why the two functions exist. For 5 in [8, 3], the start order raises to 8
  // and then lowers to 3; the order after a change lowers to 3 and then raises to 8. The bound
  // applied last wins.
  it.each([
    [5, 1, 10, 5, 5],
    [0, 1, 10, 1, 1],
    [11, 1, 10, 10, 10],
    [5, 8, 3, 3, 8],
  ])('%i in [%i, %i] is %i at start and %i after a change (an inverted range differs)', (v, first, last, atStart, afterChange) => {
    const r = pickerRange(first, last)
    expect(limitAtStart(v, r)).toBe(atStart)
    expect(limitAfterChange(v, r)).toBe(afterChange)
  })

  it('counts no items in an inverted range', () => {
    expect(rangeCount(pickerRange(5, 3))).toBe(0)
    expect(rangeCount(pickerRange(3, 3))).toBe(1)
  })

  // The first candidate is the range's start rounded up to a step: 10 becomes 30, and the next,
  // 60, is past 59. In [40, 50] the first candidate is already 60, so the start, 40, is offered
  // although it is no multiple of 30.
  it.each([
    [0, 59, 30, [0, 30]],
    [10, 59, 30, [30]],
    [0, 20, 30, [0]],
    [5, 59, 10, [10, 20, 30, 40, 50]],
    [40, 50, 30, [40]],
  ])('the grid of [%i, %i] in steps of %i is %j', (first, last, step, values) => {
    expect(gridValues(pickerRange(first, last), step)).toEqual(values)
  })

  // The last row has no grid value at or below 5, so the lowest one, 10, is taken.
  it.each([
    [26, [0, 30], 0],
    [30, [0, 30], 30],
    [59, [0, 30], 30],
    [5, [10, 20], 10],
  ])('fits %i onto the grid %j as %i', (value, grid, fitted) => {
    expect(fitToGrid(value, grid)).toBe(fitted)
  })
})

describe('segmentKeys', () => {
  // First and last follow the order of the key list, not the position in the segment, so
  // "yyyyMMdd" shows the items of "d" while its selection changes "y".
  it.each([
    ['yyyy年', 'y', 'y'],
    ['yyyyMMdd', 'd', 'y'],
    ['MM/dd', 'd', 'M'],
    ['至', undefined, undefined],
    ['', undefined, undefined],
  ])('"%s" takes its items from %s and its selection from %s', (segment, itemsKey, selectKey) => {
    expect(segmentKeys(segment, ['y', 'M', 'd'])).toEqual({ itemsKey, selectKey })
  })
})
