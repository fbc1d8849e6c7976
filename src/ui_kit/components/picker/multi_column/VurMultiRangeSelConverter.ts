import { VurMultiColumnPickerUtil, type VurPickerEntity } from './VurPickerEntity'

/** Parent key → its selected children with a value, in tree order. */
export type VurPickedData = Map<string, VurPickerEntity[]>

/** Turns the selection of picker trees into the multi-column picker's result. */
export class VurMultiRangeSelConverter {
  convertPickedData(roots: VurPickerEntity[]): VurPickedData {
    return this.getSelectionParams(roots)
  }

  getSelectionParams(roots: VurPickerEntity[]): VurPickedData {
    const result: VurPickedData = new Map()
    for (const root of roots) {
      const n = VurMultiColumnPickerUtil.getTotalColumnCount(root)
      if (n === 0) continue
      for (const [key, nodes] of this.getCurrentSelectionEntityParams(root)) result.set(key, nodes)
      if (n < 2) continue
      for (const child of root.children) {
        this.mergeParams(result, this.getCurrentSelectionEntityParams(child))
        if (n < 3) continue
        for (const grandchild of child.children) this.mergeParams(result, this.getCurrentSelectionEntityParams(grandchild))
      }
    }
    return result
  }

  /** The node's key → its selected children whose value is not empty; nothing for an empty key or list. */
  getCurrentSelectionEntityParams(entity: VurPickerEntity): VurPickedData {
    const picked = entity.children.filter((c) => c.isSelected && c.value.length > 0)
    const out: VurPickedData = new Map()
    if (entity.key.length > 0 && picked.length > 0) out.set(entity.key, picked)
    return out
  }

  /** Appends the other's nodes to the target's lists, adding keys it lacks; answers the target. */
  mergeParams(target: VurPickedData, other: VurPickedData): VurPickedData {
    for (const [key, nodes] of other) {
      const list = target.get(key)
      if (list) list.push(...nodes)
      else target.set(key, [...nodes])
    }
    return target
  }
}

/** The one converter the picker uses. */
export const vurMultiRangeSelConverter = new VurMultiRangeSelConverter()
