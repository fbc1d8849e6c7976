import type { VNode } from 'vue'
import type { Color } from '@/ui_kit/theme/themeTypes'
import type { WheelScroll } from './WheelScroll'
import type { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'

/**
 * One wheel column. Give the rows either as `children` (a fixed list) or as
 * `childCount` with `itemBuilder` (built on demand as they come into view).
 */
export interface VurPickerProps {
  /** The rows, as a fixed list. */
  children?: VNode[]
  /** Number of rows built by `itemBuilder`. */
  childCount?: number
  /** Builds the row of an index as it comes into view. */
  itemBuilder?: (index: number) => VNode
  /** Colour of the two hairlines of the centre band. */
  dividerColor: Color
  /** The caller's controller (initial row, jumps, selected row); absent: the wheel keeps its own, opening on row 0. */
  scrollController?: WheelScroll
}

export interface VurBottomPickerWidgetProps {
  /** What the sheet shows under its title bar (or the default slot). */
  child?: VNode
  /** A view replaces the bar's "确认"; a text (or nothing) keeps "确认". */
  confirm?: VNode | string
  /** Kept for callers; the bar always shows its own "取消". */
  cancel?: string
  /** A tap on the grey area above the sheet closes it. */
  barrierDismissible?: boolean
  /** Of it the sheet reads the title and whether the bar is shown. */
  pickerTitleConfig?: VurPickerTitleConfig
}
