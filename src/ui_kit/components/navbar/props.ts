import type { VNode } from 'vue'
import type { Brightness } from '@/ui_kit/theme/themeTypes'
import type { VurAppBarConfig } from '@/ui_kit/theme/VurAppBarConfig'

export interface VurAppBarProps {
  /** A text becomes a `VurAppBarTitle`; a view (or the `title` slot) is shown as it is. */
  title?: string | VNode
  /** One view or a list of views (or the `actions` slot), right-aligned with even gaps. */
  actions?: VNode | VNode[]
  automaticallyImplyLeading?: boolean
  brightness?: Brightness
  /** Replaces the back arrow (or the `leading` slot). */
  leading?: VNode
  leadingWidth?: number
  showDefaultBottom?: boolean
  elevation?: number
}

export interface VurSliverAppBarProps {
  title?: string | VNode
  actions?: VNode[]
  automaticallyImplyLeading?: boolean
  brightness?: Brightness
  centerTitle?: boolean
}

export interface VurBackLeadingProps {
  /** Own icon (or the default slot, which wins); absent: the configuration's back arrow. */
  child?: VNode
  themeData?: VurAppBarConfig
}

export interface VurDoubleLeadingProps {
  first?: VNode
  second?: VNode
}

export interface VurAppBarTitleProps {
  title: string
  themeData?: VurAppBarConfig
}

export interface VurTextActionProps {
  text: string
}

export interface VurIconActionProps {
  child?: VNode
}
