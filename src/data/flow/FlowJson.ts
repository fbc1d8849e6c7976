import { JsonRead, type Json } from '../JsonRead'

/** Reads beyond `JsonRead` that the flow records need. */
export const FlowJson = {
  /** Any finite JSON number (JSON cannot tell 5 from 5.0). */
  num(j: Json, key: string): number | null {
    const v = j[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" should be a number, got ${typeof v}`)
    return v
  },
  /** The value as received; absent counts as null. */
  any(j: Json, key: string): unknown {
    const v = j[key]
    return v === undefined ? null : v
  },
  ...JsonRead,
}
