/*
 * Checks the app bars: what stands in the leading slot, how actions are spaced, the title, the
 * divider, the light and dark looks, and going back. Structure is read from classes and inline
 * widths, while the look is read from CSS variables, since nothing is laid out here. Two things
 * outlive a mounted bar: the routes in `Nav`, cleared after each case, and the icon colour in
 * `StatusBar`, which the bars set when they are mounted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Nav } from '@/core/Nav'
import { StatusBar } from '@/ui_kit/utils/StatusBar'
import { buildSearchResultStyle, VurAppBar, VurBackLeading, VurDoubleLeading, VurIconAction, VurSliverAppBar, VurTextAction } from './index'
import { pictureUrl } from '@/core/pictures'

const px = (v: number) => `${v}px`

/**
 * Gathers the three areas that the cases compare. The box for the actions has to exist even when
 * it is empty, because reading `element` of a failed `find` throws.
 */
function parts(wrapper: ReturnType<typeof mount>) {
  return {
    leading: wrapper.find('.vur-bar-toolbar__leading'),
    actions: wrapper.find('.vur-bar-toolbar__actions').element.children,
    divider: wrapper.findAll('.vur-line'),
  }
}

afterEach(() => Nav.reset())

/**
 * A variable of the bar's look as the page resolves it: the preset's class, else what it inherits from the
 * kit's root (walked here, as happy-dom does not inherit variables; Chromium draws them on the kit pages).
 */
function barVar(w: { element: Element }, name: string): string {
  // Computed styles need the element in the document. Appending moves it, so a title passed in
  // here leaves its bar: its variables then come from its own class or the root, not from the bar
  // around it. It is removed afterwards and does not return to the bar, so look up what else you
  // need from that part first.
  document.body.append(w.element)
  let value = ''
  // Goes outwards and stops at the first element that gives a value, so the nearest one wins, as
  // with real inheritance.
  for (let el: Element | null = w.element; el && !value; el = el.parentElement) value = getComputedStyle(el).getPropertyValue(`--vur-app-bar-${name}`).trim()
  w.element.remove()
  return value
}

