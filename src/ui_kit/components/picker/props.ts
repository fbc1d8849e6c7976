import type { VNode } from 'vue'
import type { Color } from '@/ui_kit/theme/themeTypes'
import type { WheelScroll } from './WheelScroll'
import type { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'

/**
 * One wheel column. Give the rows either as `children` (a fixed list) or as
 * `childCount` with `itemBuilder` (built on demand as they come into view).
 */
export interface VurPickerProps {
  children?: VNode[]
  childCount?: number
  itemBuilder?: (index: number) => VNode
  /** Colour of the two hairlines of the centre band. */
  dividerColor: Color
  /** The caller's controller (initial row, jumps, selected row); absent: the wheel keeps its own, opening on row 0. */
  scrollController?: WheelScroll
  /** The row now under the band: during drags and glides, and after jumps; never for the opening row. */
  onSelectedItemChanged?: (index: number) => void
}

export interface VurBottomPickerWidgetProps {
  /** What the sheet shows under its title bar (or the default slot). */
  child?: VNode
  /** A view replaces the bar's "确认"; a text (or nothing) keeps "确认". */
  confirm?: VNode | string
  /** Kept for callers; the bar always shows its own "取消". */
  cancel?: string
  /** Runs instead of closing; the sheet stays open unless it closes it. */
  onConfirm?: () => void
  onCancel?: () => void
  /** A tap on the grey area above the sheet closes it. */
  barrierDismissible?: boolean
  /** Of it the sheet reads the title and whether the bar is shown. */
  pickerTitleConfig?: VurPickerTitleConfig
}
