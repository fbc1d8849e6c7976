import type { Ref } from 'vue'
import { PlatformUtils } from '@/utils/PlatformUtils'

/** Asks the platform for the app's version name and puts it into `into` when it answers. */
export function loadAppVersion(into: Ref<string>): void {
  void PlatformUtils.getAppVersion().then((v) => (into.value = v))
}
