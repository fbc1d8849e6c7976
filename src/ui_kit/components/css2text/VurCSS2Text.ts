import { h, type VNode } from 'vue'
import type { TextStyle } from '@/ui_kit/theme/themeTypes'
import { VurConvert } from './VurConvert'
import VurRichText from './VurRichText.vue'
import type { VurLinkTap, VurTextSpan } from './VurTextSpan'

/** Short marked-up texts ("<font color='#8ac6d1'>…</font>", "<a href>", "<br/>") as rich text. */
export const VurCSS2Text = {
  /** One span holding the converted runs. */
  toTextSpan(text: string, defaultStyle?: TextStyle, linkTap?: VurLinkTap): VurTextSpan {
    return { children: new VurConvert(text, defaultStyle, linkTap).convert() }
  },

  /** A rich text view of the converted runs: clipped, no line limit. */
  toTextView(text: string, linkTap?: VurLinkTap, { defaultStyle }: { defaultStyle?: TextStyle } = {}): VNode {
    return h(VurRichText, { span: VurCSS2Text.toTextSpan(text, defaultStyle, linkTap) })
  },
}
