/*
 * Checks the three-value progress bar at two levels. The painter runs alone on a recording canvas,
 * where the drawn rounded rectangles give the edges and corner radii. The mounted component then
 * runs under fake timers, which show how the share grows and what reaches the builder and the
 * painter.
 */
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { RecordingCanvas } from './KitCanvas'
import { VurProgressChartPainter, VurProgressThreeValueChart } from './index'

/**
 * Paints a 300 by 8 bar and keeps the left edge, right edge and top-right radius of each rounded
 * rectangle, in drawing order: background, first segment, second segment.
 */
function segments(progress: number) {
  const c = new RecordingCanvas()
  new VurProgressChartPainter(progress, [0xff00ae66, 0xee00ae66], [0xff0984f9, 0xee0984f9]).paint(c, { width: 300, height: 8 })
  return c.of('rrect').map((r) => [r.rect.left, r.rect.right, r.radii.topRight])
}

describe('three-value bar', () => {
  it.each([
    [
      'at 0.3',
      0.3,
      [
        [0, 300, 0],
        [0, 90, 4],
        [90, 150, 4],
      ],
    ],
    [
      'at the end, 0.6: the background keeps square right corners',
      0.6,
      [
        [0, 300, 0],
        [0, 180, 4],
        [180, 240, 4],
      ],
    ],
    [
      'at 1: the background rounds its right corners, the second segment lies beyond',
      1,
      [
        [0, 300, 4],
        [0, 300, 4],
        [300, 360, 4],
      ],
    ],
  ])('%s', (_case, progress, expected) => {
    // Edges are rounded because products such as 300 * 0.6 need not be exact in floating point. At
    // 0.3 the first segment ends at 90 and the second 60 further on, at 150.
    expect(segments(progress).map(([l, r, radius]) => [Math.round(l!), Math.round(r!), radius])).toEqual(expected)
  })

  it('grows to its value in 250 ms and calls the builder at every frame with the share', async () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const w = mount(VurProgressThreeValueChart, {
      props: { width: 300, height: 8, value: 0.6, builder: (p: number) => (seen.push(p), h('span', { class: 'label' }, p.toFixed(2))) },
    })
    await nextTick()
    expect(seen[0]).toBe(0)
    // About half of the 250 ms, so the share should be near half of 0.6; the check below accepts a
    // difference under 0.05.
    vi.advanceTimersByTime(128)
    await nextTick()
    expect(seen.at(-1)).toBeCloseTo(0.3, 1)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(w.find('.label').text()).toBe('0.60')
    const painter = w.findComponent({ name: 'ChartCanvas' }).props('painter') as VurProgressChartPainter
    expect(painter.progress).toBe(0.6)
    w.unmount()
    vi.useRealTimers()
  })
})
