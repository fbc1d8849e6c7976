/*
 * Calls the form helpers directly and checks what they give back: styles and insets as plain
 * values, built parts by drawing them through a small wrapper component. The theme's look is taken
 * once through formItemConfig and shared as the ordinary case. Tests that need a style to be
 * missing or different make their own config, so the shared one stays unchanged.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, type VNode } from 'vue'
import { VurFormItemConfig } from '@/ui_kit/theme/VurFormItemConfig'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { formItemConfig } from './formConfig'
import { VurFormUtil } from './index'

/**
 * mount needs a component, so the node is wrapped in one. A null node, which the tip builder can
 * return, is drawn as a placeholder element instead.
 */
const render = (node: VNode | null) => mount(defineComponent({ render: () => node ?? h('i', { class: 'nothing' }) }))
const theme = formItemConfig()

describe('form text styles', () => {
  // The third column is the height asked for, the fourth the one expected. The asked height is
  // just a fallback: 1.5 yields to the style's own 1.2, and 0 adds no height at all.
  it.each([
    ['height 1.5 over a title style without one', new VurTextStyle({ color: 0xff222222, fontSize: 16 }), 1.5, 1.5],
    ["the title style's own height wins", new VurTextStyle({ fontSize: 16, height: 1.2 }), 1.5, 1.2],
    ['no height asked: the style as it is', new VurTextStyle({ fontSize: 16 }), 0, undefined],
  ])('getTitleTextStyle: %s', (_case, titleTextStyle, height, expected) => {
    const style = VurFormUtil.getTitleTextStyle(new VurFormItemConfig({ titleTextStyle }), { height })
    expect(style.height).toBe(expected)
    // The font size has to come through the merge with the height unchanged.
    expect(style.fontSize).toBe(16)
  })

  it.each([
    ['editable: the content style', true, 0xff222222],
    ['not editable: the disabled style', false, 0xff999999],
  ])('getIsEditTextStyle, %s', (_case, isEdit, color) => {
    expect(VurFormUtil.getIsEditTextStyle(theme, isEdit)?.color).toBe(color)
  })

  it('a look without a disabled style gives no style for a row that is not editable', () => {
    // No height is asked for, so the missing style gives undefined; a positive height would make
    // the same call throw.
    expect(VurFormUtil.getIsEditTextStyle(new VurFormItemConfig(), false)).toBeUndefined()
    expect(VurFormUtil.getHintTextStyle(new VurFormItemConfig())).toBeUndefined()
    expect(VurFormUtil.getTipsTextStyle(new VurFormItemConfig())).toBeUndefined()
  })

  it("the rows take the theme's look: an empty one laid over it changes nothing", () => {
    // formItemConfig lays a config holding just an id over the theme's. Fields left unset there
    // must not wipe the theme's values.
    expect(theme.titleTextStyle).toMatchObject({ color: 0xff222222, fontSize: 16 })
    expect(theme.formPadding).toEqual({ left: 0, top: 4, right: 20, bottom: 4 })
  })
})

