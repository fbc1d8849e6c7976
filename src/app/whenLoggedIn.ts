import { effectScope, watch } from 'vue'
import { Nav } from '@/core/Nav'
import { appLogic } from './AppLogic'

export interface WhenLoggedInOptions {
  /**
   * Load at the very moment of a login. Without it a login made while a page
   * slides (the login page closing) loads once the slide has ended: the tab
   * being shown comes first, the others' requests follow.
   */
  atOnce?: boolean
  /**
   * Runs the moment a user logs out or the session expires: a per-user view
   * empties itself so that the next worker on the terminal never sees it.
   */
  onLogout?: () => void
  /** Load now when a user is logged in already; off for a view that made its own first load. */
  loadNow?: boolean
}

/**
 * Runs `load` now when a user is logged in, and again each time one logs in;
 * `onLogout` each time the user logs out or the session expires.
 * A logged-out terminal asks nothing: its refused requests would read as an
 * expired login. The watch belongs to the caller, not to the component being
 * built when it is made: a tab's controller outlives its view, and a login
 * while another tab shows must still reach it. Returns the function that
 * stops watching.
 */
export function whenLoggedIn(load: () => void, options: WhenLoggedInOptions = {}): () => void {
  const app = appLogic()
  const scope = effectScope(true)
  let stopped = false
  let waiting = false
  scope.run(() =>
    watch(
      app.isLogin,
      (now, before) => {
        if (!now || before) return
        if (options.atOnce || Nav.settled) return load()
        if (waiting) return
        waiting = true
        void Nav.whenSettled().then(() => {
          waiting = false
          // Logged out again, or stopped, while the page slid.
          if (!stopped && app.isLogin.value) load()
        })
      },
      // At once: the moment the flag changes. Otherwise after the screen's update: a page the login closes slides by then.
      { flush: options.atOnce ? 'sync' : 'post' },
    ),
  )
  const onLogout = options.onLogout
  if (onLogout) {
    // At once, so that nothing of the user is drawn again after the flag falls.
    scope.run(() =>
      watch(
        app.isLogin,
        (now, before) => {
          if (!now && before) onLogout()
        },
        { flush: 'sync' },
      ),
    )
  }
  if (app.isLogin.value && options.loadNow !== false) load()
  return () => {
    stopped = true
    scope.stop()
  }
}
