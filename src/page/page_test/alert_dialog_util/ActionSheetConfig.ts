/** Options of `ActionSheet.show`. */
export interface ActionSheetConfig {
  readonly message: string
  readonly data: readonly string[]
  /** CSS style of the item texts. */
  readonly itemStyle: Readonly<Record<string, string>>
  readonly dividerHeight: number
  /** ARGB colour of the thin dividers. */
  readonly dividerColor: number
  readonly onItemTap: (index: number) => void
}
