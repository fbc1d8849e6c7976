// @vitest-environment node
import { resolveLength } from '@/test/cssLength'
import { Gaps } from './Gaps'
import { TextStyles } from './TextStyles'
import { kBoxDecorationStyle } from './kBoxDecorationStyle'

describe('style constants on a screen 375 wide', () => {
  // Sizes are in units of a 750-wide design, so 28 becomes 28 × 375 / 750 = 14. The names with W5
  // and w5 differ in weight, 600 against 500, so their case matters.
  it.each([
    ['TS_000000_28sp', 14, '#000000', undefined],
    ['TS_000000_W5_36sp', 18, '#000000', 600],
    ['TS_000000_w5_36sp', 18, '#000000', 500],
    ['TS_292E3D_48sp', 24, '#292e3d', undefined],
    ['hintTextGrey', 16, '#cacbcd', undefined],
    ['selectButtonColor', 10, '#0984f9', undefined],
  ] as const)('%s: %s px, %s, weight %s', (name, size, color, weight) => {
    const s = TextStyles[name]
    expect(resolveLength(s.fontSize!)).toBe(size)
    expect(s.color).toBe(color)
    expect(s.fontWeight).toBe(weight)
  })

  it('TS_3964EF_28sp has no colour of its own; kLabelStyle no size', () => {
    expect(TextStyles.TS_3964EF_28sp.color).toBeUndefined()
    expect(TextStyles.kLabelStyle).toEqual({ color: '#ffffff', fontWeight: 700 })
  })

  it('wGap20 is 10 wide, hGap10 is height-scaled, the box decoration has corner radius 2', () => {
    expect(resolveLength(Gaps.wGap20.width!)).toBe(10)
    expect(resolveLength(Gaps.hGap10.height!, 375, 1334)).toBe(10)
    // The expected value is 10 × 700 / 1334, about 5.25. Plain proportion to a height of 400 would
    // give about 3, so heights this small are not followed all the way down.
    expect(resolveLength(Gaps.hGap10.height!, 375, 400)).toBeCloseTo(700 / 133.4)
    expect(resolveLength(kBoxDecorationStyle.borderRadius)).toBe(2)
  })

  it('w20 is measured once, at first use', async () => {
    const { screen } = await import('@/core/screen')
    screen.width = 375
    expect(Gaps.w20).toBe(10)
    // A fresh measurement at this width would give 20; getting 10 again shows that the first value
    // was kept. The test needs to be the first reader of w20 in this module.
    screen.width = 750
    expect(Gaps.w20).toBe(10)
    // The screen object is shared module state, so the width does not stay at 750 after the test.
    screen.width = 375
  })
})
