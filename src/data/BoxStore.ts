import { openDB, type IDBPDatabase } from 'idb'
import { BinaryReader, BinaryWriter, type AdapterRegistry, type TypeAdapter } from './BinaryCodec'
import type { BoxCipher } from './BoxCipher'

const DB_NAME = 'vimo-boxes'
const ENTRIES = 'entries'
const KEYS = 'keys'
/** Boxes kept encrypted at rest: the session token lives there. */
const ENCRYPTED_BOXES: ReadonlySet<string> = new Set(['auth'])
/** Writes per IndexedDB transaction, and the work one batch may do; the next batch waits for the next task. */
const WRITE_BATCH = 50
const BATCH_BUDGET_MS = 4

export interface Box<V = unknown> {
  readonly name: string
  get(key: string): V | undefined
  put(key: string, value: V): void
  delete(key: string): void
  has(key: string): boolean
  keys(): string[]
}

type Op = { box: string; key: string; del: boolean }

const adapters = new Map<number, TypeAdapter<unknown>>()
const registry: AdapterRegistry = {
  adapterFor: (v) => {
    for (const a of adapters.values()) if (a.accepts(v)) return a
    return undefined
  },
  adapterById: (id) => adapters.get(id),
}

const boxes = new Map<string, BoxImpl>()
const opening = new Map<string, Promise<Box>>()
const pending = new Map<string, Op>()
let flushTimer: ReturnType<typeof setTimeout> | undefined
let flushing: Promise<void> = Promise.resolve()
let db: Promise<IDBPDatabase | null> | undefined

function warn(what: string, e: unknown): void {
  console.warn(`box store: ${what}: ${e instanceof Error ? e.message : String(e)}`)
}

function database(): Promise<IDBPDatabase | null> {
  db ??= (
    typeof indexedDB === 'undefined'
      ? Promise.resolve(null)
      : openDB(DB_NAME, 1, {
          upgrade(d) {
            d.createObjectStore(ENTRIES)
            d.createObjectStore(KEYS)
          },
        })
  ).catch((e: unknown) => {
    warn('IndexedDB unavailable, boxes live in memory only', e)
    return null
  })
  return db
}

const ciphers = new Map<string, Promise<BoxCipher>>()

/**
 * The box's key is made once per installation and kept in its own object store.
 * The cipher's code loads only when an encrypted box has entries or is written
 * (a fresh start has none); a failure is forgotten so the next use tries again.
 */
function cipherFor(name: string, d: IDBPDatabase): Promise<BoxCipher> {
  let c = ciphers.get(name)
  if (!c) {
    c = (async () => {
      const [{ BoxCipher }, stored] = await Promise.all([import('./BoxCipher'), d.get(KEYS, name)])
      let key: unknown = stored
      if (!(key instanceof Uint8Array)) {
        key = BoxCipher.newKey()
        await d.put(KEYS, key, name)
      }
      return new BoxCipher(key as Uint8Array)
    })()
    c.catch(() => ciphers.delete(name))
    ciphers.set(name, c)
  }
  return c
}

class BoxImpl implements Box<unknown> {
  readonly map = new Map<string, unknown>()
  /** Keys changed since the box was made; a late load must not undo them. */
  readonly touched = new Set<string>()
  cipher: BoxCipher | null = null

  constructor(readonly name: string) {}

  get(key: string): unknown {
    return this.map.get(key)
  }

  put(key: string, value: unknown): void {
    this.map.set(key, value)
    this.touched.add(key)
    queue({ box: this.name, key, del: false })
  }

  delete(key: string): void {
    this.map.delete(key)
    this.touched.add(key)
    queue({ box: this.name, key, del: true })
  }

  has(key: string): boolean {
    return this.map.has(key)
  }

  keys(): string[] {
    return [...this.map.keys()]
  }

  encode(value: unknown): Uint8Array {
    const w = new BinaryWriter(registry)
    w.write(value)
    const bytes = w.bytes()
    return this.cipher ? this.cipher.seal(bytes) : bytes
  }

  decode(stored: Uint8Array): unknown {
    return new BinaryReader(this.cipher ? this.cipher.open(stored) : stored, registry).read()
  }
}

function queue(op: Op): void {
  pending.set(op.box + '\u0000' + op.key, op)
  flushTimer ??= setTimeout(runFlush, 0)
}

