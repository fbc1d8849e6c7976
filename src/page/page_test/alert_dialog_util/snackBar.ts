import { shallowReactive } from 'vue'

export interface SnackBarEntry {
  readonly id: number
  readonly text: string
  readonly action: string
  readonly onAction: () => void
}

/** The snack bars of the pages that carry a `SnackBarHost`, newest last. */
export const snackBars = shallowReactive<SnackBarEntry[]>([])
let nextId = 1

export function showSnack(text: string, action: string, onAction: () => void, durationMs: number): void {
  const entry = { id: nextId++, text, action, onAction }
  snackBars.splice(0, snackBars.length, entry)
  setTimeout(() => {
    const i = snackBars.indexOf(entry)
    if (i >= 0) snackBars.splice(i, 1)
  }, durationMs)
}
