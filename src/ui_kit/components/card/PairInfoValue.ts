import { defineComponent, h, type PropType, type VNode } from 'vue'
import { DazadAzura } from '@/ui_kit/utils/DazadAzura'

/**
 * A key or value of the pair rows: an element as it is; a text in the key's or the value's style
 * (the table's variables; "--" or "--：" when empty), one line with an ellipsis beside an arrow,
 * clipped without a line limit otherwise.
 */
export const PairInfoText = defineComponent({
  name: 'PairInfoText',
  props: {
    /** A text, or an element shown as it is; an empty text shows "--". */
    part: { type: [String, Object] as PropType<string | VNode>, required: true },
    /** Keeps the text to one line (the row has an arrow after it). */
    isArrow: { type: Boolean, default: false },
    /** Draws the text as a key ("--：" when empty). */
    isKey: { type: Boolean, default: false },
  },
  setup(props) {
    return () => {
      if (typeof props.part !== 'string') return props.part
      const text = props.part.length > 0 ? props.part : props.isKey ? '--：' : '--'
      const kind = props.isKey ? 'vur-pair-info__text--key' : 'vur-pair-info__text--value'
      return h('span', { class: ['vur-pair-info__text', kind, { 'vur-pair-info__text--line': props.isArrow }] }, text)
    }
  },
})

/** The value with the kit's right arrow after it, spread to both ends. */
export function withArrow(value: VNode): VNode {
  return h('div', { class: 'vur-pair-info__arrow-row' }, [
    h('div', { class: 'vur-pair-info__arrow-value' }, [value]),
    DazadAzura.getAssetImage('icons/icon_right_arrow.png'),
  ])
}
