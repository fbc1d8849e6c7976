/*
 * Feeds each result into the next step, so the rounding errors of 100 floating-point additions are
 * tested too.
 */
import { describe, expect, it } from 'vitest'
import { progressStep } from './progress'

describe('progressStep', () => {
  it('is done on the 100th tick and not before', () => {
    let p = 0
    const doneAt: number[] = []
    for (let tick = 1; tick <= 100; tick++) {
      const s = progressStep(p)
      p = s.progress
      if (s.done) doneAt.push(tick)
    }
    expect(doneAt).toEqual([100])
  })
})
