/** The selection click of a wheel; only iOS terminals give one. */
export const WheelHaptics = {
  isIOS(): boolean {
    return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/i.test(navigator.userAgent)
  },

  selectionClick(): void {
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(10)
  },
}
