/** What the index bar reports at each touch: the same object every time, changed in place. */
export class IndexBarDetails {
  /** The tag under the finger; absent until the first hit. */
  tag?: string
  /** True while the finger is down; absent until the first touch. */
  isTouchDown?: boolean
  /** Row of the tag in the bar, so that equal tags at two places (the header's "#" and the "#" group) stay apart. */
  index?: number
}
