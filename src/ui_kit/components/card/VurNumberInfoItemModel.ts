import type { VNode } from 'vue'
import type { Color } from '@/ui_kit/theme/themeTypes'

/** Kind of icon that belongs to an item's bottom line. */
export type VurNumberInfoIcon = 'QUESTION'

export interface VurNumberInfoItemInit {
  number?: string
  preDesc: string
  preDescColor?: Color
  lastDesc?: string
  lastDescColor?: Color
  /** True: `number` in the number font; false: `customNumber` instead. */
  useNumberText: boolean
  customNumber?: VNode
  numberInfoIcon: VurNumberInfoIcon
  iconTapCallBack: () => void
}

export interface VurNumberInfoItemModel extends VurNumberInfoItemInit {}

/** One fact of the number card: a number with a text before and after it. */
export class VurNumberInfoItemModel {
  constructor(init: VurNumberInfoItemInit) {
    Object.assign(this, init)
  }
}
