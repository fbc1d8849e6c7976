import { JsonRead, type Json } from '@/data/JsonRead'
import { User_info } from '@/data/User_info'
import { LogG } from '@/base/LogG'

function fail(key: string, want: string, v: unknown): never {
  throw new TypeError(`"${key}" should be ${want}, got ${Array.isArray(v) ? 'array' : typeof v}`)
}

/**
 * The object a user field holds: a JSON object, or JSON text holding one.
 * Absent, empty and unreadable values give null (unreadable ones are logged).
 */
function userObject(j: Json, key: string): Json | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (v === '') return null
  let obj: unknown = v
  if (typeof v === 'string') {
    try {
      obj = JSON.parse(v)
    } catch {
      LogG.d(`"${key}" is not a readable user: not JSON`)
      return null
    }
  }
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) {
    LogG.d(`"${key}" is not a readable user: not an object`)
    return null
  }
  return obj as Json
}

/** Typed reads of the order, product and log records. */
export const OrderJson = {
  text: JsonRead.text,
  int: JsonRead.int,
  bool: JsonRead.bool,
  object: JsonRead.object,
  /** Any finite number: the reply reader cannot tell 5 from 5.0. */
  real(j: Json, key: string): number | null {
    const v = j[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v)
    return v
  },
  /** The value as received; absent reads as null. */
  any(j: Json, key: string): unknown {
    const v = j[key]
    return v === undefined ? null : v
  },
  /** A list of records, each read by `read`; absent or null gives null. */
  records<T>(j: Json, key: string, read: (o: Json) => T): T[] | null {
    const list = JsonRead.list(j, key)
    return list === null ? null : list.map((e) => read(JsonRead.object(e, key)))
  },
  /** A user field that gives no user for an empty object. */
  user(j: Json, key: string): User_info | null {
    const o = userObject(j, key)
    return o === null || Object.keys(o).length === 0 ? null : User_info.fromJson(o)
  },
  /** A user field where only an absent or unreadable value gives no user; an empty object gives an empty one. */
  userOrNone(j: Json, key: string): User_info | null {
    const o = userObject(j, key)
    return o === null ? null : User_info.fromJson(o)
  },
  /** A user field that is never null: an empty user stands for none. */
  userOrEmpty(j: Json, key: string): User_info {
    const o = userObject(j, key)
    return o === null || Object.keys(o).length === 0 ? new User_info() : User_info.fromJson(o)
  },
}

export { PageEnvelope } from '@/data/PageEnvelope'
