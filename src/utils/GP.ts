import { Nav } from '@/core/Nav'

/** Where code outside a page puts dialogs and toasts: the root overlay. */
export interface OverlayContext {
  readonly element: HTMLElement
}

/** What the root navigator offers through its key. */
export interface RootNavigator {
  readonly nav: typeof Nav
  readonly overlay: OverlayContext
}

/** A handle to a part's state, set once the part is built. */
export class StateHandle<T> {
  currentState: T | null = null
}

let globalContext: OverlayContext | null = null

export const GP = {
  /** Given to the root application, which fills it once it is mounted. */
  navigatorKey: new StateHandle<RootNavigator>(),

  /** The root overlay, looked up on first use and kept; needs the root to be built. */
  get globalContext(): OverlayContext {
    if (globalContext) return globalContext
    const state = GP.navigatorKey.currentState
    if (!state) throw new Error('GP.globalContext used before the root application was built')
    globalContext = state.overlay
    return globalContext
  },
}
