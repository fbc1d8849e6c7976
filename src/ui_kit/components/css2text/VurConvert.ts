/*
 * Turns marked-up text into a flat list of styled runs. Events are pulled from the tokenizer one
 * at a time: a start tag pushes an entry with its own style onto a stack, text takes the style of
 * the top entry, and an end tag pops it. The event source is a generator that can be read only
 * once, so each instance serves a single `convert()`; a second call returns an empty list.
 */
import type { FontWeight, TextStyle } from '@/ui_kit/theme/themeTypes'
import { debugLog } from '@/base/LogG'
import { NEUTRAL_FONT_SIZE, VurConvertUtil } from './VurConvertUtil'
import { tokenizeMarkup, type MarkupEvent } from './markupTokenizer'
import type { VurLinkTap, VurTextSpan } from './VurTextSpan'

/** One open element and the look of the text directly inside it. */
export interface Tag {
  name: string
  style: TextStyle
  /**
   * Undefined when the element has no href; with several, the last one wins.
   */
  link?: string
  /**
   * True for every `a` element, with or without an address.
   */
  clickable: boolean
}

const LINK_COLOR = 0xff0984f9
/**
 * Must stay in ascending order, because weights are shifted by position in this list.
 */
const WEIGHTS: readonly FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900]
/**
 * Keys are matched with their case: "Bold" moves two steps, while "bold" finds no entry and moves
 * none.
 */
const WEIGHT_STEPS: Record<string, number> = { Bold: 2, Medium: 1, Light: -1 }
/** Only web addresses reach the link callback; anything else could run code or open files. */
const WEB_ADDRESS = /^https?:\/\//i

/**
 * Frozen because all conversions without a default style share it; each element changes only its
 * own copy.
 */
export const BASE_STYLE: TextStyle = Object.freeze({ inherit: true, color: 0xff666666, fontSize: 14, fontWeight: 400, decoration: 'none' })

/**
 * Changes the given style in place, so it must be a copy. Steps stop at the ends of the list: 400
 * plus two steps gives 600, 800 plus two gives 900. A style without a weight stays without one.
 */
function shiftWeight(style: TextStyle, steps: number): void {
  if (style.fontWeight === undefined || steps === 0) return
  const i = WEIGHTS.indexOf(style.fontWeight)
  style.fontWeight = WEIGHTS[Math.min(WEIGHTS.length - 1, Math.max(0, i + steps))]
}

export function isWebAddress(link: string | undefined): link is string {
  return link !== undefined && WEB_ADDRESS.test(link.trim())
}

/**
 * One conversion of marked-up text to text runs. Styles do not nest: every
 * element starts from the base style, whatever encloses it.
 */
export class VurConvert {
  private readonly events: Iterable<MarkupEvent>
  private readonly tags: Tag[] = []
  private readonly base: TextStyle

  constructor(
    text: string,
    readonly defaultStyle?: TextStyle,
    private readonly linkTap?: VurLinkTap,
  ) {
    this.events = tokenizeMarkup(text)
    this.base = defaultStyle ?? BASE_STYLE
  }

  convert(): VurTextSpan[] {
    const spans: VurTextSpan[] = []
    for (const event of this.events) {
      switch (event.kind) {
        case 'start':
          if (event.selfClosing) {
            // Self-closing elements are never pushed, since no end tag will pop them; apart from
            // `br` they leave no run.
            if (event.name === 'br') spans.push({ text: '\n' })
          } else {
            this.tags.push(this.open(event.name, event.attributes))
          }
          break
        case 'text':
          spans.push(this.createTextSpan(event.text, this.tags.at(-1) ?? { name: '', style: { ...this.base }, clickable: false }))
          break
        case 'end': {
          // Pops whatever is innermost even when the names differ, so a wrong end tag is logged
          // but the conversion goes on. On an empty stack nothing is removed.
          const open = this.tags.pop()
          if (!open || open.name !== event.name) debugLog('Error format  HTML')
          break
        }
        case 'other':
          break
      }
    }
    return spans
  }

  private open(name: string, attributes: [string, string][]): Tag {
    const tag: Tag = { name, style: { ...this.base }, clickable: false }
    const style = tag.style
    if (name === 'font') {
      for (const [key, value] of attributes) {
        if (key === 'color') style.color = VurConvertUtil.generateColorByString(value)
        else if (key === 'weight') shiftWeight(style, WEIGHT_STEPS[value] ?? 0)
        else if (key === 'size' && style.fontSize !== undefined) {
          // The markup size counts as a difference from 13, added to the base size: "16" on a base
          // of 14 gives 14 + 16 - 13 = 17.
          style.fontSize += VurConvertUtil.generateFontSize(value) - NEUTRAL_FONT_SIZE
        }
      }
    } else if (name === 'strong') {
      shiftWeight(style, 2)
    } else if (name === 'a') {
      tag.clickable = true
      for (const [key, value] of attributes) {
        if (key !== 'href') continue
        // Set only together with an href, so an `a` without one keeps the base colour.
        style.color = LINK_COLOR
        tag.link = value
      }
    }
    return tag
  }

  private createTextSpan(text: string, tag: Tag): VurTextSpan {
    if (text.length === 0) return { text: '' }
    const span: VurTextSpan = { text, style: tag.style }
    if (tag.clickable) {
      const { link } = tag
      // The address is tested at the tap, not during conversion: a link with another scheme still
      // looks and behaves like a link, but its tap reports nothing.
      span.onTap = () => {
        if (isWebAddress(link)) this.linkTap?.(text, link)
      }
    }
    return span
  }
}
