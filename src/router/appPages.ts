import { controllers } from '@/core/controllers'

// Pages the start-up needs besides the named routes, and what the app state
// asks of a page; only the route table's folder imports pages.
export { default as SplashScreen } from '@/page/splash_screen/SplashScreen.vue'
export { default as UnknownRoutePage } from '@/page/common/UnknownRoutePage.vue'
export { openIndexPage } from '@/page/splash_screen/openIndexPage'

/** Reloads the home tab's banner, if the home tab is built. */
export async function reloadHome(): Promise<void> {
  const { HomeLogic } = await import('@/page/home/HomeLogic')
  await controllers.tryFind(HomeLogic)?.loadBaner()
}
