import { h, isVNode, type VNode } from 'vue'
import type { VurAppBarConfig } from '@/ui_kit/theme/VurAppBarConfig'
import VurBackLeading from './VurBackLeading.vue'

/** A back arrow, implied or given, stands `leftAndRightPadding` from the edge. */
export function wrapLeading(leading: VNode | undefined, config: VurAppBarConfig, implied: boolean): VNode | undefined {
  const node = leading ?? (implied ? h(VurBackLeading, { themeData: config }) : undefined)
  if (!node || node.type !== VurBackLeading) return node
  return h('div', { class: 'vur-app-bar__leading-pad', style: { paddingLeft: `${config.leftAndRightPadding ?? 0}px` } }, [node])
}

/** Actions with `itemSpacing` between them and `leftAndRightPadding` after the last. */
export function wrapActions(actions: VNode | VNode[] | undefined, config: VurAppBarConfig): VNode[] {
  const list = Array.isArray(actions) ? actions.filter(isVNode) : isVNode(actions) ? [actions] : []
  if (list.length === 0) return []
  const gap = (width: number | undefined) => h('div', { class: 'vur-app-bar__gap', style: { width: `${width ?? 0}px` } })
  const out: VNode[] = []
  list.forEach((node, i) => {
    if (i > 0) out.push(gap(config.itemSpacing))
    out.push(node)
  })
  out.push(gap(config.leftAndRightPadding))
  return out
}
