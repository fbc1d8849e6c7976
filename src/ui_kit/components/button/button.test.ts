/*
 * Mounts each button of the family and checks what it draws and when it emits a tap. Looks are
 * read as CSS variables set inline on an element: an empty string means that the component sets
 * nothing and leaves the value to the stylesheet, so many expectations of "" are deliberate
 * checks. Guarded buttons share one time-based tap guard across the whole process, which is why
 * the clock is faked and moved on before each test. The bottom panel is tested last, by the order
 * and spacing of the buttons it lays out.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import {
  VurBigMainButton,
  VurBottomButtonPanel,
  VurIconButton,
  VurNormalButton,
  VurSmallMainButton,
  VurSmallOutlineButton,
  VurVerticalIconButton,
} from './index'

/**
 * Grows by one per test and is never reset, so each test's clock starts later than the one before.
 * Past 23 the Date constructor carries the hour into the next day, so the times go on rising.
 */
let hour = 0
beforeEach(() => {
  vi.useFakeTimers()
  // Each test starts far from the last accepted tap of the process-wide guard.
  vi.setSystemTime(new Date(2024, 1, 1, ++hour))
})
// Gives the real clock back even when a test fails, so that faked time does not reach code outside
// the test.
afterEach(() => vi.useRealTimers())

/**
 * The least a VurNormalButton is given here; tests spread it and add the one property they are
 * about. Both colours are alpha first, so 0xff0984f9 is an opaque 9, 132, 249.
 */
const base = { text: '确定', backgroundColor: 0xff0984f9, disableBackgroundColor: 0xffcccccc }
/** A variable the instance sets on an element; the stylesheet draws it (checked in Chromium by the kit pages). */
const cssVar = (w: { element: Element }, name: string) => (w.element as HTMLElement).style.getPropertyValue(`--vur-normal-button-${name}`)
/**
 * The label carries its own variables, apart from those of the button's root, so text colour, size
 * and weight must be read from this element and not from the wrapper.
 */
const label = (w: { find: (s: string) => { element: Element } }) => w.find('.vur-normal-button__label')

describe('VurNormalButton', () => {
  // The steps add up, so the clicks fall at 0, 300 and 600. The count of 2 also shows that a
  // refused tap does not restart the wait: if it did, the click at 600 would come only 300 after
  // the last one and be refused too.
  it('takes taps at 0 and 600 ms and refuses the one at 300 ms', async () => {
    const w = mount(VurNormalButton, { props: base })
    for (const at of [0, 300, 300]) {
      vi.advanceTimersByTime(at)
      await w.trigger('click')
    }
    expect(w.emitted('tap')).toHaveLength(2)
  })

  // The second click comes 200 after the first, on a different component that has never been
  // tapped. It is refused all the same, because the time of the last accepted tap is not kept per
  // button.
  it('shares its guard with every other guarded button', async () => {
    const a = mount(VurNormalButton, { props: base })
    const b = mount(VurSmallMainButton, { props: { title: 'b' } })
    await a.trigger('click')
    vi.advanceTimersByTime(200)
    await b.find('.vur-normal-button').trigger('click')
    expect(a.emitted('tap')).toHaveLength(1)
    expect(b.emitted('tap')).toBeUndefined()
  })

  it('draws its label on one line in the text colour at 16, weight 700, on a 6-round fill', () => {
    const w = mount(VurNormalButton, { props: { ...base, textColor: 0xffffffff } })
    // No radius, size or weight of its own: the stylesheet's 6, 16 and 700.
    expect([cssVar(w, 'radius'), cssVar(label(w), 'label-font-size'), cssVar(label(w), 'label-font-weight')]).toEqual(['', '', ''])
    expect(cssVar(w, 'color')).toBe('rgba(9, 132, 249, 1)')
    expect(cssVar(label(w), 'label-color')).toBe('rgba(255, 255, 255, 1)')
    expect(w.classes()).not.toContain('vur-normal-button--disabled')
  })

  // The two text colours differ on purpose: only the disabled one may reach the label, so 204,
  // 204, 204 proves that the ordinary colour was passed over.
  it('a disabled button shows the disabled colours and ignores taps', async () => {
    const w = mount(VurNormalButton, { props: { ...base, isEnable: false, textColor: 1, disableTextColor: 0xffcccccc } })
    await w.trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
    expect(w.classes()).toContain('vur-normal-button--disabled')
    expect(cssVar(w, 'disabled-color')).toBe('rgba(204, 204, 204, 1)')
    expect(cssVar(label(w), 'label-color')).toBe('rgba(204, 204, 204, 1)')
  })
})

