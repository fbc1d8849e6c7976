import { VurMultiColumnPickerUtil, type VurPickerEntity } from './VurPickerEntity'

/** The toast of a tick over its parent's limit. */
export const LIMIT_REACHED_TEXT = '您选择的数量已达上限'

/** Number of ancestors of a column's first node: 1 for the root's children; −1 for an empty column. */
export function listLevelOf(items: readonly VurPickerEntity[]): number {
  const first = items[0]
  if (!first) return -1
  let level = 0
  for (let p = first.parent; p; p = p.parent) level++
  return level
}

/** A radio node becomes the only selected one of its group; a checkbox node toggles. */
function configFirstList(node: VurPickerEntity, items: readonly VurPickerEntity[]): void {
  switch (node.filterType) {
    case 'Radio':
      node.parent?.clearChildSelection()
      node.isSelected = true
      break
    case 'Checkbox':
      for (const sibling of node.parent?.children ?? items) if (sibling.isUnLimit) sibling.isSelected = false
      node.isSelected = !node.isSelected
      break
    default:
      break
  }
}

/**
 * Applies a tap on a node of a column to the tree: the limit, the unlimited
 * choice that clears its group, the first column of a deeper tree that starts
 * afresh, single and multiple choice. `limitReached` is told when a tick is refused.
 */
export function processFilterData(node: VurPickerEntity, listLevel: number, items: readonly VurPickerEntity[], limitReached: (text: string) => void): void {
  if (node.filterType === 'Checkbox' && !node.isSelected && !VurMultiColumnPickerUtil.isSelectedCountExceed(node)) {
    limitReached(LIMIT_REACHED_TEXT)
    return
  }
  const total = VurMultiColumnPickerUtil.getTotalColumnCount(node)
  if (node.isUnLimit) node.parent?.clearChildSelection()
  if (total === 1) {
    configFirstList(node, items)
  } else if (total === 2 || total === 3) {
    if (listLevel === 1) {
      if (node.filterType !== 'Checkbox') node.parent?.clearChildSelection()
    } else {
      configFirstList(node, items)
    }
  }
  const parent = items[0]?.parent
  if (parent) parent.isSelected = parent.children.some((c) => c.isSelected)
}

/** Children of the tapped node selected and not unlimited: "(n)" after its name when more than one. */
export function selectedCountSuffix(node: VurPickerEntity, isFirstColumn: boolean): string {
  if (isFirstColumn && VurMultiColumnPickerUtil.getTotalColumnCount(node) >= 3) return ''
  const n = node.children.filter((c) => c.isSelected && !c.isUnLimit).length
  return n > 1 ? `(${n})` : ''
}

/** A leaf with a checkbox: not unlimited, in the last level, and a checkbox node among its siblings. */
export function isCheckboxLeaf(node: VurPickerEntity): boolean {
  if (node.isUnLimit || node.children.length > 0 || !node.isInLastLevel()) return false
  return (node.parent?.children ?? []).some((c) => c.filterType === 'Checkbox')
}

/** Whether a row is drawn lit (brand colour, heavier). */
export function isRowLit(node: VurPickerEntity, isFocused: boolean): boolean {
  if (node.isInLastLevel()) return node.isUnLimit ? isFocused : node.isSelected
  return isFocused
}