describe('VurAppBar', () => {
  it('with a text title: back arrow 20 from the edge in a 40 slot, centred title, no actions, divider, height 44, dark icons', () => {
    const w = mount(VurAppBar, { props: { title: '设置' } })
    // Taken before the calls of `barVar` below, which pull the title out of the bar.
    const { leading, actions, divider } = parts(w)
    expect(leading.attributes('style')).toContain('width: 40px')
    // The 20 of the arrow's inset, the title's look and the gaps are the bar's variables, drawn in Chromium.
    expect(leading.find('.vur-app-bar__leading-pad').exists()).toBe(true)
    expect(leading.find('.vur-back-leading img').attributes('src')).toBe(pictureUrl('/packages/vimo_kit/assets/icons/icon_back_black.png'))
    const title = w.find('.vur-app-bar-title')
    expect(title.text()).toBe('设置')
    // The registry's own look: nothing set on the title itself.
    expect(title.attributes('style')).toBeUndefined()
    expect([barVar(title, 'title-style-font-size'), barVar(title, 'title-max-length')]).toEqual(['18px', '8'])
    expect(actions).toHaveLength(0)
    expect(divider).toHaveLength(1)
    expect(divider[0]!.attributes('style')).toContain('height: 0.5px')
    expect(barVar(w, 'app-bar-height')).toBe('44px')
    expect(barVar(w, 'background-color')).toBe('rgba(255, 255, 255, 1)')
    // Names the colour of the icons, not of the bar: the white bar needs dark ones.
    expect(StatusBar.current).toBe('dark')
  })

  // The slot is 0 wide when empty, 40 by default, 80 for a double leading, and as wide as
  // `leadingWidth` when that is given. The inset belongs to a single back arrow, whether implied
  // or passed in: `wrapLeading` compares the node's type, so custom nodes and the double leading
  // go in without it.
  it.each([
    ['no leading and none implied', { automaticallyImplyLeading: false }, 0, false],
    ['a custom leading', { leading: h('i', { class: 'mine' }) }, 40, false],
    ['a custom leading with its own width', { leading: h('i', { class: 'mine' }), leadingWidth: 64 }, 64, false],
    ['a double leading', { leading: h(VurDoubleLeading, { first: h(VurBackLeading), second: h(VurBackLeading) }) }, 80, false],
    ['a given back leading', { leading: h(VurBackLeading) }, 40, true],
  ])('leading slot: %s', (_case, props, width, padded) => {
    const { leading } = parts(mount(VurAppBar, { props: { title: 't', ...props } }))
    expect(leading.attributes('style')).toContain(`width: ${px(width)}`)
    expect(leading.find('.vur-app-bar__leading-pad').exists()).toBe(padded)
  })

  it('a double leading holds its two arrows side by side', () => {
    const w = mount(VurDoubleLeading, { props: { first: h(VurBackLeading), second: h(VurBackLeading) } })
    expect(w.findAll('.vur-back-leading')).toHaveLength(2)
  })

  function actionShape(wrapper: ReturnType<typeof mount>): string[] {
    // Turns the children into a readable list of names. A gap carries the general class first and
    // its kind second, so the second is taken; an action is known by its first class.
    return [...parts(wrapper).actions].map((el) => (el.classList.contains('vur-app-bar__gap') ? el.className.split(' ')[1]! : el.className.split(' ')[0]!))
  }

  // Gaps go between actions, and one end gap follows the last. An empty list yields no end gap
  // either, and a single node is accepted without an array around it.
  it.each([
    [
      'two text actions',
      [h(VurTextAction, { text: 'a' }), h(VurTextAction, { text: 'b' })],
      ['vur-text-action', 'vur-app-bar__gap--item', 'vur-text-action', 'vur-app-bar__gap--end'],
    ],
    ['an empty list', [], []],
    ['a single icon action', h(VurIconAction), ['vur-icon-action', 'vur-app-bar__gap--end']],
  ])('actions: %s', (_case, actions, shape) => {
    expect(actionShape(mount(VurAppBar, { props: { title: 't', actions } }))).toEqual(shape)
  })

  // The slot must lead to the same spacing as the `actions` prop: three nodes give two item gaps
  // and one end gap, six children in total.
  it('three actions in the slot: action, gap, action, gap, action, end gap', () => {
    const w = mount(VurAppBar, {
      props: { title: 't' },
      slots: { actions: () => ['x', 'y', 'z'].map((t) => h(VurTextAction, { text: t })) },
    })
    const [item, end] = ['vur-app-bar__gap--item', 'vur-app-bar__gap--end']
    expect(actionShape(w)).toEqual(['vur-text-action', item, 'vur-text-action', item, 'vur-text-action', end])
    expect(w.find('.vur-bar-toolbar__actions').text()).toBe('xyz')
  })

  it('emits a text action tap', async () => {
    const tapped = vi.fn()
    // `onTap` on the node is the listener for the action's `tap` event, so the caller's own
    // handler must survive the bar's wrapping.
    const w = mount(VurAppBar, { props: { title: 't', actions: [h(VurTextAction, { text: '保存', onTap: tapped })] } })
    await w.find('.vur-text-action').trigger('click')
    expect(tapped).toHaveBeenCalledOnce()
  })

  it('showDefaultBottom false: no divider, the same height', () => {
    const w = mount(VurAppBar, { props: { title: 't', showDefaultBottom: false } })
    expect(w.findAll('.vur-line')).toHaveLength(0)
    // The height variable does not depend on the divider, so hiding the line must leave it at
    // 44px.
    expect(barVar(w, 'app-bar-height')).toBe('44px')
  })

  // 0xFF131E2F is opaque with the channels 19, 30 and 47. The preset has to reach the title
  // through a class of its own, since `barVar` reads it outside the bar.
  it('dark: background 0xFF131E2F, white arrow and title, light icons; text actions keep the registry look', () => {
    const w = mount(VurAppBar, { props: { title: 'T', brightness: 'dark', actions: h(VurTextAction, { text: 'a' }) } })
    expect(w.classes()).toContain('vur-app-bar--dark')
    expect(barVar(w, 'background-color')).toBe('rgba(19, 30, 47, 1)')
    expect(w.find('.vur-back-leading img').attributes('src')).toContain('icon_back_white.png')
    expect(barVar(w.find('.vur-app-bar-title'), 'title-style-color')).toBe('rgba(255, 255, 255, 1)')
    // The action reads the registry's look (dark text), which the bar's preset does not reach: checked in Chromium.
    expect(w.find('.vur-text-action').attributes('style')).toBeUndefined()
    expect(StatusBar.current).toBe('light')
  })

  // A text title is put into the kit's title element, but a view must not be, or it would take on
  // that element's style.
  it('a view title is shown as it is', () => {
    const w = mount(VurAppBar, { slots: { title: () => h('b', { class: 'own' }, '标题') } })
    expect(w.find('.vur-bar-toolbar__title .own').text()).toBe('标题')
    expect(w.find('.vur-app-bar-title').exists()).toBe(false)
  })

  // `Nav` is global, so the bar can be mounted apart from the routes it acts on. With two entries
  // the first tap leaves one; the second tap must keep that one and must not end in the exit
  // handler.
  it('the back arrow pops the current route, and does nothing on the first route', async () => {
    const Page = defineComponent({ name: 'P', render: () => h(VurAppBar, { title: 'p' }) })
    const exit = vi.fn()
    Nav.onExit(exit)
    void Nav.offAll(Page)
    void Nav.to(Page)
    const w = mount(VurAppBar, { props: { title: 'x' } })
    await w.find('.vur-back-leading__button').trigger('click')
    // Going back is asynchronous, so the entries are counted after the pending promises have
    // settled.
    await flushPromises()
    expect(Nav.entries).toHaveLength(1)
    await w.find('.vur-back-leading__button').trigger('click')
    await flushPromises()
    expect(Nav.entries).toHaveLength(1)
    expect(exit).not.toHaveBeenCalled()
    Nav.onExit(null)
  })
})

