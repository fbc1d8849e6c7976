import type { ISuspensionBean } from './ISuspensionBean'

/** Where a group begins in the list, by scroll offset. Section 0 is always the header row. */
export interface AzSection {
  readonly tag: string
  readonly offset: number
}

/**
 * The groups' offsets from fixed row heights: the header row, each group's
 * first row (its header above the item), the other rows. A tag that comes back
 * later keeps the offset of its first run. The header's own section never
 * counts as a group's, so a group tagged like the header ("#") gets its offset.
 */
export function groupSections(
  items: readonly ISuspensionBean[],
  header: { tag: string; height: number },
  itemHeight: number,
  suspensionHeight: number,
): AzSection[] {
  const sections: AzSection[] = [{ tag: header.tag, offset: 0 }]
  const seen = new Set<string>()
  let running = header.height
  let previous: string | undefined
  for (const item of items) {
    if (item.tag === previous) {
      running += itemHeight
      continue
    }
    previous = item.tag
    const tag = item.tag ?? ''
    if (!seen.has(tag)) {
      seen.add(tag)
      sections.push({ tag, offset: running })
    }
    running += suspensionHeight + itemHeight
  }
  return sections
}

/** The section an index-bar row jumps to: row 0 is the header; other rows find their tag's group. */
export function sectionForBarRow(sections: readonly AzSection[], row: number, tag: string): AzSection | undefined {
  if (row === 0) return sections[0]
  return sections.find((s, i) => i > 0 && s.tag === tag)
}

/**
 * Sticky header position and the group at the top for a scroll offset
 * (truncated to whole pixels): hidden above the list over the header row,
 * pushed up by the next group's header as it arrives.
 */
export function trackSticky(
  scrollOffset: number,
  sections: readonly AzSection[],
  headerHeight: number,
  suspensionHeight: number,
): { stickyTop: number; index?: number } {
  const offset = Math.trunc(scrollOffset)
  if (offset < headerHeight) return { stickyTop: -headerHeight, index: 0 }
  let stickyTop = 0
  const offsets = sections.map((s) => s.offset)
  const last = offsets.length - 1
  for (let k = 0; k < last; k++) {
    const space = offsets[k + 1]! - offset
    stickyTop = space > 0 && space < suspensionHeight ? space - suspensionHeight : 0
    if (offsets[k]! <= offset && offset < offsets[k + 1]!) return { stickyTop, index: k }
    if (offset >= offsets[last]!) return { stickyTop, index: last }
  }
  return { stickyTop }
}

/** Top of every row (and the end of the last), from the same fixed heights. */
export function rowTops(rows: readonly ISuspensionBean[], headerHeight: number, itemHeight: number, suspensionHeight: number): number[] {
  const tops = [0]
  let y = headerHeight
  tops.push(y)
  for (const row of rows) {
    y += row.isShowSuspension ? suspensionHeight + itemHeight : itemHeight
    tops.push(y)
  }
  return tops
}
