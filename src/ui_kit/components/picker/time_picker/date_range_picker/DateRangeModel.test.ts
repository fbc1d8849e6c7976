// @vitest-environment node
import { at, ends, text } from '../testing/wheelFixtures'
import { DateRangeModel } from './DateRangeModel'

const MIN = at('2020-01-01 00:00:00')
const MAX = at('2020-12-31 23:59:59')

/**
 * Drops the time of day, since the model builds its dates from year, month and day alone and the
 * rows below compare only those.
 */
function shown(m: DateRangeModel) {
  return { start: text(m.start).slice(0, 10), end: text(m.end).slice(0, 10), startIndexes: m.startIndexList, endIndexes: m.endIndexList }
}

describe('DateRangeModel', () => {
  // Start and end are fitted differently. In the last row only the start's year is lifted, 2019 to
  // 2020, giving 2020-05-05 with month index 5 - 3 = 2. The end keeps 2019, so it lies before the
  // start and its side opens on the start, all indexes 0.
  it.each([
    ['after the maximum', '2021-06-21 11:00:00', '2021-06-23 10:00:00', MIN, MAX, '2020-06-21', '2020-06-23', [0, 5, 20], [0, 0, 2]],
    [
      'inside wide limits',
      '2020-06-21 11:00:00',
      '2020-06-23 10:00:00',
      at('2010-06-01'),
      at('2029-07-24 23:59:59'),
      '2020-06-21',
      '2020-06-23',
      [10, 5, 20],
      [0, 0, 2],
    ],
    ['with the end before the start', '2020-06-21', '2020-03-02', MIN, MAX, '2020-06-21', '2020-06-21', [0, 5, 20], [0, 0, 0]],
    ['before the minimum', '2019-05-05', '2019-05-06', at('2020-03-10'), MAX, '2020-05-05', '2020-05-05', [0, 2, 4], [0, 0, 0]],
  ])('opens on initial values %s as the sides show them', (_case, start, end, min, max, s, e, si, ei) => {
    const m = new DateRangeModel(min, max, at(start), at(end))
    expect(shown(m)).toEqual({ start: s, end: e, startIndexes: si, endIndexes: ei })
  })

  it('counts the end side from the start: its lower limit is the start date', () => {
    const m = new DateRangeModel(at('2010-06-01'), at('2029-07-24'), at('2020-06-21'), at('2021-02-03'))
    // `toBe` compares identity: the side gets the model's own start date as its lower limit, not
    // an equal copy.
    expect(m.endSide().minValue).toBe(m.start)
    const side = m.createSide(m.endSide())
    expect(ends(side, 'y')).toEqual([2020, 2029])
    expect(ends(side, 'M')).toEqual([1, 12])
    // Counted from 2020-06-21: 2021 is the second year, and as it lies between the limit years its
    // months and days run from 1, so February is 1 and the 3rd is 2.
    expect(m.endIndexList).toEqual([1, 1, 2])
  })

  it('moving the start after the end renews the end side, which starts afresh at the new start', () => {
    const m = new DateRangeModel(MIN, MAX, at('2020-06-21'), at('2020-06-23'))
    m.startChanged(at('2020-07-02'), [0, 6, 1])
    expect(m.endRenewals).toBe(1)
    expect(m.startRenewals).toBe(0)
    expect(shown(m)).toEqual({ start: '2020-07-02', end: '2020-07-02', startIndexes: [0, 6, 1], endIndexes: [0, 0, 0] })
    // Moving the start back doesn't bring the old end of 23 June back, because the pulled-up value
    // replaced it. Only the indexes are recounted from 1 May: July is 2 and the 2nd is 1.
    m.startChanged(at('2020-05-01'), [0, 4, 0])
    expect(shown(m).end).toBe('2020-07-02')
    expect(m.endIndexList).toEqual([0, 2, 1])
  })

  it('moving the end renews the start side at its value; confirm hands out what the end side reported', () => {
    const m = new DateRangeModel(MIN, MAX, at('2020-02-10'), at('2020-02-20'))
    m.endChanged(at('2020-03-31'), [0, 1, 30])
    expect(m.startRenewals).toBe(1)
    expect(shown(m)).toEqual({ start: '2020-02-10', end: '2020-03-31', startIndexes: [0, 1, 9], endIndexes: [0, 1, 30] })
  })

  it("a side narrows months from the minimum's month in its year and days from its day in that month", () => {
    const m = new DateRangeModel(at('2020-03-10'), at('2021-10-20'), at('2020-03-15'), at('2021-10-20'))
    // The start opens in the minimum's year and month, so both lower bounds apply; the end opens
    // in the maximum's, so both upper bounds do.
    const start = m.createSide(m.startSide())
    expect(ends(start, 'M')).toEqual([3, 12])
    expect(ends(start, 'd')).toEqual([10, 31])
    const end = m.createSide(m.endSide())
    expect(ends(end, 'M')).toEqual([1, 10])
    expect(ends(end, 'd')).toEqual([1, 20])
  })
})
