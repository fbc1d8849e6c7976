import { shallowRef } from 'vue'
import type { StatusBarStyle } from '../theme/themeTypes'

const current = shallowRef<StatusBarStyle | null>(null)

/**
 * The status-bar style asked for last. A browser has no status bar of its own;
 * the style is published on the root element for a native shell to follow.
 */
export const StatusBar = {
  get current(): StatusBarStyle | null {
    return current.value
  },

  setStyle(style: StatusBarStyle): void {
    current.value = style
    if (typeof document !== 'undefined') document.documentElement.dataset.statusBarStyle = style
  },
}
