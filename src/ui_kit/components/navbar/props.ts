import type { VNode } from 'vue'
import type { Brightness } from '@/ui_kit/theme/themeTypes'
import type { VurAppBarConfig } from '@/ui_kit/theme/VurAppBarConfig'

export interface VurAppBarProps {
  /** A text becomes a `VurAppBarTitle`; a view (or the `title` slot) is shown as it is. */
  title?: string | VNode
  /** One view or a list of views (or the `actions` slot), right-aligned with even gaps. */
  actions?: VNode | VNode[]
  /** Shows the back arrow when no `leading` is given. */
  automaticallyImplyLeading?: boolean
  /** The light or dark preset laid over the theme's look. */
  brightness?: Brightness
  /** Replaces the back arrow (or the `leading` slot). */
  leading?: VNode
  /** Width of the leading slot; absent: what the arrow needs. */
  leadingWidth?: number
  /** The hairline along the bottom edge. */
  showDefaultBottom?: boolean
  /** Depth of the shadow under the bar; absent: none. */
  elevation?: number
}

export interface VurSliverAppBarProps {
  /** A text becomes a `VurAppBarTitle`; a view (or the `title` slot) is shown as it is. */
  title?: string | VNode
  /** Views at the right (or the `actions` slot). */
  actions?: VNode[]
  /** Shows the back arrow. */
  automaticallyImplyLeading?: boolean
  /** The light or dark preset laid over the theme's look. */
  brightness?: Brightness
  /** Centres the title; false: at the start. */
  centerTitle?: boolean
}

export interface VurBackLeadingProps {
  /** Own icon (or the default slot, which wins); absent: the configuration's back arrow. */
  child?: VNode
  /** Laid over the theme's bar look. */
  themeData?: VurAppBarConfig
}

export interface VurDoubleLeadingProps {
  /** The left view. */
  first?: VNode
  /** The view beside it. */
  second?: VNode
}

export interface VurAppBarTitleProps {
  /** The title, cut to the look's longest title. */
  title: string
  /** Laid over the theme's bar look. */
  themeData?: VurAppBarConfig
}

export interface VurTextActionProps {
  /** The action's text. */
  text: string
}

export interface VurIconActionProps {
  /** The icon. */
  child?: VNode
}
