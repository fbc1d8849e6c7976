import { h, type VNode } from 'vue'
import { VurPairInfoTableConfig } from '@/ui_kit/theme/VurPairInfoTableConfig'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'
import { VurRichTextGenerator } from './VurRichTextGenerator'

/** One key-value row: texts or ready-made elements. */
export class VurInfoModal {
  constructor(
    readonly keyPart: string | VNode,
    readonly valuePart: string | VNode,
    /** Shows the right arrow after the value and keeps both texts to one line. */
    readonly isArrow = false,
    /** Called when the value cell is tapped. */
    readonly valueCallback?: () => void,
  ) {}

  /** A row whose texts keep to one line with an arrow after the value. */
  static keyOrValueLastQuestionInfo(
    key: string,
    value: string,
    _fontSize: number,
    _keyTextStyle: VurTextStyle | undefined,
    _onKeyQuestion: (() => void) | undefined,
    _onValueQuestion: (() => void) | undefined,
    valueCallback?: () => void,
  ): VurInfoModal {
    return new VurInfoModal(key, value, true, valueCallback)
  }

  /** A row whose value is followed by a tappable link text, in the registry's styles at `fontSize`. */
  static valueLastClickInfo(key: string, value: string, onClick: (text: string) => void, fontSize: number, linkText = ''): VurInfoModal {
    const sized = new VurTextStyle({ fontSize })
    const own = new VurPairInfoTableConfig().merge(new VurPairInfoTableConfig({ keyTextStyle: sized, valueTextStyle: sized, linkTextStyle: sized }))
    const config = themeFor(own.configId).pairInfoTableConfig.merge(own)
    const valuePart = new VurRichTextGenerator(100)
      .addText(value, config.valueTextStyle)
      .addTextWithLink(linkText, (text) => onClick(text), config.linkTextStyle)
      .addIcon(h('span', { style: { display: 'inline-block', width: '0', height: '0' } }))
      .build()
    return new VurInfoModal(key, valuePart, false)
  }
}
