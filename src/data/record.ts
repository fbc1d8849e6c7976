import { JsonRead, type Json } from './JsonRead'

/** How one kind of field is read from a server object and written back. */
export interface Kind<V> {
  /** Reads `json[key]`; a value the field cannot hold fails with a `TypeError`. A field without it is never read. */
  read?(json: Json, key: string): V
  /** The JSON value of a value that is not null; `undefined` leaves the key out. */
  write(v: V): unknown
  /** Whether a null value is written as null (or its key left out). */
  readonly nullWritten: boolean
  /** The value of a record made without JSON. */
  initial(): V
}

/**
 * Fields of one kind, named in key order and separated by spaces; `prop:json_key`
 * where the JSON key differs from the property.
 */
export interface Fields<N extends string, V> {
  readonly names: N
  readonly kind: Kind<V>
}

type Words<S extends string> = S extends `${infer H} ${infer T}` ? H | Words<T> : S
type PropOf<W extends string> = W extends `${infer P}:${string}` ? P : W
type PropsOf<N extends string> = PropOf<Words<N>>
type ValueOf<F, P extends string> = F extends Fields<infer N, infer V> ? (P extends PropsOf<N> ? V : never) : never
type Table = readonly Fields<string, unknown>[]

/** The properties a field table declares, each with the type of its kind. */
export type RecordOf<T extends Table> = { -readonly [P in PropsOf<T[number]['names']>]: ValueOf<T[number], P> }

interface Entry {
  prop: string
  key: string
  kind: Kind<unknown>
}

const ENTRIES = Symbol('fields')

/** What every record made by `record` has: its table and `toJson`. */
export interface RecordBase {
  readonly [ENTRIES]: readonly Entry[]
  /** Every field in table order; nulls as the field's kind writes them. */
  toJson(): Json
}

/**
 * The base class of a record whose fields, JSON keys, reading and writing all
 * follow from one table. A subclass adds `static fromJson` (with `readRecord`)
 * and whatever state of its own the screens keep.
 */
export function record<T extends Table>(...table: T): new () => RecordOf<T> & RecordBase {
  const entries: Entry[] = table.flatMap(({ names, kind }) =>
    names.split(' ').map((name) => {
      const colon = name.indexOf(':')
      const prop = colon < 0 ? name : name.slice(0, colon)
      return { prop, key: colon < 0 ? name : name.slice(colon + 1), kind }
    }),
  )
  class Record {
    constructor() {
      const self = this as unknown as Json
      for (const e of entries) self[e.prop] = e.kind.initial()
    }

    toJson(): Json {
      const self = this as unknown as Json
      const j: Json = {}
      for (const { prop, key, kind } of entries) {
        const v = self[prop]
        if (v === null || v === undefined) {
          if (kind.nullWritten) j[key] = null
          continue
        }
        const out = kind.write(v)
        if (out !== undefined) j[key] = out
      }
      return j
    }
  }
  Object.defineProperty(Record.prototype, ENTRIES, { value: entries })
  return Record as unknown as new () => RecordOf<T> & RecordBase
}

/** Fills `target`'s fields from `json` by its table; a value of the wrong type fails with a `TypeError`. */
export function readRecord<R extends RecordBase>(target: R, json: Json): R {
  const self = target as unknown as Json
  for (const { prop, key, kind } of target[ENTRIES]) if (kind.read) self[prop] = kind.read(json, key)
  return target
}

/** A maker of `Fields` of one kind. */
export function fieldsOf<V>(kind: Kind<V>): <N extends string>(names: N) => Fields<N, V> {
  return (names) => ({ names, kind })
}

/** Writes the value itself; null written as null. */
const asIs = <V>(read: (json: Json, key: string) => V | null): Kind<V | null> => ({
  read,
  write: (v) => v,
  nullWritten: true,
  initial: () => null,
})

