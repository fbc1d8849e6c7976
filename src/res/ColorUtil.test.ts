// @vitest-environment node
import { ColorUtil, ColorsUtil, Colours, cssColor, lerpColor } from './ColorUtil'

describe('hexColor', () => {
  // Alpha is truncated, not rounded: 0.3 × 255 = 76.5 gives 76 (0x4c), and 0.5 × 255 = 127.5 gives
  // 127 (0x7f). 1.7 and -2 clamp to 1 and 0, and the 0x7f already in 0x7f123456 is dropped.
  it.each([
    [0xffffff, 0.3, 0x4cffffff],
    [0x505050, undefined, 0xff505050],
    [0x505050, 1.7, 0xff505050],
    [0x505050, -2, 0x00505050],
    [0x7f123456, 1, 0xff123456],
    [0x123456, 0.5, 0x7f123456],
  ])('rgb %s alpha %s → %s', (rgb, alpha, argb) => {
    const opts = alpha === undefined ? undefined : { alpha }
    expect(ColorUtil.hexColor(rgb, opts)).toBe(argb)
    expect(ColorsUtil.hexColor(rgb, opts)).toBe(argb)
  })
})

describe('cssColor', () => {
  // 0x4c is 76, and 76 / 255 rounds to 0.298 at three decimals.
  it.each([
    [0xffd4141a, '#d4141a'],
    [0x4cffffff, 'rgba(255, 255, 255, 0.298)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s → %s', (argb, css) => expect(cssColor(argb)).toBe(css))
})

it('lerpColor blends each channel, alpha included', () => {
  expect(lerpColor(0xffd4141a, 0x1f000000, 0)).toBe(0xffd4141a)
  expect(lerpColor(0xffd4141a, 0x1f000000, 1)).toBe(0x1f000000)
  // Each channel lands on 127.5, which rounds up to 128 (0x80), whether it runs from 255 down to 0
  // or from 0 up to 255.
  expect(lerpColor(0xff000000, 0x00ffffff, 0.5)).toBe(0x80808080)
})

it('the second colour set', () => {
  expect([Colours.bgColor01, Colours.bgColor02, Colours.themeColor00, Colours.whiteColor]).toEqual([0xfff6f8fa, 0xfff1f1f1, 0xffffffff, 0xffffffff])
})
