// @vitest-environment node
import { at, choose, ends, items, text } from '../testing/wheelFixtures'
import { DateWheelModel } from './DateWheelModel'

/**
 * The minimum falls in the middle of January 2020, so that month alone has a shortened day wheel,
 * 15 to 31. The maximum is the last day of its year and cuts no wheel short.
 */
const MIN = at('2020-01-15 00:00:00')
const MAX = at('2021-12-31 23:59:59')

describe('DateWheelModel', () => {
  it.each([
    ['an initial value before the minimum', '2020-01-01 18:26:59', '2020-01-15 00:00:00', [0, 0, 0], [15, 31]],
    ['an initial value inside', '2020-07-09 10:00:00', '2020-07-09 00:00:00', [0, 6, 8], [1, 31]],
    ['an initial value after the maximum', '2023-03-05 00:00:00', '2021-03-05 00:00:00', [1, 2, 4], [1, 31]],
  ])('starts with %s limited column by column', (_case, initial, value, indexes, days) => {
    // Limiting goes column by column, not by the date as a whole. 2023-03-05 loses only its year,
    // which drops to 2021; March and the 5th fit there, so the result is 2021-03-05 and not the
    // maximum.
    const m = new DateWheelModel(MIN, MAX, at(initial))
    expect(items(m, 'y')).toEqual([2020, 2021])
    expect(ends(m, 'M')).toEqual([1, 12])
    expect(ends(m, 'd')).toEqual(days)
    expect(text(m.value())).toBe(value)
    expect(m.indexList()).toEqual(indexes)
  })

  it('choosing 2021 widens the days to 1–31 and keeps the 15th, now at index 14', () => {
    const m = new DateWheelModel(MIN, MAX, at('2020-01-01 18:26:59'))
    expect(choose(m, 'y', 2021)).toBe(true)
    expect(ends(m, 'M')).toEqual([1, 12])
    expect(ends(m, 'd')).toEqual([1, 31])
    expect(text(m.value())).toBe('2021-01-15 00:00:00')
    expect(m.indexList()).toEqual([1, 0, 14])
  })

  it('narrows months and days at the maximum and lowers the values into them', () => {
    const m = new DateWheelModel(at('2019-03-10'), at('2021-08-20'), at('2020-09-25'))
    expect(ends(m, 'M')).toEqual([1, 12])
    // September is above the new last month and becomes August. The days are then those of August
    // 2021, ending at 20, so the 25th becomes the 20th.
    choose(m, 'y', 2021)
    expect(ends(m, 'M')).toEqual([1, 8])
    expect(text(m.value())).toBe('2021-08-20 00:00:00')
    expect(ends(m, 'd')).toEqual([1, 20])
    expect(m.indexList()).toEqual([2, 7, 19])
    // August and the 20th both fit in 2019 and stay; the earlier September 25 does not come back.
    // The month index still drops from 7 to 5, because the wheel now begins at March.
    choose(m, 'y', 2019)
    expect(ends(m, 'M')).toEqual([3, 12])
    expect(m.indexList()).toEqual([0, 5, 19])
  })

  it.each([
    [2020, 29],
    [2100, 28],
    [2000, 29],
    [2019, 28],
  ])('February %i offers %i days', (year, days) => {
    // Starting on the 31st forces the day down in each case. 2100 is divisible by 100 but not by
    // 400, so its February ends at 28, while 2000 keeps 29.
    const m = new DateWheelModel(at('1999-01-01'), at('2101-12-31'), at(`${year}-01-31`))
    choose(m, 'M', 2)
    expect(ends(m, 'd')).toEqual([1, days])
    expect(text(m.value())).toBe(`${year}-02-${days} 00:00:00`)
  })

  it.each([
    [4, '2020-04-30'],
    [2, '2020-02-29'],
    [12, '2020-12-31'],
  ])("with the day on 31, month %i lowers it to the month's last day", (month, date) => {
    const m = new DateWheelModel(at('2019-01-01'), at('2021-12-31'), at('2020-01-31'))
    choose(m, 'M', month)
    expect(text(m.value())).toBe(`${date} 00:00:00`)
  })

  it('a selection of the value already held changes nothing and reports nothing', () => {
    const m = new DateWheelModel(MIN, MAX, at('2020-05-05'))
    expect(choose(m, 'y', 2020)).toBe(false)
    expect(choose(m, 'd', 5)).toBe(false)
    expect(m.indexList()).toEqual([0, 4, 4])
  })
})