/** A text; absent or null gives null; any other type fails. Ids are texts too: their digits stay as sent. */
export const text = fieldsOf(asIs(JsonRead.text))
/** A whole number (`Number.isInteger`); 4.5 or "4" fails. */
export const int = fieldsOf(asIs(JsonRead.int))
/** Any finite number: JSON cannot tell 5 from 5.0, so neither can we. */
export const real = fieldsOf(asIs(JsonRead.real))
export const bool = fieldsOf(asIs(JsonRead.bool))
/** The value as received, whatever its type; absent reads as null. */
export const raw = fieldsOf<unknown>(asIs((j, key) => (j[key] === undefined ? null : j[key])))
/** Any value but null as its text form (`String`): a code sent as 0 or as "0000". */
export const textOf = fieldsOf(asIs((j, key) => (j[key] === undefined || j[key] === null ? null : String(j[key]))))
/** A text as sent; any other value as its JSON text, so an id sent as a number keeps its digits. */
export const jsonText = fieldsOf(
  asIs((j, key) => {
    const v = j[key]
    return v === undefined || v === null ? null : typeof v === 'string' ? v : JSON.stringify(v)
  }),
)
/** A key the server never fills: absent or null, anything else fails; written as null. */
export const nothing = fieldsOf<null>({
  read(j, key) {
    if (j[key] !== undefined && j[key] !== null) throw new TypeError(`"${key}" should be absent`)
    return null
  },
  write: () => null,
  nullWritten: true,
  initial: () => null,
})

/** A list of plain values, each checked by `is`; absent or null gives null; an element of another type fails. Written as a copy. */
function listKind<E>(what: string, is: (e: unknown) => boolean): Kind<E[] | null> {
  return {
    read: (j, key) => JsonRead.listOf(j, key, what, is) as E[] | null,
    write: (v) => [...v!],
    nullWritten: true,
    initial: () => null,
  }
}

export const texts = fieldsOf(listKind<string>('texts', (e) => typeof e === 'string'))
export const ints = fieldsOf(listKind<number>('integers', Number.isInteger))

/** Screen state that is written with the record but never read from JSON. */
export function local<N extends string, V>(names: N, initial: () => V): Fields<N, V> {
  return { names, kind: { write: (v) => v, nullWritten: true, initial } }
}

interface Writable {
  toJson(): Json
}

/** One nested record: absent or null gives null (its key then left out); not an object fails. */
export function one<N extends string, T extends Writable>(names: N, read: (j: Json) => T): Fields<N, T | null> {
  return {
    names,
    kind: {
      read: (j, key) => (j[key] === undefined || j[key] === null ? null : read(JsonRead.object(j[key], key))),
      write: (v) => v!.toJson(),
      nullWritten: false,
      initial: () => null,
    },
  }
}

/** A list of records: absent or null gives null (its key then left out); not a list, or an element not an object, fails. */
export function many<N extends string, T extends Writable>(names: N, read: (j: Json) => T): Fields<N, T[] | null> {
  return {
    names,
    kind: {
      read: (j, key) => JsonRead.list(j, key)?.map((e) => read(JsonRead.object(e, key))) ?? null,
      write: (v) => v!.map((r) => r.toJson()),
      nullWritten: false,
      initial: () => null,
    },
  }
}

/** The same fields with a value in place of an absent or null one. */
export function orElse<N extends string, V>(f: Fields<N, V | null>, value: () => V): Fields<N, V | null> {
  const read = f.kind.read!
  return { names: f.names, kind: { ...f.kind, read: (j, key) => read(j, key) ?? value() } }
}

/** The same fields, their key written as null rather than left out when there is no value. */
export function nullWritten<N extends string, V>(f: Fields<N, V>): Fields<N, V> {
  return { names: f.names, kind: { ...f.kind, nullWritten: true } }
}

/** The same fields, their key left out when there is no value. */
export function nullLeftOut<N extends string, V>(f: Fields<N, V>): Fields<N, V> {
  return { names: f.names, kind: { ...f.kind, nullWritten: false } }
}

/** Reads one value by a single field's kind, as if it came under the field's key. */
export function readField<N extends string, V>(f: Fields<N, V>, value: unknown): V {
  return f.kind.read!({ [f.names]: value }, f.names)
}
