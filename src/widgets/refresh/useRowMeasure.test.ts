/*
 * Checks row measuring without real layout: a fake `ResizeObserver` passes on the sizes a test
 * hands it, all in one callback. `setUp` builds a scroller with a top slot and a rows box that can
 * be moved, and records measured rows and change notices. The tests check what is observed, which
 * reports count and how often a change is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { useRowMeasure } from './useRowMeasure'
import type { RowSlot } from './useRowPool'

/** A stand-in for the browser's observer: the test reports sizes through `report`. */
class HeldObserver {
  static current: HeldObserver
  readonly watched = new Set<Element>()
  /**
   * Counts `observe` calls and is not lowered by `unobserve`, so observing the same element again
   * shows up.
   */
  readonly observedTimes = new Map<Element, number>()
  constructor(private readonly cb: ResizeObserverCallback) {
    HeldObserver.current = this
  }
  observe(el: Element): void {
    this.watched.add(el)
    this.observedTimes.set(el, (this.observedTimes.get(el) ?? 0) + 1)
  }
  unobserve(el: Element): void {
    this.watched.delete(el)
  }
  disconnect(): void {
    this.watched.clear()
  }
  report(...sizes: [Element, number][]): void {
    // Both size fields carry the same height, since the view is read from `contentRect` and rows
    // from `borderBoxSize` first. A target is reported whether or not it is still watched.
    const entries = sizes.map(([target, px]) => ({ target, contentRect: { height: px }, borderBoxSize: [{ blockSize: px, inlineSize: 375 }] }))
    this.cb(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver)
  }
}

const slot = (index: number, later = false): RowSlot => ({ id: index, index, holds: Math.max(index, 0), offset: 0, later, height: 0 })

function setUp() {
  const scroller = document.createElement('div')
  const top = document.createElement('div')
  const box = document.createElement('div')
  scroller.append(top, box)
  Object.defineProperty(scroller, 'clientHeight', { value: 667 })
  let boxTop = 0
  // A getter, so that `moveBox` can shift the rows after `start` has read their first position.
  Object.defineProperty(box, 'offsetTop', { get: () => boxTop })
  const measured: [number, number][] = []
  const changed = vi.fn()
  const m = useRowMeasure({
    scroller: shallowRef(scroller),
    rowsBox: shallowRef(box),
    // Any height but 100 counts as moving the rows; a row of 100 is recorded but asks for no
    // change by itself.
    rowMeasured: (i, px) => (measured.push([i, px]), px !== 100),
    changed,
  })
  return { m, scroller, top, measured, changed, moveBox: (px: number) => (boxTop = px) }
}

beforeEach(() => vi.stubGlobal('ResizeObserver', HeldObserver))
afterEach(() => vi.unstubAllGlobals())

describe('row measuring', () => {
  it('watches the view, the top slot and the rows mounted before the list', () => {
    const { m, scroller, top } = setUp()
    const early = document.createElement('div')
    // No observer exists yet, so the slot is just remembered; `start` observes it after the
    // scroller and its first child.
    m.observeSlot(early, slot(0))
    m.start()
    expect([...HeldObserver.current.watched]).toEqual([scroller, top, early])
    expect(m.viewport.value).toBe(667)
  })

  it('takes the heights of a frame in one callback and tells of a change once', () => {
    const { m, scroller, measured, changed } = setUp()
    m.start()
    const rows = [0, 1, 2].map(() => document.createElement('div'))
    rows.forEach((el, i) => m.observeSlot(el, slot(i)))
    // The view and row 1 both change here, yet `changed` must run once, after the whole batch.
    HeldObserver.current.report([scroller, 600], [rows[0]!, 100], [rows[1]!, 140], [rows[2]!, 100])
    expect(m.viewport.value).toBe(600)
    expect(measured).toEqual([
      [0, 100],
      [1, 140],
      [2, 100],
    ])
    expect(changed).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a row built ahead and not laid out yet reports the height it holds', slot(3, true)],
    ['a parked slot shows no row', slot(-1)],
  ])('leaves out %s', (_, s) => {
    const { m, measured, changed } = setUp()
    m.start()
    const el = document.createElement('div')
    m.observeSlot(el, s)
    HeldObserver.current.report([el, 55])
    expect(measured).toEqual([])
    expect(changed).not.toHaveBeenCalled()
  })

  it('tells of rows that moved because the content above them grew, with no row changed', () => {
    const { m, top, changed, moveBox } = setUp()
    m.start()
    moveBox(80)
    // The top slot is not among the rows, so its height is ignored. The change comes from the
    // box's offset going from 0 to 80; the second report finds 80 again and stays silent.
    HeldObserver.current.report([top, 80])
    expect(m.boxTop()).toBe(80)
    expect(changed).toHaveBeenCalledTimes(1)
    HeldObserver.current.report([top, 80])
    expect(changed).toHaveBeenCalledTimes(1)
  })

  it('observes a slot afresh when it takes another row, forgets one that stops, and remeasures the rest', () => {
    const { m } = setUp()
    m.start()
    const a = document.createElement('div')
    const b = document.createElement('div')
    m.observeSlot(a, slot(0))
    m.observeSlot(b, slot(1))
    // The same element, another row: observed again, so that it reports even at the same size.
    m.observeSlot(a, slot(7))
    expect(HeldObserver.current.observedTimes.get(a)).toBe(2)
    m.observeSlot(b, null)
    expect(HeldObserver.current.watched.has(b)).toBe(false)
    // Just `a` is still held, so its count goes from 2 to 3 while `b` stays at 1.
    m.remeasure()
    expect(HeldObserver.current.observedTimes.get(a)).toBe(3)
    expect(HeldObserver.current.observedTimes.get(b)).toBe(1)
    m.stop()
    expect(HeldObserver.current.watched.size).toBe(0)
  })
})
