import { watch } from 'vue'
import { appLogic } from './AppLogic'

/**
 * Runs `load` now when a user is logged in, and again each time one logs in.
 * A logged-out terminal asks nothing: its refused requests would read as an
 * expired login. Returns the function that stops watching.
 */
export function whenLoggedIn(load: () => void): () => void {
  const app = appLogic()
  if (app.isLogin.value) load()
  return watch(app.isLogin, (now, before) => {
    if (now && !before) load()
  })
}