describe('the native buttons of the family', () => {
  const icon = { iconWidth: 24, iconHeight: 24, width: 48 }
  // Reads each native button as a pair of type and disabled. A present disabled attribute reads as
  // "" and an absent one as undefined, so "" in the table means disabled. The type matters because
  // a button element without one submits the form around it.
  const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => [b.attributes('type'), b.attributes('disabled')])

  // Each case holds a function rather than a mounted wrapper, so mounting waits until the test
  // runs, after the clock has been set. The panel's case expects three pairs: one icon button, the
  // secondary and the main.
  it.each([
    ['VurNormalButton', () => mount(VurNormalButton, { props: base }), [['button', undefined]]],
    ['VurNormalButton disabled', () => mount(VurNormalButton, { props: { ...base, isEnable: false } }), [['button', '']]],
    ['VurBigMainButton disabled', () => mount(VurBigMainButton, { props: { title: 'x', isEnable: false } }), [['button', '']]],
    ['VurSmallMainButton', () => mount(VurSmallMainButton, { props: { title: 'x' } }), [['button', undefined]]],
    ['VurSmallOutlineButton disabled', () => mount(VurSmallOutlineButton, { props: { title: 'x', isEnable: false } }), [['button', '']]],
    ['VurIconButton', () => mount(VurIconButton, { props: { ...icon, name: 'x', direction: 'left', height: 30 } }), [['button', undefined]]],
    ['VurVerticalIconButton', () => mount(VurVerticalIconButton, { props: { ...icon, name: 'x' } }), [['button', undefined]]],
    [
      'VurBottomButtonPanel with an icon',
      () =>
        mount(VurBottomButtonPanel, {
          props: { mainButtonName: 'm', secondaryButtonName: 's', iconButtonList: [h(VurVerticalIconButton, { ...icon, name: 'i' })] },
        }),
      [
        ['button', undefined],
        ['button', undefined],
        ['button', undefined],
      ],
    ],
  ])('%s: plain buttons that submit no form, disabled where the button is', (_case, make, expected) => {
    expect(buttons(make())).toEqual(expected)
  })
})

