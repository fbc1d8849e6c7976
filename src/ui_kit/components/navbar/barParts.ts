import { h, isVNode, type VNode } from 'vue'
import type { VurAppBarConfig } from '@/ui_kit/theme/VurAppBarConfig'
import VurBackLeading from './VurBackLeading.vue'

/** A back arrow, implied or given, stands `leftAndRightPadding` (the bar's variable) from the edge. */
export function wrapLeading(leading: VNode | undefined, config: VurAppBarConfig, implied: boolean): VNode | undefined {
  const node = leading ?? (implied ? h(VurBackLeading, { themeData: config }) : undefined)
  if (!node || node.type !== VurBackLeading) return node
  return h('div', { class: 'vur-app-bar__leading-pad' }, [node])
}

/** Actions with `itemSpacing` between them and `leftAndRightPadding` after the last (the bar's variables). */
export function wrapActions(actions: VNode | VNode[] | undefined): VNode[] {
  const list = Array.isArray(actions) ? actions.filter(isVNode) : isVNode(actions) ? [actions] : []
  if (list.length === 0) return []
  const gap = (kind: 'item' | 'end') => h('div', { class: `vur-app-bar__gap vur-app-bar__gap--${kind}` })
  const out: VNode[] = []
  list.forEach((node, i) => {
    if (i > 0) out.push(gap('item'))
    out.push(node)
  })
  out.push(gap('end'))
  return out
}
