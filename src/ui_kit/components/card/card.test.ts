/*
 * Mounts the card components and the row and cell builders, then checks the markup, classes,
 * inline styles and callbacks they produce. Figures that come from the theme's stylesheet are not
 * measured here: a test proves either that a caller's value lands in an inline CSS variable or
 * that the component leaves the variable unset, so the theme's own applies. The screen width is
 * shared state, put back before each test because grid heights and key widths are computed from
 * it.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, type VNode } from 'vue'
import { screen } from '@/core/screen'
import { Insets } from '@/ui_kit/theme/themeTypes'
import { VurPairInfoTableConfig } from '@/ui_kit/theme/VurPairInfoTableConfig'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import {
  VurAlignPairInfo,
  VurEnhanceNumberCard,
  VurInfoModal,
  VurNumberInfoItemModel,
  VurPairInfoTable,
  VurRichGridInfo,
  VurRichInfoGrid,
  VurRichTextGenerator,
} from './index'

/**
 * mount takes a component, so a finished node is wrapped in one whose render function returns it.
 * The same node object comes back on each render, so build a new node for each mount.
 */
const renderNode = (node: VNode) => mount(defineComponent({ render: () => node }))
/**
 * Reads only the element's inline style, not what a stylesheet gives. For a variable that was not
 * set, getPropertyValue answers an empty string, which several tests below rely on.
 */
const css = (el: { element: Element }) => (el.element as HTMLElement).style

beforeEach(() => {
  // The grid figures below follow from this width: a key cap of 375 / 4 = 93.75, and a two-column
  // cell width of (375 - 2) / 2 = 186.5.
  screen.width = 375
})

describe('VurRichTextGenerator', () => {
  it('builds an empty element when nothing was added', () => {
    // With no spans, build returns early with a childless element that carries the extra empty
    // class.
    const w = renderNode(new VurRichTextGenerator().build())
    expect(w.find('.vur-rich-text--empty').element.childNodes).toHaveLength(0)
  })

  it("keeps each part in its own style; a part without one gets its operation's default", async () => {
    const link = vi.fn()
    // The second text has no style and the link passes undefined, so both fall back to the
    // generator's defaults, while the first text keeps its own 12 and grey.
    const w = renderNode(
      new VurRichTextGenerator(100)
        .addText('数量', new VurTextStyle({ color: 0xff999999, fontSize: 12 }))
        .addText('5')
        .addTextWithLink('查看', link, undefined, 'u://x')
        .addIcon(h('i', { class: 'ic' }))
        .build(),
    )
    // Link and icon parts have classes of their own, so this finds exactly the two plain texts, in
    // the order they were added.
    const [first, second] = w.findAll('.vur-rich-text__text')
    expect(css(first!).fontSize).toBe('12px')
    // The default 0xff222222 read as alpha, red, green, blue: ff is opacity 1 and 22 is 34.
    expect(css(second!).color).toBe('rgba(34, 34, 34, 1)')
    expect(css(second!).fontSize).toBe('16px')
    expect(css(second!).fontWeight).toBe('400')
    const linkPart = w.find('.vur-rich-text__link')
    expect(css(linkPart).color).toBe('rgba(9, 132, 249, 1)')
    await linkPart.trigger('click')
    // The handler receives the text and the url stored with the span, not the click event.
    expect(link).toHaveBeenCalledWith('查看', 'u://x')
    expect(w.find('.vur-rich-text__icon .ic').exists()).toBe(true)
    expect(w.find('.vur-rich-text').attributes('aria-hidden')).toBe('true')
  })
})

