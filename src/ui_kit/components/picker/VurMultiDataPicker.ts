import { Nav } from '@/core/Nav'
import type { VurMultiDataPickerDelegate } from './VurMultiDataPickerDelegate'
import VurMultiDataPickerWidget from './VurMultiDataPickerWidget.vue'

export interface VurMultiDataPickerOptions {
  title: string
  delegate: VurMultiDataPickerDelegate
  /** Called after "完成" closed the sheet, with the selected row of every column. */
  confirmClick: (selectedRows: number[]) => void
  /** Default true: later columns return to their first row when an earlier one changes. */
  sync?: boolean
}

/** A sheet of wheels side by side whose columns and rows a delegate answers. */
export const VurMultiDataPicker = {
  /** "取消", a barrier tap and the back key close it without a callback; settles with the rows on "完成". */
  show({ title, delegate, confirmClick, sync = true }: VurMultiDataPickerOptions): Promise<number[] | undefined> {
    return Nav.showSheet<number[]>(VurMultiDataPickerWidget, {
      name: '/VurMultiDataPicker',
      props: { title, delegate, confirmClick, sync },
    })
  },
}
