import type { VNode } from 'vue'

/** The fixed first row of the A–Z list, above the first group. */
export interface AzListViewHeader {
  height: number
  /** Its tag in the index bar: "#" in every use. */
  tag: string
  builder: () => VNode
}
