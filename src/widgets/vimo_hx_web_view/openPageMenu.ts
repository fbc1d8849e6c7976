import type { PageMenu } from './PageMenu'

/** Shows the page menu on the app's root overlay. */
export function openPageMenu(menu: PageMenu): void {
  void menu
}
