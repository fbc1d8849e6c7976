import type { ISuspensionBean } from './ISuspensionBean'

/** Index-bar tags are cut to this many characters. */
const MAX_INDEX_TAG_LENGTH = 2

function rank(tag: string | undefined): number {
  if (tag === '@') return 0
  if (tag === '#') return 2
  return 1
}

/** Texts in order of their UTF-16 code units, as the platform compares them. */
function compareUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Sorting, group flags and index-bar tags of A–Z list items. */
export const SuspensionUtil = {
  /** In place: "@" first, "#" last, the rest by tag (absent as ""); no order within a tag. */
  sortListBySuspensionTag(list: ISuspensionBean[]): void {
    if (list.length === 0) return
    list.sort((a, b) => rank(a.tag) - rank(b.tag) || compareUnits(a.tag ?? '', b.tag ?? ''))
  },

  /** Flags the first item of each run of equal tags; a first item without a tag is not flagged. */
  setShowSuspensionStatus(list: ISuspensionBean[]): void {
    let previous: string | undefined
    for (const item of list) {
      if (item.tag === previous) {
        item.isShowSuspension = false
      } else {
        item.isShowSuspension = true
        previous = item.tag
      }
    }
  },

  /** One entry per run of equal tags, each cut to two characters. */
  getTagIndexList(list: readonly ISuspensionBean[]): string[] {
    const tags: string[] = []
    let previous: string | undefined
    for (const item of list) {
      let tag = item.tag ?? ''
      if (tag.length > MAX_INDEX_TAG_LENGTH) tag = tag.slice(0, MAX_INDEX_TAG_LENGTH)
      if (tag !== previous) {
        tags.push(tag)
        previous = tag
      }
    }
    return tags
  },
}
