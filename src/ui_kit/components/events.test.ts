/*
 * Checks that a listener written in a caller's template fires exactly once, with the right values,
 * for the kit's components. `CASES` is a table of component, props, event, user action and
 * expected arguments, and it is run in full under each listener form. Each test compiles a small
 * caller around the component, performs the action and compares the complete list of calls. The
 * clock is moved on between tests, because taps pass a guard that the whole module shares.
 */
import { mount } from '@vue/test-utils'
import { compile, defineComponent, h, type Component } from 'vue'
import { AzListView, IndexBar, IndexBarDetails, SuspensionView } from './azlist'
import { VurBigMainButton, VurBottomButtonPanel, VurIconButton, VurSmallMainButton, VurSmallOutlineButton, VurVerticalIconButton } from './button'
import { VurActionCardTitle, VurCommonCardTitle } from './card_title'
import { VurDoughnutChart, VurDoughnutDataItem } from './charts'
import { ExpansionElementWidget, VurExpandFormGroup, VurStepButton, VurTextInputFormItem, VurTextSelectFormItem } from './form'
import { VurInputText } from './input'
import { VurIconAction, VurTextAction } from './navbar'
import { VurTextButtonPanel } from './popup'
import { VurCheckbox, VurRadioButton } from './radio'
import { VurSearchText, VurSearchTextController } from './sugsearch'
import { VurCommonActionSheet, VurSelectedListActionSheetController, VurShareActionSheet, VurShareItem } from './actionsheet'
import SelectedListPanel from './actionsheet/SelectedListPanel.vue'
import YYDialogView from './dialog/YYDialogView.vue'
import MiddleInputField from './operation_dialog/MiddleInputField.vue'
import { VurScrollableText } from './operation_dialog'
import { VurPopupWindow } from './popup'
import VurPopupList from './popup/VurPopupList.vue'
import { MultiSelectItem, VurContentExportWidget, VurMultiSelectDialog, VurSingleSelectDialog } from './select_dialog'
import SelectRow from './select_dialog/SelectRow.vue'

import { LISTENER_FORMS as FORMS } from '../testing/listenerForms'

/**
 * One user action on the mounted root. It is a promise so that the test can wait for the update
 * that follows the event.
 */
type Act = (root: ReturnType<typeof mount>) => Promise<void>
/**
 * Acts on the first match only; rows that need a later element write their own action.
 */
const click =
  (selector: string): Act =>
  async (w) =>
    w.find(selector).trigger('click')
/**
 * Sets the whole text in one step and fires the field's native event, so one change is expected
 * and not one per character.
 */
const type =
  (selector: string, value: string): Act =>
  async (w) =>
    w.find(selector).setValue(value)

/**
 * A function and not a constant, so that each row gets its own controller. A shared one could
 * carry the text typed in the change row into the submit row, which types nothing.
 */
const search = () => ({
  searchTextController: new VurSearchTextController(),
  hint: '',
  innerColor: 0xffffffff,
  borderRadius: 4,
  outerPadding: { left: 0, top: 0, right: 0, bottom: 0 },
})
/**
 * The columns are the test's name, the component, its props, the event, the action and the
 * listener's expected arguments. The rows are built once, when the module loads, so the same props
 * objects serve again under each listener form. The YYDialogView row has an empty action because
 * its event comes from mounting alone.
 */
