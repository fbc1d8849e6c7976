/*
 * Checks how strokes and taps are recorded, drawn and rebuilt, and how raw pointer events become
 * those strokes and taps. The pad runs on a made-up clock and a mock repaint, without a canvas;
 * the gestures run against a target that writes its calls down as text, so their order is checked
 * too.
 */
import { describe, expect, it, vi } from 'vitest'
import { PadGestures } from './padGestures'
import { RenderSignaturePad, type PadSettings } from './RenderSignaturePad'

const SETTINGS: PadSettings = { minimumStrokeWidth: 1, maximumStrokeWidth: 4, backgroundColor: '#fff', strokeColor: '#000' }

function pad() {
  let t = 0
  const repaint = vi.fn()
  // Each reading of the clock is 5 ms after the last, so speeds, and with them the widths, come
  // out the same on every run.
  const r = new RenderSignaturePad(SETTINGS, repaint, () => (t += 5))
  return { r, repaint }
}

describe('RenderSignaturePad', () => {
  it('drops a point at the position of the one before, without a repaint', () => {
    const { r, repaint } = pad()
    r._begin({ x: 1, y: 1 })
    // `_begin` records its point through `_update`, which repaints; that call must not count
    // below.
    repaint.mockClear()
    r._update({ x: 1, y: 1 })
    expect(r._data[0]).toHaveLength(1)
    expect(repaint).not.toHaveBeenCalled()
  })

  it('draws a two-point stroke once it ends, and a tap as a dot', () => {
    const { r } = pad()
    r._begin({ x: 0, y: 0 })
    r._update({ x: 10, y: 0 })
    // A segment comes out only with a third point, so two points have drawn nothing yet.
    expect(r._pathCollection[0]).toHaveLength(0)
    r._end()
    expect(r._pathCollection[0]!.length).toBeGreaterThan(0)
    r._tap({ x: 5, y: 5 })
    expect(r._dotPoints).toEqual([{ x: 5, y: 5 }])
    expect(r._data).toHaveLength(2)
  })

  it('rebuilds everything from the points when a width changes; one-point strokes become dots', () => {
    const { r } = pad()
    r._begin({ x: 0, y: 0 })
    r._end()
    r._begin({ x: 0, y: 0 })
    for (const x of [5, 10, 15]) r._update({ x, y: 0 })
    r._end()
    const before = r._pathCollection[1]!.length
    r.update({ ...SETTINGS, maximumStrokeWidth: 8 })
    // The rebuilt dot is the recorded point itself, with its time, hence the looser match.
    expect(r._dotPoints).toMatchObject([{ x: 0, y: 0 }])
    // The one-point stroke had an empty disc list at index 0; the rebuild makes it a dot instead,
    // so the longer stroke moves from 1 to 0.
    expect(r._pathCollection).toHaveLength(1)
    expect(r._pathCollection[0]!.length).toBe(before)
    // A maximum of 4 caps the radius at 2, so a larger one proves that the new width was used.
    expect(r._pathCollection[0]!.some((d) => d.r > 2)).toBe(true)
  })

  it('empties on clear', () => {
    const { r } = pad()
    r._tap({ x: 1, y: 1 })
    r.clear()
    expect([r._data, r._dotPoints, r._pathCollection].map((l) => l.length)).toEqual([0, 0, 0])
  })
})

describe('PadGestures', () => {
  function recorder() {
    const calls: string[] = []
    const g = new PadGestures({
      begin: (p) => calls.push(`begin ${p.x},${p.y}`),
      update: (p) => calls.push(`update ${p.x},${p.y}`),
      end: () => calls.push('end'),
      tap: (p) => calls.push(`tap ${p.x},${p.y}`),
    })
    return { g, calls }
  }

  it('starts a drag past the slop at the point where the finger went down', () => {
    const { g, calls } = recorder()
    g.down(1, { x: 0, y: 0 }, 'touch')
    // 10 px is within the touch slop of 18, so nothing is reported until the next move.
    g.move(1, { x: 10, y: 0 })
    g.move(1, { x: 30, y: 0 })
    g.up(1, { x: 30, y: 0 })
    expect(calls).toEqual(['begin 0,0', 'update 30,0', 'end'])
  })

  it('ignores a second finger until the first lifts or a cancel comes', () => {
    const { g, calls } = recorder()
    g.down(1, { x: 0, y: 0 }, 'touch')
    g.down(2, { x: 50, y: 50 }, 'touch')
    g.up(2, { x: 50, y: 50 })
    g.up(1, { x: 0, y: 0 })
    g.down(3, { x: 1, y: 1 }, 'touch')
    // The third finger had not dragged, so cancelling it gives neither an end nor a tap.
    g.cancel()
    g.down(4, { x: 2, y: 2 }, 'touch')
    g.up(4, { x: 2, y: 2 })
    expect(calls).toEqual(['tap 0,0', 'tap 2,2'])
  })
})
