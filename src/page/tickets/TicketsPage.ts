import type { TabPage } from '../index_page/TabPage'
import TicketsView from './TicketsView.vue'

/** The tickets tab of the index page. */
export class TicketsPage implements TabPage {
  readonly view = TicketsView
}