describe('VurAlignPairInfo', () => {
  // A function, so each test gets fresh rows. The middle row is empty on both sides to bring out
  // both placeholders, and it is not last, so it must still have the gap below.
  const rows = () => [new VurInfoModal('订单号：', 'SO-001'), new VurInfoModal('', ''), new VurInfoModal('客户：', '华东')]

  // The registry's gaps (4 under a row, values 2 from their key) and texts are drawn from its variables in Chromium.
  const pairVar = (w: ReturnType<typeof mount>, k: string) => css(w.find('.vur-pair-info')).getPropertyValue(`--vur-pair-info-table-${k}`)

  it('empty texts show "--：" and "--"; every row but the last has the gap below, in the registry\'s look', () => {
    const w = mount(VurAlignPairInfo, { props: { children: rows() } })
    expect(w.findAll('.vur-pair-info__key').map((k) => k.text())).toEqual(['订单号：', '--：', '客户：'])
    const values = w.findAll('.vur-pair-info__value')
    expect(values.map((v) => v.text())).toEqual(['SO-001', '--', '华东'])
    expect(values.map((v) => v.classes().includes('vur-pair-info__value--last'))).toEqual([false, false, true])
    expect(w.find('.vur-pair-info__key .vur-pair-info__text').classes()).toContain('vur-pair-info__text--key')
    expect(w.find('.vur-pair-info__value .vur-pair-info__text').classes()).toContain('vur-pair-info__text--value')
    // With no spacing or configuration from the caller, no inline variable may be written, since
    // one would override the registry's value.
    expect(w.find('.vur-pair-info').attributes('style')).toBeUndefined()
  })

  it('an arrow row keeps its texts to one line and shows the arrow after the value; a tap on the value calls back', async () => {
    const tap = vi.fn()
    const w = mount(VurAlignPairInfo, { props: { children: [new VurInfoModal('工序：', '装配', true, tap)] } })
    // Two, because the arrow flag limits the key as well as the value to one line.
    expect(w.findAll('.vur-pair-info__text--line')).toHaveLength(2)
    expect(w.find('.vur-pair-info__arrow-row img').attributes('src')).toContain('icons/icon_right_arrow.png')
    await w.find('.vur-pair-info__value').trigger('click')
    expect(tap).toHaveBeenCalledOnce()
  })

  it('caller-given spacings take effect', () => {
    const w = mount(VurAlignPairInfo, { props: { children: rows(), rowDistance: 10, itemSpacing: 6 } })
    // Plain numbers from the caller become pixel lengths: 10 is written as 10px.
    expect([pairVar(w, 'row-spacing'), pairVar(w, 'key-value-spacing')]).toEqual(['10px', '6px'])
  })

  it("a configuration carrying both gate styles wins over the registry's", () => {
    // The link style is empty, yet its presence beside the key style is enough for this
    // configuration to be used. The key colour and the gap of 7 then show that its values arrive.
    const themeData = new VurPairInfoTableConfig({ keyTextStyle: new VurTextStyle({ color: 0xffff0000 }), linkTextStyle: new VurTextStyle(), rowSpacing: 7 })
    const w = mount(VurAlignPairInfo, { props: { children: rows(), themeData } })
    expect([pairVar(w, 'key-text-style-color'), pairVar(w, 'row-spacing')]).toEqual(['rgba(255, 0, 0, 1)', '7px'])
  })
})

describe('VurPairInfoTable', () => {
  // All four rows share the one callback, so a count on it adds up taps from any row.
  const four = (tap?: () => void) => ['a', 'b', 'c', 'd'].map((k) => new VurInfoModal(`${k}：`, k.toUpperCase(), false, tap))

  // Folding at index n keeps rows 0 to n, as the next test shows for 0. With four rows, index 3
  // would hide nothing, 5 lies beyond the list, and -1 must not be taken as hiding everything.
  it.each([
    ['the last index', 3],
    ['past the end', 5],
    ['negative', -1],
  ])('folding at %s shows every row and no control', (_case, at) => {
    const w = mount(VurPairInfoTable, { props: { children: four(), expandAtIndex: at } })
    expect(w.findAll('.vur-pair-info__key')).toHaveLength(4)
    expect(w.find('.vur-pair-info-table__control').exists()).toBe(false)
  })

  it('folded at 0: one row under "展开"; expanded: all rows, the last under "收起"; the control rows lose their callback', async () => {
    const tap = vi.fn()
    const w = mount(VurPairInfoTable, { props: { children: four(tap), expandAtIndex: 0 } })
    expect(w.findAll('.vur-pair-info__key').map((k) => k.text())).toEqual(['a：'])
    expect(w.find('.vur-pair-info-table__control-label').text()).toBe('展开')
    expect(w.find('.vur-pair-info-table__control-icon--down').exists()).toBe(true)
    // The only visible row carries the control, so a tap on its value must not reach the row's
    // callback.
    await w.find('.vur-pair-info__value').trigger('click')
    expect(tap).not.toHaveBeenCalled()
    await w.find('.vur-pair-info-table__control-tap').trigger('click')
    expect(w.findAll('.vur-pair-info__key').map((k) => k.text())).toEqual(['a：', 'b：', 'c：', 'd：'])
    expect(w.find('.vur-pair-info-table__control-label').text()).toBe('收起')
    // Once expanded, the control sits on the last row and the first row has its callback back.
    // Being called once here also confirms that the earlier tap did not count.
    await w.findAll('.vur-pair-info__value')[0]!.trigger('click')
    expect(tap).toHaveBeenCalledOnce()
    // The same control folds the table again, so the open state lives in the component and not in
    // its props.
    await w.find('.vur-pair-info-table__control-tap').trigger('click')
    expect(w.findAll('.vur-pair-info__key')).toHaveLength(1)
  })

  it('an arrow row under the control shows the arrow twice', () => {
    const children = [new VurInfoModal('a', 'A', true), new VurInfoModal('b', 'B')]
    const w = mount(VurPairInfoTable, { props: { children, expandAtIndex: 0 } })
    // Folded at 0, only row a is drawn, and row b has no arrow anyway, so both images belong to
    // that single row.
    expect(w.findAll('img[src*="icon_right_arrow"]')).toHaveLength(2)
  })

  it('its own row gap takes effect', () => {
    // Index 9 is past the four rows, so the table is drawn unfolded and the gap is checked without
    // a control in the way.
    const w = mount(VurPairInfoTable, { props: { children: four(), expandAtIndex: 9, rowDistance: 12 } })
    expect(css(w.find('.vur-pair-info')).getPropertyValue('--vur-pair-info-table-row-spacing')).toBe('12px')
  })
})

