export const PROGRESS_TICK_MS = 200

/** One tick of the progress dialog: 0.01 more, done at 1.0 (the 100th tick). */
export function progressStep(progress: number): { progress: number; done: boolean } {
  const next = progress + 0.01
  return { progress: next, done: next >= 1.0 - 1e-9 }
}
