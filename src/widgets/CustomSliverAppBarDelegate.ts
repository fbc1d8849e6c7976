/** A header that stays pinned under the top bar while the page scrolls. */
export class CustomSliverAppBarDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    /** What the header shows; compared by identity. */
    readonly child: unknown,
  ) {}

  get minExtent(): number {
    return this.minHeight
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight)
  }

  /** The header's height once the page has scrolled `shrinkOffset` past it. */
  extentAt(shrinkOffset: number): number {
    return Math.max(this.minExtent, this.maxExtent - Math.max(0, shrinkOffset))
  }

  shouldRebuild(old: CustomSliverAppBarDelegate): boolean {
    return this.maxHeight !== old.maxHeight || this.minHeight !== old.minHeight || this.child !== old.child
  }
}
