import { effectScope, watch } from 'vue'
import { appLogic } from './AppLogic'

/**
 * Runs `load` now when a user is logged in, and again each time one logs in.
 * A logged-out terminal asks nothing: its refused requests would read as an
 * expired login. The watch belongs to the caller, not to the component being
 * built when it is made: a tab's controller outlives its view, and a login
 * while another tab shows must still reach it. Returns the function that
 * stops watching.
 */
export function whenLoggedIn(load: () => void): () => void {
  const app = appLogic()
  const scope = effectScope(true)
  scope.run(() =>
    watch(app.isLogin, (now, before) => {
      if (now && !before) load()
    }),
  )
  if (app.isLogin.value) load()
  return () => scope.stop()
}
