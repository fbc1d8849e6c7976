import { onBeforeUnmount, onMounted, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { aheadStep, followView, RowWindow, type RowSpan } from './RowWindow'
import { useIdleBuilder, type SliceDone } from './useIdleBuilder'
import { useRowMeasure } from './useRowMeasure'
import { useRowPool, type RowSlot } from './useRowPool'
import { useScrollEnd } from './useScrollEnd'

export interface RowWindowOptions<T> {
  /** The list's rows, read afresh each time. */
  items: () => readonly T[]
  /** A first guess of a row's height in CSS pixels, until the row is measured. */
  estimatedItemHeight: number
  scroller: Readonly<Ref<HTMLElement | null>>
  /** The sized box the rows sit in. */
  rowsBox: Readonly<Ref<HTMLElement | null>>
  /** Read in the scroll frame, with the other reads: whether the view is near the end of the list. */
  nearEnd(el: HTMLElement, scrollTop: number): boolean
  /** Called in the scroll frame after the rows are placed, when `nearEnd` said so. */
  onNearEnd(): void
}

export interface RowWindowView {
  /** The row elements, each reactive on its own. */
  pool: Readonly<ShallowRef<readonly RowSlot[]>>
  /** Measures a slot's element while it shows a row; null stops. Called by the slot when its row changes. */
  observeSlot(el: Element, slot: RowSlot | null): void
  /** The height of the box the rows sit in. */
  rowsHeight: Readonly<Ref<number>>
  /** The scroller's scroll handler. */
  onScroll(): void
  /** True from a scroll's first frame until it has been still for a moment. */
  scrolling: Readonly<Ref<boolean>>
}

/** Rows this near the view are built in the scroll step itself. */
const NEED_PX = 200
/** Rows this near are built ahead of the view in idle slices, so a scroll step seldom builds one. */
const AHEAD_PX = 600
/** Rows further away are dropped. */
const KEEP_PX = 700
/** Rows the view has passed are kept this near only, so their elements soon go to the rows ahead. */
const PASSED_PX = 200
/** New row elements whose building takes longer than this (ms) are laid out in a later slice than the one that built them. */
const LAY_OUT_LATER_MS = 6

/** The rows built around the view: which to build, where each stands, and the scroll frame that moves them. */
export function useRowWindow<T>(opts: RowWindowOptions<T>): RowWindowView {
  const { items, scroller, rowsBox } = opts
  const win = new RowWindow(opts.estimatedItemHeight)
  let range = { start: 0, end: 0, top: 0, bottom: 0 }
  const rowsHeight = shallowRef(0)
  /** As of the last scroll event: reading the scroller's own value would lay the page out first. */
  let scrollTop = 0
  let lastTop = 0
  let scrolledUp = false
  let unmounted = false

  const measure = useRowMeasure({
    scroller,
    rowsBox,
    rowMeasured(i, px) {
      // The first row measured tells the height of the rows not built yet better than the screen's guess.
      // A new guess moves the rows as a changed height does, even when this row's own height is the guess.
      const guessed = px > 0 && !win.anyMeasured && win.guess(px)
      return win.setHeight(i, px) || guessed
    },
    changed: () => updateRange(),
  })
  // The rows beyond those kept, left while scrolling for new rows to take, go once it ends.
  const { scrolling, scrolled, stop: stopScrollEnd } = useScrollEnd(() => builder.schedule())

  /** The view within the rows: how far they are scrolled, and how high the view is. */
  function view(): [number, number] {
    return [Math.max(0, scrollTop - measure.boxTop()), measure.viewport.value || window.innerHeight]
  }

  /** Rows built ahead whose layout is left to a later slice; they hold their known or guessed height meanwhile. */
  const unlaid = new Set<number>()

  function layOut(keep: (i: number) => boolean): void {
    for (const i of unlaid) if (!keep(i)) unlaid.delete(i)
  }

  const { pool, placeRows } = useRowPool()

  /** Tells each slot where its row stands and whether it is laid out yet; a slot whose values stay re-renders nothing. */
  function syncSlots(): void {
    rowsHeight.value = win.total
    for (const s of pool.value) {
      if (s.index < 0) {
        s.later = false
        continue
      }
      s.offset = win.offsetOf(s.index)
      const later = unlaid.has(s.index)
      if (later) s.height = win.heightOf(s.index)
      s.later = later
    }
  }

  /** The rows kept built: far ahead of the view in the way it scrolls, near behind it. */
  function keepRange(top: number, height: number): RowSpan {
    return scrolledUp ? win.range(top, height, KEEP_PX, PASSED_PX) : win.range(top, height, PASSED_PX, KEEP_PX)
  }

  /** Returns the rows that were given new elements. */
  function setRange(span: RowSpan): number[] {
    range = win.span(span.start, span.end)
    const built = placeRows(range, items().length)
    if (unlaid.size) layOut((i) => i >= range.start && i < range.end)
    return built
  }

  function updateRange(): void {
    win.resize(items().length)
    const [top, height] = view()
    if (top !== lastTop) scrolledUp = top < lastTop
    lastTop = top
    const need = win.range(top, height, NEED_PX)
    setRange(followView(range, need, keepRange(top, height)))
    // What comes into view is laid out at once.
    if (unlaid.size) layOut((i) => i < need.start || i >= need.end)
    syncSlots()
    builder.schedule()
  }

  // Building a row (its script, then its first style and layout) is the costly part of scrolling: rows near
  // the view are built in idle time, one slice builds rows and a later one lays out the new elements among
  // them, so that a scroll step finds them ready.
  function aheadSlice(fit: number): SliceDone {
    if (unlaid.size) {
      const now = new Set([...unlaid].slice(0, fit))
      layOut((i) => !now.has(i))
      syncSlots()
      return { built: 0, more: true }
    }
    let steps = 0
    const built: number[] = []
    for (; steps < fit; steps++) {
      const [top, height] = view()
      const r = range
      const keep = keepRange(top, height)
      // At rest every row kept is built, so that a scroll starting then finds the elements it needs: a new
      // one would be built whole in a scroll step.
      const next = aheadStep(r, scrolling.value ? win.range(top, height, AHEAD_PX) : keep, keep, scrolledUp, !scrolling.value)
      if (!next) break
      built.push(...setRange(next))
    }
    if (steps === 0) return { built: 0, more: false }
    // A later step of the slice may have dropped a row an earlier one built.
    const { start: first, end } = range
    // Only a new element is laid out later: a row patched into an element that stays is laid out where it
    // changed, while hiding and showing it would lay it out and paint it whole. Cheap rows are laid out with
    // the frame that follows: a later slice would only cost one more update.
    if (builder.rowCost() > LAY_OUT_LATER_MS) for (const i of built) if (i >= first && i < end) unlaid.add(i)
    syncSlots()
    return { built: steps, more: true }
  }
  const builder = useIdleBuilder(aheadSlice)

  updateRange()

  watch(items, (rows, old) => {
    // A replaced list (a refresh) starts measuring again; an appended one keeps what is known.
    if (!old || rows.length < old.length || rows[0] !== old[0]) {
      win.reset(rows.length)
      layOut(() => false)
      // The new rows land in the same elements: one the same size as the row before it reports nothing unless observed afresh.
      measure.remeasure()
    }
    updateRange()
  })
  // A scroll event only asks for a frame: the position is read once in it, before anything in the frame
  // writes to the page, and the sizes come from the observer, so no handler lays the page out.
  let scrollFrame: number | null = null

  function onScroll(): void {
    if (scrollFrame === null) scrollFrame = requestAnimationFrame(onScrollFrame)
  }

  function onScrollFrame(): void {
    scrollFrame = null
    const el = scroller.value
    if (!el || unmounted) return
    scrolled()
    // All reads first, while the layout of the last frame still holds; the writes come after.
    scrollTop = el.scrollTop
    const nearEnd = opts.nearEnd(el, scrollTop)
    updateRange()
    if (nearEnd) opts.onNearEnd()
  }

  onMounted(() => {
    measure.start()
    scrollTop = scroller.value!.scrollTop
    updateRange()
  })

  onBeforeUnmount(() => {
    measure.stop()
    unmounted = true
    builder.stop()
    if (scrollFrame !== null) cancelAnimationFrame(scrollFrame)
    stopScrollEnd()
  })

  return { pool, observeSlot: measure.observeSlot, rowsHeight, onScroll, scrolling }
}
