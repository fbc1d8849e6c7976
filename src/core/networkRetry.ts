/** The first retry after a failure, then twice as long each time, up to the last. */
export const RETRY_FIRST_MS = 3000
export const RETRY_LONGEST_MS = 30_000

export interface NetworkRetry {
  /** Tries again later: after the current delay, or at once when the browser comes back online. */
  schedule(): void
  /** A success: the next failure starts from the first delay. */
  reset(): void
  cancel(): void
}

/** Retries of one failed load, released with `cancel` when its view goes. */
export function networkRetry(run: () => void): NetworkRetry {
  let delay = RETRY_FIRST_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  let listening = false
  const fire = () => {
    cancel()
    run()
  }
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    if (listening) window.removeEventListener('online', fire)
    listening = false
  }
  return {
    schedule() {
      cancel()
      timer = setTimeout(fire, delay)
      delay = Math.min(delay * 2, RETRY_LONGEST_MS)
      window.addEventListener('online', fire)
      listening = true
    },
    reset() {
      delay = RETRY_FIRST_MS
    },
    cancel,
  }
}