describe('form parts', () => {
  it('the required mark: an 8 × 8 red picture with 2 right, only when required', () => {
    // The exact class list also rules out the `--empty` and `--hidden` modifiers.
    const shown = render(VurFormUtil.buildRequireWidget(true)).find('.vur-form-require')
    expect(shown.classes()).toEqual(['vur-form-require'])
    expect(shown.find('.vur-image').attributes('style')).toContain('width: 8px')
    expect(shown.find('.vur-image').attributes('data-src')).toContain('icons/icon_require_red.png')
    // The two calls differ when nothing is required: buildRequireWidget answers a hidden span,
    // getRequireIcon an empty one.
    expect(render(VurFormUtil.buildRequireWidget(false)).find('.vur-form-require').classes()).toContain('vur-form-require--hidden')
    expect(render(VurFormUtil.getRequireIcon(false)).find('.vur-form-require').classes()).toContain('vur-form-require--empty')
  })

  it('the "?" tip shows only when there is a tip; a tap runs the callback', async () => {
    // A callback without text is still no tip, so the text alone decides.
    expect(VurFormUtil.buildTipLabelWidget('', () => {}, theme)).toBeNull()
    expect(VurFormUtil.buildTipLabelWidget(undefined, undefined, theme)).toBeNull()
    const onTip = vi.fn()
    const w = render(VurFormUtil.buildTipLabelWidget('库存不足', onTip, theme))
    expect(w.find('.vur-form-tip__text').text()).toBe('库存不足')
    expect(w.find('img').attributes('src')).toContain('icons/icon_question.png')
    await w.find('.vur-form-tip').trigger('click')
    expect(onTip).toHaveBeenCalledOnce()
  })

  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['given', '单位：件', false],
  ])('a subtitle that is %s', (_case, subtitle, hidden) => {
    // The element is found in all three cases; what changes is its `--empty` class.
    const el = render(VurFormUtil.buildSubTitleWidget(subtitle, theme)).find('.vur-form-subtitle')
    expect(el.classes().includes('vur-form-subtitle--empty')).toBe(hidden)
  })

  it('an empty error keeps its line and shows no text', () => {
    const w = render(VurFormUtil.buildErrorWidget('', theme))
    expect(w.find('.vur-form-error').exists()).toBe(true)
    expect(w.find('.vur-form-error__text').exists()).toBe(false)
    expect(render(VurFormUtil.buildErrorWidget('必填项不能为空', theme)).find('.vur-form-error__text').text()).toBe('必填项不能为空')
  })

  it("the theme's own look sets no variables on the parts; another look sets those in which it differs", () => {
    // Takes the first span or div, which is the part's own root. The theme's look yields an empty
    // style object, so no style attribute is written.
    const attrs = (node: VNode | null) => render(node).find('span, div').attributes('style')
    expect(attrs(VurFormUtil.buildTitleWidget('数量', theme))).toBeUndefined()
    // The title colour is changed but the size stays at the theme's 16, so the two checks below
    // cover a field that differs and one that does not.
    const other = theme.copyWith({ titleTextStyle: new VurTextStyle({ color: 0xff0984f9, fontSize: 16 }), errorPadding: undefined })
    const style = (render(VurFormUtil.buildTitleWidget('数量', other)).find('.vur-form-title').element as HTMLElement).style
    // The colour number holds alpha first: ff becomes 1, then 09, 84 and f9 become 9, 132 and 249.
    expect(style.getPropertyValue('--vur-form-item-title-text-style-color')).toBe('rgba(9, 132, 249, 1)')
    // An equal field gets no inline variable, which reads as ''.
    expect(style.getPropertyValue('--vur-form-item-title-text-style-font-size')).toBe('')
  })

  it('the prefix slot is never laid out; the insets helpers', () => {
    // The arguments have no effect on the result: even with editing on and both callbacks given,
    // the plain slot class is all there is.
    expect(
      render(
        VurFormUtil.buildPrefixIcon(
          true,
          () => {},
          () => {},
        ),
      )
        .find('.vur-form-prefix')
        .classes(),
    ).toEqual(['vur-form-prefix'])
    expect(VurFormUtil.computeEdgeInsets2()).toEqual({ left: 20, top: 14, right: 0, bottom: 0 })
    expect(VurFormUtil.computeItemEdgeInsets2()).toEqual({ left: 0, top: 0, right: 1, bottom: 14 })
  })

  it('passes values on to the callbacks', () => {
    const changed = vi.fn()
    VurFormUtil.notifyValueChanged(changed, 1, 2)
    const typed = vi.fn()
    VurFormUtil.notifyInputChanged(typed, 'abc')
    // Comparing whole call lists checks the order of the arguments and that each callback ran
    // exactly once.
    expect([changed.mock.calls, typed.mock.calls]).toEqual([[[1, 2]], [['abc']]])
  })
})
