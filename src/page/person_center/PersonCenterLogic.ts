import { ref } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { Logic } from '@/core/Logic'
import { Person_centerState } from './Person_centerState'
import { positionOf } from './personCenterTexts'

export class PersonCenterLogic extends Logic {
  readonly updateId = 'get_PersonCenter_page_view'
  readonly state = new Person_centerState()
  /** Bumped by `update_ui`; the content below the bar is keyed on it. */
  readonly version = ref(0)

  getPosition(): string {
    return positionOf(appLogic().userInfo.value)
  }

  update_ui(): void {
    this.version.value++
  }
}
