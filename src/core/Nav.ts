import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { controllers } from './controllers'
import { lazyPage, pageCode, type PageCode, type PageExit } from './lazyPage'
import type { EntryKind, NavEntry, OverlayAlign, PageLoader, RouteDef, RouteParams } from './navTypes'
import { sameParams, splitRoute } from './routeQuery'

interface PushOptions {
  name?: string
  params?: RouteParams
  arguments?: unknown
  props?: Record<string, unknown>
}

export interface OverlayOptions {
  props?: Record<string, unknown>
  /** A tap on the barrier closes the overlay (default true). */
  barrierDismissible?: boolean
  barrierColor?: string
  align?: OverlayAlign
  /** Route name the overlay carries; overlays never change `currentRoute`. */
  name?: string
  /** False: the content shows at once and only the barrier fades (default true). */
  fadeContent?: boolean
  /** Length of the barrier's fade, in milliseconds (default 200). */
  transitionMs?: number
}

type Listener = () => void

let nextEntryId = 1
const entries = shallowReactive<NavEntry[]>([])
const resolvers = new Map<number, (value: unknown) => void>()
const willPops = new Map<number, () => boolean | Promise<boolean>>()
// Overlays without a barrier of ours that close on a tap outside their box themselves.
const outsideTaps = new Map<number, () => void>()
const routes = new Map<string, Component>()
const pageCodes: PageCode[] = []
// Pages and tab views built directly rather than by route; they outlive a new route table.
const lazyCodes: PageCode[] = []
const listeners = new Set<Listener>()
let unknownRoute: Component | null = null
let exitHandler: (() => void) | null = null

/** How long an entry stays in the DOM for its leave animation. */
export const LEAVE_MS = 300
/** Longest wait for the stack to settle, should a host never report an animation's end. */
export const SETTLE_CAP_MS = 1000

const nextFrame = (cb: () => void): void => void (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : setTimeout(cb, 16))

// Entries now sliding or fading in or out, as the host reports them.
let moving = 0
const settledWaiters: (() => void)[] = []

function componentName(c: Component): string {
  const named = c as { name?: string; __name?: string }
  return named.name || named.__name || 'Page'
}

function makeEntry(kind: EntryKind, name: string, component: Component, o: PushOptions & OverlayOptions): NavEntry {
  // Shallow: props and arguments are the callers' own objects and reach the entry's component as given.
  return shallowReactive({
    id: nextEntryId++,
    kind,
    name,
    params: { ...(o.params ?? {}) },
    arguments: o.arguments,
    component: markRaw(component),
    props: o.props ?? {},
    barrierDismissible: o.barrierDismissible ?? true,
    barrierColor: o.barrierColor ?? 'rgba(0,0,0,0.54)',
    align: o.align ?? 'center',
    opaque: kind === 'page',
    fadeContent: o.fadeContent ?? true,
    transitionMs: o.transitionMs ?? 200,
    leaving: false,
  }) as NavEntry
}

function changed(): void {
  for (const l of [...listeners]) l()
}

function pushEntry<T>(entry: NavEntry): Promise<T | undefined> {
  const p = new Promise<T | undefined>((resolve) => resolvers.set(entry.id, resolve as (v: unknown) => void))
  entries.push(entry)
  changed()
  return p
}

/** Takes entries out of the stack, settles their futures and releases their controllers. */
function removeEntries(removed: NavEntry[], result?: unknown): void {
  for (let i = removed.length - 1; i >= 0; i--) {
    const e = removed[i]!
    e.leaving = true
    willPops.delete(e.id)
    outsideTaps.delete(e.id)
    controllers.releaseOwner(e.id)
    const resolve = resolvers.get(e.id)
    resolvers.delete(e.id)
    resolve?.(i === removed.length - 1 ? result : undefined)
  }
}

const pageExit: PageExit = {
  // The bottom page (the index page, and so its tabs) has nothing beneath it.
  canGoBack: (entry) => entries.indexOf(entry) > 0,
  back: (entry) => Nav.remove(entry),
}

function resolveRoute(name: string): Component | null {
  return routes.get(name) ?? unknownRoute
}

function topPage(): NavEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === 'page') return entries[i]
  return undefined
}

/**
 * The one navigation stack. Pages, dialogs and sheets are all entries; covered
 * entries stay mounted; a push yields a promise settled by `back(result)`.
 */