const CASES: [string, Component, Record<string, unknown>, string, Act, unknown[]][] = [
  ['VurSmallMainButton', VurSmallMainButton, { title: '确定' }, 'tap', click('button'), []],
  ['VurBigMainButton', VurBigMainButton, { title: '确定' }, 'tap', click('button'), []],
  ['VurSmallOutlineButton', VurSmallOutlineButton, { title: '取消' }, 'tap', click('button'), []],
  ['VurIconButton', VurIconButton, { name: '扫码', direction: 'left', iconWidth: 16, iconHeight: 16, width: 80 }, 'tap', click('button'), []],
  ['VurVerticalIconButton', VurVerticalIconButton, { name: '扫码', width: 60, iconWidth: 16, iconHeight: 16 }, 'tap', click('button'), []],
  [
    'VurBottomButtonPanel main',
    VurBottomButtonPanel,
    { mainButtonName: '提交', secondaryButtonName: '暂存' },
    'mainTap',
    async (w) => w.findAll('button').at(-1)!.trigger('click'),
    [],
  ],
  ['VurTextAction', VurTextAction, { text: '保存' }, 'tap', click('button'), []],
  ['VurIconAction', VurIconAction, {}, 'tap', click('button'), []],
  ['VurCommonCardTitle', VurCommonCardTitle, { title: '基本信息' }, 'tap', click('.vur-common-card-title'), []],
  ['VurActionCardTitle', VurActionCardTitle, { title: '基本信息' }, 'tap', click('.vur-action-card-title'), []],
  ['VurTextSelectFormItem', VurTextSelectFormItem, { hint: '请选择' }, 'tap', click('button'), []],
  ['VurTextInputFormItem', VurTextInputFormItem, { title: '数量', hint: '请输入' }, 'change', type('input', '12'), ['12']],
  ['VurTextInputFormItem tip', VurTextInputFormItem, { title: '数量', hint: '请输入', tipLabel: '说明' }, 'tip', click('.vur-form-tip'), []],
  [
    'VurInputText',
    VurInputText,
    { backgroundColor: 0xffffffff, hint: '', maxHeight: 200, minHeight: 100, minLines: 3, padding: { left: 0, top: 0, right: 0, bottom: 0 } },
    'change',
    type('textarea', 'ab'),
    ['ab'],
  ],
  ['VurStepButton', VurStepButton, { isEdit: true, minValue: 0, maxValue: 9, value: 1 }, 'change', click('[aria-label="+"]'), [1, 2]],
  [
    'VurCheckbox',
    VurCheckbox,
    { index: 2, isSelected: false, isDisabled: false, isIconFirst: true, isFullWidth: false },
    'change',
    click('[role=checkbox]'),
    [2, true],
  ],
  ['VurRadioButton', VurRadioButton, { index: 1, isSelected: false }, 'change', click('[role=radio]'), [1, true]],
  ['ExpansionElementWidget', ExpansionElementWidget, { title: '明细' }, 'expand', click('button'), [true]],
  ['VurExpandFormGroup', VurExpandFormGroup, { title: '明细' }, 'expand', click('button'), [true]],
  ['VurSearchText change', VurSearchText, search(), 'change', type('input', '螺丝'), ['螺丝']],
  ['VurSearchText submit', VurSearchText, search(), 'submit', async (w) => w.find('input').trigger('keydown', { key: 'Enter' }), ['']],
  ['VurTextButtonPanel', VurTextButtonPanel, { nameList: ['甲', '乙'] }, 'tap', async (w) => w.findAll('button').at(-1)!.trigger('click'), [0]],
  ...listsCases(),
  // The overlays that the show calls mount.
  [
    'VurCommonActionSheet',
    VurCommonActionSheet,
    { items: [{ title: '拍照', style: 'normal' }] },
    'itemClick',
    click('.vur-common-sheet__item'),
    [0, { title: '拍照', style: 'normal' }],
  ],
  [
    'VurShareActionSheet',
    VurShareActionSheet,
    { firstRow: [new VurShareItem({ channel: 0, enabled: true })] },
    'itemClick',
    click('.vur-share-sheet__cell'),
    [0, 0, new VurShareItem({ channel: 0, enabled: true })],
  ],
  [
    'SelectedListPanel',
    SelectedListPanel,
    {
      items: ['螺丝'],
      // The item arrives as `unknown`, so it is turned into text here; the index is not needed.
      itemBuilder: (_i: number, item: unknown) => String(item),
      controller: new VurSelectedListActionSheetController(),
      maxHeight: 300,
      title: '已选',
      hideDeleteIcon: false,
      left: 0,
      bottomOffset: 0,
    },
    'clear',
    click('.vur-selected-sheet__clear'),
    [],
  ],
  ['VurPopupWindow', VurPopupWindow, { anchor: document.createElement('span') }, 'dismiss', click('.vur-popup'), []],
  ['VurPopupList', VurPopupList, { texts: ['编辑', '删除'] }, 'item', async (w) => w.findAll('.vur-popup-list__item')[1]!.trigger('click'), [1, '删除']],
  ['VurContentExportWidget', VurContentExportWidget, { title: '标题', showSubmit: true }, 'submit', click('.vur-content-card__submit'), []],
  [
    'VurSingleSelectDialog submit',
    VurSingleSelectDialog,
    { title: '班次', items: ['早班'], selectedItem: '早班' },
    'submit',
    click('.vur-content-card__submit'),
    ['早班'],
  ],
  [
    'VurSingleSelectDialog itemClick',
    VurSingleSelectDialog,
    { title: '班次', items: ['早班', '晚班'] },
    'itemClick',
    async (w) => w.findAll('[role=radio]')[1]!.trigger('click'),
    [1],
  ],
  [
    'VurMultiSelectDialog itemClick',
    VurMultiSelectDialog,
    { title: '物料', items: [new MultiSelectItem('甲'), new MultiSelectItem('乙')], submitHandler: () => false },
    'itemClick',
    async (w) => w.findAll('[role=checkbox]')[1]!.trigger('click'),
    [1],
  ],
  ['SelectRow rowTap', SelectRow, { text: '甲', selected: false, selectedIcon: 'x.png', line: false }, 'rowTap', click('.vur-select-row__line'), []],
  ['SelectRow iconTap', SelectRow, { text: '甲', selected: false, selectedIcon: 'x.png', line: false }, 'iconTap', click('.vur-select-row__icon'), []],
  ['MiddleInputField', MiddleInputField, { maxLength: 10 }, 'update:modelValue', type('input', '12'), ['12']],
  ['VurScrollableText submit', VurScrollableText, { markupText: 'x', showSubmit: true }, 'submit', click('.vur-content-card__submit'), []],
  [
    'VurScrollableText linkTap',
    VurScrollableText,
    { markupText: '请阅读<a href="https://mes.example/p">隐私政策</a>' },
    'linkTap',
    click('.vur-rich-text__link'),
    ['隐私政策', 'https://mes.example/p'],
  ],
  [
    'YYDialogView',
    YYDialogView,
    { rows: [], gravity: 'center', margin: { left: 0, top: 0, right: 0, bottom: 0 }, backgroundColor: 0xffffffff, borderRadius: 0 },
    'update:show',
    async () => {},
    [true],
  ],
]