describe('VurInfoModal.valueLastClickInfo', () => {
  it("the value and the link in the registry's styles at the given size; a tap on the link calls back with its text", async () => {
    const click = vi.fn()
    const row = VurInfoModal.valueLastClickInfo('操作人:', '张三', click, 14, '详情')
    // The key stays a plain string, so the table draws it like any other key; only the value
    // becomes a ready-made element.
    expect(row.keyPart).toBe('操作人:')
    expect(row.isArrow).toBe(false)
    const w = renderNode(row.valuePart as VNode)
    const value = w.find('.vur-rich-text__text')
    // The builder's own style holds nothing but the size. The size 14 therefore replaces the
    // registry's, while the colour still comes from the registry.
    expect([css(value).color, css(value).fontSize]).toEqual(['rgba(34, 34, 34, 1)', '14px'])
    const link = w.find('.vur-rich-text__link')
    expect([css(link).color, css(link).fontSize]).toEqual(['rgba(9, 132, 249, 1)', '14px'])
    await link.trigger('click')
    // The generator calls its link handler with text and url, but the builder passes on the text
    // alone. The matcher compares the whole argument list, so a url reaching the caller would fail
    // here.
    expect(click).toHaveBeenCalledWith('详情')
  })

  it('without a link text nothing extra shows', () => {
    // The link text defaults to an empty string. Its span is still built, but neither it nor the
    // zero-sized icon adds any text, which leaves just the value.
    const w = renderNode(VurInfoModal.valueLastClickInfo('k', 'v', vi.fn(), 12).valuePart as VNode)
    expect(w.text()).toBe('v')
  })
})

