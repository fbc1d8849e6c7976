import { shallowRef } from 'vue'
import type { SystemUiOverlayStyle } from '../theme/themeTypes'

const current = shallowRef<SystemUiOverlayStyle | null>(null)

/**
 * The status-bar style asked for last. A browser has no status bar of its own;
 * the style is published on the root element for a native shell to follow.
 */
export const SystemChrome = {
  get current(): SystemUiOverlayStyle | null {
    return current.value
  },

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    current.value = style
    if (typeof document !== 'undefined') document.documentElement.dataset.statusBarStyle = style
  },
}
