/*
 * Sets the shared reactive screen size directly before converting, so each expectation follows
 * from plain numbers: 28 units at width 375 give 28 × 375 / 750 = 14.
 */
import { h, screen, sp, w } from './screen'

describe('design units', () => {
  it.each([
    [375, 667, 28, 14, 20, 10],
    [750, 1334, 28, 28, 20, 20],
  ])('width %d: %d sp → %d px, %d units → %d px', (width, height, font, fontPx, len, lenPx) => {
    screen.width = width
    screen.height = height
    expect(sp(font)).toBe(fontPx)
    expect(w(len)).toBe(lenPx)
  })

  it('scales heights by at least 700 logical pixels', () => {
    screen.height = 500
    expect(h(1334)).toBe(700)
    screen.height = 1334
    expect(h(667)).toBe(667)
  })
})