describe('VurRichInfoGrid', () => {
  it('an empty list draws nothing', () => {
    expect(
      mount(VurRichInfoGrid, { props: { pairInfoList: [] } })
        .find('.vur-rich-grid')
        .exists(),
    ).toBe(false)
  })

  it("five cells, two to a line, 20 high with the registry's gaps of 4 and 2", () => {
    // An odd count, so the last line holds a single cell.
    const list = ['a', 'b', 'c', 'd', 'e'].map((k) => new VurRichGridInfo(`${k}：`, k))
    const w = mount(VurRichInfoGrid, { props: { pairInfoList: list } })
    expect(w.findAll('.vur-rich-grid__cell')).toHaveLength(5)
    const grid = css(w.find('.vur-rich-grid'))
    // The registry's gaps come from the kit's root (drawn in Chromium): the grid sets none of its own.
    expect([grid.gridAutoRows, grid.getPropertyValue('--vur-pair-rich-info-grid-row-spacing')]).toEqual(['20px', ''])
  })

  it('side insets make the cells a little shorter', () => {
    const w = mount(VurRichInfoGrid, { props: { pairInfoList: [new VurRichGridInfo('a', 'b')], padding: Insets.of(0, 10) } })
    // The ratio stays that of the full screen width, 9.325, while the insets take 10 from each
    // side: (375 - 20 - 2) / 2 = 176.5, and 176.5 / 9.325 is about 18.93. Five decimals are
    // compared because the division does not come out even.
    expect(parseFloat(css(w.find('.vur-rich-grid')).gridAutoRows)).toBeCloseTo((375 - 20 - 2) / 2 / ((375 - 2) / 2 / 20), 5)
  })

  it('caller-given spacings take effect', () => {
    const grid = css(mount(VurRichInfoGrid, { props: { pairInfoList: [new VurRichGridInfo('a', 'b')], rowSpace: 8, space: 6 } }).find('.vur-rich-grid'))
    // rowSpace sets the gap between lines and space the gap between columns; different numbers
    // make a mix-up visible.
    expect(['row', 'column'].map((k) => grid.getPropertyValue(`--vur-pair-rich-info-grid-${k}-spacing`))).toEqual(['8px', '6px'])
  })

  it('an empty value shows "--", an empty key nothing, an absent part nothing; keys stop at a quarter of the width', () => {
    const w = mount(VurRichInfoGrid, {
      props: { pairInfoList: [new VurRichGridInfo('', ''), new VurRichGridInfo(undefined, undefined), new VurRichGridInfo('很长的键名字很长', 'v')] },
    })
    const cells = w.findAll('.vur-rich-grid__cell')
    expect(cells[0]!.find('.vur-rich-grid__key').text()).toBe('')
    expect(cells[0]!.find('.vur-rich-grid__value').text()).toBe('--')
    // A cell without parts is still rendered, so the cells after it keep their places in the grid.
    expect(cells[1]!.element.children).toHaveLength(0)
    expect(css(cells[2]!.find('.vur-rich-grid__key')).maxWidth).toBe(`${375 / 4}px`)
    // The modifier marks a style of the cell's own, and this cell was given none.
    expect(cells[2]!.find('.vur-rich-grid__key').classes()).not.toContain('vur-rich-grid__key--own')
  })

  it("a cell's own styles replace the grid's", () => {
    // The key gets only a colour and the value only a size, so each variable checked below can
    // come from one style alone.
    const cell = new VurRichGridInfo('键', '值', new VurTextStyle({ color: 0xffff0000 }), new VurTextStyle({ fontSize: 14 }))
    const w = mount(VurRichInfoGrid, { props: { pairInfoList: [cell] } })
    const [key, value] = [w.find('.vur-rich-grid__key'), w.find('.vur-rich-grid__value')]
    // Keeps only the class names ending in --own, so other classes on the elements do not matter.
    expect([key.classes(), value.classes()].map((c) => c.filter((k) => k.endsWith('--own')))).toEqual([
      ['vur-rich-grid__key--own'],
      ['vur-rich-grid__value--own'],
    ])
    expect([css(key).getPropertyValue('--vur-rich-grid-own-color'), css(value).getPropertyValue('--vur-rich-grid-own-font-size')]).toEqual([
      'rgba(255, 0, 0, 1)',
      '14px',
    ])
  })

  it('valueLastClickInfo: the colon always; the link text and question icons only when asked for', async () => {
    const click = vi.fn()
    const askValue = vi.fn()
    // An empty link title is falsy and counts as no title, so no button is built for it.
    const plain = renderNode(VurRichGridInfo.valueLastClickInfo('数量', '5', { clickTitle: '' }).keyPart as VNode)
    // The key was given without a colon; the builder adds the full-width one in a separate
    // element, outside the part that may be cut short.
    expect(plain.text()).toBe('数量：')
    const value = renderNode(VurRichGridInfo.valueLastClickInfo('数量', '5', { clickTitle: '' }).valuePart as VNode)
    expect(value.find('.vur-rich-grid__click').exists()).toBe(false)
    expect(value.find('.vur-rich-grid__question').exists()).toBe(false)
    const full = VurRichGridInfo.valueLastClickInfo('数量', '5', { clickTitle: '明细', clickCallback: click, valueQuestionCallback: askValue })
    const fw = renderNode(full.valuePart as VNode)
    await fw.find('.vur-rich-grid__click').trigger('click')
    expect(click).toHaveBeenCalledWith('明细')
    await fw.find('.vur-rich-grid__question').trigger('click')
    // The question icon reports the cell's value, while the link above reports its own title.
    expect(askValue).toHaveBeenCalledWith('5')
    // The style may hold more than the width, so only the part that proves the size of 14 is
    // looked for.
    expect(fw.find('.vur-rich-grid__question .vur-image').attributes('style')).toContain('width: 14px')
  })
})

