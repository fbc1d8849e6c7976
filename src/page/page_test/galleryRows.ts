/** One row of a gallery's list. */
export interface GalleryRow {
  readonly title: string
  readonly description: string
  readonly showTopLine?: boolean
  readonly run: () => void
}

/** The toolkit's standard grey, the colour of every row's second line. */
export const ROW_GREY = 0xff9e9e9e

/** Rows whose top line is drawn on every row but the first. */
export function rowsAfterFirst(rows: readonly Omit<GalleryRow, 'showTopLine'>[]): GalleryRow[] {
  return rows.map((r, i) => ({ ...r, showTopLine: i > 0 }))
}
