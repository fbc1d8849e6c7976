/**
 * An item of the A–Z list. The list writes `isShowSuspension` (first item of
 * its group); `tag` is the group key, read from wherever the item keeps it.
 */
export interface ISuspensionBean {
  isShowSuspension: boolean
  readonly tag: string | undefined
}