describe('VurEnhanceNumberCard', () => {
  // The overrides are spread last and win over the defaults. The text before the number is empty
  // by default, so an item shows a bare number unless a test asks for more.
  const item = (n: string, more: Partial<ConstructorParameters<typeof VurNumberInfoItemModel>[0]> = {}) =>
    new VurNumberInfoItemModel({ number: n, preDesc: '', useNumberText: true, numberInfoIcon: 'QUESTION', iconTapCallBack: () => {}, ...more })
  const card = (itemChildren: VurNumberInfoItemModel[], more: Record<string, unknown> = {}) =>
    mount(VurEnhanceNumberCard, {
      props: { itemChildren, padding: Insets.sides({ top: 5 }), backgroundColor: 0xffffffff, itemTextAlign: 'right', itemRunningSpace: 8, ...more },
    })

  it('an empty list draws nothing', () => {
    expect(card([]).find('.vur-number-card').exists()).toBe(false)
  })

  // The card's figures (the number's font at 28 weight 600, the texts at 12, the 0.5 × 47 divider in the
  // divider colour, the insets and gaps) are drawn by its stylesheet from the variables: checked in Chromium.
  const cardVar = (w: { element: Element }, name: string) => css(w).getPropertyValue(name)

  it('one item: natural width, no divider, the number between its texts, a text in its own colour', () => {
    // Only the text after the number has a colour, so the text before it must leave its variable
    // unset.
    const w = card([item('2/10', { preDesc: '数量:', lastDesc: '只', lastDescColor: 0xff999999 })])
    expect(w.find('.vur-number-card__item--single').exists()).toBe(true)
    expect(w.find('.vur-number-card__divider').exists()).toBe(false)
    // The exact list is compared, so an additional modifier class on the number would fail the
    // test.
    expect(w.find('.vur-number-card__number').classes()).toEqual(['vur-number-card__number'])
    const descs = w.findAll('.vur-number-card__desc')
    expect(descs.map((d) => d.text())).toEqual(['数量:', '只'])
    expect(descs.map((d) => cardVar(d, '--vur-number-card-desc-color'))).toEqual(['', 'rgba(153, 153, 153, 1)'])
    // The variables sit on the card's root element. Only the top inset was given, so the other
    // three sides are written as 0px.
    expect([cardVar(w, '--vur-number-card-padding'), cardVar(w, '--vur-number-card-background')]).toEqual(['5px 0px 0px 0px', 'rgba(255, 255, 255, 1)'])
  })

  it('no texts around the number show only the number', () => {
    const w = card([item('7', { lastDesc: '' })])
    // Both texts are empty strings here. Unlike the pair rows, which show "--" for an empty text,
    // the card leaves the element out.
    expect(w.findAll('.vur-number-card__desc')).toHaveLength(0)
    expect(w.find('.vur-number-card__number').text()).toBe('7')
  })

  it('a custom number part stands in for the text', () => {
    // The item still has the number x, but with useNumberText false the custom element is the part
    // to be drawn.
    const w = card([item('x', { useNumberText: false, customNumber: h('b', { class: 'own' }, '01:20') })])
    expect(w.find('.own').text()).toBe('01:20')
  })

  it('four items: three a line with dividers after the first two, the fourth alone; 20 insets inside the line', () => {
    const w = card([item('1'), item('2'), item('3'), item('4')])
    const cells = w.findAll('.vur-number-card__cell')
    // The third item has no divider because it closes its line, the fourth because nothing follows
    // it.
    expect(cells.map((c) => c.find('.vur-number-card__divider').exists())).toEqual([true, true, false, false])
    // Without an inset at the left of a line's first, at the right of its last.
    const place = (c: (typeof cells)[number]) => c.find('.vur-number-card__item').classes().slice(1)
    // The base class is cut off first, so only modifiers are compared. The middle item has none
    // and keeps both insets; the fourth opens a new line and is marked first, although it is also
    // the last of the list.
    expect(cells.map(place)).toEqual([['vur-number-card__item--first'], [], ['vur-number-card__item--last'], ['vur-number-card__item--first']])
    // The theme's gap between lines: nothing of the card's own.
    expect(cardVar(w, '--vur-enhance-number-card-row-spacing')).toBe('')
  })

  it('two items: a divider after the first only', () => {
    // The second item ends the list, so it goes without a divider even though its line has room
    // for a third.
    expect(card([item('1'), item('2')]).findAll('.vur-number-card__divider')).toHaveLength(1)
  })

  it("the caller's gap between lines takes effect", () => {
    // These values replace the helper's defaults, so 4 is used for the gap at the number instead
    // of 8.
    const w = card([item('1'), item('2')], { runningSpace: 24, itemRunningSpace: 4 })
    expect([cardVar(w, '--vur-enhance-number-card-row-spacing'), cardVar(w, '--vur-enhance-number-card-number-desc-spacing')]).toEqual(['24px', '4px'])
  })

  it('the same item listed twice takes the insets and divider of its first place', () => {
    const same = item('9')
    // The first and third entries are one object, so the third cell is placed as if it stood at
    // index 0 and gets a divider. A separate third item would have none, as the four-item test
    // shows.
    const cells = card([same, item('1'), same]).findAll('.vur-number-card__cell')
    expect(cells.map((c) => c.find('.vur-number-card__divider').exists())).toEqual([true, true, true])
  })
})
