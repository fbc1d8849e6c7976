import { screen } from '@/core/screen'

/** Read-only screen metrics in logical pixels. */
export const Sizes = {
  get width(): number {
    return typeof window === 'undefined' ? screen.width : window.innerWidth
  },
  get topSafeHeight(): number {
    return screen.topSafe
  },
  get bottomSafeHeight(): number {
    return screen.bottomSafe
  },
  /** The status bar is the top inset in a web view. */
  get statusBarHeight(): number {
    return screen.topSafe
  },
  get navigationBarHeight(): number {
    return 56 + Sizes.statusBarHeight
  },
  /** The adapted width that width units divide by 750. */
  get screenWidth(): number {
    return screen.width
  },
}
