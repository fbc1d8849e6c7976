import type { VNode } from 'vue'
import type { Color, TextStyle } from '@/ui_kit/theme/themeTypes'
import type { VurShareItem } from './VurShareItem'

export type ShareItemClick = (section: number, index: number, item: VurShareItem) => void

export interface VurShareActionSheetProps {
  firstRow: VurShareItem[]
  secondRow?: VurShareItem[]
  /** Absent: "分享至". */
  title?: string
  /** Absent: "取消"; an empty text shows an empty, still tappable row. */
  cancelTitle?: string
  mainTextColor?: Color
  channelTextColor?: Color
  /** An accepted tap on an enabled channel, before the sheet closes (the sheet's `item-click`). */
  onItemClick: ShareItemClick
  /** Asked first on every tap, also on disabled channels; true stops the tap (the sheet's `itemClickInterceptor`). */
  onItemClickInterceptor?: ShareItemClickInterceptor
}

export type ShareItemClickInterceptor = (section: number, index: number, item: VurShareItem) => boolean

export type VurCommonActionSheetItemStyle = 'normal' | 'link' | 'alert'

export interface VurCommonActionSheetItem {
  title: string
  desc?: string
  style: VurCommonActionSheetItemStyle
  titleStyle?: TextStyle
  descStyle?: TextStyle
}

export interface VurCommonActionSheetProps {
  items: VurCommonActionSheetItem[]
  /** Shown only when it is not blank. */
  title?: string
  cancelTitle?: string
  maxTitleLines?: number
  /** Asked first on every tap; true stops the tap. */
  itemClickInterceptor?: (index: number, item: VurCommonActionSheetItem) => boolean
}

/** A row's content: a text, or a view shown as it is. */
export type SelectedItemContent = string | VNode | null | undefined
