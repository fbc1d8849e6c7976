import { Get } from '@/core/Get'
import type { TabPage } from '../index_page/TabPage'
import { PersonCenterLogic } from './PersonCenterLogic'
import PersonCenterView from './PersonCenterView.vue'

/** The personal tab; making it registers the controller that the personal-data page finds too. */
export class PersonCenterPage implements TabPage {
  readonly view = PersonCenterView
  readonly logic: PersonCenterLogic

  constructor() {
    this.logic = Get.put(new PersonCenterLogic())
  }
}