export const Nav = {
  entries: entries as readonly NavEntry[],

  setRoutes(table: readonly RouteDef[], fallback?: Component): void {
    routes.clear()
    pageCodes.length = 0
    for (const r of table) {
      if (r.load) {
        const code = pageCode(r.load)
        pageCodes.push(code)
        routes.set(r.name, lazyPage(code, r.name.replace(/^\//, '') || 'IndexRoute', pageExit))
      } else if (r.page) routes.set(r.name, markRaw(r.page))
    }
    unknownRoute = fallback ? markRaw(fallback) : null
  },

  /** A page component whose code loads on first use and that shows a failed load with back and retry. */
  lazyPage(load: PageLoader, name: string): Component {
    const code = pageCode(load)
    lazyCodes.push(code)
    return lazyPage(code, name, pageExit)
  },

  /**
   * Fetches the code of every route not loaded yet, one after the other, so a
   * later outage cannot keep a screen from opening. `pause` runs before each
   * fetch. Answers how many failed; those load again when their page opens.
   */
  async preloadPages(pause?: () => Promise<void>): Promise<number> {
    let failed = 0
    for (const code of [...pageCodes, ...lazyCodes]) {
      if (code.loaded) continue
      await pause?.()
      try {
        await code.load()
      } catch {
        failed++
      }
    }
    return failed
  },

  hasRoute(name: string): boolean {
    return routes.has(name)
  },

  /** Name of the top page (overlays do not count). */
  get currentRoute(): string {
    return topPage()?.name ?? ''
  },

  get previousRoute(): string {
    let seen = false
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i]!
      if (e.kind !== 'page') continue
      if (seen) return e.name
      seen = true
    }
    return ''
  },

  get top(): NavEntry | undefined {
    return entries[entries.length - 1]
  },

  get isOverlayOpen(): boolean {
    const t = entries[entries.length - 1]
    return !!t && t.kind !== 'page'
  },

  /**
   * Opens a route by name. Parameters may come in the name's query or as a map.
   * Opening exactly the current route (same name and parameters) does nothing.
   */
  toNamed<T = unknown>(nameWithQuery: string, params?: RouteParams, args?: unknown): Promise<T | undefined> | undefined {
    const split = splitRoute(nameWithQuery)
    const all = { ...split.params, ...(params ?? {}) }
    const cur = topPage()
    if (cur && cur.name === split.name && sameParams(cur.params, all)) return undefined
    const component = resolveRoute(split.name)
    if (!component) {
      console.warn(`route not found: ${split.name}`)
      return undefined
    }
    return pushEntry<T>(makeEntry('page', split.name, component, { params: all, arguments: args }))
  },

  /** Pushes a page built directly; its route name is "/" + its class name. */
  to<T = unknown>(component: Component, o: PushOptions = {}): Promise<T | undefined> {
    return pushEntry<T>(makeEntry('page', o.name ?? '/' + componentName(component), component, o))
  },

  /** Replaces the top page by a named route. */
  offNamed<T = unknown>(nameWithQuery: string, params?: RouteParams): Promise<T | undefined> | undefined {
    const split = splitRoute(nameWithQuery)
    const component = resolveRoute(split.name)
    if (!component) return undefined
    return Nav.off<T>(component, { name: split.name, params: { ...split.params, ...(params ?? {}) } })
  },

  /** Replaces the top entry by a page built directly. */
  off<T = unknown>(component: Component, o: PushOptions = {}): Promise<T | undefined> {
    const entry = makeEntry('page', o.name ?? '/' + componentName(component), component, o)
    const old = entries.length ? entries.splice(entries.length - 1, 1) : []
    const p = pushEntry<T>(entry)
    removeEntries(old)
    return p
  },

  /** Replaces every entry (pages and overlays) by one page. */
  offAll<T = unknown>(component: Component, o: PushOptions = {}): Promise<T | undefined> {
    const entry = makeEntry('page', o.name ?? '/' + componentName(component), component, o)
    const old = entries.splice(0, entries.length)
    const p = pushEntry<T>(entry)
    removeEntries(old)
    return p
  },

  offAllNamed<T = unknown>(nameWithQuery: string, params?: RouteParams): Promise<T | undefined> | undefined {
    const split = splitRoute(nameWithQuery)
    const component = resolveRoute(split.name)
    if (!component) return undefined
    return Nav.offAll<T>(component, { name: split.name, params: { ...split.params, ...(params ?? {}) } })
  },

  /** Closes the top entry, settling its future with `result`. The last page stays. */
  back(result?: unknown): void {
    if (entries.length === 0) return
    if (entries.length === 1 && entries[0]!.kind === 'page') return
    const removed = entries.splice(entries.length - 1, 1)
    changed()
    removeEntries(removed, result)
  },

  /** Closes entries until `keep` holds for the top one. */
  until(keep: (e: NavEntry) => boolean): void {
    let i = entries.length
    while (i > 1 && !keep(entries[i - 1]!)) i--
    if (i === entries.length) return
    const removed = entries.splice(i)
    changed()
    removeEntries(removed)
  },

  /** Closes a given entry wherever it stands (an overlay closed by its own code). */
  remove(entry: NavEntry, result?: unknown): void {
    const i = entries.indexOf(entry)
    if (i < 0) return
    if (entries.length === 1 && entry.kind === 'page') return
    const removed = entries.splice(i, 1)
    changed()
    removeEntries(removed, result)
  },

  contains(entry: NavEntry): boolean {
    return entries.includes(entry)
  },

  /** Whether the top entry would let the back key pop it. */
  async canSystemBack(): Promise<boolean> {
    const top = entries[entries.length - 1]
    if (!top || entries.length === 1) return false
    const ask = willPops.get(top.id)
    return !ask || (await ask())
  },

  /** The back key or back button: asks the top entry, then pops it. */
  async systemBack(): Promise<void> {
    const top = entries[entries.length - 1]
    if (!top) return
    const ask = willPops.get(top.id)
    if (ask && !(await ask())) return
    if (entries[entries.length - 1] !== top) return
    if (entries.length === 1) {
      exitHandler?.()
      return
    }
    Nav.remove(top)
  },

  setOutsideTap(entryId: number, fn: (() => void) | null): void {
    if (fn) outsideTaps.set(entryId, fn)
    else outsideTaps.delete(entryId)
  },

  /** A tap outside an overlay, or Escape on it: closes it where its own rule or its barrier says so. */
  dismiss(entry: NavEntry): void {
    if (entry.kind === 'page' || entry.leaving || !Nav.contains(entry)) return
    const own = outsideTaps.get(entry.id)
    if (own) own()
    else if (entry.barrierDismissible && entry.align !== 'fill') Nav.remove(entry)
  },

  setWillPop(entryId: number, fn: (() => boolean | Promise<boolean>) | null): void {
    if (fn) willPops.set(entryId, fn)
    else willPops.delete(entryId)
  },

  /** What the back key does at the bottom of the stack (the shell leaves the app). */
  onExit(handler: (() => void) | null): void {
    exitHandler = handler
  },

  showDialog<T = unknown>(component: Component, o: OverlayOptions = {}): Promise<T | undefined> {
    return pushEntry<T>(makeEntry('dialog', o.name ?? '/' + componentName(component), component, o))
  },

  showSheet<T = unknown>(component: Component, o: OverlayOptions = {}): Promise<T | undefined> {
    return pushEntry<T>(makeEntry('sheet', o.name ?? '/' + componentName(component), component, { align: 'bottom', ...o }))
  },

  /** The host reports each entry's enter and leave animation: started, then ended or cancelled. */
  transitionStarted(): void {
    moving++
  },

  transitionEnded(): void {
    if (moving > 0) moving--
    if (moving === 0) for (const w of settledWaiters.splice(0)) w()
  },

  /** No entry is animating: what the screen shows stands still. */
  get settled(): boolean {
    return moving === 0
  },

  /**
   * Settles once no entry is animating, so work that can wait does not make a
   * page's slide stutter or its end come late. An entry pushed or closed just
   * before the call starts its animation at the host's next update: that
   * update comes first.
   */
  async whenSettled(): Promise<void> {
    await nextTick()
    if (moving === 0) return
    return new Promise((resolve) => {
      const cap = setTimeout(resolve, SETTLE_CAP_MS)
      settledWaiters.push(() => {
        // The still screen is painted before the work that waited runs.
        nextFrame(() =>
          setTimeout(() => {
            clearTimeout(cap)
            resolve()
          }),
        )
      })
    })
  },

  subscribe(l: Listener): () => void {
    listeners.add(l)
    return () => listeners.delete(l)
  },

  /** Empties the stack without animations; tests and shutdown. */
  reset(): void {
    moving = 0
    for (const w of settledWaiters.splice(0)) w()
    const old = entries.splice(0, entries.length)
    removeEntries(old)
    changed()
  },
}
