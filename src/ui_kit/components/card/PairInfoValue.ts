import { defineComponent, h, type PropType, type VNode } from 'vue'
import type { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { cssText } from '@/ui_kit/utils/cssStyle'
import { DazadAzura } from '@/ui_kit/utils/DazadAzura'

/**
 * A key or value of the pair rows: an element as it is; a text in its style
 * ("--" or "--：" when empty), one line with an ellipsis beside an arrow,
 * clipped without a line limit otherwise.
 */
export const PairInfoText = defineComponent({
  name: 'PairInfoText',
  props: {
    part: { type: [String, Object] as PropType<string | VNode>, required: true },
    textStyle: { type: Object as PropType<VurTextStyle>, default: undefined },
    isArrow: { type: Boolean, default: false },
    isKey: { type: Boolean, default: false },
  },
  setup(props) {
    return () => {
      if (typeof props.part !== 'string') return props.part
      const text = props.part.length > 0 ? props.part : props.isKey ? '--：' : '--'
      return h('span', { class: ['vur-pair-info__text', { 'vur-pair-info__text--line': props.isArrow }], style: cssText(props.textStyle) }, text)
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
