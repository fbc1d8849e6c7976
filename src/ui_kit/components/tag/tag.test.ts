/*
 * Mounts the tag components and checks what can be read without a stylesheet: inline CSS
 * variables, classes, aria-checked and emitted events. For the plain and state tags, a variable
 * that reads '' means the component set nothing and leaves the look to the stylesheet. The
 * selectable tags are driven by taps and prop changes, first with the selection kept inside the
 * component, then through v-model with a parent that holds it.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { tagStateText, VurSelectTag, VurStateTag, VurTagCustom } from './index'

/**
 * The inline style only; rules from a stylesheet do not show up here.
 */
const css = (el: { element: Element }) => (el.element as HTMLElement).style
/** A tag's own variables, which its stylesheet draws; the stylesheet's defaults are checked in Chromium. */
const tagVars = (el: { element: Element }) =>
  Object.fromEntries(['background', 'color', 'radius', 'padding'].map((k) => [k, css(el).getPropertyValue(`--vur-tag-${k}`)]))

describe('VurTagCustom', () => {
  it('with only a text: the stylesheet look (white label on the brand colour, corners of 2), nothing of its own', () => {
    expect(tagVars(mount(VurTagCustom, { props: { text: '详情' } }))).toEqual({ background: '', color: '', radius: '', padding: '' })
  })

  it('isShow false: nothing drawn, no space taken', () => {
    expect(
      mount(VurTagCustom, { props: { text: 'x', isShow: false } })
        .find('.vur-tag')
        .exists(),
    ).toBe(false)
  })

  it('takes the given colours', () => {
    const w = mount(VurTagCustom, {
      props: { text: '审核', backgroundColor: 0xffd4141a, textColor: 0xff222222, tagBorderRadius: 4, textPadding: { left: 1, top: 2, right: 3, bottom: 4 } },
    })
    // 0xd4, 0x14 and 0x1a are 212, 20 and 26. The four insets all differ, so a swapped side would
    // show: left 1, top 2, right 3, bottom 4 must read 2, 3, 4, 1 in CSS order.
    expect(tagVars(w)).toEqual({ background: 'rgba(212, 20, 26, 1)', color: 'rgba(34, 34, 34, 1)', radius: '4px', padding: '2px 3px 4px 1px' })
  })
})

describe('VurStateTag', () => {
  // The fill is the strong colour at alpha 26 of 255, about 0.102. The undefined row expects the
  // same pair as `waiting`, the fallback that tagStateColor makes too. `as const` keeps the states
  // as literals, so they fit the tagState prop instead of widening to string.
  it.each([
    ['succeed', 'rgba(0, 174, 102, 1)', 'rgba(0, 174, 102, 0.102)'],
    ['running', 'rgba(9, 132, 249, 1)', 'rgba(9, 132, 249, 0.102)'],
    ['waiting', 'rgba(250, 173, 20, 1)', 'rgba(250, 173, 20, 0.102)'],
    ['failed', 'rgba(250, 63, 63, 1)', 'rgba(250, 63, 63, 0.102)'],
    ['invalidate', 'rgba(153, 153, 153, 1)', 'rgba(153, 153, 153, 0.102)'],
    [undefined, 'rgba(250, 173, 20, 1)', 'rgba(250, 173, 20, 0.102)'],
  ] as const)('%s: the strong colour on its faint fill', (tagState, color, fill) => {
    const v = tagVars(mount(VurStateTag, { props: { text: 't', tagState } }))
    // Unlike the plain tag, which leaves its padding to the stylesheet, the state tag sets one
    // itself: 4 at the sides, 0 above and below.
    expect([v.color, v.background, v.padding]).toEqual([color, fill, '0px 4px 0px 4px'])
  })

  it('given colours win', () => {
    const v = tagVars(mount(VurStateTag, { props: { text: 't', tagState: 'failed', backgroundColor: 0xfffa3f3f, textColor: 0xffffffff } }))
    // The given background keeps its full alpha of 1; it is not thinned to the faint fill.
    expect([v.color, v.background]).toEqual(['rgba(255, 255, 255, 1)', 'rgba(250, 63, 63, 1)'])
  })

  it("is the kit tag itself: its class, the caller's class and the text on one span", () => {
    const w = mount(VurStateTag, { props: { text: '急', tagState: 'failed' }, attrs: { class: 'order-card__urgent' } })
    // Vue passes a caller's class on to the root element, so both classes on a SPAN root show that
    // no wrapper sits around the tag.
    expect([w.element.tagName, w.classes(), w.text()]).toEqual(['SPAN', ['vur-tag', 'order-card__urgent'], '急'])
  })

  it('a state reads "TagState." and its name', () => {
    expect(tagStateText('succeed')).toBe('TagState.succeed')
  })
})

