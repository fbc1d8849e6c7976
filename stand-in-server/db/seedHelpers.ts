import type { FileStore } from '../FileStore'
import { formatTime, newId } from './ids'
import type { Store } from './Store'

/** Deterministic numbers so every reset gives the same workshop. */
export class Dice {
  constructor(private s: number) {}
  next(): number {
    this.s = (this.s + 0x6d2b79f5) | 0
    let t = Math.imul(this.s ^ (this.s >>> 15), 1 | this.s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1))
  }
  pick<T>(xs: readonly T[]): T {
    if (xs.length === 0) throw new RangeError('nothing to pick from: the list is empty')
    return entry(xs, Math.floor(this.next() * xs.length), 'picked item')
  }
}

/** The entry at `i` of a seed table; a RangeError names what is missing rather than seeding "undefined". */
export function entry<T>(xs: readonly T[], i: number, what: string): T {
  const x = xs[i]
  if (x === undefined) throw new RangeError(`no ${what} at ${i}: there are ${xs.length}`)
  return x
}

export const hours = (h: number): number => h * 3600_000

/** Stores a seeded picture with its file record; answers the URL the server serves it at. */
export function putPicture(store: Store, files: FileStore, name: string, bytes: Buffer, type: string, at: Date): string {
  files.put(name, bytes)
  const id = newId(store, 'file', 900001n)
  store.run('INSERT INTO files (file_id, stored_name, original_name, file_type, mime, size, create_time, create_by) VALUES (?, ?, ?, ?, ?, ?, ?, 1)', [
    id,
    name,
    name,
    type,
    'image/png',
    bytes.length,
    formatTime(at),
  ])
  return `/admin/sys-file/local/${name}`
}
