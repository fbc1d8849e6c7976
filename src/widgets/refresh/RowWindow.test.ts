import { describe, expect, it } from 'vitest'
import { RowWindow } from './RowWindow'

describe('row window', () => {
  it.each([
    // scrollTop, viewport → rows built
    [0, 600, 0, 15],
    [10_000, 600, 92, 115],
    [99_900, 600, 991, 1000],
  ])('of 1000 rows of 100 px scrolled to %i builds a few rows only', (top, view, start, end) => {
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
    expect(w.total).toBe(700)
    expect(w.range(350, 10)).toEqual({ start: 1, end: 2, top: 300, bottom: 300 })
  })

  it('builds nothing for an empty list', () => {
    const w = new RowWindow(100)
    w.reset(0)
    expect(w.range(0, 500)).toEqual({ start: 0, end: 0, top: 0, bottom: 0 })
  })
})
