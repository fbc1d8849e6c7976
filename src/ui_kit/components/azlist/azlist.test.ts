/*
 * Checks the A–Z list from its pure helpers up to the mounted component: sorting and group flags,
 * group offsets and the sticky header's position, the index bar's touch reports, and the jumps
 * those touches cause. Heights are plain numbers passed in by the tests, so the expected scroll
 * offsets are sums of header, group header and row heights. Touches are pointer events dispatched
 * on the bar's strip, with 16 of height to a row. Where a class or a hint depends on a touch, the
 * test waits for Vue's next tick before reading it.
 */
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import AzListView from './AzListView.vue'
import { groupSections, trackSticky } from './azSections'
import IndexBar from './IndexBar.vue'
import type { IndexBarDetails } from './IndexBarDetails'
import type { ISuspensionBean } from './ISuspensionBean'
import { SuspensionUtil } from './SuspensionUtil'

class Item implements ISuspensionBean {
  isShowSuspension = false
  constructor(
    readonly name: string,
    readonly tag: string | undefined,
  ) {}
}
/**
 * The position goes into the name only, so items with equal tags can still be told apart: two "A"
 * tags give the names "A0" and "A1".
 */
const items = (...tags: (string | undefined)[]) => tags.map((t, i) => new Item(`${t}${i}`, t))
const tagsOf = (list: ISuspensionBean[]) => list.map((i) => i.tag)

describe('SuspensionUtil', () => {
  // The third case rests on the sort being stable: an absent tag and an empty one both compare as
  // "", so they keep the order they were given in. In the second case "Z" (code unit 90) comes
  // before "b" (98), so capitals precede small letters.
  it.each([
    [
      ['#', 'B', '@', 'A', 'B'],
      ['@', 'A', 'B', 'B', '#'],
    ],
    [
      ['b', 'B', 'A', '#', '@', 'Z'],
      ['@', 'A', 'B', 'Z', 'b', '#'],
    ],
    [
      ['A', undefined, '#', 'AB', ''],
      [undefined, '', 'A', 'AB', '#'],
    ],
  ])('sorts %j as %j: "@" first, "#" last, the rest by code units', (given, sorted) => {
    const list = items(...given)
    SuspensionUtil.sortListBySuspensionTag(list)
    expect(tagsOf(list)).toEqual(sorted)
  })

  it('flags the first item of each run', () => {
    const list = items('@', 'A', 'B', 'B', '#')
    SuspensionUtil.setShowSuspensionStatus(list)
    expect(list.map((i) => i.isShowSuspension)).toEqual([true, true, true, false, true])
  })

  // The remembered tag starts as undefined, so an untagged first item looks like the continuation
  // of a run; "A" then differs from it and starts one.
  it('a first item without a tag is not flagged; the next item with one is', () => {
    const list = items(undefined, 'A')
    SuspensionUtil.setShowSuspensionStatus(list)
    expect(list.map((i) => i.isShowSuspension)).toEqual([false, true])
  })

  // Runs are compared after the cut, so "ABC" and "ABD" fall together into one "AB". The last "A"
  // follows "B" and therefore starts a new run.
  it('index tags: one per run, cut to two characters, a returning tag listed again', () => {
    expect(SuspensionUtil.getTagIndexList(items('#', 'A', 'A', 'ABC', 'ABD', 'B', 'A'))).toEqual(['#', 'A', 'AB', 'B', 'A'])
  })
})

describe('group offsets and the sticky header', () => {
  const header = (height: number) => ({ tag: '#', height })

  // The first "A" row takes 40 + 50 and the second only 50, so "B" begins at 140. With a header of
  // height 0, "#" and "A" share offset 0 but stay two sections.
  it('header 0, items A A B, group header 40, rows 50: "#" 0, "A" 0, "B" 140', () => {
    expect(groupSections(items('A', 'A', 'B'), header(0), 50, 40)).toEqual([
      { tag: '#', offset: 0 },
      { tag: 'A', offset: 0 },
      { tag: 'B', offset: 140 },
    ])
  })

  it('a tag that comes back keeps the offset of its first run', () => {
    const sections = groupSections(items('A', 'B', 'A'), header(0), 50, 40)
    expect(sections.map((s) => [s.tag, s.offset])).toEqual([
      ['#', 0],
      ['A', 0],
      ['B', 90],
    ])
  })

  // The first row of "A" ends at 100 + 40 + 50 = 190, where the "#" group begins. Both "#"
  // sections must be kept, or the bar's last entry would have no group to jump to.
  it('a "#" group after the letters gets its own offset instead of the header\'s', () => {
    const sections = groupSections(items('A', '#', '#'), header(100), 50, 40)
    expect(sections).toEqual([
      { tag: '#', offset: 0 },
      { tag: 'A', offset: 100 },
      { tag: '#', offset: 190 },
    ])
  })

  // The sections begin at 0, 0 and 140. At 120 the next group is 20 away, less than the 40 of the
  // sticky header, which is pushed to 20 - 40 = -20. At 60 the gap is 80, so it stays at 0; at 140
  // the last group has taken over.
  it.each([
    [120, -20, 1],
    [140, 0, 2],
    [60, 0, 1],
  ])('at offset %i the sticky header sits at %i and group %i is at the top', (offset, top, index) => {
    const sections = groupSections(items('A', 'A', 'B', 'B'), header(0), 50, 40)
    expect(trackSticky(offset, sections, 0, 40)).toEqual({ stickyTop: top, index })
  })

  it('over a 200-high header the sticky header hides above the list and the header group is at the top', () => {
    const sections = groupSections(items('A', 'B'), header(200), 50, 40)
    expect(trackSticky(150, sections, 200, 40)).toEqual({ stickyTop: -200, index: 0 })
  })
})

