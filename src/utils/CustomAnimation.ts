import { h, type VNode } from 'vue'

/** The part of an animation controller a transition reads. */
export interface AnimationValue {
  readonly value: number
}

/**
 * The loading overlay's custom show/hide transition: the child turns once as
 * the value runs from 0 to 1 and fades in with it. The alignment is not used.
 */
export class CustomAnimation {
  buildWidget(child: VNode, controller: AnimationValue, _alignment?: string): VNode {
    const v = controller.value
    return h('div', { class: 'custom-animation', style: { opacity: v } }, [h('div', { style: { transform: `rotate(${v}turn)` } }, [child])])
  }
}
