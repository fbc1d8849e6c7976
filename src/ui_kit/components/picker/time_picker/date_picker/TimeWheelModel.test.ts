// @vitest-environment node
import { at, choose, ends, items, text, TODAY } from '../testing/wheelFixtures'
import { TimeWheelModel } from './TimeWheelModel'

/**
 * Both bounds may carry different dates, since only their times of day matter to the model.
 */
const single = (min: string, max: string, initial: string) => new TimeWheelModel(at(min), at(max), at(initial), { step: 30, seconds: true })
/**
 * The initial value lies on another day than the bounds, so a model that compared dates would fail
 * these tests.
 */
const side = (min: string, max: string, initial: string, step: number) =>
  new TimeWheelModel(at(`2020-01-01 ${min}`), at(`2020-01-01 ${max}`), at(`2020-06-21 ${initial}`), { step, seconds: false })

beforeEach(() => {
  // The model puts today's date into its value, so the clock is held on TODAY for the comparisons;
  // the real timers return after each test.
  vi.useFakeTimers()
  vi.setSystemTime(at(`${TODAY} 09:41:00`))
})
afterEach(() => vi.useRealTimers())

describe('TimeWheelModel, single time picker', () => {
  it('opens on 18:00:59 for 18:26:59: the minute lowered to the step, the date today', () => {
    // The initial date lies before the minimum, yet the hour is not pulled to 0: the times of day
    // run from 00:00:00 to 23:59:59, and 18:26:59 fits. Only minute 26 moves, down to 0 on the
    // 30-minute grid.
    const m = single('2020-01-15 00:00:00', '2021-12-31 23:59:59', '2020-01-01 18:26:59')
    expect(m.keys).toEqual(['H', 'm', 's'])
    expect(ends(m, 'H')).toEqual([0, 23])
    expect(items(m, 'm')).toEqual([0, 30])
    expect(ends(m, 's')).toEqual([0, 59])
    expect(m.indexList()).toEqual([18, 0, 59])
    expect(text(m.value())).toBe(`${TODAY} 18:00:59`)
  })

  it('the item 30 stands for minute 30 at index 1', () => {
    const m = single('2020-01-15 00:00:00', '2021-12-31 23:59:59', '2020-01-01 18:26:59')
    expect(choose(m, 'm', 30)).toBe(true)
    expect(m.indexList()).toEqual([18, 1, 59])
    expect(text(m.value())).toBe(`${TODAY} 18:30:59`)
  })

  it.each([
    ["the minimum's hour", 8, [30]],
    ['an inner hour', 12, [0, 30]],
    ["the maximum's hour", 17, [0]],
  ])('between 08:10 and 17:20, %s offers only minutes inside the bounds on the grid', (_case, hour, minutes) => {
    // In hour 8 the minutes run from 10 to 59, which contains only the grid minute 30. In hour 17
    // they run from 0 to 20, which contains only 0.
    const m = single('2020-01-01 08:10:00', '2020-01-01 17:20:00', `2020-01-01 ${hour}:00:00`)
    expect(items(m, 'm')).toEqual(minutes)
    expect(m.itemCount('m')).toBe(minutes.length)
  })

  it.each([
    ['08:15:00', '08:30:00', [0, 0, 0]],
    ['08:45:00', '08:30:00', [0, 0, 0]],
    ['17:40:00', '17:00:00', [9, 0, 0]],
    ['07:00:00', '08:30:00', [0, 0, 0]],
    ['12:59:00', '12:30:00', [4, 1, 0]],
  ])('starting at %s opens on %s, inside the bounds and on the grid', (initial, value, indexes) => {
    // Limiting to the bounds comes before fitting to the grid. 17:40 is first cut to 17:20 and
    // then lowered to 17:00; 07:00 is raised to hour 8 and minute 10, then to 30, the one grid
    // minute of that hour.
    const m = single('2020-01-01 08:10:00', '2020-01-01 17:20:00', `2020-01-01 ${initial}`)
    expect(text(m.value())).toBe(`${TODAY} ${value}`)
    expect(m.indexList()).toEqual(indexes)
  })

  it('moving onto an edge hour moves the minute onto a grid minute inside the bounds', () => {
    const m = single('2020-01-01 08:10:00', '2020-01-01 17:20:00', '2020-01-01 12:30:00')
    choose(m, 'H', 17)
    expect(text(m.value())).toBe(`${TODAY} 17:00:00`)
    choose(m, 'H', 8)
    expect(text(m.value())).toBe(`${TODAY} 08:30:00`)
    expect(m.indexList()).toEqual([0, 0, 0])
  })

  it("leaves out a minimum's hour that has no grid minute inside the bounds", () => {
    // Minutes 40 to 59 of hour 8 contain neither 0 nor 30, so the hours begin at 9. The initial
    // hour 8 is raised to 9, while minute 50 is lowered to 30.
    const m = single('2020-01-01 08:40:00', '2020-01-01 17:20:00', '2020-01-01 08:50:00')
    expect(ends(m, 'H')).toEqual([9, 17])
    expect(text(m.value())).toBe(`${TODAY} 09:30:00`)
  })

  it("bounds the seconds in the bounds' own hour and minute and lowers the second into them", () => {
    // Minute 35 goes to 30 before the seconds are bounded. That puts the time in the minimum's own
    // minute, so the seconds begin at 20 and 5 is raised to it.
    const m = single('2020-01-01 08:30:20', '2020-01-01 17:00:10', '2020-01-01 08:35:05')
    expect(ends(m, 's')).toEqual([20, 59])
    expect(text(m.value())).toBe(`${TODAY} 08:30:20`)
    choose(m, 'm', 30)
    // Hour 12 is away from both bounds, so the seconds open to 0 to 59 and 45 can be chosen.
    choose(m, 'H', 12)
    expect(ends(m, 's')).toEqual([0, 59])
    choose(m, 's', 45)
    // Hour 17 has the single minute 0, which is also the maximum's minute, so the seconds now end
    // at 10. One choice of hour thus lowers the minute from 30 to 0 and the second from 45 to 10.
    choose(m, 'H', 17)
    expect(ends(m, 's')).toEqual([0, 10])
    expect(text(m.value())).toBe(`${TODAY} 17:00:10`)
    expect(m.indexList()).toEqual([9, 0, 10])
  })

  it('a selection of the value already held changes nothing', () => {
    const m = single('2020-01-01 00:00:00', '2020-01-01 23:59:59', '2020-01-01 10:30:15')
    expect(choose(m, 'H', 10)).toBe(false)
    expect(choose(m, 'm', 30)).toBe(false)
    expect(choose(m, 's', 15)).toBe(false)
  })
})

