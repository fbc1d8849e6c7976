export interface RowSpan {
  start: number
  end: number
}

/** How many rows at each end of `built` lie beyond `keep`, none of them wanted by `need`. */
function beyondKept(built: RowSpan, need: RowSpan, keep: RowSpan): [above: number, below: number] {
  return [Math.max(0, Math.min(keep.start, need.start) - built.start), Math.max(0, built.end - Math.max(keep.end, need.end))]
}

/**
 * Drops up to `count` rows beyond `keep` from `span`, those at the end the view
 * moves away from first.
 */
function dropBeyond(span: RowSpan, need: RowSpan, keep: RowSpan, count: number, down: boolean): RowSpan {
  const [above, below] = beyondKept(span, need, keep)
  const first = Math.min(count, down ? above : below)
  const second = Math.min(count - first, down ? below : above)
  const [top, bottom] = down ? [first, second] : [second, first]
  return { start: span.start + top, end: span.end - bottom }
}

/**
 * The rows to have built after a scroll step: those the view needs at once,
 * and of those already built, the ones still within `keep` (so a scroll that
 * stays near builds nothing). A step drops no more rows than it adds, so that
 * each row dropped hands its element straight to a new one: a row dropped
 * alone leaves its element idle until a later step refills it. A jump away
 * from what is built builds only what is needed.
 */
export function followView(built: RowSpan, need: RowSpan, keep: RowSpan): RowSpan {
  if (built.end <= need.start || built.start >= need.end) return { start: need.start, end: need.end }
  if (built.start <= need.start && built.end >= need.end) return built
  const grown = { start: Math.min(built.start, need.start), end: Math.max(built.end, need.end) }
  const added = grown.end - built.end + (built.start - grown.start)
  return dropBeyond(grown, need, keep, added, need.end > built.end)
}

/**
 * One slice of building ahead of the view, for idle time: build one more row
 * towards `want` within `keep` (on the side the list is scrolled to first),
 * dropping in the same step one row beyond `keep`, whose element the new row
 * can take. With nothing left to build, `tidy` drops every row beyond `keep`
 * (at rest, when an element left idle costs nothing). Null when there is
 * nothing left to do.
 */
export function aheadStep(built: RowSpan, want: RowSpan, keep: RowSpan, up: boolean, tidy = true): RowSpan | null {
  const target = { start: Math.max(want.start, keep.start), end: Math.min(want.end, keep.end) }
  const below = built.end < target.end
  const above = built.start > target.start
  const side = up ? (above ? 'above' : below ? 'below' : null) : below ? 'below' : above ? 'above' : null
  let next: RowSpan
  if (side === null) {
    if (!tidy) return null
    next = dropBeyond(built, target, keep, Infinity, !up)
  } else {
    const grown = side === 'below' ? { start: built.start, end: built.end + 1 } : { start: built.start - 1, end: built.end }
    next = dropBeyond(grown, target, keep, 1, side === 'below')
  }
  return next.start === built.start && next.end === built.end ? null : next
}

/**
 * Which rows of a long list to build: row heights are guessed until each row
 * has been measured once, and only the rows within `overscan` pixels of the
 * view are built; padding stands for the rest.
 */
export class RowWindow {
  private heights: number[] = []
  private measured: boolean[] = []
  private anyKnown = false
  private offsets: number[] = [0]
  private dirty = true

  constructor(
    private estimate: number,
    private readonly overscan = 800,
  ) {}

  /** A list of `count` rows, none measured. */
  reset(count: number): void {
    this.heights = new Array<number>(count).fill(this.estimate)
    this.measured = new Array<boolean>(count).fill(false)
    this.anyKnown = false
    this.dirty = true
  }

  /** True once a row of the list has been measured. */
  get anyMeasured(): boolean {
    return this.anyKnown
  }

  /** A better guess for the rows not measured yet (the height of a row that was); true when it moved rows. */
  guess(px: number): boolean {
    if (px <= 0 || px === this.estimate) return false
    this.estimate = px
    for (let i = 0; i < this.heights.length; i++) if (!this.measured[i]) this.heights[i] = px
    this.dirty = true
    return this.heights.length > 0
  }

  /** Keeps the measured heights of the rows that stay. */
  resize(count: number): void {
    if (count === this.heights.length) return
    if (count < this.heights.length) {
      this.heights.length = count
      this.measured.length = count
    } else
      for (let i = this.heights.length; i < count; i++) {
        this.heights.push(this.estimate)
        this.measured.push(false)
      }
    this.dirty = true
  }

  /** True when the height changed. */
  setHeight(index: number, px: number): boolean {
    if (index < 0 || index >= this.heights.length || px <= 0) return false
    this.measured[index] = true
    this.anyKnown = true
    if (this.heights[index] === px) return false
    this.heights[index] = px
    this.dirty = true
    return true
  }

  /** The row's measured height, or the guess. */
  heightOf(index: number): number {
    return this.heights[index] ?? this.estimate
  }

  /** Where the row starts, from the top of the rows. */
  offsetOf(index: number): number {
    this.build()
    return this.offsetAt(Math.min(Math.max(index, 0), this.heights.length))
  }

  get total(): number {
    this.build()
    return this.offsetAt(this.heights.length)
  }

  /** Rows [start, end) to build for a view of `viewport` pixels scrolled `scrollTop` into the rows, `overscan` pixels above it and `after` below. */
  range(scrollTop: number, viewport: number, overscan = this.overscan, after = overscan): RowSpan & { top: number; bottom: number } {
    this.build()
    const n = this.heights.length
    const start = this.indexAt(Math.max(0, scrollTop - overscan))
    let end = this.indexAt(scrollTop + viewport + after) + 1
    if (end > n) end = n
    return this.span(start, end)
  }

  /** Rows [start, end) with the padding that stands for the rows before and after them. */
  span(start: number, end: number): RowSpan & { top: number; bottom: number } {
    this.build()
    const n = this.heights.length
    const e = Math.min(Math.max(end, 0), n)
    const s = Math.min(Math.max(start, 0), e)
    return { start: s, end: e, top: this.offsetAt(s), bottom: this.offsetAt(n) - this.offsetAt(e) }
  }

  /** The row that covers the pixel `y` (the last row beyond the end). */
  private indexAt(y: number): number {
    const n = this.heights.length
    if (n === 0) return 0
    let lo = 0
    let hi = n - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (this.offsetAt(mid) <= y) lo = mid
      else hi = mid - 1
    }
    return lo
  }

  private build(): void {
    if (!this.dirty) return
    const n = this.heights.length
    this.offsets = new Array<number>(n + 1)
    this.offsets[0] = 0
    let sum = 0
    for (let i = 0; i < n; i++) this.offsets[i + 1] = sum += this.heights[i] ?? this.estimate
    this.dirty = false
  }

  /** Offsets hold one entry more than there are rows, once built. */
  private offsetAt(i: number): number {
    const at = this.offsets[i]
    if (at === undefined) throw new RangeError(`no row offset at ${i}: there are ${this.heights.length} rows`)
    return at
  }
}
