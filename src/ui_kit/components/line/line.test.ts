/*
 * Checks the solid lines and the dashed line without drawing them. The components are judged by
 * the CSS variables they set on their root element, where an empty value means that the
 * stylesheet's own colour applies. The dashes are judged as plain coordinates from
 * `dashedSegments`, which needs no element.
 */
import { mount } from '@vue/test-utils'
import { dashedSegments, VurDashedLine, VurLine, VurVLine } from './index'

/** The line's own variables, which its stylesheet draws (checked in Chromium by the kit pages). */
const lineVars = (w: { element: Element }) =>
  Object.fromEntries(['height', 'left-inset', 'right-inset', 'color'].map((k) => [k, (w.element as HTMLElement).style.getPropertyValue(`--vur-line-${k}`)]))

describe('VurLine', () => {
  it('with no arguments is a 0.5 line in 0xFFF0F0F0 over the full width', () => {
    // No colour of its own: the theme's divider colour.
    expect(lineVars(mount(VurLine))).toEqual({ height: '0.5px', 'left-inset': '0px', 'right-inset': '0px', color: '' })
    // The second half of the default colour: the line sets none itself, so the theme's variable on
    // the root has to hold 0xF0 = 240 in all three channels.
    expect(getComputedStyle(document.documentElement).getPropertyValue('--vur-common-divider-line-color').trim()).toBe('rgba(240, 240, 240, 1)')
  })

  it('keeps its insets free at both ends', () => {
    expect(lineVars(mount(VurLine, { props: { leftInset: 10, rightInset: 10 } }))).toMatchObject({ 'left-inset': '10px', 'right-inset': '10px' })
  })

  it('with a transparent colour and height 14 is a blank gap', () => {
    // This colour is the number 0, which is falsy. The component must tell it from an absent
    // colour, or the gap would be painted in the divider colour.
    expect(lineVars(mount(VurLine, { props: { color: 0x00000000, height: 14 } }))).toMatchObject({ height: '14px', color: 'rgba(0, 0, 0, 0)' })
  })
})

describe('VurVLine', () => {
  it.each([
    ['the divider colour', {}, { width: '0.5px', color: '' }],
    ['its own colour', { width: 2, color: 0xfffa3f3f }, { width: '2px', color: 'rgba(250, 63, 63, 1)' }],
  ])('is a vertical line of its width in %s', (_case, props, vars) => {
    const style = (mount(VurVLine, { props }).element as HTMLElement).style
    expect({ width: style.getPropertyValue('--vur-vline-width'), color: style.getPropertyValue('--vur-vline-color') }).toEqual(vars)
  })
})

describe('VurDashedLine', () => {
  it('vertical, 20 long, 4 apart, 5 thick, offset 20 on a 50-high child: 0–20, 24–44, 48–50 on x = 22.5', () => {
    // Across the line, x = 20 + 5 / 2 = 22.5. Along it, a dash starts every 20 + 4 = 24, so at 0,
    // 24 and 48; the third would end at 68 and is cut to the height of 50.
    const s = dashedSegments({ axis: 'vertical', width: 100, height: 50, length: 20, spacing: 4, thickness: 5, offset: 20 })
    expect(s).toEqual([
      { x1: 22.5, y1: 0, x2: 22.5, y2: 20 },
      { x1: 22.5, y1: 24, x2: 22.5, y2: 44 },
      { x1: 22.5, y1: 48, x2: 22.5, y2: 50 },
    ])
  })

  it('draws nothing along an axis of zero length', () => {
    // The step is a valid 24 here; it is the loop's `at < extent` that fails at once with 0 < 0.
    expect(dashedSegments({ axis: 'horizontal', width: 0, height: 50, length: 20, spacing: 4, thickness: 5, offset: 0 })).toEqual([])
  })

  it('shows its child', () => {
    const w = mount(VurDashedLine, { slots: { default: '<p>content</p>' } })
    expect(w.text()).toBe('content')
  })

  it.each([
    ['the stylesheet red', {}, ''],
    ['its own colour', { color: 0xff0984f9 }, 'rgba(9, 132, 249, 1)'],
  ])('draws its dashes in %s and their thickness', (_case, props, color) => {
    // Without a colour the variable stays empty and the stylesheet's red applies; the thickness is
    // set in both rows.
    const style = (mount(VurDashedLine, { props: { ...props, dashedThickness: 3 } }).element as HTMLElement).style
    expect([style.getPropertyValue('--vur-dashed-line-color'), style.getPropertyValue('--vur-dashed-line-thickness')]).toEqual([color, '3px'])
  })
})
