import type { Json } from '@/data/JsonRead'
import { User_info } from '@/data/User_info'
import { OrderJson } from './orderJson'

function isEmptyUser(v: unknown): boolean {
  if (typeof v === 'string') return /^\s*\{\s*\}\s*$/.test(v)
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length === 0
}

/** Typed reads of the stock records: those of the order records, with their own creator rule. */
export const StockJson = {
  ...OrderJson,
  /** An integer or a real. */
  number: OrderJson.real,
  /**
   * A creator as a JSON object or as JSON text holding one. Absent, empty or
   * unreadable values give no user; an object with no keys still gives one.
   */
  user(j: Json, key: string): User_info | null {
    return OrderJson.user(j, key) ?? (isEmptyUser(j[key]) ? new User_info() : null)
  },
}
