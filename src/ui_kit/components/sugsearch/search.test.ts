/*
 * Mounts the real search bar and drives it as a user would, by typing, clicking and pressing keys,
 * then checks the DOM, the callbacks and the CSS variables on its root. Each test builds its own
 * bar and controller through one helper, so flags changed in one test do not reach the next. A
 * flag set on the controller reaches the DOM only with Vue's next update, so those tests await
 * nextTick before they look.
 */
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { FocusNode } from '@/base/FocusNode'
import { VurSearchText, VurSearchTextController } from './index'
import type { VurSearchTextProps } from './props'

/**
 * Fills in the required props and lays `extra` over them, so a test names only what it varies. The
 * `on…` keys in the type let listeners travel as props, such as 'onUpdate:modelValue'.
 */
function bar(extra: Partial<VurSearchTextProps> & Record<`on${string}`, unknown> = {}) {
  const onChange = vi.fn()
  const props = {
    onChange,
    searchTextController: new VurSearchTextController(),
    hint: '搜索订单号',
    onSubmit: vi.fn(),
    onActionTap: vi.fn(),
    innerColor: 0xfff8f8f8,
    borderRadius: 18,
    outerPadding: { left: 20, top: 8, right: 20, bottom: 8 },
    ...extra,
  } satisfies VurSearchTextProps & Record<`on${string}`, unknown>
  // Attached to the document because an element outside it cannot take focus, which the focus node
  // test needs.
  const w = mount(VurSearchText, { props, attachTo: document.body })
  // The lookups run afresh at each call, because the clear icon enters and leaves the DOM during a
  // test. onChange is handed back as the local mock, so its mock methods stay typed.
  return { w, props: { ...props, onChange }, input: () => w.find('input'), clear: () => w.find('.vur-search-text__clear') }
}

describe('VurSearchText', () => {
  afterEach(() => (document.body.innerHTML = ''))

  it('default flags: the clear icon follows the text, the action stays hidden', async () => {
    const { w, props, input, clear } = bar()
    expect(clear().exists()).toBe(false)
    expect(w.find('.vur-search-text__action').exists()).toBe(false)
    await input().setValue('M')
    expect(props.onChange).toHaveBeenLastCalledWith('M')
    expect(clear().exists()).toBe(true)
    await input().setValue('')
    expect(clear().exists()).toBe(false)
  })

  it('switches at run time: no clear icon for a filled field, the action "取消" that calls back', async () => {
    const { w, props, input, clear } = bar()
    await input().setValue('M8')
    // 'M8' is in the field, so the icon would show by default; its absence below comes from this
    // flag alone.
    props.searchTextController.isClearShow = false
    props.searchTextController.isActionShow = true
    await nextTick()
    expect(clear().exists()).toBe(false)
    const action = w.find('.vur-search-text__action')
    expect(action.text()).toBe('取消')
    await action.trigger('click')
    expect(props.onActionTap).toHaveBeenCalledOnce()
  })

  it.each([
    ['answers true: nothing more happens', true, 'M8', false],
    ['answers false: the field is cleared and reported', false, '', true],
  ])('the clear interceptor %s', async (_case, answer, text, reported) => {
    const onModel = vi.fn()
    const { props, input, clear } = bar({ clearTapInterceptor: () => answer, 'onUpdate:modelValue': onModel })
    await input().setValue('M8')
    // Typing 'M8' was already reported; from here on the mock holds only what the tap on the icon
    // causes.
    props.onChange.mockClear()
    await clear().trigger('click')
    // onModel keeps its earlier calls: with the answer true its last one is still the typed 'M8',
    // with false it is the '' from clearing.
    expect(onModel).toHaveBeenLastCalledWith(text)
    expect((input().element as HTMLInputElement).value).toBe(text)
    expect(props.onChange.mock.calls).toEqual(reported ? [['']] : [])
  })

  it('a given action replaces "取消" and gets no tap handling', async () => {
    const { w, props } = bar({ action: h('b', { class: 'mine' }, '筛选') })
    props.searchTextController.isActionShow = true
    await nextTick()
    expect(w.find('.vur-search-text__action').exists()).toBe(false)
    await w.find('.mine').trigger('click')
    expect(props.onActionTap).not.toHaveBeenCalled()
  })

  it.each([
    ['no limit', undefined, 60, 60],
    ['at most 50', 50, 51, 50],
  ])('%s', async (_case, maxLength, typed, kept) => {
    const { input } = bar({ maxLength })
    await input().setValue('a'.repeat(typed))
    // A value set by script is not held back by an input's maxlength attribute, so the cut from 51
    // to 50 has to come from the bar itself.
    expect((input().element as HTMLInputElement).value).toHaveLength(kept)
  })

  it('submits from the keyboard and lets the page move focus through its focus node', async () => {
    const focusNode = new FocusNode()
    const { props, input } = bar({ focusNode })
    await input().setValue('SO-1')
    await input().trigger('keydown', { key: 'Enter' })
    expect(props.onSubmit).toHaveBeenCalledWith('SO-1')
    focusNode.requestFocus()
    expect(focusNode.hasFocus).toBe(true)
  })

  it('draws its box in the inner colour with the search icon first and the hint', () => {
    const { w, input } = bar()
    const box = w.find('.vur-search-text__box')
    // The drawn box is checked in Chromium; here the bar's variables that its stylesheet reads.
    const vars = (w.element as HTMLElement).style
    // Colours are written 0xAARRGGBB: in 0xfff8f8f8 alpha ff gives 1 and each f8 gives 248. The
    // insets come out in CSS order, top, right, bottom, left.
    expect(['inner-color', 'border-color', 'radius', 'padding'].map((k) => vars.getPropertyValue(`--vur-search-text-${k}`))).toEqual([
      'rgba(248, 248, 248, 1)',
      'rgba(248, 248, 248, 1)',
      '18px',
      '8px 20px 8px 20px',
    ])
    expect(box.find('img').attributes('src')).toContain('assets/icons/ic_search.png')
    expect(input().attributes('placeholder')).toBe('搜索订单号')
  })

  it("a caller's text style sets the field's variables for what it gives; the rest stays the default look", () => {
    const { w } = bar({ textStyle: { inherit: true, color: 0xff0984f9, fontWeight: 600 } })
    const vars = (w.element as HTMLElement).style
    // getPropertyValue answers '' for a variable that is not set, which shows that the missing
    // font size was left alone.
    expect(['color', 'font-weight', 'font-size'].map((k) => vars.getPropertyValue(`--vur-search-text-field-${k}`))).toEqual(['rgba(9, 132, 249, 1)', '600', ''])
  })
})
