import type { TabPage } from '../index_page/TabPage'
import HomeView from './HomeView.vue'

/** The home tab: its view registers the home controller when first built. */
export class HomePage implements TabPage {
  readonly view = HomeView
}
