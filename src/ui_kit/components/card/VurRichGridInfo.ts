import { h, type VNode } from 'vue'
import { screen } from '@/core/screen'
import type { VurPairRichInfoGridConfig } from '@/ui_kit/theme/VurPairRichInfoGridConfig'
import type { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { DazadAzura } from '@/ui_kit/utils/DazadAzura'
import '../button/button.css'

export interface ValueLastClickOptions {
  clickTitle?: string
  clickCallback?: (text: string) => void
  keyQuestionCallback?: (text: string) => void
  valueQuestionCallback?: (text: string) => void
  /** Accepted; the cell takes the registry's look. */
  themeData?: VurPairRichInfoGridConfig
}

/** The question icon; after a value it stands 4 from it. */
function question(afterValue: boolean, onTap: () => void): VNode {
  return h(
    'button',
    { type: 'button', class: ['vur-rich-grid__question', { 'vur-rich-grid__question--after': afterValue }, 'vur-plain-button'], onClick: onTap },
    [DazadAzura.getAssetSizeImage('icons/icon_pait_info_question.png', 14, 14)],
  )
}

/** One cell of the rich info grid: a key and a value, texts or elements. */
export class VurRichGridInfo {
  constructor(
    readonly keyPart?: string | VNode,
    readonly valuePart?: string | VNode,
    readonly keyStyle?: VurTextStyle,
    readonly valueStyle?: VurTextStyle,
  ) {}

  /** A cell whose key may end with a question icon and whose value a link text and a question icon; in the registry's look. */
  static valueLastClickInfo(key: string, value: string, o: ValueLastClickOptions = {}): VurRichGridInfo {
    const keyPart = h('div', { class: 'vur-rich-grid__key-row', style: { maxWidth: `${screen.width / 4}px` } }, [
      h('span', { class: 'vur-rich-grid__key-text vur-rich-grid__line vur-rich-grid__shrink' }, key),
      o.keyQuestionCallback ? question(false, () => o.keyQuestionCallback?.(key)) : null,
      h('span', { class: 'vur-rich-grid__key-text' }, '：'),
    ])
    const clickTitle = o.clickTitle
    const valuePart = h('div', { class: 'vur-rich-grid__value-row' }, [
      h('span', { class: 'vur-rich-grid__value-text vur-rich-grid__line vur-rich-grid__shrink' }, value),
      clickTitle
        ? h(
            'button',
            {
              type: 'button',
              class: 'vur-rich-grid__link vur-rich-grid__line vur-rich-grid__click vur-plain-button',
              onClick: () => o.clickCallback?.(clickTitle),
            },
            clickTitle,
          )
        : null,
      o.valueQuestionCallback ? question(true, () => o.valueQuestionCallback?.(value)) : null,
    ])
    return new VurRichGridInfo(keyPart, valuePart)
  }
}
