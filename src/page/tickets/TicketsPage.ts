import { Nav } from '@/core/Nav'
import type { TabPage } from '../common/TabPage'

/** The tickets tab of the index page. */
export class TicketsPage implements TabPage {
  // Loaded when the tab is first shown (or by the idle preload), not with the home tab.
  readonly view = Nav.lazyPage(() => import('./TicketsView.vue'), 'TicketsView')
}
