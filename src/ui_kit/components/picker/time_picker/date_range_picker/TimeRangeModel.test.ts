// @vitest-environment node
import { at, choose, ends, items, text, TODAY } from '../testing/wheelFixtures'
import { TimeRangeModel } from './TimeRangeModel'

/**
 * Only the time of day of these limits counts, because the model moves them onto today; together
 * they span the whole day.
 */
const MIN = at('2020-01-01 00:00:00')
const MAX = at('2020-12-31 23:59:59')

/**
 * Start and end are given on two different past days, so an expected value on `TODAY` proves that
 * the given dates are dropped.
 */
function model(start: string, end: string, { limit = true, step = 10, min = MIN, max = MAX } = {}) {
  return new TimeRangeModel(min, max, at(`2020-06-21 ${start}`), at(`2020-06-23 ${end}`), limit, step)
}

const times = (m: TimeRangeModel) => [text(m.start), text(m.end)]

// The model reads the current date while it is built and at each rebuild, so the clock has to be
// fixed before `model` is called.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(at(`${TODAY} 09:41:00`))
})
afterEach(() => vi.useRealTimers())

describe('TimeRangeModel', () => {
  it.each([
    [true, [2, 0]],
    [false, [10, 0]],
  ])('opens 08:00 and 10:00 of other days on today (limited end: %s), the end counted on its own side', (limit, endIndexes) => {
    // The limited end side begins at 08:00, so 10:00 has hour index 2; without the limit it begins
    // at 00:00 and the index is 10.
    const m = model('08:00:00', '10:00:00', { limit })
    expect(times(m)).toEqual([`${TODAY} 08:00:00`, `${TODAY} 10:00:00`])
    expect(m.startIndexList).toEqual([8, 0])
    expect(m.endIndexList).toEqual(endIndexes)
  })

  it('lowers an initial minute to the step: 08:37 opens at 08:30', () => {
    const m = model('08:37:00', '10:00:00')
    expect(text(m.start)).toBe(`${TODAY} 08:30:00`)
    expect(m.startIndexList).toEqual([8, 3])
  })

  it('with the limit, a start moved past the end pulls the end up to it and bounds the end side from it', () => {
    const m = model('08:00:00', '10:00:00')
    m.startChanged(at(`${TODAY} 11:20:00`), [11, 2])
    expect(times(m)).toEqual([`${TODAY} 11:20:00`, `${TODAY} 11:20:00`])
    expect(m.endIndexList).toEqual([0, 0])
    const end = m.createSide(m.endSide())
    expect(ends(end, 'H')).toEqual([11, 23])
    // Hour 11 is the start's own hour, so its minutes begin at 20; a later hour would begin at 0.
    expect(items(end, 'm')).toEqual([20, 30, 40, 50])
  })

  it('without the limit, the end keeps the full limits and may lie before the start', () => {
    const m = model('08:00:00', '10:00:00', { limit: false })
    m.startChanged(at(`${TODAY} 11:20:00`), [11, 2])
    expect(times(m)).toEqual([`${TODAY} 11:20:00`, `${TODAY} 10:00:00`])
    // Both sides hand out the same minimum object here, whereas with the limit the end side would
    // get the start.
    expect(m.endSide().minValue).toBe(m.startSide().minValue)
    expect(m.endIndexList).toEqual([10, 0])
  })

  it('without the limit, an end before the minimum is lifted as its side shows it', () => {
    const m = model('09:00:00', '07:45:00', { limit: false, min: at('2020-01-01 08:00:00') })
    const side = m.createSide(m.endSide())
    expect(text(m.end)).toBe(text(side.value()))
    // Hour and minute are fitted one after the other: 7 is lifted to 8, then 45 is lowered to the
    // step at 40. The result is therefore 08:40 and not the minimum, 08:00.
    expect(text(m.end)).toBe(`${TODAY} 08:40:00`)
    expect(m.endIndexList).toEqual(side.indexList())
  })

  // A divider of 0 is taken as 1, which gives 60 items; one above 59 leaves minute 0 as the only
  // item.
  it.each([
    [0, 60],
    [1, 60],
    [10, 6],
    [75, 1],
  ])('minute divider %i gives an inner hour %i minute items', (step, count) => {
    const m = model('08:00:00', '10:00:00', { step })
    expect(m.createSide(m.startSide()).itemCount('m')).toBe(count)
  })

  it("a side moved onto the maximum's hour lowers a later minute to the maximum's", () => {
    const m = model('12:50:00', '13:00:00', { max: at('2020-12-31 17:20:00') })
    const start = m.createSide(m.startSide())
    // Minute 50 exists in hour 12 but not in hour 17, which ends at 20, so the change of hour must
    // also lower the minute, to index 2.
    choose(start, 'H', 17)
    expect(text(start.value())).toBe(`${TODAY} 17:20:00`)
    expect(start.indexList()).toEqual([17, 2])
  })
})
