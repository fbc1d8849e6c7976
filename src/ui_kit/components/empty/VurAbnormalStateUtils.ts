import { h, type VNode } from 'vue'
import VurAbnormalStateWidget from './VurAbnormalStateWidget.vue'

export const VurAbnormalStateUtils = {
  /** The empty-list view: picture and title, no operation. The callback is not used. */
  getEmptyWidgetByState(_callback: unknown, img: string | VNode, title: string): VNode {
    return h(VurAbnormalStateWidget, { img, title })
  },
}
