import { JsonRead, type Json } from '@/data/JsonRead'
import { User_info } from '@/data/User_info'
import { LogG } from '@/base/LogG'

function fail(key: string, want: string, v: unknown): never {
  throw new TypeError(`"${key}" should be ${want}, got ${Array.isArray(v) ? 'array' : typeof v}`)
}

/** Typed reads the stock records need beyond `JsonRead`. */
export const StockJson = {
  /** A real: the reply reader cannot tell 5 from 5.0, so any finite number is one. */
  real(j: Json, key: string): number | null {
    const v = j[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v)
    return v
  },
  /** An integer or a real. */
  number(j: Json, key: string): number | null {
    return StockJson.real(j, key)
  },
  /** The JSON value as received; null stands for absent. */
  any(j: Json, key: string): unknown {
    const v = j[key]
    return v === undefined ? null : v
  },
  /**
   * A creator as a JSON object or as JSON text holding one. Absent, empty or
   * unreadable values give no user (unreadable ones are logged); an object
   * with no keys still gives a user.
   */
  user(j: Json, key: string): User_info | null {
    const v = j[key]
    if (v === undefined || v === null) return null
    if (String(v) === '') return null
    let obj: unknown = v
    if (typeof v === 'string') {
      try {
        obj = JSON.parse(v)
      } catch (e) {
        LogG.d(`"${key}" is not JSON: ${e instanceof Error ? e.message : String(e)}`)
        return null
      }
    }
    if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) {
      LogG.d(`"${key}" is not a user object`)
      return null
    }
    return User_info.fromJson(obj as Json)
  },
  text: JsonRead.text,
  int: JsonRead.int,
  bool: JsonRead.bool,
  list: JsonRead.list,
  object: JsonRead.object,
}
