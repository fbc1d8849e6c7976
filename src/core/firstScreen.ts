let shown = false
const waiting: (() => void)[] = []

/** The first screen's main tab calls this once it is on screen. */
export function markFirstScreenShown(): void {
  if (shown) return
  shown = true
  for (const w of waiting.splice(0)) w()
}

/** Settles once the first screen has been shown. */
export function whenFirstScreenShown(): Promise<void> {
  return shown ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
}
