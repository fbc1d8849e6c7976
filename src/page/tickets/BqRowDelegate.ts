/*
 * Serves a fixed list of texts to a wheel picker as its single column and remembers the chosen
 * row, so the delegate can give that row back as the initial one.
 */
import type { VurMultiDataPickerDelegate } from '@/ui_kit/components/picker'

/** One column of texts for the form's wheel pickers. */
export class BqRowDelegate implements VurMultiDataPickerDelegate {
  selectedRow = 0
  constructor(readonly rows: readonly string[]) {}

  numberOfComponent(): number {
    return 1
  }
  numberOfRowsInComponent(): number {
    return this.rows.length
  }
  titleForRowInComponent(_component: number, row: number): string {
    // A row outside the list gives an empty title instead of undefined.
    return this.rows[row] ?? ''
  }
  rowHeightForComponent(): number | undefined {
    return undefined
  }
  initSelectedRowForComponent(component: number): number {
    // Column 0 is the only one that exists; another index gets row 0, and selecting in it is
    // ignored.
    return component === 0 ? this.selectedRow : 0
  }
  selectRowInComponent(component: number, row: number): void {
    if (component === 0) this.selectedRow = row
  }
}
