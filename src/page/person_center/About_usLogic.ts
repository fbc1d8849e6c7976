/*
 * On init, hands the initially empty `version` ref to `loadAppVersion`, so the text can be filled
 * in later.
 */
import { ref } from 'vue'
import { Logic } from '@/core/Logic'
import { About_usState } from './About_usState'
import { loadAppVersion } from './appVersion'

export class About_usLogic extends Logic {
  readonly state = new About_usState()
  readonly version = ref('')

  override onInit(): void {
    this.bb()
  }

  bb(): void {
    loadAppVersion(this.version)
  }
}