describe('VurBigMainButton', () => {
  // Only the width and the insets are set inline. Height, corners, fill and label colour are
  // checked by their absence, together with the class that brings them: an inline value would
  // override the theme. The insets read top, right, bottom, left, so 8 is above and below and 16
  // at the sides.
  it('is full width, 48 high, blue, with a white 16/700 label and 16, 8 insets', async () => {
    const w = mount(VurBigMainButton, { props: { title: '读标签' } })
    expect(w.attributes('style')).toContain('width: 100%')
    // The 48 of height and the 6 of corners are the theme's, through the big button's class.
    expect(w.classes()).toContain('vur-big-main-button')
    expect(cssVar(w, 'radius')).toBe('')
    expect(w.attributes('style')).not.toContain('height')
    expect(cssVar(w, 'padding')).toBe('8px 16px 8px 16px')
    // The brand fill and the white label are the kit's tokens, through the big button's class.
    expect(cssVar(w, 'color')).toBe('')
    expect(w.find('.vur-normal-button__label').text()).toBe('读标签')
    expect(cssVar(label(w), 'label-color')).toBe('')
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('VurSmallMainButton', () => {
  // Unlike the big button, this one sets its label's colour and weight inline, so they are
  // compared with real values, while corners and text size must stay empty for the class to apply.
  it('grows with its label from 84 up to the available width, with 6, 8 insets and a 4-round fill', () => {
    const w = mount(VurSmallMainButton, { props: { title: 'OK' } })
    // No width of its own: the stylesheet's growth from 84 up to the parent's width (drawn in Chromium).
    expect(['width', 'min-width', 'max-width'].map((k) => (w.element as HTMLElement).style.getPropertyValue(`--vur-small-button-${k}`))).toEqual(['', '', ''])
    expect(cssVar(w, 'padding')).toBe('8px 6px 8px 6px')
    // The 4 of corners and the 14 of text are the theme's, through the small button's class.
    expect(w.classes()).toContain('vur-small-main-button')
    expect([cssVar(w, 'radius'), cssVar(label(w), 'label-font-size')]).toEqual(['', ''])
    expect(cssVar(label(w), 'label-color')).toBe('rgba(255, 255, 255, 1)')
    expect(cssVar(label(w), 'label-font-weight')).toBe('600')
  })

  const sizeVars = (w: { element: Element }) =>
    ['width', 'min-width', 'max-width'].map((k) => (w.element as HTMLElement).style.getPropertyValue(`--vur-small-button-${k}`))

  // A fixed width is written to all three variables, so neither the stylesheet's minimum nor its
  // maximum can bend it; that is also why 120 holds against a cap of 100. A cap alone sets only
  // the maximum, as the smaller of 100px and the parent's full width, so the button cannot outgrow
  // a narrow parent.
  it.each([
    ['a maxWidth of 100 caps the width', { maxWidth: 100 }, ['', '', 'min(100px, 100%)']],
    ['a given width fixes it', { width: 120 }, ['120px', '120px', '120px']],
    ['a given width wins over a cap', { width: 120, maxWidth: 100 }, ['120px', '120px', '120px']],
  ])('%s', (_case, size, vars) => {
    expect(sizeVars(mount(VurSmallMainButton, { props: { title: '完成装配', ...size } }))).toEqual(vars)
  })

  // The same variables that are empty by default are filled once the caller gives a value, and an
  // inline variable beats the one from the class. 0xff00ae66 reads as 0, 174, 102.
  it('its own colour, radius and size win over the theme', () => {
    const w = mount(VurSmallMainButton, { props: { title: 'x', bgColor: 0xff00ae66, radius: 2, fontSize: 12 } })
    expect(cssVar(w, 'color')).toBe('rgba(0, 174, 102, 1)')
    expect(cssVar(w, 'radius')).toBe('2px')
    expect(cssVar(label(w), 'label-font-size')).toBe('12px')
  })

  it('isShow false: nothing is drawn', () => {
    expect(
      mount(VurSmallMainButton, { props: { title: 'x', isShow: false } })
        .find('.vur-normal-button')
        .exists(),
    ).toBe(false)
  })
})

describe('VurSmallOutlineButton', () => {
  // Border, fill and insets are set inline, while the corners and the smallest width stay with the
  // stylesheet. The label's size is present only because this test passes 14.
  it('is white with a 1 border in the line colour, 1 inset, and a dark 700 label', () => {
    const w = mount(VurSmallOutlineButton, { props: { title: '全部完成', fontSize: 14 } })
    expect(cssVar(w, 'color')).toBe('rgba(255, 255, 255, 1)')
    expect(cssVar(w, 'border')).toBe('1px solid rgba(240, 240, 240, 1)')
    expect(cssVar(w, 'radius')).toBe('')
    expect(w.classes()).toContain('vur-small-outline-button')
    expect(cssVar(w, 'padding')).toBe('1px 1px 1px 1px')
    expect((w.element as HTMLElement).style.getPropertyValue('--vur-small-button-min-width')).toBe('')
    // The dark label is the kit's token, through the outline button's class.
    expect(cssVar(label(w), 'label-color')).toBe('')
    expect(cssVar(label(w), 'label-font-weight')).toBe('700')
    expect(cssVar(label(w), 'label-font-size')).toBe('14px')
  })

  // An empty variable in the disabled case is what lets the grey through: were the red still set
  // inline, it would win over the class.
  it.each([
    ['enabled', true, 'rgba(255, 0, 0, 1)'],
    // Disabled, the class's grey shows whatever the caller's colour.
    ['disabled', false, ''],
  ])("%s, its label takes the caller's colour only while enabled", (_case, isEnable, color) => {
    const w = mount(VurSmallOutlineButton, { props: { title: '全部完成', textColor: 0xffff0000, isEnable } })
    expect(cssVar(label(w), 'label-color')).toBe(color)
  })
})

describe('VurIconButton', () => {
  const icon = h('i', { class: 'ic' })
  // Sizes shared by the tests below; each adds its own name and direction, and the gap, font size
  // or style it is about.
  const sized = { iconWidth: 24, iconHeight: 24, width: 60, height: 48, icon }

  const iconVar = (w: { element: Element }, name: string) => (w.element as HTMLElement).style.getPropertyValue(`--vur-icon-button-${name}`)

  // The stylesheet's grey text, its sizes by side and the gap's side are drawn in Chromium (the kit's content page).
  it("bottom without a style: the sizes and the gap as the button's variables, the default text", () => {
    const w = mount(VurIconButton, { props: { ...sized, name: '详情', direction: 'bottom', iconTextPadding: 4 } })
    expect(w.classes()).toContain('vur-icon-button--bottom')
    expect(['width', 'height', 'icon-width', 'icon-height', 'gap', 'font-size'].map((k) => iconVar(w, k))).toEqual(['60px', '48px', '24px', '24px', '4px', ''])
    expect(w.find('.vur-icon-button__text').classes()).not.toContain('vur-icon-button__text--styled')
  })

  // The font size is passed in all three cases but becomes a variable only for "top"; at the sides
  // it is dropped and the stylesheet's size stands. The gap is set whatever the side. The class
  // list is compared whole, so an extra class would fail the test too.
  it.each([
    ['right', 20, ''],
    ['left', 20, ''],
    ['top', 20, '20px'],
  ] as const)('%s with fontSize %s: only above the icon does the text take it', (direction, fontSize, size) => {
    const w = mount(VurIconButton, { props: { ...sized, name: 'x', direction, fontSize, iconTextPadding: 2 } })
    expect([w.classes(), iconVar(w, 'font-size'), iconVar(w, 'gap')]).toEqual([['vur-icon-button', `vur-icon-button--${direction}`], size, '2px'])
  })

  // A caller's style goes into separate "own" variables, and the styled class marks the text that
  // uses them. The weight is not given, so its variable stays empty.
  it("a caller's text style replaces the default one", () => {
    const w = mount(VurIconButton, { props: { ...sized, name: 'x', direction: 'left', textStyle: { inherit: true, color: 0xff222222, fontSize: 14 } } })
    expect(w.find('.vur-icon-button__text').classes()).toContain('vur-icon-button__text--styled')
    expect([iconVar(w, 'own-color'), iconVar(w, 'own-font-size'), iconVar(w, 'own-font-weight')]).toEqual(['rgba(34, 34, 34, 1)', '14px', ''])
  })

  // The clock does not move between the two clicks, so a guarded button would emit once. Two taps
  // show that this one stands outside the shared guard.
  it('calls back on every tap, however quick', async () => {
    const w = mount(VurIconButton, { props: { ...sized, name: 'x', direction: 'left' } })
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(2)
  })

  // Infinity has no valid pixel length in CSS, so it has to be turned into a percentage before it
  // is written.
  it("an unbounded width takes the parent's", () => {
    expect(iconVar(mount(VurIconButton, { props: { ...sized, name: 'x', direction: 'right', width: Infinity } }), 'width')).toBe('100%')
  })
})

describe('VurVerticalIconButton', () => {
  // Neither height nor gap is passed, so 48px and 0px are the component's own defaults. The gap is
  // written out as 0px rather than left empty, unlike the font size, which falls to the
  // stylesheet.
  it('is 48 high with no gap and the default text (11 at the side) ', () => {
    const w = mount(VurVerticalIconButton, { props: { name: '已选', direction: 'left', width: 80, iconWidth: 24, iconHeight: 24 } })
    const v = (k: string) => (w.element as HTMLElement).style.getPropertyValue(`--vur-icon-button-${k}`)
    expect([v('height'), v('gap'), v('font-size')]).toEqual(['48px', '0px', ''])
    expect(w.classes()).toContain('vur-icon-button--left')
  })

  // The text element stays in place with no content, so the test looks for empty text and not for
  // a missing element. The icon comes in through the slot here, not as a property.
  it('an empty name leaves only the icon', () => {
    const w = mount(VurVerticalIconButton, { props: { name: '', width: 48, iconWidth: 24, iconHeight: 24 }, slots: { icon: '<i class="only"/>' } })
    expect(w.find('.only').exists()).toBe(true)
    expect(w.find('.vur-icon-button__text').text()).toBe('')
  })
})

describe('VurBottomButtonPanel', () => {
  // Builds a new node at each call, so no two places in a panel share one.
  const iconBtn = (name: string) => h(VurVerticalIconButton, { name, width: 48, iconWidth: 24, iconHeight: 24 })
  // Which cells stand 8 rather than 12 after what is at their left; the figures and colours are drawn in Chromium.
  const cells = (w: ReturnType<typeof mount>) => w.findAll('.vur-bottom-button-panel__cell').map((c) => (c.classes().length > 1 ? 8 : 12))

  it('only a main button: over the whole group, 12 from the left', async () => {
    const w = mount(VurBottomButtonPanel, { props: { mainButtonName: '提交' } })
    expect(cells(w)).toEqual([12])
    const main = w.find('.vur-bottom-button-panel__button--main')
    await main.trigger('click')
    expect(w.emitted('mainTap')).toHaveLength(1)
  })

  // An empty icon list must behave exactly like none: no icon area, and 12 before the first cell.
  // With icons in front, the first cell's inset drops to 8. The secondary button comes first in
  // the DOM although the main one is the first property passed.
  it.each([
    ['without icons', undefined, [12, 8]],
    ['with an empty icon list', [], [12, 8]],
    ['with icons', [iconBtn('a')], [8, 8]],
  ])('main and secondary %s: the secondary at the left, the main at the right', async (_case, iconButtonList, insets) => {
    const w = mount(VurBottomButtonPanel, { props: { mainButtonName: '领料', secondaryButtonName: '编辑', iconButtonList } })
    expect(cells(w)).toEqual(insets)
    const buttons = w.findAll('.vur-bottom-button-panel__button')
    expect(buttons.map((b) => b.text())).toEqual(['编辑', '领料'])
    expect(buttons[0]!.classes()).toContain('vur-bottom-button-panel__button--secondary')
    expect(w.find('.vur-bottom-button-panel__icons').exists()).toBe(!!iconButtonList?.length)
    await buttons[0]!.trigger('click')
    expect(w.emitted('secondaryTap')).toHaveLength(1)
  })

  // The panel lays the list out backwards, so the first icon button passed ends up last in the
  // row, nearest to the main button.
  it('draws three icon buttons A, B, C as C, B, A', () => {
    const w = mount(VurBottomButtonPanel, { props: { mainButtonName: 'm', iconButtonList: ['A', 'B', 'C'].map(iconBtn) } })
    expect(w.findAll('.vur-icon-button__text').map((t) => t.text())).toEqual(['C', 'B', 'A'])
  })
})
