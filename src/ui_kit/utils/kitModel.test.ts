/*
 * Runs the kit's form controls through one `v-model` round trip each, in both directions. Each row
 * of the table gives a component, its props, a user action and the values expected; a small
 * calling component holds the bound ref, so the test sees what a real caller would. A last test
 * binds several radio buttons to one ref.
 */
import { mount } from '@vue/test-utils'
import { compile, defineComponent, nextTick, ref, type Component } from 'vue'
import { ExpansionElementWidget, VurStepButton, VurTextInputFormItem } from '../components/form'
import { VurInputText } from '../components/input'
import { VurCheckbox, VurRadioButton } from '../components/radio'
import { VurSearchText, VurSearchTextController } from '../components/sugsearch'
import { VurSelectTag } from '../components/tag'

type W = ReturnType<typeof mount>
const search = {
  searchTextController: new VurSearchTextController(),
  hint: '',
  innerColor: 0xffffffff,
  borderRadius: 4,
  outerPadding: { left: 0, top: 0, right: 0, bottom: 0 },
}
const inputText = { backgroundColor: 0xffffffff, hint: '', maxHeight: 200, minHeight: 100, minLines: 3, padding: { left: 0, top: 0, right: 0, bottom: 0 } }
/**
 * Reads the live value of the field, which is what the user sees, rather than its `value`
 * attribute.
 */
const fieldValue = (sel: string) => (w: W) => (w.find(sel).element as HTMLInputElement).value

// component, its other props, start value, what the user does, the value after it, a value the caller sets, what the view then shows
const CASES: [string, Component, Record<string, unknown>, unknown, (w: W) => Promise<void>, unknown, unknown, (w: W) => unknown, unknown][] = [
  ['VurInputText', VurInputText, inputText, 'a', (w) => w.find('textarea').setValue('ab'), 'ab', 'xyz', fieldValue('textarea'), 'xyz'],
  ['VurTextInputFormItem', VurTextInputFormItem, { title: '数量', hint: '' }, '1', (w) => w.find('input').setValue('12'), '12', '7', fieldValue('input'), '7'],
  ['VurSearchText', VurSearchText, search, '', (w) => w.find('input').setValue('螺丝'), '螺丝', '垫片', fieldValue('input'), '垫片'],
  [
    'VurStepButton',
    VurStepButton,
    { isEdit: true, minValue: 0, maxValue: 9 },
    3,
    (w) => w.find('[aria-label="+"]').trigger('click'),
    4,
    8,
    fieldValue('input'),
    '8',
  ],
  [
    'VurCheckbox',
    VurCheckbox,
    { index: 0, isDisabled: false, isIconFirst: true, isFullWidth: false },
    false,
    (w) => w.find('[role=checkbox]').trigger('click'),
    true,
    false,
    (w) => w.find('[role=checkbox]').attributes('aria-checked'),
    'false',
  ],
  [
    'VurRadioButton',
    VurRadioButton,
    { index: 1 },
    0,
    (w) => w.find('[role=radio]').trigger('click'),
    1,
    0,
    (w) => w.find('[role=radio]').attributes('aria-checked'),
    'false',
  ],
  [
    'ExpansionElementWidget',
    ExpansionElementWidget,
    { title: '明细' },
    false,
    (w) => w.find('button').trigger('click'),
    true,
    false,
    (w) => w.find('button').attributes('aria-expanded'),
    'false',
  ],
  [
    'VurSelectTag',
    VurSelectTag,
    { tags: ['甲', '乙', '丙'] },
    [0],
    (w) => w.findAll('[role=checkbox]')[2]!.trigger('click'),
    [0, 2],
    [1],
    (w) =>
      w
        .findAll('[role=checkbox]')
        .map((t) => t.attributes('aria-checked'))
        .join(),
    'false,true,false',
  ],
]

describe('v-model', () => {
  // In the `VurStepButton` row the ref starts at 3, a click on "+" must make it 4, and setting it
  // to 8 must show "8" in the input.
  it.each(CASES)(
    "%s: the user's change reaches the caller, the caller's value reaches the view",
    async (_n, component, props, start, act, after, set, shown, expected) => {
      const value = ref(start)
      // The template is compiled in the test, so `v-model` expands into its prop and update
      // listener just as in a caller's own template. The remaining props arrive through `v-bind`.
      const Caller = defineComponent({ components: { C: component }, setup: () => ({ value, p: props }), render: compile('<C v-bind="p" v-model="value" />') })
      const w = mount(Caller)
      await act(w)
      // Compared by content, because `VurSelectTag` gives an array.
      expect(value.value).toEqual(after)
      // Each row sets a value that differs from the one the user's action left, so a view that
      // ignores the caller would fail.
      value.value = set
      // Vue redraws asynchronously; without this wait the old view would be read.
      await nextTick()
      expect(shown(w)).toBe(expected)
    },
  )

  // `v-for` over 3 counts from 1, so the buttons get the indexes 0, 1 and 2. Tapping the third
  // must store 2 and also uncheck the first, which was selected at the start.
  it('a group of radio buttons bound to one value selects only the tapped one', async () => {
    const value = ref(0)
    const Caller = defineComponent({
      components: { VurRadioButton },
      setup: () => ({ value }),
      render: compile('<div><VurRadioButton v-for="i in 3" :key="i" :index="i - 1" v-model="value" /></div>'),
    })
    const w = mount(Caller)
    await w.findAll('[role=radio]')[2]!.trigger('click')
    expect(w.findAll('[role=radio]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    expect(value.value).toBe(2)
  })
})
