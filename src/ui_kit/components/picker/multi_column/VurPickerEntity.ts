/** How a tap on a node of the multi-column picker behaves. */
export type PickerFilterType = 'None' | 'Radio' | 'Checkbox' | 'UnLimit'

/** "unlimit", "radio" and "checkbox" (exactly so); every other text is `None`. */
export function parserFilterTypeWithType(type: string): PickerFilterType {
  switch (type) {
    case 'unlimit':
      return 'UnLimit'
    case 'radio':
      return 'Radio'
    case 'checkbox':
      return 'Checkbox'
    default:
      return 'None'
  }
}

/** The limit of selected leaves when a node names none. */
export const DEFAULT_MAX_SELECTED_COUNT = 65535

export interface VurPickerEntityInit {
  id?: string
  type?: string
  key?: string
  value?: string
  name?: string
  defaultValue?: string
  children?: VurPickerEntity[]
  ext?: Record<string, unknown>
  maxSelectedCount?: number
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

function maxCount(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10)
  return DEFAULT_MAX_SELECTED_COUNT
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A node of the multi-column picker's tree of choices. The picker writes the
 * selection flags of the caller's nodes in place.
 */
export class VurPickerEntity {
  id: string
  type: string
  /** Key under which this node's selected children are reported. */
  key: string
  /** Value of the choice; empty on a radio node makes it the unlimited choice. */
  value: string
  name: string
  /** Values of the children to preselect, joined by ",". */
  defaultValue: string
  children: VurPickerEntity[]
  ext: Record<string, unknown>
  isSelected = false
  /** Most selected leaves allowed below this node. */
  maxSelectedCount: number
  parent?: VurPickerEntity
  filterType: PickerFilterType

  constructor(init: VurPickerEntityInit = {}) {
    this.id = init.id ?? ''
    this.type = init.type ?? ''
    this.key = init.key ?? ''
    this.value = init.value ?? ''
    this.name = init.name ?? ''
    this.defaultValue = init.defaultValue ?? ''
    this.children = init.children ?? []
    this.ext = init.ext ?? {}
    this.maxSelectedCount = init.maxSelectedCount ?? DEFAULT_MAX_SELECTED_COUNT
    this.filterType = parserFilterTypeWithType(this.type)
  }

  /** A node with its whole subtree from one JSON object; absent keys take their defaults. Parents are not linked. */
  static fromMap(json: unknown): VurPickerEntity {
    const map = isRecord(json) ? json : {}
    const node = new VurPickerEntity({
      id: text(map.id),
      name: text(map.name),
      key: text(map.key),
      type: text(map.type),
      defaultValue: text(map.defaultValue),
      value: text(map.value),
      maxSelectedCount: maxCount(map.maxSelectedCount),
      ext: isRecord(map.ext) ? map.ext : {},
    })
    node.isSelected = map.isSelected === true
    if (Array.isArray(map.children)) node.children = map.children.map((c) => VurPickerEntity.fromMap(c))
    return node
  }

  /** Links the subtree to its parents and applies the preselection; run on a root before showing it. */
  configChild(): void {
    this.configRelationship()
    this.configDefaultValue()
  }

  configRelationship(): void {
    for (const child of this.children) {
      child.parent = this
      child.configRelationship()
    }
  }

  /** Selects the children named by `defaultValue` all the way down, then marks every node above a selection. */
  configDefaultValue(): void {
    const wanted = this.defaultValue.length > 0 ? this.defaultValue.split(',') : null
    for (const child of this.children) {
      if (wanted) child.isSelected = wanted.includes(child.value)
      child.configDefaultValue()
    }
    this.isSelected = this.isSelected || this.children.some((c) => c.isSelected)
  }

  /** Unselects every node below this one; its own flag stays. */
  clearChildSelection(): void {
    for (const child of this.children) {
      child.isSelected = false
      child.clearChildSelection()
    }
  }

  currentSelectListForEntity(entity: VurPickerEntity): VurPickerEntity[] {
    return entity.children.filter((c) => c.isSelected)
  }

  /** The selected nodes of the three levels below: level 1, then each level-2 node followed by its level-3 ones. */
  selectedList(): VurPickerEntity[] {
    const out: VurPickerEntity[] = []
    const first = this.currentSelectListForEntity(this)
    out.push(...first)
    for (const one of first) {
      for (const two of this.currentSelectListForEntity(one)) {
        out.push(two)
        out.push(...this.currentSelectListForEntity(two))
      }
    }
    return out
  }

  /** Selected leaves below this node; unlimited children and what lies under them count nothing. */
  getSelectedChildCount(): number {
    if (this.children.length === 0) return this.isSelected ? 1 : 0
    return this.children.filter((c) => !c.isUnLimit).reduce((n, c) => n + c.getSelectedChildCount(), 0)
  }

  /** No parent, or no node among the parent's children has children of its own. */
  isInLastLevel(): boolean {
    const parent = this.parent
    if (!parent || parent.children.length === 0) return true
    return parent.children.every((c) => c.children.length === 0)
  }

  get isUnLimit(): boolean {
    return this.filterType === 'UnLimit' || (this.filterType === 'Radio' && this.value.length === 0)
  }
}

/** Questions about a whole tree of picker nodes. */
export const VurMultiColumnPickerUtil = {
  /** Columns (0 to 3) of the tree that holds the node. */
  getTotalColumnCount(entity: VurPickerEntity): number {
    let root = entity
    while (root.parent) root = root.parent
    if (root.children.length === 0) return 0
    let count = 1
    for (const child of root.children) {
      if (child.children.length > 0) count = Math.max(count, 2)
      if (child.children.some((g) => g.children.length > 0)) return 3
    }
    return count
  },

  /** True while one more leaf may be ticked under the node's parent (despite the name). */
  isSelectedCountExceed(entity: VurPickerEntity): boolean {
    const parent = entity.parent!
    return parent.getSelectedChildCount() < parent.maxSelectedCount
  },
}
