import type { NavEntry } from '@/core/navTypes'

const buckets = new WeakMap<NavEntry, Map<string, unknown>>()

/**
 * States of the kit's components kept for the page that hosts them; they live
 * as long as the page's stack entry and go with it.
 */
export const PageStorage = {
  read(entry: NavEntry | null, key: string): unknown {
    return entry ? buckets.get(entry)?.get(key) : undefined
  },

  write(entry: NavEntry | null, key: string, value: unknown): void {
    if (!entry) return
    let bucket = buckets.get(entry)
    if (!bucket) buckets.set(entry, (bucket = new Map()))
    bucket.set(key, value)
  },
}
