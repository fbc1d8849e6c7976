/*
 * Pins how Insets.of and Insets.sides fill the box sides that a caller leaves out.
 */
import { describe, expect, it } from 'vitest'
import { Insets } from './themeTypes'

describe('Insets', () => {
  it.each<[string, Parameters<typeof Insets.of>, Insets]>([
    ['one value: every side', [8], { top: 8, right: 8, bottom: 8, left: 8 }],
    ['two: vertical, horizontal', [10, 15], { top: 10, right: 15, bottom: 10, left: 15 }],
    ['three: top, horizontal, bottom', [1, 2, 3], { top: 1, right: 2, bottom: 3, left: 2 }],
    ['four: top, right, bottom, left', [14, 0, 0, 20], { top: 14, right: 0, bottom: 0, left: 20 }],
  ])('of reads the CSS shorthand (%s)', (_, values, sides) => {
    // Spreading passes only the values given, so the chained parameter defaults fill the rest: [1,
    // 2, 3] leaves out left, which copies right, 2.
    expect(Insets.of(...values)).toEqual(sides)
  })

  it('sides leaves the sides not given at 0', () => {
    expect(Insets.sides({ left: 5, bottom: 2 })).toEqual({ top: 0, right: 0, bottom: 2, left: 5 })
  })
})
