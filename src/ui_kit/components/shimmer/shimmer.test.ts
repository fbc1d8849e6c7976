/*
 * Checks the shimmer in two layers. The position of the gradient and the value of the animation
 * are tested as plain arithmetic, without a clock or a frame; the component is then mounted to see
 * which gradient it picks, that it keeps that choice, and that its frame loop ends with it.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { shimmerGradientRect, shimmerValueAt, VIMOShimmer } from './index'
import type { GradientLine } from '@/ui_kit/theme/themeTypes'

describe('shimmer painting', () => {
  // The left edge is x − w + (−w + 2w × value): −200, −100 and 0 for a width of 100. At 0.5 the
  // gradient spans −100 to 200, so its middle lies on the child's middle, 50.
  it.each([
    [0, -200, 100],
    [0.5, -100, 200],
    [1, 0, 300],
  ])('at value %s over a child 100 wide at x = 0 the gradient runs from %s to %s', (value, from, to) => {
    const r = shimmerGradientRect(0, 0, 100, 40, value)
    expect([r.left, r.left + r.width, r.top, r.height]).toEqual([from, to, 0, 40])
  })

  it('follows the child: at value 0 from x − 2w to x + w', () => {
    // Left is 30 − 50 − 50 = −70, and the width of 150 puts the right edge at 80, the child's own
    // right edge.
    const r = shimmerGradientRect(30, 5, 50, 10, 0)
    expect([r.left, r.left + r.width, r.top]).toEqual([-70, 80, 5])
  })
})

describe('shimmer animation', () => {
  // A run from 0.6 has 0.4 × 1500 = 600 ms to go: at 300 ms it stands at 0.6 + 0.2 = 0.8, and 750
  // ms after reaching the end it is halfway through a full sweep. At exactly 1500 ms from 0 the
  // value is already 0 again, not 1.
  it.each([
    ['start', 0, 0, 0],
    ['half of the first run', 750, 0, 0.5],
    ['the first run completes, then repeats from 0', 1500, 0, 0],
    ['in the second run', 1875, 0, 0.25],
    ['far on, still sweeping', 1500 * 10 + 300, 0, 0.2],
    ['restarted at 0.6: forward to 1 in 600 ms', 300, 0.6, 0.8],
    ['restarted at 0.6, then repeating', 600 + 750, 0.6, 0.5],
  ])('%s', (_case, elapsed, from, value) => {
    expect(shimmerValueAt(elapsed, from)).toBeCloseTo(value, 10)
  })
})

describe('VIMOShimmer', () => {
  const own: GradientLine = { from: { x: -1, y: 0 }, to: { x: 1, y: 0 }, colors: [0xffff0000, 0xff0000ff] }

  it('shows its child and filters it through the sweep', () => {
    const w = mount(VIMOShimmer, { slots: { default: '<span>智能制造</span>' } })
    expect(w.text()).toBe('智能制造')
    // The "in" operator keeps one image only where the other is opaque, which confines the sweep
    // to the child's shape.
    expect(w.find('feComposite').attributes('operator')).toBe('in')
  })

  it('keeps the gradient of its first frame when rebuilt with another one', async () => {
    const w = mount(VIMOShimmer, { props: { gradient: own, showGradient: true } })
    // The gradient is read from Vue's internal setup state, so this test depends on the
    // component's variable being called `gradient`.
    const first = (w.vm as unknown as { $: { setupState: { gradient: GradientLine } } }).$.setupState.gradient
    expect(first).toBe(own)
    await w.setProps({ gradient: { ...own, colors: [0xff00ff00, 0xff00ff00] } })
    await nextTick()
    expect((w.vm as unknown as { $: { setupState: { gradient: GradientLine } } }).$.setupState.gradient).toBe(own)
  })

  it('uses the grey default when told not to show its own gradient', () => {
    const w = mount(VIMOShimmer, { props: { gradient: own, showGradient: false } })
    const g = (w.vm as unknown as { $: { setupState: { gradient: GradientLine } } }).$.setupState.gradient
    expect(g.colors).toEqual([0xff9e9e9e, 0xff9e9e9e, 0xffe0e0e0, 0xff9e9e9e, 0xff9e9e9e])
    expect(g.stops).toEqual([0, 0.3, 0.5, 0.7, 1])
  })

  it('stops its frame loop when removed', () => {
    // The spy watches and still calls the real function.
    const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame')
    const w = mount(VIMOShimmer, { slots: { default: 'x' } })
    w.unmount()
    expect(cancel).toHaveBeenCalled()
  })
})
