import { defineAsyncComponent } from 'vue'
import { Nav } from '@/core/Nav'

const IndexPage = defineAsyncComponent(() => import('../index_page/IndexPage.vue'))

/** Starts loading the index page's code while the splash screen waits. */
export function preloadIndexPage(): void {
  void import('../index_page/IndexPage.vue')
}

/** Replaces every route by the index page, built directly (so not named "/"). */
export function openIndexPage(): void {
  void Nav.offAll(IndexPage, { name: '/IndexPage' })
}