function runFlush(): void {
  flushTimer = undefined
  flushing = flushing.then(writeBatch, (e: unknown) => warn('write failed', e))
}

// The caller never waits for the disk: the in-memory copy already holds the value.
// Each batch works for a few milliseconds at most, so a burst of writes never stalls a frame.
async function writeBatch(): Promise<void> {
  const d = await database()
  if (!d) {
    pending.clear()
    return
  }
  for (const op of pending.values()) {
    const box = boxes.get(op.box)
    if (box && !box.cipher && ENCRYPTED_BOXES.has(op.box)) {
      try {
        box.cipher = await cipherFor(op.box, d)
      } catch (e) {
        warn(`no key for "${op.box}"`, e)
      }
    }
  }
  const started = performance.now()
  const writes: [IDBValidKey, Uint8Array | null][] = []
  for (const [id, op] of pending) {
    pending.delete(id)
    const box = boxes.get(op.box)
    const key = [op.box, op.key]
    try {
      if (op.del || !box || !box.map.has(op.key)) writes.push([key, null])
      else if (!box.cipher && ENCRYPTED_BOXES.has(op.box)) warn(`"${op.box}"."${op.key}" not written`, 'no key')
      else writes.push([key, box.encode(box.map.get(op.key))])
    } catch (e) {
      warn(`"${op.box}"."${op.key}" not written`, e)
    }
    if (writes.length >= WRITE_BATCH || performance.now() - started > BATCH_BUDGET_MS) break
  }
  if (pending.size > 0) flushTimer ??= setTimeout(runFlush, 0)
  if (writes.length === 0) return
  const tx = d.transaction(ENTRIES, 'readwrite')
  for (const [key, bytes] of writes) void (bytes ? tx.store.put(bytes, key) : tx.store.delete(key))
  await tx.done.catch((e: unknown) => warn('write failed', e))
}

function boxOf(name: string): BoxImpl {
  let b = boxes.get(name)
  if (!b) {
    b = new BoxImpl(name)
    boxes.set(name, b)
  }
  return b
}

async function load(name: string): Promise<Box> {
  const box = boxOf(name)
  const d = await database()
  if (!d) return box
  try {
    const range = IDBKeyRange.bound([name], [name, []])
    const tx = d.transaction(ENTRIES, 'readonly')
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)])
    if (keys.length > 0 && ENCRYPTED_BOXES.has(name)) box.cipher = await cipherFor(name, d)
    keys.forEach((k, i) => {
      const key = (k as [string, string])[1]
      if (box.touched.has(key)) return
      try {
        box.map.set(key, box.decode(values[i] as Uint8Array))
      } catch (e) {
        // One unreadable entry (an older format, another key) costs that entry only.
        warn(`"${name}"."${key}" unreadable, dropped`, e)
      }
    })
  } catch (e) {
    warn(`box "${name}" not read`, e)
  }
  return box
}

/** Named boxes of typed values, read into memory at start so reads are synchronous. */
export const BoxStore = {
  /** Opens the store's database. */
  async init(): Promise<void> {
    await database()
  },

  /** Registers a record adapter; registering one of the same type again changes nothing. */
  registerAdapter(adapter: TypeAdapter<unknown>): void {
    const known = adapters.get(adapter.typeId)
    if (known && known.constructor !== adapter.constructor) throw new Error(`type id ${adapter.typeId} is already taken`)
    adapters.set(adapter.typeId, adapter)
  },

  isAdapterRegistered(typeId: number): boolean {
    return adapters.has(typeId)
  },

  /** Reads a box from disk into memory; later calls yield the same box. */
  openBox(name: string): Promise<Box> {
    let p = opening.get(name)
    if (!p) {
      p = load(name)
      opening.set(name, p)
    }
    return p
  },

  /** An open box. A box used before it was opened starts empty and is still written to disk. */
  box<V = unknown>(name: string): Box<V> {
    return boxOf(name) as Box<V>
  },

  /** Resolves when every write made so far is on disk. */
  async flush(): Promise<void> {
    while (pending.size > 0 || flushTimer !== undefined) {
      if (flushTimer !== undefined) {
        clearTimeout(flushTimer)
        runFlush()
      }
      await flushing
    }
    await flushing
  },
}
