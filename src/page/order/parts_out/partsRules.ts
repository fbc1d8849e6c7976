import type { PartsInfo } from '@/data/order/PartsInfo'

/** What is left to pick of a line: its quantity less what was used, absent counting as 0. */
export function remaining(line: PartsInfo): number {
  return (line.quantity ?? 0) - (line.useQuantity ?? 0)
}

/**
 * The stepper's upper bound. Cut to a whole number so that + never asks for
 * more than is left (3 of 2.5); never below 0.
 */
export function stepperMax(line: PartsInfo): number {
  return Math.max(0, Math.floor(remaining(line) + 1e-9))
}

/** The count a stepper shows: the chosen count cut to a whole number. */
export function shownCount(line: PartsInfo): number {
  return Math.trunc(line.selectNum ?? 0)
}

/**
 * Select all: every line gets what is left of it and is ticked when something
 * is left. A line that is used up (or over-used) stays unticked at 0, never a
 * negative count. Pressed again (the toggle on): every line back to 0, unticked.
 */
export function selectAllLines(lines: readonly PartsInfo[], toggleOn: boolean): void {
  for (const line of lines) {
    if (toggleOn) {
      line.selectNum = 0
      line.isSelect = false
    } else {
      const left = remaining(line)
      line.selectNum = Math.max(0, left)
      line.isSelect = left > 0
    }
  }
}

/** Clear: nothing ticked, every count 0. */
export function clearLines(lines: readonly PartsInfo[]): void {
  for (const line of lines) {
    line.selectNum = 0
    line.isSelect = false
  }
}

export function selectedOf<T extends { isSelect: boolean | null }>(lines: readonly T[]): T[] {
  return lines.filter((l) => l.isSelect === true)
}

/** The lines a stock-out carries: ticked with a count above 0, in list order. */
export function linesToSubmit(lines: readonly PartsInfo[]): PartsInfo[] {
  return lines.filter((l) => l.isSelect === true && (l.selectNum ?? 0) > 0)
}

/** One change of a quantity edit. */
export interface EditEntry {
  matId: string | null
  quantity: number | null
}

/**
 * The changes of a quantity edit: each ticked line whose count differs from its
 * own original, the line loaded at the same place (two lines of one material
 * are each compared with their own). Counts compare as numbers; absent equals
 * only absent.
 */
export function editEntries(lines: readonly PartsInfo[], loaded: readonly PartsInfo[]): EditEntry[] {
  const out: EditEntry[] = []
  lines.forEach((line, i) => {
    if (line.isSelect !== true) return
    const original = loaded[i]
    const was = original && original.matId === line.matId ? original.selectNum : undefined
    const now = line.selectNum
    const same = was === undefined ? false : (was ?? null) === null ? (now ?? null) === null : now !== null && now !== undefined && Number(now) === Number(was)
    if (!same) out.push({ matId: line.matId, quantity: now ?? null })
  })
  return out
}
