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
 * into the back key. One armed history entry sits above a base entry; a
 * typed address adds an entry that opens its route. Going back to the base
 * or to an older entry of ours is the back key; going forward changes nothing.
 */
export function installUrlSync(win: Window = window): () => void {
  if (installed) return () => {}
  installed = true
  let seq = 0
  let current = 0
  const write = () => {
    const page = [...Nav.entries].reverse().find((e) => e.kind === 'page')
    if (!page) return
    const target = locationFor(page.name, page.params)
    if (win.location.hash !== target) win.history.replaceState({ vimo: 'top', seq: current }, '', target)
  }
  const arm = (replace: boolean) => {
    current = ++seq
    const state = { vimo: 'top', seq: current }
    if (replace) win.history.replaceState(state, '', win.location.hash)
    else win.history.pushState(state, '', win.location.hash)
  }
  win.history.replaceState({ vimo: 'base' }, '', win.location.hash || '#/')
  arm(false)
  const onPop = (e: PopStateEvent) => {
    const state = e.state as { vimo?: string; seq?: number } | null
    if (state?.vimo === 'base') {
      arm(false)
      write()
      void Nav.systemBack()
      return
    }
    if (state === null) {
      arm(true)
      const r = routeFromHash(win.location.hash)
      if (r && Nav.hasRoute(r.name)) Nav.toNamed(r.name, r.params)
      write()
      return
    }
    const back = typeof state.seq === 'number' && state.seq < current
    current = typeof state.seq === 'number' ? state.seq : current
    write()
    if (back) void Nav.systemBack()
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
