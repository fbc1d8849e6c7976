/** Typed reads of server JSON: absent or null gives null, a value of the wrong type fails. */
export type Json = Record<string, unknown>

/**
 * The `never` return type lets the compiler narrow `v` after a failed check, so the readers below
 * return it without a cast. Arrays are tested first because `typeof` calls them "object".
 */
function fail(key: string, want: string, v: unknown): never {
  throw new TypeError(`"${key}" should be ${want}, got ${Array.isArray(v) ? 'array' : typeof v}`)
}

export const JsonRead = {
  int(j: Json, key: string): number | null {
    const v = j[key]
    if (v === undefined || v === null) return null
    // `Number.isInteger` refuses 1.5, NaN and the infinities, while 5.0 passes because it is the
    // same number as 5.
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v)
    return v
  },
  text(j: Json, key: string): string | null {
    const v = j[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'string') fail(key, 'a text', v)
    return v
  },
  /** Any finite number: JSON cannot tell 5 from 5.0. */
  real(j: Json, key: string): number | null {
    const v = j[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v)
    return v
  },
  bool(j: Json, key: string): boolean | null {
    const v = j[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'boolean') fail(key, 'true or false', v)
    return v
  },
  list(j: Json, key: string): unknown[] | null {
    const v = j[key]
    if (v === undefined || v === null) return null
    if (!Array.isArray(v)) fail(key, 'a list', v)
    return v
  },
  /** A list whose elements all pass `is`. */
  listOf(j: Json, key: string, what: string, is: (e: unknown) => boolean): unknown[] | null {
    const list = JsonRead.list(j, key)
    // A null list skips the check through `?.` and is returned as null; an empty list passes,
    // having no element to refuse.
    if (list?.some((e) => !is(e))) throw new TypeError(`"${key}" should hold ${what}`)
    return list
  },
  // Takes the value itself, not its holder, so `key` serves only the message. Null fails here,
  // unlike in the keyed readers, and needs its own test because `typeof null` is "object".
  object(v: unknown, key: string): Json {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(key, 'an object', v)
    return v as Json
  },
}