describe('IndexBar', () => {
  // The bar reports one object that it changes in place, so each call copies the two fields out.
  // Keeping the object itself would make every stored report show the final state.
  function bar(tags = ['#', 'A', 'B', 'C']) {
    const reports: [string | undefined, boolean | undefined][] = []
    const onTouch = (d: IndexBarDetails) => reports.push([d.tag, d.isTouchDown])
    const w = mount(IndexBar, { props: { data: tags, onTouch }, attachTo: document.body })
    const strip = w.find('.vur-index-bar-strip')
    const at = (type: string, y: number) => strip.element.dispatchEvent(new PointerEvent(type, { clientY: y, pointerId: 1, bubbles: true }))
    return { w, reports, at }
  }

  it('a touch 20 below the top reports "A", shades the strip and draws the tags black', async () => {
    const { w, reports, at } = bar(['#', 'A', 'B'])
    at('pointerdown', 20)
    await nextTick()
    expect(reports).toEqual([['A', true]])
    expect(w.classes()).toContain('vur-index-bar--touched')
    expect(w.find('.vur-index-bar-strip').classes()).toContain('vur-index-bar-strip--touched')
  })

  // With rows of 16, "A" covers 16 to 31, "B" 32 to 47 and "C" starts at 48. The moves to 32 and
  // 48 therefore change the row, while 20, 31, 40, 47 and 60 stay within one and add no report.
  it('sliding from A to C reports each once, a boundary belongs to the lower row, lifting hides the shade', async () => {
    const { w, reports, at } = bar()
    at('pointerdown', 17)
    for (const y of [20, 31, 32, 40, 47, 48, 60]) at('pointermove', y)
    at('pointerup', 60)
    await nextTick()
    expect(reports).toEqual([
      ['A', true],
      ['B', true],
      ['C', true],
      ['C', false],
    ])
    expect(w.classes()).not.toContain('vur-index-bar--touched')
    expect(w.find('.vur-index-bar-strip').classes()).not.toContain('vur-index-bar-strip--touched')
  })

  // Colours are written alpha first: 0xff0984f9 is alpha ff, then 9, 132, 249. The last expected
  // value is empty because the touched text style gives no font size, and an absent field sets no
  // variable.
  it("sets the caller's look as the bar's variables, and only that", () => {
    const plain = mount(IndexBar, { props: { data: ['A'] } })
    expect(plain.attributes('style') ?? '').toBe('')
    const own = mount(IndexBar, {
      props: {
        data: ['A'],
        width: 40,
        itemHeight: 20,
        color: 0xffffffff,
        touchDownColor: 0xff0984f9,
        textStyle: { inherit: true, fontSize: 14, color: 0xff222222, fontWeight: 600 },
        touchDownTextStyle: { inherit: true, color: 0xffffffff },
      },
    })
    const v = (name: string) => (own.element as HTMLElement).style.getPropertyValue(`--vur-index-bar-${name}`)
    expect(
      [
        'width',
        'item-height',
        'color',
        'touch-down-color',
        'text-font-size',
        'text-color',
        'text-font-weight',
        'touch-down-text-color',
        'touch-down-text-font-size',
      ].map(v),
    ).toEqual(['40px', '20px', 'rgba(255, 255, 255, 1)', 'rgba(9, 132, 249, 1)', '14px', 'rgba(34, 34, 34, 1)', '600', 'rgba(255, 255, 255, 1)', ''])
  })

  // Four rows end at 64, so -5 and 200 are outside and leave the last row, "B", remembered. Coming
  // back to 40 is thus no change; 5 is in row 0 and reports "#".
  it('moves above the first row or below the last report nothing; coming back reports a new row', () => {
    const { reports, at } = bar()
    at('pointerdown', 40)
    at('pointermove', -5)
    at('pointermove', 200)
    at('pointermove', 40)
    at('pointermove', 5)
    expect(reports).toEqual([
      ['B', true],
      ['#', true],
    ])
  })

  it('a tap gives two reports; a drag inside the first row of a fresh bar reports nothing until it leaves it', () => {
    const { reports, at } = bar()
    at('pointerdown', 3)
    at('pointerup', 3)
    expect(reports).toEqual([
      ['#', true],
      ['#', false],
    ])
    // A second bar is needed because the first has already handled a touch. The press at -3 is
    // above the strip, and the move to 5 then enters row 0 without a report.
    const fresh = bar()
    fresh.at('pointerdown', -3)
    fresh.at('pointermove', 5)
    expect(fresh.reports).toEqual([])
  })
})

