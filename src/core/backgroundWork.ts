const holds = new Set<object>()
let waiting: (() => void)[] = []

/**
 * Holds back the background fetches (the pages' code) while the worker waits
 * on something that must not share a slow link with them: a screen's own code,
 * the login road. Answers the release; releasing twice does nothing.
 */
export function holdBackground(): () => void {
  const hold = {}
  holds.add(hold)
  return () => {
    if (!holds.delete(hold) || holds.size > 0) return
    const go = waiting
    waiting = []
    for (const w of go) w()
  }
}

export function isBackgroundHeld(): boolean {
  return holds.size > 0
}

/** Settles once nothing holds the background back. */
export function whenBackgroundFree(): Promise<void> {
  return holds.size === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
}
