/*
 * Mounts picker components under a small parent whose template binds one listener, acts on the
 * rendered DOM and checks that the listener got exactly one call with the expected arguments.
 * CASES supplies the component, a props factory, the event, the act and the arguments, and the
 * first suite crosses that table with the binding forms in FORMS. Acts are built before any
 * wrapper exists, so they look elements up only when run. The second suite holds the text in a ref
 * outside the component and checks that v-model:text carries changes both ways.
 */
import { mount } from '@vue/test-utils'
import { compile, defineComponent, h, nextTick, ref, type Component } from 'vue'
import { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'
import { Insets } from '@/ui_kit/theme/themeTypes'
import { VurTagInputItemBean, VurTagsInputPickerConfig } from '@/ui_kit/theme/VurTagsInputPickerConfig'
import VurMultiColumnListWidget from './multi_column/VurMultiColumnListWidget.vue'
import VurMultiColumnPicker from './multi_column/VurMultiColumnPicker.vue'
import VurMultiRangePickerCommonItem from './multi_column/VurMultiRangePickerCommonItem.vue'
import { node, tree } from './multi_column/testTree'
import { VurTagItemBean, VurTagsPickerConfig } from './tags/tagBeans'
import VurSelectTagsWithInputPickerWidget from './tags/VurSelectTagsWithInputPickerWidget.vue'
import VurTagsGrid from './tags/VurTagsGrid.vue'
import { pickerLook } from './time_picker/pickerLook'
import { at } from './time_picker/testing/wheelFixtures'
import { VurDateTimePickerMode } from './time_picker/date_picker/VurDateTimePickerMode'
import VurDatePickerSheet from './time_picker/date_picker/VurDatePickerSheet.vue'
import { VurDateTimeRangePickerMode } from './time_picker/date_range_picker/VurDateTimeRangePickerMode'
import VurDateRangePickerSheet from './time_picker/date_range_picker/VurDateRangePickerSheet.vue'
import VurBottomPickerWidget from './VurBottomPickerWidget.vue'
import VurBottomWritePickerWidget from './VurBottomWritePickerWidget.vue'
import { VurMultiSelectBottomPickerItem } from './VurMultiSelectBottomPickerItem'
import VurMultiSelectListPickerWidget from './VurMultiSelectListPickerWidget.vue'
import VurPicker from './VurPicker.vue'
import VurPickerTitle from './VurPickerTitle.vue'
import { LISTENER_FORMS as FORMS } from '@/ui_kit/testing/listenerForms'

type Wrapper = ReturnType<typeof mount>
type Act = (w: Wrapper) => Promise<unknown>
/**
 * The match is looked up when the act runs, after mounting. Inside this function the parameter
 * `at` hides the imported date helper of the same name. An index past the matches gives undefined,
 * so the trigger call throws and the case fails.
 */
const click =
  (selector: string, at = 0): Act =>
  async (w) =>
    w.findAll(selector).at(at)!.trigger('click')
const then =
  (...acts: Act[]): Act =>
  async (w) => {
    // Awaited one after another so that the update caused by one act is done before the next
    // starts: the typed text has to be in place before confirm is tapped. Running them together
    // would lose that order.
    for (const a of acts) await a(w)
  }
const type =
  (selector: string, value: string): Act =>
  async (w) =>
    w.find(selector).setValue(value)
/**
 * Turns the first wheel in document order by one row. On the date sheet that is the year column,
 * so 2020 becomes 2021.
 */
const down: Act = async (w) => w.find('[role=spinbutton]').trigger('keydown', { key: 'ArrowDown' })

const title = () => new VurPickerTitleConfig({ title: '选择' })
/**
 * Built anew for each mount, because a tap writes its tick into the item itself and a shared list
 * would carry it into the next case.
 */
const rows = () => [new VurMultiSelectBottomPickerItem('甲', true), new VurMultiSelectBottomPickerItem('乙')]
/**
 * Kept outside the factory because CASES names the same tag as an expected argument. It is reused
 * under each binding form, and the tap must report true each time.
 */
const gridTags = [new VurTagItemBean('标签0')]
const grid = () => ({
  tags: gridTags,
  config: new VurTagsPickerConfig(Insets.sides({ left: 5, right: 5 }), 0x140984f9, 0xff0984f9, 0xfff8f8f8, gridTags),
  tagsInRow: 4,
  tagHeight: 34,
  label: (t: VurTagItemBean) => t.name,
})
/**
 * Starts selected, so confirming without a tap is expected to hand over a list equal to this one,
 * together with an empty text.
 */
const inputTags = [new VurTagInputItemBean('物料不足', true)]
const tagsInput = () => ({
  title: '原因',
  settings: new VurTagsInputPickerConfig(0x140984f9, 0xff0984f9, 0xfff8f8f8, inputTags, 0xff222222),
  tagLabel: (t: VurTagInputItemBean) => t.name,
})
/**
 * A fresh tree per mount: selection is stored on the nodes, so a tap in one case would otherwise
 * show up in the next.
 */
const radioTree = () => tree({ name: 'root', type: 'radio', children: [node('一车间', { type: 'radio' }), node('二车间', { type: 'radio' })] })
/**
 * One shared tree, since the expected arguments in CASES refer to its node.
 */
const columnTree = tree({ name: 'root', children: [node('一车间', { type: 'radio' })] })
/**
 * The column holds the root's children, and its tap case expects 1 as the first value, the level
 * listLevelOf counts for such nodes. The whole picker's columnItemTap case instead expects 0 for
 * its first column.
 */
const column = () => ({ flex: 1, focusedIndex: -1, items: columnTree.children })
/**
 * The expected indexes count from 0 within these limits: 2020-01-15 is year row 0, month row 0 and
 * day row 14. One step down on the year gives 2021-01-15 and [1, 0, 14], still inside the maximum.
 */
const dates = () => ({
  mode: VurDateTimePickerMode.date,
  format: 'yyyy年,MM月,dd日',
  minValue: at('2020-01-01'),
  maxValue: at('2021-12-31'),
  initialValue: at('2020-01-15'),
  pickerConfig: pickerLook(),
})
const range = () => ({
  mode: VurDateTimeRangePickerMode.date,
  format: 'yyyy年,MM月,dd日',
  minValue: at('2020-01-01'),
  maxValue: at('2021-12-31'),
  initialStart: at('2020-01-15'),
  initialEnd: at('2020-01-20'),
  titleConfig: title(),
  isLimitTimeRange: true,
  minuteDivider: 0,
  pickerConfig: pickerLook(),
})
/**
 * Matches by type alone, so the range sheet's change case fixes the number and kinds of its
 * arguments but not their values.
 */
const anyDate = expect.any(Date)
const anyList = expect.any(Array)

/**
 * The last entry is the listener's whole argument list, so a payload that is itself a list appears
 * nested: submit expects one argument, a list with the one ticked row. Props are factories because
 * each binding form mounts the component again.
 */
const CASES: [string, Component, () => Record<string, unknown>, string, Act, unknown[]][] = [
  ['VurPickerTitle cancel', VurPickerTitle, () => ({ pickerTitleConfig: title() }), 'cancel', click('.vur-picker-title__cancel'), []],
  ['VurPickerTitle confirm', VurPickerTitle, () => ({ pickerTitleConfig: title() }), 'confirm', click('.vur-picker-title__confirm'), []],
  [
    'VurPicker',
    VurPicker,
    () => ({ childCount: 3, itemBuilder: (i: number) => h('span', String(i)), dividerColor: 0xfff0f0f0 }),
    'selectedItemChange',
    down,
    [1],
  ],
  ['VurBottomPickerWidget confirm', VurBottomPickerWidget, () => ({ child: h('p', '内容') }), 'confirm', click('.vur-picker-title__confirm'), []],
  ['VurBottomPickerWidget cancel', VurBottomPickerWidget, () => ({ child: h('p', '内容') }), 'cancel', click('.vur-picker-title__cancel'), []],
  [
    'VurBottomWritePickerWidget confirm',
    VurBottomWritePickerWidget,
    () => ({}),
    'confirm',
    then(type('textarea', '夹具'), click('.vur-picker-title__confirm')),
    ['夹具'],
  ],
  ['VurBottomWritePickerWidget cancel', VurBottomWritePickerWidget, () => ({}), 'cancel', click('.vur-picker-title__cancel'), ['']],
  ['VurMultiSelectListPickerWidget itemClick', VurMultiSelectListPickerWidget, () => ({ items: rows() }), 'itemClick', click('[role=checkbox]', 1), [1]],
  [
    'VurMultiSelectListPickerWidget submit',
    VurMultiSelectListPickerWidget,
    () => ({ items: rows() }),
    'submit',
    click('.vur-picker-title__confirm'),
    [[new VurMultiSelectBottomPickerItem('甲', true)]],
  ],
  ['VurMultiSelectListPickerWidget cancel', VurMultiSelectListPickerWidget, () => ({ items: rows() }), 'cancel', click('.vur-picker-title__cancel'), []],
  ['VurTagsGrid', VurTagsGrid, grid, 'change', click('[role=checkbox]'), [gridTags[0], true]],
  ['VurSelectTagsWithInputPickerWidget', VurSelectTagsWithInputPickerWidget, tagsInput, 'confirm', click('.vur-tags-input-picker__submit'), [inputTags, '']],
  [
    'VurMultiColumnPicker confirm',
    VurMultiColumnPicker,
    () => ({ entity: radioTree(), initialIndexes: [-1, -1, -1] }),
    'confirm',
    click('.vur-picker-title__confirm'),
    [expect.anything(), -1, -1, -1],
  ],
  [
    'VurMultiColumnPicker columnItemTap',
    VurMultiColumnPicker,
    () => ({ entity: radioTree(), initialIndexes: [-1, -1, -1] }),
    'columnItemTap',
    click('[role=option]', 1),
    [0, 1, expect.objectContaining({ name: '二车间' })],
  ],
  ['VurMultiColumnListWidget', VurMultiColumnListWidget, column, 'itemTap', click('[role=option]'), [1, 0, columnTree.children[0]]],
  [
    'VurMultiRangePickerCommonItem',
    VurMultiRangePickerCommonItem,
    () => ({ item: columnTree.children[0], isFocused: false, isFirstColumn: true, revision: 0 }),
    'tap',
    click('[role=option]'),
    [columnTree.children[0]],
  ],
  ['VurDatePickerSheet change', VurDatePickerSheet, dates, 'change', down, [at('2021-01-15'), [1, 0, 14]]],
  ['VurDatePickerSheet confirm', VurDatePickerSheet, dates, 'confirm', click('.vur-picker-title__confirm'), [at('2020-01-15'), [0, 0, 14]]],
  ['VurDatePickerSheet cancel', VurDatePickerSheet, dates, 'cancel', click('.vur-picker-title__cancel'), []],
  ['VurDateRangePickerSheet change', VurDateRangePickerSheet, range, 'change', down, [anyDate, anyDate, anyList, anyList]],
  [
    'VurDateRangePickerSheet confirm',
    VurDateRangePickerSheet,
    range,
    'confirm',
    click('.vur-picker-title__confirm'),
    [at('2020-01-15'), at('2020-01-20'), anyList, anyList],
  ],
  ['VurDateRangePickerSheet cancel', VurDateRangePickerSheet, range, 'cancel', click('.vur-picker-title__cancel'), []],
]

describe("a picker's listener", () => {
  describe.each(Object.entries(FORMS))('bound as %s', (_form, bind) => {
    it.each(CASES)('%s fires once with its values', async (_name, component, props, event, act, args) => {
      // Hides the imported `h` within this test only; the props factories above still build their
      // views with Vue's function.
      const h = vi.fn()
      const Caller = defineComponent({
        components: { C: component },
        // The template passes no props itself, so the text returned by `bind` has to reach the
        // listener and the props by these two names. Setup runs once per mount, so a new render of
        // the caller keeps the same props object.
        setup: () => ({ h, p: props() }),
        render: compile(`<C ${bind(event)} />`),
      })
      const w = mount(Caller)
      await nextTick()
      await act(w)
      // Comparing the full call list checks count and values together: no call, a second call or
      // one fired during mounting fails as well as a wrong argument.
      expect(h.mock.calls).toEqual([args])
      w.unmount()
    })
  })
})

describe('the tags-with-input picker bound with v-model:text', () => {
  // The ref is made by the test and returned from setup, where the template unwraps it; v-model's
  // update therefore writes into the very ref the test reads.
  const mountBound = (text: ReturnType<typeof ref<string>>) => {
    // Selected and asking for a text, so the box is there from the start.
    const tags = [new VurTagInputItemBean('其他原因', true, true)]
    const Caller = defineComponent({
      components: { VurSelectTagsWithInputPickerWidget },
      setup: () => ({
        text,
        settings: new VurTagsInputPickerConfig(0x140984f9, 0xff0984f9, 0xfff8f8f8, tags, 0xff222222),
        label: (t: VurTagInputItemBean) => t.name,
      }),
      render: compile('<VurSelectTagsWithInputPickerWidget v-model:text="text" title="原因" :settings="settings" :tag-label="label" default-text="不用" />'),
    })
    return mount(Caller)
  }

  it("opens with the caller's text, and typing and the caller's changes reach each other", async () => {
    const text = ref('夹具')
    const w = mountBound(text)
    const box = () => w.find('textarea').element as HTMLTextAreaElement
    // The caller's text wins over the default-text of the template, which would otherwise read
    // "不用".
    expect(box().value).toBe('夹具')
    await w.find('textarea').setValue('夹具损坏')
    expect(text.value).toBe('夹具损坏')
    text.value = '刀具'
    // A change of the ref reaches the textarea only with the next render. The counter then follows
    // the new text: two characters give 2/200.
    await nextTick()
    expect(box().value).toBe('刀具')
    expect(w.find('.vur-tags-input-picker__counter').text()).toBe('2/200')
  })

  it("empties the caller's text with the box once no selected tag asks for one", async () => {
    const text = ref('夹具')
    const w = mountBound(text)
    // Taps the only tag, which was selected, and so leaves none that needs a text. The box goes,
    // and the ref must become empty with it rather than keep "夹具" for a reason no longer chosen.
    await w.find('[role=radio]').trigger('click')
    expect(w.find('textarea').exists()).toBe(false)
    expect(text.value).toBe('')
  })
})
