/*
 * Collects pieces of a paragraph in the order the add methods are called, then turns them into one
 * inline element for Vue to render. The add methods only append to the shared span list and return
 * the generator so that calls chain; build reads the list last, so a piece added afterwards is
 * missing from the element already built.
 */
import { h, type VNode } from 'vue'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { cssText } from '@/ui_kit/utils/cssStyle'

type Span =
  | { kind: 'text'; text: string; style: VurTextStyle }
  | { kind: 'link'; text: string; style: VurTextStyle; url: string; onTap: (text: string, url: string) => void }
  | { kind: 'icon'; node: VNode }

/** The common configuration's base text colour, body size and normal weight. */
const PLAIN = new VurTextStyle({ color: 0xff222222, fontSize: 16, fontWeight: 400 })
const LINK = new VurTextStyle({ color: 0xff0984f9, fontSize: 16, fontWeight: 400 })

/** One paragraph of plain texts, tappable link texts and inline elements, each in its own style. */
export class VurRichTextGenerator {
  readonly spans: Span[] = []

  constructor(readonly maxLines?: number) {}

  addText(text: string, style?: VurTextStyle): this {
    this.spans.push({ kind: 'text', text, style: style ?? PLAIN })
    return this
  }

  /**
   * To give a url while keeping the default link look, pass undefined for the style.
   */
  addTextWithLink(text: string, linkCallback: (text: string, url: string) => void, style?: VurTextStyle, url = ''): this {
    this.spans.push({ kind: 'link', text, style: style ?? LINK, url, onTap: linkCallback })
    return this
  }

  /** An inline element aligned with the top of the line. */
  addIcon(node: VNode): this {
    this.spans.push({ kind: 'icon', node })
    return this
  }

  build(): VNode {
    if (this.spans.length === 0) return h('span', { class: 'vur-rich-text vur-rich-text--empty' })
    // WebKit line clamping takes effect only with all four properties together. An absent limit,
    // and 0 too because it is falsy, gives an empty style, so the paragraph grows freely.
    const clamp = this.maxLines ? { display: '-webkit-box', WebkitBoxOrient: 'vertical' as const, WebkitLineClamp: this.maxLines, overflow: 'hidden' } : {}
    return h(
      'span',
      { class: 'vur-rich-text', 'aria-hidden': 'true', style: clamp },
      this.spans.map((s) => {
        if (s.kind === 'icon') return h('span', { class: 'vur-rich-text__icon', style: { display: 'inline-block', verticalAlign: 'top' } }, [s.node])
        if (s.kind === 'text') return h('span', { class: 'vur-rich-text__text', style: cssText(s.style) }, s.text)
        return h('span', { class: 'vur-rich-text__link', style: { ...cssText(s.style), cursor: 'pointer' }, onClick: () => s.onTap(s.text, s.url) }, s.text)
      }),
    )
  }
}
