import { Nav } from '@/core/Nav'
import { controllers } from '@/core/controllers'
import type { TabPage } from '../common/TabPage'
import { NewsLogic } from './NewsLogic'
import { NewsContentLogic, NewsContentLogic1, NewsContentLogic2 } from './news_content/NewsContentLogic'

/**
 * The messages tab. Constructing it registers the tab holder and the three
 * message-list controllers, which the home controller then finds.
 */
export class NewsPage implements TabPage {
  // Loaded when the tab is first shown (or by the idle preload), not with the home tab.
  readonly view = Nav.lazyPage(() => import('./NewsView.vue'), 'NewsView')
  readonly logic: NewsLogic

  constructor() {
    this.logic = controllers.put(new NewsLogic())
    controllers.put(new NewsContentLogic())
    controllers.put(new NewsContentLogic1())
    controllers.put(new NewsContentLogic2())
  }
}
