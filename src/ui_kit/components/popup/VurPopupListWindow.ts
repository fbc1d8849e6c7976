import { h } from 'vue'
import { Nav } from '@/core/Nav'
import VurPopupList from './VurPopupList.vue'
import VurPopupWindow from './VurPopupWindow.vue'

/** The pop-up's own page fades in and out this fast. */
const TRANSITION_MS = 200

export const VurPopupListWindow = {
  /**
   * Opens a list of texts in a bubble pointing at `anchor`. Choosing an entry
   * reports it and closes the bubble; every way of closing calls `onDismiss`.
   */
  showPopListWindow(anchor: HTMLElement, texts: string[], onDismiss: () => void, onItem: (index: number, text: string) => void): void {
    void Nav.showDialog(VurPopupWindow, {
      align: 'fill',
      barrierDismissible: false,
      barrierColor: 'transparent',
      transitionMs: TRANSITION_MS,
      props: { anchor, onDismiss, direction: 'bottom', content: h(VurPopupList, { texts, onItem }) },
    })
  },
}
