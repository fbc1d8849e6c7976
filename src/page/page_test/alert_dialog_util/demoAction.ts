/** One button of a demonstration dialog or sheet. */
export interface DemoAction {
  readonly text: string
  readonly isDefault?: boolean
  readonly isDestructive?: boolean
  readonly onPressed: () => void
}