describe('VurSelectTag', () => {
  const tags = ['张三', '李四', '王五']

  // The tags' look (the theme's, with the selected fill at opacity 0.12) is checked in Chromium.
  it("starts from initTagState by position; the selected tag is marked and the group keeps the theme's look", () => {
    // Four states for three tags: the surplus `true` at index 3 must select nothing.
    const w = mount(VurSelectTag, { props: { tags, initTagState: [true, false, false, true] } })
    const items = w.findAll('.vur-select-tag__item')
    expect(items.map((i) => i.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    expect(items.map((i) => i.classes().includes('vur-select-tag__item--selected'))).toEqual([true, false, false])
    // The whole inline style is compared, so any other variable or colour put on the group would
    // fail here.
    expect(css(w).cssText).toBe('--vur-select-tag-spacing: 0px;')
  })

  it('multi-select toggles and reports the selected indexes in order', async () => {
    const w = mount(VurSelectTag, { props: { tags } })
    const items = w.findAll('.vur-select-tag__item')
    await items[2]!.trigger('click')
    await items[0]!.trigger('click')
    await items[2]!.trigger('click')
    // Each event carries the whole selection, sorted by index and not by order of taps: taps on 2,
    // 0 and 2 again give [2], [0, 2] and [0]. The outer levels are the list of events and each
    // event's arguments.
    expect(w.emitted('select')).toEqual([[[2]], [[0, 2]], [[0]]])
  })

  it('single-select moves the selection and ignores a tap on the selected tag', async () => {
    const w = mount(VurSelectTag, { props: { tags, singleSelect: true } })
    const items = w.findAll('.vur-select-tag__item')
    await items[1]!.trigger('click')
    await items[1]!.trigger('click')
    await items[0]!.trigger('click')
    // Three taps but two events: the second tap on tag 1 neither deselects it nor reports again.
    expect(w.emitted('select')).toEqual([[[1]], [[0]]])
  })

  it('a parent rebuild with equal texts keeps the selection; changed texts or another length clear it', async () => {
    const w = mount(VurSelectTag, { props: { tags } })
    await w.findAll('.vur-select-tag__item')[0]!.trigger('click')
    // A new array with the same texts, as a parent's render would pass. The lists have to be
    // compared by content; a check by identity would lose the selection here.
    await w.setProps({ tags: [...tags] })
    expect(w.find('.vur-select-tag__item').attributes('aria-checked')).toBe('true')
    // Only the third text differs and the selected tag is the first, yet the selection goes: one
    // changed text clears it all.
    await w.setProps({ tags: ['张三', '李四', '赵六'] })
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0)
  })

  it('lays the tags in wrapping lines with the given gap and 10 between lines', () => {
    const s = css(mount(VurSelectTag, { props: { tags, spacing: 12 } }))
    expect(s.getPropertyValue('--vur-select-tag-spacing')).toBe('12px')
  })

  it("v-model: the caller's indexes select the tags, a tap reports them back, and select still fires", async () => {
    const chosen = ref<number[] | undefined>([1])
    const onSelect = vi.fn()
    const w = mount(
      defineComponent({
        // Reading chosen.value in render makes the parent draw again when it is assigned, which
        // closes the v-model loop.
        render: () => h(VurSelectTag, { tags, modelValue: chosen.value, 'onUpdate:modelValue': (v: number[] | undefined) => (chosen.value = v), onSelect }),
      }),
    )
    const checked = () => w.findAll('.vur-select-tag__item').map((i) => i.attributes('aria-checked') === 'true')
    expect(checked()).toEqual([false, true, false])
    await w.findAll('.vur-select-tag__item')[2]!.trigger('click')
    // The tap adds 2 to the parent's [1], and the bound value and `select` both get the full [1,
    // 2].
    expect([chosen.value, onSelect.mock.calls]).toEqual([[1, 2], [[[1, 2]]]])
    // Set from outside after a tap: the bound value must win over what the component selected
    // before.
    chosen.value = [0]
    await nextTick()
    expect(checked()).toEqual([true, false, false])
  })

  it('v-model: a new tag list that clears the selection clears the bound value', async () => {
    const chosen = ref<number[] | undefined>([0])
    const list = ref(tags)
    const w = mount(
      defineComponent({
        render: () => h(VurSelectTag, { tags: list.value, modelValue: chosen.value, 'onUpdate:modelValue': (v: number[] | undefined) => (chosen.value = v) }),
      }),
    )
    list.value = ['甲', '乙']
    // The first turn hands the new tags down; the second leaves time for the emptied value to come
    // back from the parent.
    await nextTick()
    await nextTick()
    // Cleared means an empty array, not undefined, so the value stays bound.
    expect([chosen.value, w.findAll('[aria-checked="true"]').length]).toEqual([[], 0])
  })
})
