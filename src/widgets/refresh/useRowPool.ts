import { shallowReactive, shallowRef, type ShallowRef } from 'vue'
import type { RowSpan } from './RowWindow'

/**
 * A row element of the list, kept while the list lives: a row that leaves the rows built hands its slot
 * to one that comes, whose content is patched into it, so scrolling seldom builds or drops elements.
 * A slot without a row is parked: hidden, still holding the row it showed last.
 *
 * Each slot is reactive on its own: moving or refilling one re-renders that slot alone, not the list.
 */
export interface RowSlot {
  readonly id: number
  /** The row shown, or -1 while parked. */
  index: number
  /** The row whose content the slot holds. */
  holds: number
  /** Where the row starts in the rows' box (px). */
  offset: number
  /** Built ahead and not laid out yet: it holds `height` (its known or guessed height) meanwhile. */
  later: boolean
  height: number
}

export interface RowPool {
  /** The slots in DOM order; replaced only when a slot is added or dropped. */
  pool: Readonly<ShallowRef<readonly RowSlot[]>>
  /** Gives the rows of the span their slots, reusing the slots of the rows that left it; returns the rows given new slots. */
  placeRows(span: RowSpan, count: number): number[]
}

/** Slots kept parked beyond those in use, for the rows that come at the next steps. */
const PARKED = 4

export function useRowPool(): RowPool {
  const pool = shallowRef<readonly RowSlot[]>([])
  let slotIds = 0

  function placeRows(span: RowSpan, count: number): number[] {
    const end = Math.min(span.end, count)
    const current = pool.value
    const held = new Set<number>()
    for (const s of current) if (s.index >= span.start && s.index < end) held.add(s.index)
    const coming: number[] = []
    for (let i = span.start; i < end; i++) if (!held.has(i)) coming.push(i)
    // Slots change in place; the array only when one is added or dropped.
    let resized = false
    let parked = 0
    const next: RowSlot[] = []
    for (const s of current) {
      if (s.index >= span.start && s.index < end) {
        next.push(s)
        continue
      }
      const row = coming.shift()
      if (row !== undefined) {
        s.index = row
        s.holds = row
        next.push(s)
      } else if (parked < PARKED && s.holds < count) {
        parked++
        s.index = -1
        next.push(s)
      } else resized = true
    }
    for (const row of coming) {
      next.push(shallowReactive({ id: slotIds++, index: row, holds: row, offset: 0, later: false, height: 0 }))
      resized = true
    }
    if (resized) pool.value = next
    return coming
  }

  return { pool, placeRows }
}
