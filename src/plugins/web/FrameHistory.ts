/**
 * What a frame's own history looks like from outside. A browser tells a page
 * nothing about the history of a frame inside it, so every navigation the
 * frame reports is placed here: a step we started, a step of the browser's
 * own back and forward buttons (recognised by its address), or a new page.
 */
export class FrameHistory {
  private entries: (string | null)[] = []
  private index = -1
  private pending: -1 | 1 | 0 = 0

  get length(): number {
    return this.entries.length
  }

  get current(): string | null {
    return this.entries[this.index] ?? null
  }

  canGoBack(): boolean {
    return this.index > 0
  }

  canGoForward(): boolean {
    return this.index >= 0 && this.index < this.entries.length - 1
  }

  /** Marks the next reported navigation as the step back or forward we asked for. */
  expectTraversal(delta: -1 | 1): void {
    this.pending = delta
  }

  /** A navigation of the frame to `url` (null: an address we cannot read). */
  navigated(url: string | null): void {
    const step = this.pending
    this.pending = 0
    if (step !== 0 && this.index + step >= 0 && this.index + step < this.entries.length) {
      this.index += step
      this.entries[this.index] = url ?? this.entries[this.index] ?? null
      return
    }
    if (url !== null) {
      if (url === this.current) return
      if (this.index > 0 && this.entries[this.index - 1] === url) {
        this.index--
        return
      }
      if (this.entries[this.index + 1] === url) {
        this.index++
        return
      }
    }
    this.entries = this.entries.slice(0, this.index + 1)
    this.entries.push(url)
    this.index = this.entries.length - 1
  }
}
