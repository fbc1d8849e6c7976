import { createApp } from 'vue'
import MyApp from '@/app/MyApp.vue'
import { Nav } from '@/core/Nav'
import { installUrlSync, routeFromHash } from '@/core/urlSync'
import { DataCacheUtils } from '@/data/DataCacheUtils'
import { MainInit } from '@/init/MainInit'
import { preloadPagesWhenIdle } from '@/init/preloadPages'
import { openIndexPage, SplashScreen } from '@/router/appPages'

/**
 * The first screen: the splash at "/", or, for a deep link into a screen
 * once consent is given, that screen above the index page.
 */
async function openFirstScreen(): Promise<void> {
  const deep = routeFromHash(location.hash)
  if (deep && deep.name !== '/' && Nav.hasRoute(deep.name) && (await DataCacheUtils.getFirstLogin()) === 'no') {
    openIndexPage()
    Nav.toNamed(deep.name, deep.params)
    return
  }
  void Nav.offAll(SplashScreen, { name: '/' })
}

/** One turn of the event loop, through a message port (not a timer, which tests may hold). */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel()
    port1.onmessage = () => {
      port1.close()
      resolve()
    }
    port2.postMessage(null)
  })
}

async function main(): Promise<void> {
  await MainInit.init()
  await MainInit.dataInit()
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff')
  await openFirstScreen()
  installUrlSync()
  // The splash is already painted by the page; one turn first lets the requests that start-up began go out before the app's first render.
  await nextTurn()
  createApp(MyApp).mount('#app')
  void preloadPagesWhenIdle()
}

void main()
