import { nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { aheadStep, followView, RowWindow, type RowSpan } from './RowWindow'
import { useRowPool, type RowSlot } from './useRowPool'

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
/** The most rows one idle slice builds or lays out. */
const SLICE_ROWS = 4
/** New row elements whose building takes longer than this (ms) are laid out in a later slice than the one that built them. */
const LAY_OUT_LATER_MS = 6
/** A scroll has ended once no scroll event came for this long (ms). */
const SCROLL_END_MS = 200

/** The rows built around the view, their measuring, building ahead in idle time and the scroll frame. */
export function useRowWindow<T>(opts: RowWindowOptions<T>): RowWindowView {
  const { items, scroller, rowsBox } = opts
  const win = new RowWindow(opts.estimatedItemHeight)
  let range = { start: 0, end: 0, top: 0, bottom: 0 }
  const rowsHeight = shallowRef(0)
  const viewport = ref(0)
  const scrolling = ref(false)
  /** Where the rows start in the scrolled content; read only when layout is fresh (observers), never while scrolling. */
  let boxTop = 0
  /** As of the last scroll event: reading the scroller's own value would lay the page out first. */
  let scrollTop = 0
  let lastTop = 0
  let scrolledUp = false

  function readBoxTop(): void {
    boxTop = rowsBox.value?.offsetTop ?? 0
  }

  /** The view within the rows: how far they are scrolled, and how high the view is. */
  function view(): [number, number] {
    return [Math.max(0, scrollTop - boxTop), viewport.value || window.innerHeight]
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
    buildAhead()
  }

  // Building a row (its script, then its first style and layout) is the costly part of scrolling: rows near
  // the view are built in idle time, one slice builds rows and a later one lays out the new elements among
  // them, so that a scroll step finds them ready. A slice takes as many rows as fit in it by what the last
  // ones cost: costly rows go one by one, cheap short ones keep up with a fast scroll.
  const idle: (cb: (deadline?: IdleDeadline) => void) => number =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb, { timeout: 50 }) : (cb) => window.setTimeout(cb, 16)
  const cancelIdle: (id: number) => void = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : window.clearTimeout
  let aheadTask: number | null = null
  let unmounted = false
  /** What building a row took lately, its render included (ms); a row counts as costly until measured. */
  let rowCost = 16

  function rowsThatFit(deadline: IdleDeadline | undefined): number {
    return Math.max(1, Math.min(SLICE_ROWS, Math.floor((deadline?.timeRemaining() ?? 0) / rowCost)))
  }

  function buildAhead(): void {
    if (aheadTask !== null || unmounted) return
    aheadTask = idle((deadline) => {
      aheadTask = null
      if (unmounted) return
      const start = performance.now()
      const fit = rowsThatFit(deadline)
      if (unlaid.size) {
        const now = new Set([...unlaid].slice(0, fit))
        layOut((i) => !now.has(i))
        syncSlots()
        return buildAhead()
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
      if (steps === 0) return
      // A later step of the slice may have dropped a row an earlier one built.
      const { start: first, end } = range
      // Only a new element is laid out later: a row patched into an element that stays is laid out where it
      // changed, while hiding and showing it would lay it out and paint it whole. Cheap rows are laid out with
      // the frame that follows: a later slice would only cost one more update.
      if (rowCost > LAY_OUT_LATER_MS) for (const i of built) if (i >= first && i < end) unlaid.add(i)
      syncSlots()
      // Taken once the render these rows queued has run.
      void nextTick(() => {
        rowCost = (rowCost + (performance.now() - start) / steps) / 2
      })
      buildAhead()
    })
  }

  updateRange()

  // One observer for the view, the content and the rows, so a frame's sizes come in one callback, before
  // anything in it changes the page again (a second callback would lay the page out once more).
  let observer: ResizeObserver | null = null

  /** The slot each observed element is. */
  const observed = new Map<Element, RowSlot>()

  /** Heights as the observer reports them: reading them forces no layout. */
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
      const i = slot.index
      const px = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height
      // The first row measured tells the height of the rows not built yet better than the screen's guess.
      // A new guess moves the rows as a changed height does, even when this row's own height is the guess.
      const guessed = px > 0 && !win.anyMeasured && win.guess(px)
      if (win.setHeight(i, px) || guessed) changed = true
    }
    // The layout is fresh here: where the rows start (the top slot may have grown) costs nothing to read.
    const top = rowsBox.value?.offsetTop ?? 0
    if (top !== boxTop) {
      boxTop = top
      changed = true
    }
    if (changed) updateRange()
  }

  function remeasure(): void {
    for (const el of observed.keys()) {
      observer?.unobserve(el)
      observer?.observe(el)
    }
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

  watch(items, (rows, old) => {
    // A replaced list (a refresh) starts measuring again; an appended one keeps what is known.
    if (!old || rows.length < old.length || rows[0] !== old[0]) {
      win.reset(rows.length)
      layOut(() => false)
      // The new rows land in the same elements: one the same size as the row before it reports nothing unless observed afresh.
      remeasure()
    }
    updateRange()
  })
  // A scroll event only asks for a frame: the position is read once in it, before anything in the frame
  // writes to the page, and the sizes come from the observer, so no handler lays the page out.
  let scrollFrame: number | null = null

  function onScroll(): void {
    if (scrollFrame === null) scrollFrame = requestAnimationFrame(onScrollFrame)
  }

  let lastScrollAt = 0
  let scrollEnd: number | null = null

  function endScrollAfter(ms: number): void {
    scrollEnd = window.setTimeout(() => {
      scrollEnd = null
      const still = performance.now() - lastScrollAt
      if (still >= SCROLL_END_MS) {
        scrolling.value = false
        // The rows beyond those kept, left while scrolling for new rows to take, go now.
        buildAhead()
      } else endScrollAfter(SCROLL_END_MS - still)
    }, ms)
  }

  function onScrollFrame(): void {
    scrollFrame = null
    const el = scroller.value
    if (!el || unmounted) return
    lastScrollAt = performance.now()
    if (!scrolling.value) {
      scrolling.value = true
      endScrollAfter(SCROLL_END_MS)
    }
    // All reads first, while the layout of the last frame still holds; the writes come after.
    scrollTop = el.scrollTop
    const nearEnd = opts.nearEnd(el, scrollTop)
    updateRange()
    if (nearEnd) opts.onNearEnd()
  }

  onMounted(() => {
    const el = scroller.value!
    observer = new ResizeObserver(onResized)
    observer.observe(el)
    // The top slot growing or shrinking moves the rows.
    if (el.firstElementChild) observer.observe(el.firstElementChild)
    // The slots mounted before the list did.
    for (const row of observed.keys()) observer.observe(row)
    viewport.value = el.clientHeight
    scrollTop = el.scrollTop
    readBoxTop()
    updateRange()
  })

  onBeforeUnmount(() => {
    observer?.disconnect()
    observed.clear()
    unmounted = true
    if (aheadTask !== null) cancelIdle(aheadTask)
    if (scrollFrame !== null) cancelAnimationFrame(scrollFrame)
    if (scrollEnd !== null) clearTimeout(scrollEnd)
  })

  return { pool, observeSlot, rowsHeight, onScroll, scrolling }
}
