import { VurPickerEntity } from './VurPickerEntity'

/** A node map as the picker's JSON holds it, for tests. */
export interface NodeJson {
  name: string
  key?: string
  type?: string
  value?: string
  isSelected?: boolean
  defaultValue?: string
  maxSelectedCount?: string
  children?: NodeJson[]
}

/** A node whose value is its name. */
export const node = (name: string, more: Partial<NodeJson> = {}): NodeJson => ({ name, value: name, ...more })

/** A root read from JSON and configured, as callers do before showing it. */
export function tree(json: NodeJson): VurPickerEntity {
  const root = VurPickerEntity.fromMap(json)
  root.configChild()
  return root
}

export function find(root: VurPickerEntity, name: string): VurPickerEntity {
  const stack = [root]
  while (stack.length) {
    const x = stack.pop()!
    if (x.name === name) return x
    stack.push(...x.children)
  }
  throw new Error(`no node ${name}`)
}

/** Names of the selected nodes below the root, depth first. */
export function selectedNames(root: VurPickerEntity): string[] {
  const out: string[] = []
  const walk = (x: VurPickerEntity) => {
    if (x !== root && x.isSelected) out.push(x.name)
    x.children.forEach(walk)
  }
  walk(root)
  return out
}
