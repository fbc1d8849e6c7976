import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { aheadStep, followView, RowWindow, type RowSpan } from './RowWindow'
import { useRowPool } from './useRowPool'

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

/** A row element to render: a reused slot showing a row, or parked holding one. */
export interface VisibleRow<T> {
  item: T
  index: number
  key: number
  parked: boolean
  /** Built ahead and not laid out yet: it holds its known or guessed height. */
  later: boolean
  /** A text, so that a re-render leaves the element's style alone while it stays the same. */
  style: string | undefined
}

export interface RowWindowView<T> {
  visible: ComputedRef<VisibleRow<T>[]>
  /** The height of the box the rows sit in. */
  rowsHeight: ComputedRef<number>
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
const KEEP_PX = 900
/** The most rows one idle slice builds or lays out. */
const SLICE_ROWS = 4
/** A scroll has ended once no scroll event came for this long (ms). */
const SCROLL_END_MS = 200

/** The rows built around the view, their measuring, building ahead in idle time and the scroll frame. */
export function useRowWindow<T>(opts: RowWindowOptions<T>): RowWindowView<T> {
  const { items, scroller, rowsBox } = opts
  const win = new RowWindow(opts.estimatedItemHeight)
  const range = shallowRef({ start: 0, end: 0, top: 0, bottom: 0 })
  /** Bumped when a measured height moves the rows after it. */
  const measured = shallowRef(0)
  const viewport = ref(0)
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
  const unlaid = shallowRef<ReadonlySet<number>>(new Set())

  function layOut(keep: (i: number) => boolean): void {
    const rows = [...unlaid.value]
    if (rows.every(keep)) return
    unlaid.value = new Set(rows.filter(keep))
  }

  const { pool, placeRows } = useRowPool()

  function setRange(span: RowSpan): void {
    const next = win.span(span.start, span.end)
    const r = range.value
    // Most scroll steps stay within the rows already built: nothing to redo then.
    if (next.start !== r.start || next.end !== r.end || next.top !== r.top || next.bottom !== r.bottom) range.value = next
    placeRows(next, items().length)
    if (unlaid.value.size) layOut((i) => i >= next.start && i < next.end)
  }

  function updateRange(): void {
    win.resize(items().length)
    const [top, height] = view()
    if (top !== lastTop) scrolledUp = top < lastTop
    lastTop = top
    const need = win.range(top, height, NEED_PX)
    setRange(followView(range.value, need, win.range(top, height, KEEP_PX)))
    // What comes into view is laid out at once.
    if (unlaid.value.size) layOut((i) => i < need.start || i >= need.end)
    buildAhead()
  }

  // Building a row (its script, then its first style and layout) is the costly part of scrolling: rows near
  // the view are built in idle time, one slice builds rows and a later one lays them out, so that a scroll step
  // finds them ready. A slice takes as many rows as fit in it by what the last ones cost: costly rows go one
  // by one, cheap short ones keep up with a fast scroll.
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
      if (unlaid.value.size) {
        const now = new Set([...unlaid.value].slice(0, fit))
        layOut((i) => !now.has(i))
        return buildAhead()
      }
      let steps = 0
      const added: number[] = []
      for (; steps < fit; steps++) {
        const [top, height] = view()
        const r = range.value
        const next = aheadStep(r, win.range(top, height, AHEAD_PX), win.range(top, height, KEEP_PX), scrolledUp)
        if (!next) break
        setRange(next)
        if (next.end > r.end) added.push(next.end - 1)
        else if (next.start < r.start) added.push(next.start)
      }
      if (steps === 0) return
      // A later step of the slice may have dropped a row an earlier one added.
      const { start: first, end } = range.value
      const kept = added.filter((i) => i >= first && i < end)
      if (kept.length) unlaid.value = new Set([...unlaid.value, ...kept])
      // Taken once the render these rows queued has run.
      void nextTick(() => {
        rowCost = (rowCost + (performance.now() - start) / steps) / 2
      })
      buildAhead()
    })
  }

  const visible = computed(() => {
    void measured.value
    const rows = items()
    const later = unlaid.value
    const out: VisibleRow<T>[] = []
    for (const s of pool.value) {
      if (s.holds >= rows.length) continue
      if (s.index < 0) {
        out.push({ item: rows[s.holds] as T, index: s.holds, key: s.id, parked: true, later: false, style: undefined })
        continue
      }
      // Rows sit at their offset in one sized box: a row coming or going moves no other row.
      let style = `transform:translateY(${win.offsetOf(s.index)}px)`
      const isLater = later.has(s.index)
      if (isLater) style += `;contain-intrinsic-block-size:${win.heightOf(s.index)}px`
      out.push({ item: rows[s.index] as T, index: s.index, key: s.id, parked: false, later: isLater, style })
    }
    return out
  })
  const rowsHeight = computed(() => {
    void measured.value
    void range.value
    return win.total
  })

  updateRange()

  // One observer for the view, the content and the rows, so a frame's sizes come in one callback, before
  // anything in it changes the page again (a second callback would lay the page out once more).
  let observer: ResizeObserver | null = null

  /** The row each observed element showed when it was last measured. */
  const observed = new Map<Element, string>()

  /** Heights as the observer reports them: reading them forces no layout. */
  function onResized(entries: ResizeObserverEntry[]): void {
    const el = scroller.value
    let changed = false
    let moved = false
    for (const e of entries) {
      if (e.target === el) {
        viewport.value = e.contentRect.height
        changed = true
        continue
      }
      const i = Number((e.target as HTMLElement).dataset.index)
      const px = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height
      if ((e.target as HTMLElement).dataset.index === undefined || !Number.isInteger(i)) continue
      // The first row measured tells the height of the rows not built yet better than the screen's guess.
      // A new guess moves the rows as a changed height does, even when this row's own height is the guess.
      const guessed = px > 0 && !win.anyMeasured && win.guess(px)
      if (win.setHeight(i, px) || guessed) {
        changed = true
        moved = true
      }
    }
    if (moved) measured.value++
    // The layout is fresh here: where the rows start (the top slot may have grown) costs nothing to read.
    const top = rowsBox.value?.offsetTop ?? 0
    if (top !== boxTop) {
      boxTop = top
      changed = true
    }
    if (changed) updateRange()
  }

  function remeasure(): void {
    for (const el of observed.keys()) observer?.unobserve(el)
    observed.clear()
  }

  function observeRows(): void {
    const box = rowsBox.value
    if (!observer || !box) return
    for (const el of observed.keys()) {
      if (!el.isConnected || (el as HTMLElement).dataset.index === undefined) {
        observer.unobserve(el)
        observed.delete(el)
      }
    }
    for (const el of Array.from(box.children)) {
      const index = (el as HTMLElement).dataset.index
      if (index === undefined || observed.get(el) === index) continue
      // A slot that took another row is measured afresh, even when its size stays.
      if (observed.has(el)) observer.unobserve(el)
      observed.set(el, index)
      observer.observe(el)
    }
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
  // The rows box comes with the rows' body (on mounting, or after a loading, failed or empty body): its rows are observed then too.
  watch(
    () => [pool.value, items(), rowsBox.value] as const,
    () => queueMicrotask(observeRows),
    { flush: 'post' },
  )

  // A scroll event only asks for a frame: the position is read once in it, before anything in the frame
  // writes to the page, and the sizes come from the observer, so no handler lays the page out.
  let scrollFrame: number | null = null

  function onScroll(): void {
    if (scrollFrame === null) scrollFrame = requestAnimationFrame(onScrollFrame)
  }

  const scrolling = ref(false)
  let lastScrollAt = 0
  let scrollEnd: number | null = null

  function endScrollAfter(ms: number): void {
    scrollEnd = window.setTimeout(() => {
      scrollEnd = null
      const still = performance.now() - lastScrollAt
      if (still >= SCROLL_END_MS) scrolling.value = false
      else endScrollAfter(SCROLL_END_MS - still)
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

  return { visible, rowsHeight, onScroll, scrolling }
}
