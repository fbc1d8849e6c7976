import { Nav } from '@/core/Nav'
import { whenFirstScreenShown } from '@/core/firstScreen'
import { PRELOAD_MARK } from './preloadMark'

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })
}

/**
 * Once the home tab is on screen and the browser is idle, fetches every
 * page's code in the background, one page at a time, so that a later outage
 * cannot keep a screen from opening.
 */
export async function preloadPagesWhenIdle(): Promise<void> {
  await whenFirstScreenShown()
  await idle()
  performance.mark(PRELOAD_MARK)
  const failed = await Nav.preloadPages(idle)
  if (failed > 0) console.warn(`${failed} pages could not be preloaded; they load when opened`)
}
