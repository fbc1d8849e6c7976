import { Comment, Fragment, isVNode, type VNode, type VNodeArrayChildren } from 'vue'

/** The real elements of slot content: fragments (v-for, templates) opened, comments dropped. */
export function flattenNodes(nodes: VNodeArrayChildren | undefined): VNode[] {
  const out: VNode[] = []
  for (const n of nodes ?? []) {
    if (Array.isArray(n)) out.push(...flattenNodes(n))
    else if (!isVNode(n)) continue
    else if (n.type === Fragment) out.push(...flattenNodes(n.children as VNodeArrayChildren))
    else if (n.type !== Comment) out.push(n)
  }
  return out
}

/** The first element of slot content, if any. */
export function firstNode(nodes: VNodeArrayChildren | undefined): VNode | undefined {
  return flattenNodes(nodes)[0]
}
