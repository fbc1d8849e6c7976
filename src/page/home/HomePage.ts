import type { TabPage } from '../common/TabPage'
import HomeView from './HomeView.vue'

/** The home tab: its view registers the home controller when first built. */
export class HomePage implements TabPage {
  readonly view = HomeView
}
