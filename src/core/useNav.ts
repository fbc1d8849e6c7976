import { inject, onUnmounted } from 'vue'
import { Nav } from './Nav'
import { NAV_ENTRY_KEY, type NavEntry, type RouteParams } from './navTypes'

/** The stack entry that hosts the calling component. */
export function useNavEntry(): NavEntry | null {
  return inject(NAV_ENTRY_KEY, null)
}

/** The string parameters of the hosting route (empty outside a route). */
export function useRouteParams(): RouteParams {
  return useNavEntry()?.params ?? {}
}

/**
 * Lets the hosting entry refuse the back key: `ask` answers whether to pop.
 * Released with the component.
 */
export function useWillPop(ask: () => boolean | Promise<boolean>): void {
  const entry = useNavEntry()
  if (!entry) return
  Nav.setWillPop(entry.id, ask)
  onUnmounted(() => Nav.setWillPop(entry.id, null))
}

/**
 * What a tap outside the hosting overlay's own box does, where the overlay draws that area itself;
 * Escape does the same. Released with the component.
 */
export function useOutsideTap(fn: () => void): void {
  const entry = useNavEntry()
  if (!entry) return
  Nav.setOutsideTap(entry.id, fn)
  onUnmounted(() => Nav.setOutsideTap(entry.id, null))
}

/** Closes the hosting entry, wherever it stands in the stack. */
export function useCloseSelf(): (result?: unknown) => void {
  const entry = useNavEntry()
  return (result?: unknown) => {
    if (entry) Nav.remove(entry, result)
  }
}
