/**
 * Which rows of a long list to build: row heights are guessed until each row
 * has been measured once, and only the rows within `overscan` pixels of the
 * view are built; padding stands for the rest.
 */
export class RowWindow {
  private heights: number[] = []
  private offsets: number[] = [0]
  private dirty = true

  constructor(
    private readonly estimate: number,
    private readonly overscan = 800,
  ) {}

  /** A list of `count` rows, none measured. */
  reset(count: number): void {
    this.heights = new Array<number>(count).fill(this.estimate)
    this.dirty = true
  }

  /** Keeps the measured heights of the rows that stay. */
  resize(count: number): void {
    if (count === this.heights.length) return
    if (count < this.heights.length) this.heights.length = count
    else for (let i = this.heights.length; i < count; i++) this.heights.push(this.estimate)
    this.dirty = true
  }

  /** True when the height changed. */
  setHeight(index: number, px: number): boolean {
    if (index < 0 || index >= this.heights.length || px <= 0 || this.heights[index] === px) return false
    this.heights[index] = px
    this.dirty = true
    return true
  }

  get total(): number {
    this.build()
    return this.offsets[this.heights.length]
  }

  /** Rows [start, end) to build for a view of `viewport` pixels scrolled `scrollTop` into the rows. */
  range(scrollTop: number, viewport: number): { start: number; end: number; top: number; bottom: number } {
    this.build()
    const n = this.heights.length
    const start = this.indexAt(Math.max(0, scrollTop - this.overscan))
    let end = this.indexAt(scrollTop + viewport + this.overscan) + 1
    if (end > n) end = n
    const top = this.offsets[start]
    return { start, end, top, bottom: this.offsets[n] - this.offsets[end] }
  }

  /** The row that covers the pixel `y` (the last row beyond the end). */
  private indexAt(y: number): number {
    const n = this.heights.length
    if (n === 0) return 0
    let lo = 0
    let hi = n - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (this.offsets[mid] <= y) lo = mid
      else hi = mid - 1
    }
    return lo
  }

  private build(): void {
    if (!this.dirty) return
    const n = this.heights.length
    this.offsets = new Array<number>(n + 1)
    this.offsets[0] = 0
    for (let i = 0; i < n; i++) this.offsets[i + 1] = this.offsets[i] + this.heights[i]
    this.dirty = false
  }
}
