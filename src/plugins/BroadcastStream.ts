export interface Subscription {
  cancel(): void
}

/**
 * A stream any number of listeners may follow. Events reach the listeners on
 * a later microtask; an event sent while nobody listens is lost.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>()
  private closed = false

  get isClosed(): boolean {
    return this.closed
  }

  get hasListener(): boolean {
    return this.listeners.size > 0
  }

  listen(onData: (value: T) => void): Subscription {
    if (this.closed) return { cancel() {} }
    // A wrapper of its own, so one function may listen twice and cancel each.
    const listener = (v: T) => onData(v)
    this.listeners.add(listener)
    return { cancel: () => void this.listeners.delete(listener) }
  }

  add(value: T): void {
    if (this.closed) return
    const targets = [...this.listeners]
    if (targets.length === 0) return
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) l(value)
    })
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}
