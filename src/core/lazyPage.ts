import { defineComponent, h, inject, markRaw, onBeforeUnmount, shallowRef, type Component } from 'vue'
import { holdBackground } from './backgroundWork'
import { NAV_ENTRY_KEY, type NavEntry, type PageLoader } from './navTypes'
import PageLoadFailed from './PageLoadFailed.vue'

/** A page's code, fetched once; a failed fetch is forgotten so the next try fetches again. */
export interface PageCode {
  load(): Promise<Component>
  readonly loaded: Component | null
}

export function pageCode(loader: PageLoader): PageCode {
  let loaded: Component | null = null
  let pending: Promise<Component> | null = null
  return {
    get loaded() {
      return loaded
    },
    load() {
      if (loaded) return Promise.resolve(loaded)
      pending ??= loader().then(
        (m) => {
          loaded = markRaw(m.default)
          pending = null
          return loaded
        },
        (e: unknown) => {
          pending = null
          throw e
        },
      )
      return pending
    },
  }
}

/** Calls `retry` when the browser says it is online again or when a request to the server succeeds. */
function watchRecovery(retry: () => void): () => void {
  const online = () => retry()
  window.addEventListener('online', online)
  let observer: PerformanceObserver | null = null
  if (typeof PerformanceObserver !== 'undefined') {
    observer = new PerformanceObserver((list) => {
      // The server's own replies, not code fetches (the background preload would keep retrying us).
      const ok = (list.getEntries() as PerformanceResourceTiming[]).some(
        (e) => e.name.startsWith(location.origin) && !e.name.includes('/assets/') && e.responseStatus >= 200 && e.responseStatus < 400,
      )
      if (ok) retry()
    })
    try {
      observer.observe({ type: 'resource' })
    } catch {
      observer = null
    }
  }
  return () => {
    window.removeEventListener('online', online)
    observer?.disconnect()
  }
}

/**
 * The page of a route whose code loads on first use. Until the code is there
 * it shows nothing (as a page still sliding in); when the fetch fails it says
 * so, with back and retry, and tries again by itself once the network answers.
 */
export interface PageExit {
  /** Whether the entry has a page to go back to. */
  canGoBack(entry: NavEntry): boolean
  back(entry: NavEntry): void
}

export function lazyPage(code: PageCode, name: string, exit: PageExit): Component {
  return markRaw(
    defineComponent({
      name,
      inheritAttrs: false,
      setup(_, { attrs }) {
        const entry = inject(NAV_ENTRY_KEY, null)
        const page = shallowRef<Component | null>(code.loaded)
        const failed = shallowRef(false)
        const retrying = shallowRef(false)
        let stopWatching: (() => void) | null = null
        let alive = true

        async function attempt(): Promise<void> {
          if (retrying.value) return
          retrying.value = true
          // The screen the worker waits for has the link to itself.
          const release = holdBackground()
          try {
            const c = await code.load()
            if (!alive) return
            stopWatching?.()
            stopWatching = null
            page.value = c
            failed.value = false
          } catch (e) {
            if (!alive) return
            if (!failed.value) console.warn(`page ${name} could not be loaded`, e)
            failed.value = true
            stopWatching ??= watchRecovery(() => void attempt())
          } finally {
            release()
            retrying.value = false
          }
        }

        if (!page.value) void attempt()
        onBeforeUnmount(() => {
          alive = false
          stopWatching?.()
        })
        return () => {
          if (page.value) return h(page.value, attrs)
          if (failed.value)
            return h(PageLoadFailed, {
              retrying: retrying.value,
              canGoBack: !!entry && exit.canGoBack(entry),
              onRetry: () => void attempt(),
              onBack: () => entry && exit.back(entry),
            })
          return null
        }
      },
    }),
  )
}
