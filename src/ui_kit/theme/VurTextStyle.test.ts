/*
 * Checks how a text style with optional fields is merged, copied and converted to and from a
 * toolkit style. Merging and copying must give a new object and leave the source alone, whereas
 * `withStyle` writes into the style it is called on.
 */
import { VurTextStyle } from './VurTextStyle'

describe('VurTextStyle', () => {
  it("a merge takes the other style's present fields and keeps the rest", () => {
    const base = new VurTextStyle({ color: 0xff222222, fontSize: 16, fontWeight: 600 })
    const merged = base.merge(new VurTextStyle({ fontSize: 20 }))
    expect(merged).toMatchObject({ color: 0xff222222, fontSize: 20, fontWeight: 600 })
    // Theme styles are shared, so the merge must not write into its base; the next check confirms
    // that its size is still 16, not 20.
    expect(merged).not.toBe(base)
    expect(base.fontSize).toBe(16)
  })

  it('a merge with an empty style copies the style merged into', () => {
    const base = new VurTextStyle({ color: 0xff0984f9, height: 1.3, textBaseline: 'ideographic', decoration: 'underline' })
    const merged = base.merge(new VurTextStyle())
    expect(merged).toEqual(base)
    expect(merged).not.toBe(base)
  })

  it('copyWith keeps every field that it is not given', () => {
    const s = new VurTextStyle({ color: 1, fontSize: 2, fontWeight: 300, decoration: 'overline', height: 1.5, textBaseline: 'alphabetic' })
    // All six fields are set and the expected style is a spread of `s`, so a field lost in copying
    // would show up here.
    expect(s.copyWith({ color: 9 })).toEqual(new VurTextStyle({ ...s, color: 9 }))
  })

  it('generateTextStyle of an empty style inherits, has no decoration and sets nothing else', () => {
    expect(new VurTextStyle().generateTextStyle()).toEqual({ inherit: true, decoration: 'none' })
  })

  it('generateTextStyle carries what the style holds', () => {
    const s = new VurTextStyle({ color: 0xff222222, fontSize: 18, fontWeight: 600, height: 1.2, textBaseline: 'ideographic', decoration: 'lineThrough' })
    expect(s.generateTextStyle()).toEqual({
      inherit: true,
      color: 0xff222222,
      fontSize: 18,
      fontWeight: 600,
      height: 1.2,
      textBaseline: 'ideographic',
      decoration: 'lineThrough',
    })
  })

  it.each([
    ['no toolkit style changes nothing', undefined, { color: 1, fontSize: 12 }],
    ['a colour only changes the colour', { inherit: true, color: 5 }, { color: 5, fontSize: 12 }],
    [
      'every set field is written',
      { inherit: false, fontSize: 20, fontWeight: 700 as const, height: 2 },
      { color: 1, fontSize: 20, fontWeight: 700 as const, height: 2 },
    ],
  ])('withStyle: %s', (_case, toolkit, expected) => {
    // Built anew for each row because `withStyle` changes it in place.
    const s = new VurTextStyle({ color: 1, fontSize: 12 })
    s.withStyle(toolkit)
    // `inherit` is not among the copied keys, so the third row's `inherit: false` must not appear
    // on the style.
    expect(s).toEqual(new VurTextStyle(expected))
  })
})
