import { shallowRef, type ShallowRef } from 'vue'
import type { RowSpan } from './RowWindow'

/**
 * A row element of the list, kept while the list lives: a row that leaves the rows built hands its slot
 * to one that comes, whose content is patched into it, so scrolling seldom builds or drops elements.
 * A slot without a row is parked: hidden, still holding the row it showed last.
 */
export interface RowSlot {
  id: number
  /** The row shown, or -1 while parked. */
  index: number
  /** The row whose content the slot holds. */
  holds: number
}

export interface RowPool {
  /** The slots in DOM order; replaced only when a slot changes. */
  pool: Readonly<ShallowRef<readonly RowSlot[]>>
  /** Gives the rows of the span their slots, reusing the slots of the rows that left it. */
  placeRows(span: RowSpan, count: number): void
}

/** Slots kept parked beyond those in use, for the rows that come at the next steps. */
const PARKED = 4

export function useRowPool(): RowPool {
  const pool = shallowRef<readonly RowSlot[]>([])
  let slotIds = 0

  function placeRows(span: RowSpan, count: number): void {
    const end = Math.min(span.end, count)
    const current = pool.value
    const held = new Set<number>()
    for (const s of current) if (s.index >= span.start && s.index < end) held.add(s.index)
    const coming: number[] = []
    for (let i = span.start; i < end; i++) if (!held.has(i)) coming.push(i)
    let changed = false
    let parked = 0
    const next: RowSlot[] = []
    for (const s of current) {
      if (s.index >= span.start && s.index < end) {
        next.push(s)
        continue
      }
      const row = coming.shift()
      if (row !== undefined) {
        next.push({ id: s.id, index: row, holds: row })
        changed = true
      } else if (parked < PARKED && s.holds < count) {
        parked++
        if (s.index !== -1) changed = true
        next.push(s.index === -1 ? s : { id: s.id, index: -1, holds: s.holds })
      } else changed = true
    }
    for (const row of coming) {
      next.push({ id: slotIds++, index: row, holds: row })
      changed = true
    }
    if (changed) pool.value = next
  }

  return { pool, placeRows }
}
