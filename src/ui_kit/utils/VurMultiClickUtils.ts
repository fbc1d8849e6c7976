/** Taps this close after an accepted one count as repeats. */
const GUARD_MS = 500

let lastAccepted: number | null = null

/** One guard against double taps, shared by every guarded control of the app. */
export const VurMultiClickUtils = {
  /** True for a repeat to ignore; false accepts the tap and starts a new guard window. */
  isMultiClick(): boolean {
    const now = Date.now()
    if (lastAccepted !== null) {
      const since = now - lastAccepted
      if (since >= 0 && since <= GUARD_MS) return true
    }
    lastAccepted = now
    return false
  },
}