describe('search-result bar', () => {
  it('shows the back arrow, 12 of space and the text over the whole bar, no leading slot, with the divider', () => {
    // `buildSearchResultStyle` returns a node, while `mount` takes a component, hence the small
    // wrapper.
    const w = mount(defineComponent({ render: () => buildSearchResultStyle('螺丝 M6') }))
    // The builder turns the implied leading off, so the slot has no width; the arrow is part of
    // the title row instead, which fills the toolbar.
    expect(w.find('.vur-bar-toolbar__leading').attributes('style')).toContain('width: 0px')
    const row = w.find('.vur-bar-toolbar__title--fill .vur-search-result-title')
    expect(row.find('.vur-back-leading').exists()).toBe(true)
    expect(row.find('.vur-search-result-title__text').text()).toBe('螺丝 M6')
    // Reads the second class of each gap, which tells its kind, and so fixes their order too: the
    // lead gap comes before the end gap. Their widths are not measured here.
    expect(row.findAll('.vur-search-result-title__gap').map((g) => g.classes()[1])).toEqual([
      'vur-search-result-title__gap--lead',
      'vur-search-result-title__gap--end',
    ])
    expect(w.findAll('.vur-line')).toHaveLength(1)
  })
})

describe('VurSliverAppBar', () => {
  // The height of 56 is left to the stylesheet; what counts here is that the toolbar exists. The
  // leading slot is 40 wide although none is passed, as the back arrow is implied by default.
  it('pins a 56-high toolbar with the divider and no actions for an empty list', () => {
    const w = mount(VurSliverAppBar, { props: { title: h('b', '订单'), actions: [] } })
    expect(w.find('.vur-sliver-app-bar__toolbar').exists()).toBe(true)
    expect(w.find('.vur-bar-toolbar__actions').element.children).toHaveLength(0)
    expect(w.find('.vur-bar-toolbar__leading').attributes('style')).toContain('width: 40px')
    expect(w.findAll('.vur-line')).toHaveLength(1)
    expect(w.text()).toBe('订单')
  })

  // Two switches that do not depend on each other: one empties the leading slot down to a width of
  // 0, the other puts the start modifier on the toolbar.
  it('without the back arrow and not centred', () => {
    const w = mount(VurSliverAppBar, { props: { title: 'x', automaticallyImplyLeading: false, centerTitle: false } })
    expect(w.find('.vur-bar-toolbar__leading').attributes('style')).toContain('width: 0px')
    expect(w.find('.vur-back-leading').exists()).toBe(false)
    expect(w.find('.vur-bar-toolbar').classes()).toContain('vur-bar-toolbar--start')
  })

  // Expects the same dark background as `VurAppBar` has, so the two bars cannot drift apart
  // unnoticed.
  it('dark: 0xFF131E2F with the white arrow and light status-bar icons', () => {
    const w = mount(VurSliverAppBar, { props: { title: 'x', brightness: 'dark' } })
    expect(barVar(w, 'background-color')).toBe('rgba(19, 30, 47, 1)')
    expect(w.find('img').attributes('src')).toContain('icon_back_white.png')
    expect(StatusBar.current).toBe('light')
  })
})
