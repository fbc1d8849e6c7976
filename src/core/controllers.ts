import { getCurrentInstance, inject } from 'vue'
import { Logic } from './Logic'
import { NAV_ENTRY_KEY, type NavEntry } from './navTypes'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T

interface Registration {
  instance: object
  /** Entry id of the route that registered it; null for permanent ones. */
  owner: number | null
  tag?: string
}

const registry = new Map<string, Registration>()
const ids = new WeakMap<Ctor<unknown>, number>()
let nextId = 1

function keyOf(ctor: Ctor<unknown>, tag?: string): string {
  let id = ids.get(ctor)
  if (id === undefined) {
    id = nextId++
    ids.set(ctor, id)
  }
  return tag ? `${id}:${tag}` : String(id)
}

/** The navigation entry whose component is being set up, if any. */
function currentEntry(): NavEntry | null {
  if (!getCurrentInstance()) return null
  return inject<NavEntry | null>(NAV_ENTRY_KEY, null)
}

function scheduleReady(logic: Logic): void {
  const run = () => {
    try {
      logic.onReady()
    } catch (e) {
      console.error(e)
    }
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}

export interface PutOptions {
  /** Survives the route that registers it (released only by `controllers.delete`). */
  permanent?: boolean
  /** Registers a second instance of the same class under its own name. */
  tag?: string
  /** Owner entry id; defaults to the entry being built. */
  owner?: number | null
}

/**
 * Controller registry by class. The first registration of a class wins; a
 * controller registered while a route is being built is closed and removed
 * when that route leaves the stack.
 */
export const controllers = {
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const key = keyOf(instance.constructor as Ctor<unknown>, options.tag)
    const existing = registry.get(key)
    if (existing) return existing.instance as T
    const owner = options.permanent ? null : options.owner !== undefined ? options.owner : (currentEntry()?.id ?? null)
    registry.set(key, { instance, owner, tag: options.tag })
    if (instance instanceof Logic) {
      instance.onInit()
      scheduleReady(instance)
    }
    return instance
  },

  find<T>(ctor: Ctor<T>, tag?: string): T {
    const reg = registry.get(keyOf(ctor, tag))
    if (!reg) throw new Error(`"${ctor.name}" not found. You need to call "controllers.put(new ${ctor.name}())"`)
    return reg.instance as T
  },

  tryFind<T>(ctor: Ctor<T>, tag?: string): T | undefined {
    return registry.get(keyOf(ctor, tag))?.instance as T | undefined
  },

  isRegistered(ctor: Ctor<unknown>, tag?: string): boolean {
    return registry.has(keyOf(ctor, tag))
  },

  delete(ctor: Ctor<unknown>, tag?: string): boolean {
    const key = keyOf(ctor, tag)
    const reg = registry.get(key)
    if (!reg) return false
    registry.delete(key)
    closeInstance(reg.instance)
    return true
  },

  /** Closes every controller that the given entry registered, newest first. */
  releaseOwner(entryId: number): void {
    const owned: [string, Registration][] = []
    for (const pair of registry) if (pair[1].owner === entryId) owned.push(pair)
    for (const [key, reg] of owned.reverse()) {
      registry.delete(key)
      closeInstance(reg.instance)
    }
  },

  /** Number of live registrations; for leak checks. */
  get size(): number {
    return registry.size
  },

  /** Drops everything without closing; tests only. */
  reset(): void {
    registry.clear()
  },
}

function closeInstance(instance: object): void {
  if (instance instanceof Logic) {
    try {
      instance.onClose()
    } catch (e) {
      console.error(e)
    }
  }
}
