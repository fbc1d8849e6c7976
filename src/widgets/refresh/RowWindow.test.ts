/*
 * Checks the arithmetic behind the long list without a DOM. RowWindow turns row heights, measured
 * or guessed, into a range of rows plus the padding that replaces the rest; followView and
 * aheadStep decide how a built range changes on a scroll and in an idle slice. Ranges include
 * their start and exclude their end.
 */
import { describe, expect, it } from 'vitest'
import { aheadStep, followView, RowWindow } from './RowWindow'

describe('row window', () => {
  it.each([
    // scrollTop, viewport → rows built
    [0, 600, 0, 15],
    [10_000, 600, 92, 115],
    [99_900, 600, 991, 1000],
  ])('of 1000 rows of 100 px scrolled to %i builds a few rows only', (top, view, start, end) => {
    // The second argument is the margin in px built on both sides of the view. At 10,000 px that
    // covers 9200 to 11,400, giving rows 92 to 114, so the end is 115. At the bottom the end is
    // cut off at 1000.
    const w = new RowWindow(100, 800)
    w.reset(1000)
    const r = w.range(top, view)
    expect([r.start, r.end]).toEqual([start, end])
    expect(r.top + (r.end - r.start) * 100 + r.bottom).toBe(100_000)
  })

  it('keeps measured heights when rows are appended and counts them in the padding', () => {
    const w = new RowWindow(100, 0)
    w.reset(3)
    expect(w.setHeight(0, 300)).toBe(true)
    expect(w.setHeight(0, 300)).toBe(false)
    w.resize(5)
    // Row 0 keeps its 300 px and the other four count 100 each. The view from 350 to 360 then lies
    // within row 1, with 300 px above it and 300 below.
    expect(w.total).toBe(700)
    expect(w.range(350, 10)).toEqual({ start: 1, end: 2, top: 300, bottom: 300 })
  })

  it('builds nothing for an empty list', () => {
    const w = new RowWindow(100)
    w.reset(0)
    expect(w.range(0, 500)).toEqual({ start: 0, end: 0, top: 0, bottom: 0 })
  })
})

const span = (start: number, end: number) => ({ start, end })

describe('rows built while scrolling', () => {
  it.each([
    // built, needed, kept → built after the step
    ['the first step builds what the view needs', span(0, 0), span(0, 3), span(0, 8), span(0, 3)],
    ['a step within what is built builds nothing', span(2, 12), span(5, 8), span(1, 14), span(2, 12)],
    ['a step that needs no new row drops none', span(2, 12), span(5, 8), span(4, 14), span(2, 12)],
    ['a step down adds the rows that came into view and drops as many above', span(2, 12), span(10, 14), span(6, 18), span(4, 14)],
    ['a step up adds the rows above and drops as many below', span(5, 12), span(3, 6), span(0, 10), span(3, 10)],
    ['a step drops only rows beyond those kept', span(5, 12), span(10, 14), span(6, 18), span(6, 14)],
    ['a jump builds only what the view needs', span(0, 10), span(500, 503), span(495, 508), span(500, 503)],
  ])('%s', (_, built, need, keep, after) => {
    // Dropping is limited twice: to as many rows as were added and to rows outside those kept.
    // From 2–12, needing 10–14, two rows are added, so only 2 and 3 go although 4 and 5 are also
    // outside.
    expect(followView(built, need, keep)).toEqual(after)
  })

  it.each([
    // built, wanted, kept, scrolled up → next slice
    ['drops one row beyond those kept for the one it builds', span(0, 12), span(4, 14), span(3, 16), false, span(1, 13)],
    ['drops the row below when it builds above', span(4, 17), span(2, 14), span(0, 16), true, span(3, 16)],
    ['builds no row beyond those kept', span(3, 14), span(0, 16), span(3, 14), false, null],
    ['builds the next row below when scrolling down', span(4, 10), span(2, 14), span(0, 16), false, span(4, 11)],
    ['builds the next row above when scrolling up', span(4, 10), span(2, 14), span(0, 16), true, span(3, 10)],
    ['builds above once nothing is left below', span(4, 14), span(2, 14), span(0, 16), false, span(3, 14)],
    ['builds below once nothing is left above', span(2, 10), span(2, 14), span(0, 16), true, span(2, 11)],
    ['has nothing to do once the wanted rows are built', span(2, 14), span(2, 14), span(0, 16), false, null],
  ])('building ahead %s', (_, built, want, keep, up, next) => {
    // Null means no further slice is needed. A slice trades one row for one: from 0–12 it builds
    // row 12 and drops row 0, leaving 1 and 2 for later slices.
    expect(aheadStep(built, want, keep, up)).toEqual(next)
  })

  it.each([
    // tidy → next slice once the wanted rows are built
    ['while scrolling keeps the rows beyond those kept, for the rows to come to take', false, null],
    ['at rest drops them', true, span(3, 14)],
  ])('with nothing left to build, %s', (_, tidy, next) => {
    // At rest the surplus rows 0, 1 and 2 go in a single step.
    expect(aheadStep(span(0, 14), span(4, 14), span(3, 16), false, tidy)).toEqual(next)
  })

  it('pads a span for the rows around it', () => {
    const w = new RowWindow(100)
    w.reset(10)
    w.setHeight(0, 250)
    expect(w.span(2, 5)).toEqual({ start: 2, end: 5, top: 350, bottom: 500 })
    // The end is cut to the 10 rows there are, and the top is 250 + 7 × 100 = 950.
    expect(w.span(8, 30)).toEqual({ start: 8, end: 10, top: 950, bottom: 0 })
  })
})

describe('the guess for rows not measured', () => {
  it('takes a measured height for the rows not measured yet, and keeps those measured', () => {
    const w = new RowWindow(100, 0)
    w.reset(4)
    expect(w.anyMeasured).toBe(false)
    w.guess(60)
    w.setHeight(0, 60)
    w.setHeight(1, 80)
    w.guess(70)
    w.resize(5)
    // 60 and 80 measured; rows 2, 3 and the appended 4 take the last guess.
    expect(w.total).toBe(60 + 80 + 70 * 3)
    expect(w.anyMeasured).toBe(true)
    w.reset(2)
    // A reset forgets the measurements but not the last guess, so two rows come to 2 × 70 = 140.
    expect([w.anyMeasured, w.total]).toEqual([false, 140])
  })
})
