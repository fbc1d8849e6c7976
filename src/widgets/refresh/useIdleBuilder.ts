import { nextTick } from 'vue'

/** The most rows one idle slice builds or lays out. */
export const SLICE_ROWS = 4

/** What one slice did: the rows it built (their cost is measured) and whether another slice is wanted. */
export interface SliceDone {
  built: number
  more: boolean
}

export interface IdleBuilder {
  /** Asks for a slice in idle time, unless one is asked already. */
  schedule(): void
  /** What building a row took lately, its render included (ms); a row counts as costly until measured. */
  rowCost(): number
  /** Drops the slice asked for; none is asked again. */
  stop(): void
}

/** A slice that waited this long (ms) runs even on a busy page. */
const IDLE_TIMEOUT_MS = 50

/**
 * Work done in idle slices, each given as many rows as fit in it by what the last ones cost: costly rows go
 * one by one, cheap short ones keep up with a fast scroll. `slice(fit)` does the work of up to `fit` rows.
 */
export function useIdleBuilder(slice: (fit: number) => SliceDone): IdleBuilder {
  const idle: (cb: (deadline?: IdleDeadline) => void) => number =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb, { timeout: IDLE_TIMEOUT_MS }) : (cb) => window.setTimeout(cb, 16)
  const cancelIdle: (id: number) => void = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : window.clearTimeout
  let task: number | null = null
  let stopped = false
  let cost = 16

  function rowsThatFit(deadline: IdleDeadline | undefined): number {
    return Math.max(1, Math.min(SLICE_ROWS, Math.floor((deadline?.timeRemaining() ?? 0) / cost)))
  }

  function schedule(): void {
    if (task !== null || stopped) return
    task = idle((deadline) => {
      task = null
      if (stopped) return
      const start = performance.now()
      const done = slice(rowsThatFit(deadline))
      if (done.built > 0) {
        const rows = done.built
        // Taken once the render these rows queued has run.
        void nextTick(() => {
          cost = (cost + (performance.now() - start) / rows) / 2
        })
      }
      if (done.more) schedule()
    })
  }

  function stop(): void {
    stopped = true
    if (task !== null) cancelIdle(task)
    task = null
  }

  return { schedule, rowCost: () => cost, stop }
}