describe('AzListView', () => {
  const HEADER = 100
  // The data is sorted before mounting, since groups are runs of neighbouring equal tags. The
  // default mock is created anew at each call, so calls never carry over between tests.
  function list(tags: string[], onSusTagChange = vi.fn()) {
    const data = items(...tags)
    SuspensionUtil.sortListBySuspensionTag(data)
    const w = mount(AzListView, {
      props: {
        data,
        header: { height: HEADER, tag: '#', builder: () => h('div', { class: 'hot' }, '热门') },
        indexHintBuilder: (hint: string) => h('b', { class: 'hint' }, hint),
        itemBuilder: (item: ISuspensionBean) => h('div', { class: 'row' }, (item as Item).name),
        suspensionHeight: 40,
        itemHeight: 50,
        onSusTagChange,
        suspensionWidget: h('div', { class: 'sticky' }, 'S'),
      },
      attachTo: document.body,
    })
    const strip = w.find('.vur-index-bar-strip')
    const touch = async (row: number, type = 'pointerdown') => {
      // Aims at the middle of a row: row 2 gives 2 * 16 + 8 = 40.
      strip.element.dispatchEvent(new PointerEvent(type, { clientY: row * 16 + 8, pointerId: 1, bubbles: true }))
      await nextTick()
    }
    const scroller = () => w.find('[data-testid="az-scroller"]').element as HTMLElement
    return { w, data, touch, scroller, onSusTagChange }
  }

  it('flags the groups, and its bar begins with the header\'s "#"', () => {
    const { w, data } = list(['Z', 'A', '#'])
    expect(data.map((d) => [d.tag, d.isShowSuspension])).toEqual([
      ['A', true],
      ['Z', true],
      ['#', true],
    ])
    expect(w.findAll('.vur-index-bar-strip__tag').map((t) => t.text())).toEqual(['#', 'A', 'Z', '#'])
    expect(w.find('.hot').exists()).toBe(true)
  })

  // Row 2 of the bar (#, A, B, C) is "B". Its group follows the header row and two "A" rows: 100 +
  // 90 + 50 = 240.
  it('touching a tag jumps to its group and shows the hint; lifting hides the hint and stays', async () => {
    const { w, touch, scroller, onSusTagChange } = list(['A', 'A', 'B', 'C'])
    await touch(2)
    expect(scroller().scrollTop).toBe(HEADER + 90 + 50)
    expect(w.find('.hint').text()).toBe('B')
    expect(w.find('.vur-az-list__hint').isVisible()).toBe(true)
    expect(onSusTagChange).toHaveBeenLastCalledWith('B')
    await touch(2, 'pointerup')
    expect(w.find('.vur-az-list__hint').isVisible()).toBe(false)
    expect(scroller().scrollTop).toBe(240)
  })

  // After sorting, the bar reads #, A, Z, #. Row 3 has the same tag as row 0, so only the row
  // number can tell the group at 280 from the header at 0.
  it('the header\'s "#" jumps to the top; the "#" group at the end is reached from its own entry', async () => {
    const { touch, scroller, onSusTagChange } = list(['Z', 'A', '#', '#'])
    await touch(3)
    expect(scroller().scrollTop).toBe(HEADER + 90 + 90)
    expect(onSusTagChange).toHaveBeenLastCalledWith('#')
    await touch(0)
    expect(scroller().scrollTop).toBe(0)
  })

  // Groups keep their full tags, so the bar's "AB" matches no section and the scroll position from
  // the touch on "A" remains.
  it('a tag cut to two characters shows its hint but does not move the list', async () => {
    const { w, touch, scroller } = list(['A', 'ABC'])
    await touch(1)
    expect(scroller().scrollTop).toBe(HEADER)
    await touch(2)
    expect(w.find('.hint').text()).toBe('AB')
    expect(scroller().scrollTop).toBe(HEADER)
  })

  it('a sticky header given as a slot wins over the one given as a prop', () => {
    const w = mount(AzListView, {
      props: {
        data: items('A'),
        header: { height: 0, tag: '#', builder: () => h('i') },
        indexHintBuilder: () => h('i'),
        itemBuilder: () => h('i'),
        suspensionHeight: 40,
        suspensionWidget: h('div', { class: 'sticky' }, 'prop'),
      },
      slots: { suspension: () => h('div', { class: 'sticky' }, 'slot') },
    })
    expect(w.find('.vur-suspension-view__sticky').text()).toBe('slot')
  })

  // An empty list yields no index tags, so this "#" comes from the header's own tag.
  it('without items it shows no rows, not even the header, and the bar reads "#"', () => {
    const { w } = list([])
    expect(w.find('.hot').exists()).toBe(false)
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.findAll('.vur-index-bar-strip__tag').map((t) => t.text())).toEqual(['#'])
  })
})
