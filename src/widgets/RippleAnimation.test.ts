/*
 * Checks the ripple drawing on three levels: the wave figures for a progress value, the arcs
 * painted onto a stub canvas context, and the frame requests of the mounted component over fake
 * time. The painter takes its value as a plain object, so its tests need neither a component nor a
 * clock. The closing test reads the vnodes built by CustomAnimation without mounting them.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { CirclePainter } from './CirclePainter'
import { CustomAnimation } from '@/utils/CustomAnimation'
import RippleAnimation from './RippleAnimation.vue'

describe('CirclePainter', () => {
  it('at v = 0.5: wave 1 radius 75 opacity 0.5, wave 2 radius 100 opacity 0.375, wave 8 radius 250 opacity 0', () => {
    const waves = new CirclePainter().waves(0.5)
    expect(waves).toHaveLength(8)
    expect(waves[0]).toEqual({ radius: 75, opacity: 0.5 })
    expect(waves[1]).toEqual({ radius: 100, opacity: 0.375 })
    expect(waves[7]).toEqual({ radius: 250, opacity: 0 })
  })

  it('all waves fade out as the value reaches 1', () => {
    expect(new CirclePainter().waves(1).every((w) => w.opacity === 0)).toBe(true)
    expect(new CirclePainter().waves(0).every((w) => w.radius === 0)).toBe(true)
  })

  it('paints only the visible waves, centred', () => {
    const arcs: number[][] = []
    const ctx = {
      clearRect: vi.fn(),
      beginPath: vi.fn(),
      fill: vi.fn(),
      arc: (x: number, y: number, r: number) => arcs.push([x, y, r]),
      globalAlpha: 1,
      fillStyle: '',
    } as unknown as CanvasRenderingContext2D
    new CirclePainter(0xff2196f3, 100, 8, { value: 0.5 }).paint(ctx, 500, 500)
    // Opacity starts at 0.5 and drops by 0.125 from one wave to the next, so it reaches 0 at the
    // fifth wave and four of the eight get an arc.
    expect(arcs).toHaveLength(4)
    expect(arcs[0]).toEqual([250, 250, 75])
  })
})

describe('RippleAnimation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('waves start after the delay and stop when it goes', async () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame')
    const w = mount(RippleAnimation, { props: { startDelay: 500 }, slots: { default: () => h('img', { alt: 'card' }) } })
    expect(w.find('img[alt="card"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(frames).not.toHaveBeenCalled()
    // This brings the clock to 600 ms, past the 500 ms delay; the check at 400 ms was still inside
    // it.
    await vi.advanceTimersByTimeAsync(200)
    expect(frames).toHaveBeenCalled()
    w.unmount()
    // Taken after the unmount, so an unchanged count a second later proves the loop has ended.
    const painted = frames.mock.calls.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(frames.mock.calls.length).toBe(painted)
  })
})

it('CustomAnimation turns the child once and fades it with the value', () => {
  const node = new CustomAnimation().buildWidget(h('span'), { value: 0.25 })
  expect(node.props!.style).toEqual({ opacity: 0.25 })
  const inner = (node.children as ReturnType<typeof h>[])[0]!
  expect(inner.props!.style).toEqual({ transform: 'rotate(0.25turn)' })
})
