import type { VNode } from 'vue'
import type { Color, TextStyle } from '@/ui_kit/theme/themeTypes'
import type { VurShareItem } from './VurShareItem'

export type ShareItemClick = (section: number, index: number, item: VurShareItem) => void

export interface VurShareActionSheetProps {
  /** The channels of the first row. */
  firstRow: VurShareItem[]
  /** The channels of a second row; absent: one row only. */
  secondRow?: VurShareItem[]
  /** Absent: "分享至". */
  title?: string
  /** Absent: "取消"; an empty text shows an empty, still tappable row. */
  cancelTitle?: string
  /** Colour of the title and the cancel text; absent: the sheet's own. */
  mainTextColor?: Color
  /** Colour of the channels' names; absent: the sheet's own. */
  channelTextColor?: Color
  /** An accepted tap on an enabled channel, before the sheet closes (the sheet's `item-click`). */
  onItemClick: ShareItemClick
  /** Asked first on every tap, also on disabled channels; true stops the tap (the sheet's `itemClickInterceptor`). */
  onItemClickInterceptor?: ShareItemClickInterceptor
}

export type ShareItemClickInterceptor = (section: number, index: number, item: VurShareItem) => boolean

export type VurCommonActionSheetItemStyle = 'normal' | 'link' | 'alert'

export interface VurCommonActionSheetItem {
  /** The row's text. */
  title: string
  /** A second, smaller line under the title. */
  desc?: string
  /** Normal, link (brand colour) or alert (red) look of the texts. */
  style: VurCommonActionSheetItemStyle
  /** Laid over the style's title look. */
  titleStyle?: TextStyle
  /** Laid over the style's description look. */
  descStyle?: TextStyle
}

export interface VurCommonActionSheetProps {
  /** The rows, top to bottom. */
  items: VurCommonActionSheetItem[]
  /** Shown only when it is not blank. */
  title?: string
  /** Text of the cancel row at the bottom. */
  cancelTitle?: string
  /** Lines of the title before it is cut. */
  maxTitleLines?: number
  /** Asked first on every tap; true stops the tap. */
  itemClickInterceptor?: (index: number, item: VurCommonActionSheetItem) => boolean
}

/** A row's content: a text, or a view shown as it is. */
export type SelectedItemContent = string | VNode | null | undefined
