import { Nav } from '@/core/Nav'

const load = () => import('../index_page/IndexPage.vue')
const IndexPage = Nav.lazyPage(load, 'IndexPage')

/** Starts loading the index page's code while the splash screen waits. */
export function preloadIndexPage(): void {
  // A failure here is shown, with a retry, by the index page when it opens.
  load().catch(() => undefined)
}

/** Replaces every route by the index page, built directly (so not named "/"). */
export function openIndexPage(): void {
  void Nav.offAll(IndexPage, { name: '/IndexPage' })
}