describe('TimeWheelModel, a side of the time range picker', () => {
  it.each([
    [1, 60, 0, 59],
    [10, 6, 0, 50],
    [15, 4, 0, 45],
    [60, 1, 0, 0],
    [90, 1, 0, 0],
  ])('with step %i an inner hour offers %i minutes, %i to %i', (step, count, first, last) => {
    // The minutes offered are the multiples of the step up to 59. Step 15 gives 0, 15, 30 and 45;
    // steps of 60 and 90 leave only 0.
    const m = side('00:00:00', '23:59:59', '12:00:00', step)
    expect(m.keys).toEqual(['H', 'm'])
    expect(m.itemCount('m')).toBe(count)
    expect(ends(m, 'm')).toEqual([first, last])
  })

  it('counts the minute index in steps and reports today with second 0', () => {
    // Minute 37 drops to 30, which is index 3 in steps of 10. Without a seconds wheel the initial
    // 45 seconds are dropped.
    const m = side('00:00:00', '23:59:59', '08:37:45', 10)
    expect(text(m.value())).toBe(`${TODAY} 08:30:00`)
    expect(m.indexList()).toEqual([8, 3])
  })

  it('at an edge hour whose bound is off the grid offers the grid minutes inside the bounds', () => {
    // Minute 0 is limited to 5, which is off the grid, and then moves up to 10 because no smaller
    // grid minute is inside the bounds.
    const m = side('08:05:00', '17:25:00', '08:00:00', 10)
    expect(items(m, 'm')).toEqual([10, 20, 30, 40, 50])
    expect(text(m.value())).toBe(`${TODAY} 08:10:00`)
    choose(m, 'H', 17)
    expect(items(m, 'm')).toEqual([0, 10, 20])
  })

  it("moving onto the maximum's hour with a later minute lowers it to the maximum's", () => {
    const m = side('00:00:00', '17:20:00', '12:50:00', 10)
    // Minute 50 is past the 20 allowed in hour 17. As 20 is itself on the grid, it is kept, at
    // index 2.
    choose(m, 'H', 17)
    expect(text(m.value())).toBe(`${TODAY} 17:20:00`)
    expect(m.indexList()).toEqual([17, 2])
  })
})
