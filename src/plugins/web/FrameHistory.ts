interface Step {
  url: string | null
  /** The browser's own name of the history entry, where the frame tells it. */
  key: string | null
}

/**
 * What a frame's own history looks like from outside. A browser tells a page
 * nothing about the history of a frame inside it, so every navigation the
 * frame reports is placed here: a step we started, a step of the browser's
 * own back and forward buttons (recognised by the entry's key, never by its
 * address: p1 → p2 → p1 by links is three pages), or a new page.
 */
export class FrameHistory {
  private entries: Step[] = []
  private index = -1
  private pending: -1 | 1 | 0 = 0

  get length(): number {
    return this.entries.length
  }

  get current(): string | null {
    return this.entries[this.index]?.url ?? null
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

  /**
   * A navigation of the frame to `url` (null: an address we cannot read), with
   * the key of the history entry it landed on when the frame can tell it.
   */
  navigated(url: string | null, key: string | null = null): void {
    const step = this.pending
    this.pending = 0
    if (step !== 0 && this.index + step >= 0 && this.index + step < this.entries.length) {
      this.index += step
      const e = this.entries[this.index]!
      this.entries[this.index] = { url: url ?? e.url, key: key ?? e.key }
      return
    }
    if (key !== null) {
      // An entry we have seen: the browser's back or forward, or a reload.
      const at = this.entries.findIndex((e) => e.key === key)
      if (at >= 0) {
        this.index = at
        this.entries[at] = { url: url ?? this.entries[at]!.url, key }
        return
      }
    } else if (url !== null && url === this.current) {
      return
    }
    this.entries = this.entries.slice(0, this.index + 1)
    this.entries.push({ url, key })
    this.index = this.entries.length - 1
  }
}
