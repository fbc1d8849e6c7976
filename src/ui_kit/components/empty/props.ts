import type { VNode } from 'vue'
import type { VurAbnormalStateConfig } from '@/ui_kit/theme/VurAbnormalStateConfig'

export type OperateAreaType = 'TextButton'

export interface VurAbnormalStateWidgetProps {
  /** The illustration: an address of a picture, or a view (or the `img` slot, which wins). */
  img?: string | VNode
  /** The text under the illustration. */
  title: string
  /** Only the first is shown. */
  operateTexts?: string[]
  /** Called with the index of the tapped operation; required with `operateTexts`. */
  action?: (index: number) => void
  /** Laid over the theme's look of the state. */
  themeData?: VurAbnormalStateConfig
}
