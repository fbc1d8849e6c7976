import { Nav } from '@/core/Nav'
import { controllers } from '@/core/controllers'
import type { TabPage } from '../common/TabPage'
import { PersonCenterLogic } from './PersonCenterLogic'

/** The personal tab; making it registers the controller that the personal-data page finds too. */
export class PersonCenterPage implements TabPage {
  // Loaded when the tab is first shown (or by the idle preload), not with the home tab.
  readonly view = Nav.lazyPage(() => import('./PersonCenterView.vue'), 'PersonCenterView')
  readonly logic: PersonCenterLogic

  constructor() {
    this.logic = controllers.put(new PersonCenterLogic())
  }
}
