/*
 * Drives the column delegates directly, without a picker: select a row, then read which titles the
 * other columns offer. The linked delegates must change their later columns, the custom one must
 * not.
 */
import { describe, expect, it, vi } from 'vitest'
import { Vur2RowCustomDelegate, Vur2RowDelegate, Vur3RowDelegate } from './multiPickerDelegates'

const titles = (d: { numberOfRowsInComponent(c: number): number; titleForRowInComponent(c: number, r: number): string }, c: number) =>
  Array.from({ length: d.numberOfRowsInComponent(c) }, (_, r) => d.titleForRowInComponent(c, r))

describe('the multi-column delegates', () => {
  it('link the second column to the first', () => {
    const d = new Vur2RowDelegate()
    expect(titles(d, 1)).toEqual(['BBB'])
    // Row 3 is DDD, the one first-level label with two entries.
    d.selectRowInComponent(0, 3)
    expect(titles(d, 1)).toEqual(['DDD', 'DDD1'])
  })

  it('link three columns and log the third index', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const d = new Vur3RowDelegate()
    expect([0, 1, 2].map((c) => d.titleForRowInComponent(c, d.initSelectedRowForComponent(c)))).toEqual(['BBB', 'BBB', '5'])
    d.selectRowInComponent(0, 3)
    d.selectRowInComponent(1, 1)
    expect(titles(d, 2)).toEqual(['EEE1', 'EEE2'])
    d.selectRowInComponent(2, 1)
    // Asking for the initial row of the third column logs as well, so only the last call is
    // compared.
    expect(log).toHaveBeenLastCalledWith('_thirdSelectedIndex  is selected to 1')
    log.mockRestore()
  })

  it('keep the unlinked columns apart', () => {
    const d = new Vur2RowCustomDelegate()
    expect([d.initSelectedRowForComponent(0), d.initSelectedRowForComponent(1)]).toEqual([1, 0])
    d.selectRowInComponent(0, 3)
    expect(titles(d, 1)).toEqual(['AAA', 'BBB', 'CCC', 'DDD'])
    // The first column's selection must leave the second column's index alone.
    expect(d.initSelectedRowForComponent(1)).toBe(0)
  })
})
