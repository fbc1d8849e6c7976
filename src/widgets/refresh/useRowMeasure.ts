import { ref, type Ref } from 'vue'
import type { RowSlot } from './useRowPool'

export interface RowMeasureOptions {
  scroller: Readonly<Ref<HTMLElement | null>>
  /** The sized box the rows sit in. */
  rowsBox: Readonly<Ref<HTMLElement | null>>
  /** A shown row measured `px` high; returns whether that moves the rows. */
  rowMeasured(index: number, px: number): boolean
  /** After the sizes of one frame came in, when they moved the rows or changed the view. */
  changed(): void
}

export interface RowMeasure {
  /** The height of the view, as the observer last reported it (0 until it has). */
  viewport: Readonly<Ref<number>>
  /** Where the rows start in the scrolled content, as of the last fresh layout. */
  boxTop(): number
  /** Measures a slot's element while it shows a row; null stops. */
  observeSlot(el: Element, slot: RowSlot | null): void
  /** Has every shown row report its size again, even one that stays the same. */
  remeasure(): void
  /** Once the scroller is in the page: observes it, the top slot and the rows. */
  start(): void
  stop(): void
}

/**
 * The view's, the content's and the rows' sizes, from one observer: a frame's sizes come in one callback,
 * before anything in it changes the page again (a second callback would lay the page out once more), and
 * reading them forces no layout.
 */
export function useRowMeasure(opts: RowMeasureOptions): RowMeasure {
  const { scroller, rowsBox } = opts
  const viewport = ref(0)
  /** Read only when layout is fresh (in the observer, or before the first frame), never while scrolling. */
  let top = 0
  let observer: ResizeObserver | null = null
  /** The slot each observed element is. */
  const observed = new Map<Element, RowSlot>()

  function onResized(entries: ResizeObserverEntry[]): void {
    const el = scroller.value
    let changed = false
    for (const e of entries) {
      if (e.target === el) {
        viewport.value = e.contentRect.height
        changed = true
        continue
      }
      const slot = observed.get(e.target)
      // A row not laid out yet reports the height it holds, not its own.
      if (!slot || slot.index < 0 || slot.later) continue
      if (opts.rowMeasured(slot.index, e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height)) changed = true
    }
    // The layout is fresh here: where the rows start (the top slot may have grown) costs nothing to read.
    const now = rowsBox.value?.offsetTop ?? 0
    if (now !== top) {
      top = now
      changed = true
    }
    if (changed) opts.changed()
  }

  function observeSlot(el: Element, slot: RowSlot | null): void {
    // Observed afresh: a slot that took another row reports its size even when it stays the same.
    if (observed.has(el)) observer?.unobserve(el)
    if (slot === null || slot.index < 0) {
      observed.delete(el)
      return
    }
    observed.set(el, slot)
    observer?.observe(el)
  }

  function remeasure(): void {
    for (const el of observed.keys()) {
      observer?.unobserve(el)
      observer?.observe(el)
    }
  }

  function start(): void {
    const el = scroller.value!
    observer = new ResizeObserver(onResized)
    observer.observe(el)
    // The top slot growing or shrinking moves the rows.
    if (el.firstElementChild) observer.observe(el.firstElementChild)
    // The slots mounted before the list did.
    for (const row of observed.keys()) observer.observe(row)
    viewport.value = el.clientHeight
    top = rowsBox.value?.offsetTop ?? 0
  }

  function stop(): void {
    observer?.disconnect()
    observer = null
    observed.clear()
  }

  return { viewport, boxTop: () => top, observeSlot, remeasure, start, stop }
}
