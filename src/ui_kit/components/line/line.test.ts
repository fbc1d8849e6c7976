import { mount } from '@vue/test-utils'
import { dashedSegments, VurDashedLine, VurLine, VurVLine } from './index'

describe('VurLine', () => {
  it('with no arguments is a 0.5 line in 0xFFF0F0F0 over the full width', () => {
    const style = mount(VurLine).attributes('style')
    expect(style).toContain('height: 0.5px')
    expect(style).toContain('background: rgba(240, 240, 240, 1)')
    expect(style).toContain('margin-left: 0px')
    expect(style).toContain('margin-right: 0px')
  })

  it('keeps its insets free at both ends', () => {
    const style = mount(VurLine, { props: { leftInset: 10, rightInset: 10 } }).attributes('style')
    expect(style).toContain('margin-left: 10px')
    expect(style).toContain('margin-right: 10px')
  })

  it('with a transparent colour and height 14 is a blank gap', () => {
    const style = mount(VurLine, { props: { color: 0x00000000, height: 14 } }).attributes('style')
    expect(style).toContain('height: 14px')
    expect(style).toContain('background: rgba(0, 0, 0, 0)')
  })
})

describe('VurVLine', () => {
  it('is a vertical line of its width in the divider colour', () => {
    const style = mount(VurVLine, { props: { width: 2 } }).attributes('style')
    expect(style).toContain('width: 2px')
    expect(style).toContain('background: rgba(240, 240, 240, 1)')
  })
})

describe('VurDashedLine', () => {
  it('vertical, 20 long, 4 apart, 5 thick, offset 20 on a 50-high child: 0–20, 24–44, 48–50 on x = 22.5', () => {
    const s = dashedSegments({ axis: 'vertical', width: 100, height: 50, length: 20, spacing: 4, thickness: 5, offset: 20 })
    expect(s).toEqual([
      { x1: 22.5, y1: 0, x2: 22.5, y2: 20 },
      { x1: 22.5, y1: 24, x2: 22.5, y2: 44 },
      { x1: 22.5, y1: 48, x2: 22.5, y2: 50 },
    ])
  })

  it('draws nothing along an axis of zero length', () => {
    expect(dashedSegments({ axis: 'horizontal', width: 0, height: 50, length: 20, spacing: 4, thickness: 5, offset: 0 })).toEqual([])
  })

  it('shows its child', () => {
    const w = mount(VurDashedLine, { slots: { default: '<p>content</p>' } })
    expect(w.text()).toBe('content')
  })
})
