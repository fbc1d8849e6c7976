import { Nav } from '@/core/Nav'
import { isBackgroundHeld, whenBackgroundFree } from '@/core/backgroundWork'
import { whenFirstScreenShown } from '@/core/firstScreen'
import { preloadPictures } from '@/core/pictures'
import { PRELOAD_MARK, PRELOADED_MARK } from './preloadMark'

function idleOnce(): Promise<void> {
  return new Promise((resolve) => {
    // No deadline: the preload never takes a busy moment from the screen.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve())
    else setTimeout(resolve, 50)
  })
}

/** An idle moment while nothing holds the background back (a screen's code, the login road). */
async function idle(): Promise<void> {
  do {
    await whenBackgroundFree()
    await idleOnce()
  } while (isBackgroundHeld())
}

/**
 * Once the home tab is on screen and the browser is idle, fetches every
 * page's code in the background, one page at a time, so that a later outage
 * cannot keep a screen from opening, then the push client's library and the
 * session box's cipher, and last the app's pictures. It waits while something
 * in the foreground holds it back.
 */
export async function preloadPagesWhenIdle(): Promise<void> {
  await whenFirstScreenShown()
  await idle()
  performance.mark(PRELOAD_MARK)
  let failed = await Nav.preloadPages(idle)
  // The push client's library: large, and otherwise parsed right after a login, while the home tab builds.
  await idle()
  await import('mqtt').catch(() => failed++)
  // The session box's cipher, which a fresh start does not load; a login needs it to keep the token.
  await idle()
  await import('@/data/BoxCipher').catch(() => failed++)
  // Last, the pictures the pages show, kept in memory so an outage cannot break them; a screen that
  // opens before shows them from the network as usual.
  const pictures = await preloadPictures(idle)
  performance.mark(PRELOADED_MARK)
  if (failed > 0) console.warn(`${failed} pages could not be preloaded; they load when opened`)
  if (pictures > 0) console.warn(`${pictures} pictures could not be preloaded; they load when shown`)
}
