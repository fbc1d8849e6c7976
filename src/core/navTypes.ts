import type { Component, InjectionKey } from 'vue'

export type EntryKind = 'page' | 'dialog' | 'sheet'

/** How an overlay entry places its content over the barrier. */
export type OverlayAlign = 'center' | 'bottom' | 'top' | 'fill'

export type RouteParams = Record<string, string>

/** A loader of a page component, so that pages are split per route. */
export type PageLoader = () => Promise<{ default: Component }>

export interface RouteDef {
  name: string
  /** The page itself, or `load` to split it into its own chunk. */
  page?: Component
  load?: PageLoader
}

export interface NavEntry {
  readonly id: number
  readonly kind: EntryKind
  /** Route name: a table name, or "/" + class name for pages opened directly. */
  readonly name: string
  readonly params: RouteParams
  /** Object handed to a page opened with arguments instead of parameters. */
  readonly arguments: unknown
  readonly component: Component
  readonly props: Record<string, unknown>
  /** Tap on the barrier pops the entry (overlays only). */
  readonly barrierDismissible: boolean
  readonly barrierColor: string
  readonly align: OverlayAlign
  /** Pages cover what is below; overlays show it through the barrier. */
  readonly opaque: boolean
  /** Overlays: whether the content fades with the barrier, or shows at once while only the barrier fades. */
  readonly fadeContent: boolean
  /** Overlays: length of the barrier's fade in and out, in milliseconds. */
  readonly transitionMs: number
  /** Set while the entry animates out, so overlays can run their own close animation. */
  leaving: boolean
}

export interface EntryHandle {
  readonly entry: NavEntry
  /** Consulted on the back key / back button; false keeps the entry. */
  willPop: (() => boolean | Promise<boolean>) | null
}

export const NAV_ENTRY_KEY: InjectionKey<NavEntry> = Symbol('navEntry') as InjectionKey<NavEntry>
