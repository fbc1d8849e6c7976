/**
 * Answers the multi-data picker's columns and rows. It hears every change of
 * a column at once, so later columns can follow earlier ones (province →
 * city → district); the picker asks it again after each change.
 */
export interface VurMultiDataPickerDelegate {
  numberOfComponent(): number
  numberOfRowsInComponent(component: number): number
  titleForRowInComponent(component: number, row: number): string
  /** Asked for every column; the rows stay 48 high whatever it answers. */
  rowHeightForComponent?(component: number): number | undefined
  /** The user has brought this row of this column under the band. */
  selectRowInComponent(component: number, row: number): void
  initSelectedRowForComponent(component: number): number
}
