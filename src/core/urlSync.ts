import { Nav } from './Nav'
import { buildQuery, splitRoute } from './routeQuery'
import type { RouteParams } from './navTypes'

/** "#/name?k=v" for the top page. */
export function locationFor(name: string, params: RouteParams): string {
  const q = buildQuery(params)
  return '#' + name + (q ? '?' + q : '')
}

/** The route named by a location hash, or null when it names none. */
export function routeFromHash(hash: string): { name: string; params: RouteParams } | null {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash
  if (!raw.startsWith('/')) return null
  return splitRoute(raw)
}

let installed = false

/**
 * Keeps the address bar on the top page, and turns the browser's back button
 * into the back key: one history entry above the base is kept armed, and a
 * popstate re-arms it before asking the stack to go back.
 */
export function installUrlSync(win: Window = window): () => void {
  if (installed) return () => {}
  installed = true
  const write = () => {
    const page = [...Nav.entries].reverse().find((e) => e.kind === 'page')
    if (!page) return
    const target = locationFor(page.name, page.params)
    if (win.location.hash !== target) win.history.replaceState({ vimo: 'top' }, '', target)
  }
  win.history.replaceState({ vimo: 'base' }, '', win.location.hash || '#/')
  win.history.pushState({ vimo: 'top' }, '', win.location.hash || '#/')
  const onPop = () => {
    win.history.pushState({ vimo: 'top' }, '', win.location.hash)
    write()
    void Nav.systemBack()
  }
  win.addEventListener('popstate', onPop)
  const unsub = Nav.subscribe(write)
  write()
  return () => {
    installed = false
    unsub()
    win.removeEventListener('popstate', onPop)
  }
}