/** The charts' and the A–Z list's events. */
function listsCases(): typeof CASES {
  // This function is called while `CASES` is still being built. That works because function
  // declarations are hoisted, but the body must not read `CASES` itself. The values 1 and 3 split
  // the ring into 25 % and 75 %; the press at (100, 10), straight above the centre of the 200 by
  // 200 chart, is expected to select the larger item.
  const ring = [new VurDoughnutDataItem({ value: 1, color: 0xff00ae66 }), new VurDoughnutDataItem({ value: 3, color: 0xff0984f9 })]
  const doughnut = { data: ring, width: 200, height: 200, labelFontSize: 12, titleOnlyWhenSelected: true }
  const az = {
    data: ['A', 'B'].map((tag) => ({ tag, isShowSuspension: false })),
    header: { height: 0, tag: '#', builder: () => h('i') },
    // The builders return bare elements, since these rows test the events and not what the list
    // draws.
    indexHintBuilder: () => h('i'),
    itemBuilder: () => h('i'),
    suspensionHeight: 40,
  }
  // The header has no height, so both sections begin at offset 0. At scroll position 10 the last
  // section to have begun is A, which is the tag the listener should get.
  const sections = [
    { tag: '#', offset: 0 },
    { tag: 'A', offset: 0 },
  ]
  // The press at 20 falls on the second of the three tags, so the index is 1, counted from zero.
  // The values are laid over a real instance, so its other fields keep their defaults in the
  // comparison.
  const touched = Object.assign(new IndexBarDetails(), { tag: 'A', index: 1, isTouchDown: true })
  const scrollTo =
    (offset: number): Act =>
    async (w) => {
      const scroller = w.find('[data-testid="az-scroller"]')
      ;(scroller.element as HTMLElement).scrollTop = offset
      // Fired by hand once the position is in place, so that a handler reading the scroller sees
      // the new offset.
      await scroller.trigger('scroll')
    }
  // The two SuspensionView rows make the same scroll. It raises both events, and each row listens
  // for one of them, with the tag or the offset as its value.
  return [
    [
      'VurDoughnutChart',
      VurDoughnutChart,
      doughnut,
      'select',
      async (w) => w.find('.vur-chart-canvas').trigger('pointerdown', { clientX: 100, clientY: 10 }),
      [ring[1]],
    ],
    ['IndexBar', IndexBar, { data: ['#', 'A', 'B'] }, 'touch', async (w) => w.find('.vur-index-bar-strip').trigger('pointerdown', { clientY: 20 }), [touched]],
    ['AzListView', AzListView, az, 'susTagChange', async (w) => w.find('.vur-index-bar-strip').trigger('pointerdown', { clientY: 40 }), ['B']],
    ['SuspensionView tag', SuspensionView, { sections, headerHeight: 0, suspensionHeight: 40, contentHeight: 500 }, 'susTagChange', scrollTo(10), ['A']],
    ['SuspensionView scroll', SuspensionView, { sections, headerHeight: 0, suspensionHeight: 40, contentHeight: 500 }, 'scroll', scrollTo(10), [10]],
  ]
}

describe("a caller's listener", () => {
  // Kept outside the hook so that it grows from test to test instead of starting over.
  let clock = Date.now()
  beforeEach(() => {
    // Each case taps once; the shared double-tap guard must not count the previous case's tap.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only `Date` is faked, so promises and timers run as usual. Time stands still within a test,
    // and each test starts 60 seconds after the one before it.
    clock += 60_000
    vi.setSystemTime(clock)
  })
  // Gives back the real `Date` after a failed test as well.
  afterEach(() => vi.useRealTimers())

  // Crosses the listener forms with the rows: a new component needs one row, and a new form one
  // entry in `FORMS`.
  describe.each(Object.entries(FORMS))('bound as %s', (_form, bind) => {
    it.each(CASES)('%s fires once with its values', async (_name, component, props, event, act, args) => {
      // Hides the imported render function `h` inside this test; the mock takes this name because
      // the template looks the listener up by it.
      const h = vi.fn()
      const Caller = defineComponent({
        components: { C: component },
        // A compiled template sees only what `setup` returns, so the listener and the props must
        // both be handed out here under the names used in the template text.
        setup: () => ({ h, p: props }),
        render: compile(`<C ${bind(event)} />`),
      })
      const w = mount(Caller)
      await act(w)
      // Compares all calls at once, so a second call fails as well as a wrong value. For a row
      // with no expected arguments the list is one empty call, and a native event passed along to
      // the listener would fail.
      expect(h.mock.calls).toEqual([args])
      // Takes the component down, so that nothing it set up while mounted reaches into the next
      // row.
      w.unmount()
    })
  })
})
