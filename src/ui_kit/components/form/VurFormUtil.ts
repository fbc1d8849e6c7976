/*
 * Builds the small virtual nodes that form rows are put together from and turns the styles of a
 * form look into plain text styles. Builders that take a config run it through formLookVars, so a
 * part carries inline variables just where its look differs from the theme's. Style getters either
 * go through withHeight or call generateTextStyle directly. No state is held here, so calls can
 * come in any order.
 */
import { h, type VNode } from 'vue'
import './form.css'
import type { VurFormItemConfig } from '@/ui_kit/theme/VurFormItemConfig'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { Insets, type TextStyle } from '@/ui_kit/theme/themeTypes'
import { DazadAzura } from '@/ui_kit/utils/DazadAzura'
import { formLookVars } from './formConfig'

const REQUIRE_RED = 0xfffa3f3f

/** A style with a line height: the chosen style wins, its own height included. */
function withHeight(chosen: VurTextStyle | undefined, height: number, required: boolean): TextStyle | undefined {
  // A height of 0 means none was asked for. With a positive height a missing style throws even if
  // `required` is false; with 0 the same missing style gives undefined.
  if (height > 0) {
    if (!chosen) throw new Error('the form look has no such text style')
    // The height sits in the base and the chosen style is laid over it: 1.5 under a style with 1.2
    // gives 1.2, under a style without a height it stays 1.5.
    return new VurTextStyle({ height }).merge(chosen).generateTextStyle()
  }
  if (!chosen) {
    if (required) throw new Error('the form look has no title style')
    return undefined
  }
  return chosen.generateTextStyle()
}

/** Titles, marks, tips, errors and styles shared by the kit's form rows. */
export const VurFormUtil = {
  getRequireIcon(isRequire = false): VNode {
    // The span is returned in both cases; without the requirement it has no picture and gets the
    // `--empty` class.
    return h(
      'span',
      { class: ['vur-form-require', { 'vur-form-require--empty': !isRequire }] },
      isRequire ? [DazadAzura.getAssetSizeImage('icons/icon_require_red.png', 8, 8, { color: REQUIRE_RED })] : [],
    )
  },

  /** The required mark, laid out only when required. */
  buildRequireWidget(isRequire = false): VNode {
    const icon = VurFormUtil.getRequireIcon(isRequire)
    return isRequire ? icon : h('span', { class: 'vur-form-require vur-form-require--hidden' })
  },

  getQuestionMarkIcon(): VNode {
    return DazadAzura.getAssetImage('icons/icon_question.png')
  },

  getRightArrowIcon(): VNode {
    return DazadAzura.getAssetSizeImage('icons/icon_right_arrow.png', 16, 16)
  },

  /** The "?" and the tip text; shown only when there is a tip to show. A tap runs `onTip`. */
  buildTipLabelWidget(tipLabel: string | undefined, onTip: (() => void) | undefined, config: VurFormItemConfig): VNode | null {
    // An empty string counts as no tip, just like undefined, even when `onTip` is given.
    if (!tipLabel) return null
    // The button role appears only with a callback. The click listener is attached either way and
    // does nothing without one.
    return h('span', { class: 'vur-form-tip', style: formLookVars(config), role: onTip ? 'button' : undefined, onClick: () => onTip?.() }, [
      h('span', { class: 'vur-form-tip__icon' }, [VurFormUtil.getQuestionMarkIcon()]),
      h('span', { class: 'vur-form-tip__text' }, tipLabel),
    ])
  },

  buildSubTitleWidget(subTitle: string | undefined, config: VurFormItemConfig): VNode {
    // Undefined and '' both get the `--empty` class, but the div itself is still returned.
    return h('div', { class: ['vur-form-subtitle', { 'vur-form-subtitle--empty': !subTitle }], style: formLookVars(config) }, subTitle ?? '')
  },

  /** The error line keeps its padding when empty; only the text goes. */
  buildErrorWidget(error: string, config: VurFormItemConfig): VNode {
    return h('div', { class: 'vur-form-error', style: formLookVars(config) }, [error ? h('span', { class: 'vur-form-error__text' }, error) : null])
  },

  buildTitleWidget(title: string, config: VurFormItemConfig): VNode {
    return h('span', { class: 'vur-form-title', style: formLookVars(config) }, title)
  },

  /** A slot kept for an add/remove icon; never laid out, taps do nothing. */
  buildPrefixIcon(_isEdit?: boolean, _onAddTap?: () => void, _onRemoveTap?: () => void): VNode {
    return h('span', { class: 'vur-form-prefix' })
  },

  getTitleTextStyle(config: VurFormItemConfig, { height = 0 }: { height?: number } = {}): TextStyle {
    // The assertion holds because `required` is true here: withHeight throws rather than return
    // undefined.
    return withHeight(config.titleTextStyle, height, true)!
  },

  getIsEditTextStyle(config: VurFormItemConfig, isEdit: boolean, { height = 0 }: { height?: number } = {}): TextStyle | undefined {
    return withHeight(isEdit ? config.contentTextStyle : config.disableTextStyle, height, false)
  },

  getHintTextStyle(config: VurFormItemConfig, { height = 0 }: { height?: number } = {}): TextStyle | undefined {
    return withHeight(config.hintTextStyle, height, false)
  },

  // These four take no height and give undefined when the look lacks the style.
  getSubTitleTextStyle: (config: VurFormItemConfig) => config.subTitleTextStyle?.generateTextStyle(),
  getErrorTextStyle: (config: VurFormItemConfig) => config.errorTextStyle?.generateTextStyle(),
  getTipsTextStyle: (config: VurFormItemConfig) => config.tipsTextStyle?.generateTextStyle(),
  getOptionTextStyle: (config: VurFormItemConfig) => config.optionTextStyle?.generateTextStyle(),

  notifyTap(callback: () => void): void {
    callback()
  },

  notifyRemoveTap(callback: () => void): void {
    callback()
  },

  notifyInputChanged(callback: ((text: string) => void) | undefined, text: string): void {
    callback?.(text)
  },

  notifyValueChanged(callback: ((oldValue: number, newValue: number) => void) | undefined, oldValue: number, newValue: number): void {
    callback?.(oldValue, newValue)
  },

  // The arguments run top, right, bottom, left, so this is 14 at the top and 20 at the left.
  computeEdgeInsets2: (): Insets => Insets.of(14, 0, 0, 20),
  computeItemEdgeInsets2: (): Insets => Insets.of(0, 1, 14, 0),
}
