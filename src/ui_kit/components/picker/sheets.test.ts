/*
 * Opens the picker sheets on a navigation host and checks what they show, what their taps hand to
 * the caller and which actions close them. A sheet opened through a `show` call is rendered inside
 * the host, so those tests search `host`, while components mounted directly are searched through
 * their own wrapper. After a `show` the tests await settle() before looking for the sheet's
 * elements. overlayCount() then tells whether it is still open, which separates controls that
 * close from those whose callback replaces closing.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { Nav } from '@/core/Nav'
import { VurPickerConfig } from '@/ui_kit/theme/VurPickerConfig'
import { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { useNavHostWithPage, overlayCount, settle } from './testing'
import { VurBottomPicker } from './VurBottomPicker'
import { VurBottomWritePicker } from './VurBottomWritePicker'
import { VurMultiDataPicker } from './VurMultiDataPicker'
import type { VurMultiDataPickerDelegate } from './VurMultiDataPickerDelegate'
import { VurMultiSelectBottomPickerItem } from './VurMultiSelectBottomPickerItem'
import { VurMultiSelectListPicker } from './VurMultiSelectListPicker'
import VurBottomPickerWidget from './VurBottomPickerWidget.vue'
import VurPickerTitle from './VurPickerTitle.vue'

const navHost = useNavHostWithPage()
/**
 * Assigned again before each test, so it may be read only inside a test or a helper called from
 * one; while the describe blocks are being collected it is still undefined.
 */
let host: VueWrapper
beforeEach(() => {
  host = navHost()
})

describe('VurPickerTitle', () => {
  // Without `themeData` the bar has the registry's look; the tests pass a look only to check what
  // differs from it.
  function bar(config = new VurPickerTitleConfig({ title: '选择日期' }), themeData?: VurPickerConfig) {
    const onCancel = vi.fn()
    const onConfirm = vi.fn()
    const w = mount(VurPickerTitle, { props: { pickerTitleConfig: config, onCancel, onConfirm, themeData } })
    return { w, onCancel, onConfirm }
  }

  it('shows "取消", the title and "完成" in the picker look, over a 0.5 divider', () => {
    const { w } = bar()
    expect(w.find('.vur-picker-title__cancel').text()).toBe('取消')
    expect(w.find('.vur-picker-title__text').text()).toBe('选择日期')
    expect(w.find('.vur-picker-title__confirm').text()).toBe('完成')
    // The registry's look: nothing of its own on the bar, the page's variables show (drawn figures: e2e).
    expect(w.find('.vur-picker-title__confirm-text').exists()).toBe(true)
    // A look equal to the page's needs no variables of its own, in line with pickerLookVars, which
    // leaves out values the page already has. The figures are therefore read from the document
    // root below.
    expect(w.attributes('style')).toBeUndefined()
    const page = getComputedStyle(document.documentElement)
    for (const [name, value] of [
      ['--vur-picker-confirm-text-style-color', 'rgba(9, 132, 249, 1)'],
      ['--vur-picker-title-height', '48px'],
      ['--vur-picker-divider-color', 'rgba(240, 240, 240, 1)'],
    ] as const)
      expect(page.getPropertyValue(name).trim()).toBe(value)
  })

  it('taps on the controls run their callbacks; the rest of the bar does nothing', async () => {
    const { w, onCancel, onConfirm } = bar()
    await w.find('.vur-picker-title__text').trigger('click')
    await w.trigger('click')
    // Only cancel is checked here, but the count of one at the end covers confirm too: a call
    // caused by the title or the bar would make it two.
    expect(onCancel).not.toHaveBeenCalled()
    await w.find('.vur-picker-title__cancel').trigger('click')
    await w.find('.vur-picker-title__confirm').trigger('click')
    expect(onCancel).toHaveBeenCalledOnce()
    expect(onConfirm).toHaveBeenCalledOnce()
  })

  it("shows given controls and lays its own look over the registry's", () => {
    const config = new VurPickerTitleConfig({ cancel: h('b', '关闭'), confirm: h('b', '好'), title: '' })
    // Colours are written as alpha, red, green, blue: 0xffff0000 has full alpha and full red and
    // comes out as rgba(255, 0, 0, 1). The number 60 gets its px unit on the way to the variable.
    const { w } = bar(config, new VurPickerConfig({ titleHeight: 60, cancelTextStyle: new VurTextStyle({ color: 0xffff0000 }) }))
    expect(w.find('.vur-picker-title__cancel').text()).toBe('关闭')
    expect(w.find('.vur-picker-title__confirm').text()).toBe('好')
    expect(w.find('.vur-picker-title__text').text()).toBe('')
    expect(w.attributes('style')).toContain('--vur-picker-title-height: 60px')
    expect(w.attributes('style')).toContain('--vur-picker-cancel-text-style-color: rgba(255, 0, 0, 1)')
    // The divider colour was not given, so it stays the page's and must not be repeated on the
    // bar.
    expect(w.attributes('style')).not.toContain('--vur-picker-divider-color')
  })

  // Both rows must end alike, which fixes the order of precedence: a slot comes before the
  // configuration's view, and that before the built-in text.
  it.each([
    ['no views', new VurPickerTitleConfig({ title: '' })],
    ["the configuration's views", new VurPickerTitleConfig({ cancel: h('b', '关闭'), confirm: h('b', '好'), title: '' })],
  ])('with %s, the cancel and confirm slots win and still take the taps', async (_name, config) => {
    const onConfirm = vi.fn()
    const w = mount(VurPickerTitle, { props: { pickerTitleConfig: config, onConfirm }, slots: { cancel: () => h('i', '返回'), confirm: () => h('i', '保存') } })
    expect([w.find('.vur-picker-title__cancel').text(), w.find('.vur-picker-title__confirm').text()]).toEqual(['返回', '保存'])
    // The tap lands on the slot's own element and has to bubble up to the control around it, so
    // slot content needs no handler of its own.
    await w.find('.vur-picker-title__confirm i').trigger('click')
    expect(onConfirm).toHaveBeenCalledOnce()
  })
})

describe('VurBottomPickerWidget', () => {
  it.each([
    ['no confirm', undefined],
    ['a confirm view', h('b', '好')],
  ])('with %s, its confirm slot shows in the bar and its tap runs the listener instead of closing', async (_name, confirm) => {
    // With a listener given, the tap belongs to the caller. The widget is mounted alone here,
    // outside any sheet opened by `show`.
    const onConfirm = vi.fn()
    const w = mount(VurBottomPickerWidget, { props: { child: h('p', '内容'), confirm, onConfirm }, slots: { confirm: () => h('i', '提交') } })
    expect(w.find('.vur-picker-title__confirm').text()).toBe('提交')
    await w.find('.vur-picker-title__confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledOnce()
  })
})

describe('VurBottomPicker.show', () => {
  it('shows the content under "取消", the title and "确认", sliding up once it has drawn', async () => {
    VurBottomPicker.show(h('p', { class: 'rating' }, '评分'))
    await settle()
    expect(host.find('.rating').exists()).toBe(true)
    expect(host.find('.vur-picker-title__cancel').text()).toBe('取消')
    expect(host.find('.vur-picker-title__text').text()).toBe('请选择')
    expect(host.find('.vur-picker-title__confirm').text()).toBe('确认')
    // The class comes only after the first draw, since the slide needs a starting position to move
    // from. It is therefore polled for instead of expected straight after settle().
    await vi.waitFor(() => expect(host.find('.vur-bottom-picker__sheet--shown').exists()).toBe(true))
  })

  it('without callbacks both controls close the sheet', async () => {
    // The rounds share one host, so the confirm round can count 0 at its end only if the cancel
    // round has closed its sheet.
    for (const control of ['cancel', 'confirm']) {
      VurBottomPicker.show(h('p', 'x'))
      await settle()
      await host.find(`.vur-picker-title__${control}`).trigger('click')
      expect(overlayCount()).toBe(0)
    }
  })

  it('a given callback replaces closing', async () => {
    const onConfirm = vi.fn()
    VurBottomPicker.show(h('p', 'x'), { onConfirm })
    await settle()
    await host.find('.vur-picker-title__confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledOnce()
    // The sheet is still open after the callback, so a caller that passes one has to close the
    // sheet itself.
    expect(overlayCount()).toBe(1)
  })

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap above the sheet with barrierDismissible %s leaves %i sheet open; the back key always closes it', async (dismissible, left) => {
    // The flag governs only the tap above the sheet. In the false row the sheet survives that tap
    // and the back key takes the count from 1 to 0; in the true row it is 0 already.
    VurBottomPicker.show(h('p', 'x'), { barrierDismissible: dismissible })
    await settle()
    await host.find('[data-testid="bottom-picker-top"]').trigger('click')
    expect(overlayCount()).toBe(left)
    await Nav.systemBack()
    expect(overlayCount()).toBe(0)
  })

  it('the back key slides the sheet down while its entry leaves', async () => {
    VurBottomPicker.show(h('p', 'x'))
    await settle()
    // Waits until the sheet is up. Without this the class could be missing at the end simply
    // because the sheet had never slid up.
    await vi.waitFor(() => expect(host.find('.vur-bottom-picker__sheet--shown').exists()).toBe(true))
    await Nav.systemBack()
    await settle()
    expect(host.find('.vur-bottom-picker__sheet--shown').exists()).toBe(false)
  })

  it('with showTitle false the bar takes no space', async () => {
    VurBottomPicker.show(h('p', 'x'), { showTitle: false })
    await settle()
    // The bar is still rendered and only hidden: isVisible has to find an element before it can
    // answer.
    expect(host.find('.vur-picker-title').isVisible()).toBe(false)
  })
})

describe('VurBottomWritePicker', () => {
  // Both callbacks are always given here, so in these tests cancel and confirm report to the
  // caller and do not close the sheet.
  async function open() {
    const onCancel = vi.fn()
    const onConfirm = vi.fn()
    VurBottomWritePicker.show(onCancel, onConfirm)
    await settle()
    return { onCancel, onConfirm, box: host.find('textarea') }
  }

  it('takes the focus, keeps the first 200 characters and counts them', async () => {
    const { box } = await open()
    // An element can take the focus only while it is in the document, so this also relies on the
    // host being attached there.
    expect(document.activeElement).toBe(box.element)
    expect(box.attributes('placeholder')).toBe('请输入')
    // 230 characters go in and the last 30 are dropped; the counter shows the kept length,
    // 200/200, not the typed one.
    await box.setValue('字'.repeat(230))
    expect((box.element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(host.find('.vur-bottom-write-picker__counter').text()).toBe('200/200')
  })

  it('hands the text to its callbacks and stays open', async () => {
    const { box, onCancel, onConfirm } = await open()
    await host.find('.vur-picker-title__confirm').trigger('click')
    // An untouched box hands over an empty string, so the callback can treat its argument as text
    // without checking for undefined.
    expect(onConfirm).toHaveBeenCalledWith('')
    await box.setValue('质检不合格')
    await host.find('.vur-picker-title__cancel').trigger('click')
    // Cancel passes the current text as well, which lets the caller keep a draft.
    expect(onCancel).toHaveBeenCalledWith('质检不合格')
    expect(host.find('.vur-picker-title__text').text()).toBe('这里是标题')
    // Both controls have been tapped by now and the sheet is still there.
    expect(overlayCount()).toBe(1)
  })

  it('a tap above it closes it and calls neither callback', async () => {
    const { onCancel, onConfirm } = await open()
    await host.find('[data-testid="bottom-picker-top"]').trigger('click')
    expect(overlayCount()).toBe(0)
    // Leaving by the area above is silent, so a caller cannot count on onCancel to learn that the
    // sheet has gone.
    expect(onCancel).not.toHaveBeenCalled()
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('VurMultiSelectListPicker', () => {
  const item = (content: string, checked = false) => new VurMultiSelectBottomPickerItem(content, checked)

  it("opens with the given ticks, toggles a row per tap and hands the caller's own ticked rows over", async () => {
    const items = [item('螺丝'), item('垫片', true), item('螺母')]
    const onSubmit = vi.fn()
    VurMultiSelectListPicker.show(items, onSubmit, new VurPickerTitleConfig({ title: '选择物料' }))
    await settle()
    await host.find('.vur-picker-title__confirm').trigger('click')
    // Confirmed before any tap: the tick that came with the items counts as a choice.
    expect(onSubmit).toHaveBeenLastCalledWith([items[1]])
    const rows = host.findAll('[role="checkbox"]')
    await rows[0]!.trigger('click')
    expect(rows[0]!.classes()).toContain('vur-multi-select-list-picker__row--checked')
    await rows[1]!.trigger('click')
    await host.find('.vur-picker-title__confirm').trigger('click')
    // Checks identity, which the comparison below does not: the row handed over is the caller's
    // own object, not an equal copy. Row 0 was ticked and row 1 unticked by the taps, so it is the
    // only one left.
    expect(onSubmit.mock.lastCall![0][0]).toBe(items[0])
    expect(onSubmit).toHaveBeenLastCalledWith([items[0]])
    // Three rows have two lines, so a line stands between rows and none follows the last.
    expect(host.findAll('.vur-line')).toHaveLength(2)
    expect(overlayCount()).toBe(1)
  })

  it('a barrier tap closes it and the ticks stay in the items; cancel without a callback closes it too', async () => {
    const items = [item('a'), item('b')]
    VurMultiSelectListPicker.show(items, vi.fn())
    await settle()
    await host.find('[role="checkbox"]').trigger('click')
    await host.find('[data-testid="barrier"]').trigger('click')
    expect(overlayCount()).toBe(0)
    // The tick is written into the item at the tap, not at submit, so closing without confirming
    // does not undo it. Callers who want to discard changes must pass copies.
    expect(items[0]!.isChecked).toBe(true)
    VurMultiSelectListPicker.show(items, vi.fn())
    await settle()
    await host.find('.vur-picker-title__cancel').trigger('click')
    expect(overlayCount()).toBe(0)
  })
})

describe('VurMultiDataPicker', () => {
  // A delegate with as many columns as `init` has entries; `counts` gives the rows per column, 5
  // and 4 unless told otherwise.
  class Rows implements VurMultiDataPickerDelegate {
    /**
     * Records the reported turns in order, as column and row, so a test can see resets as well as
     * the user's own turns.
     */
    readonly selected: [number, number][] = []
    constructor(
      private readonly init: number[],
      private readonly counts: number[] = [5, 4],
    ) {}
    numberOfComponent = () => this.init.length
    /**
     * A column beyond `counts` has no rows.
     */
    numberOfRowsInComponent = (c: number) => this.counts[c] ?? 0
    titleForRowInComponent = (c: number, r: number) => `${c}-${r}`
    selectRowInComponent = (c: number, r: number) => void this.selected.push([c, r])
    initSelectedRowForComponent = (c: number) => this.init[c]!
  }

  async function open(delegate: VurMultiDataPickerDelegate, sync = true) {
    const confirmClick = vi.fn()
    // The promise settles only once the sheet is done, so it is handed back inside an object.
    // Returned directly from this async function it would be awaited, and open() would hang before
    // the test could tap anything.
    const result = VurMultiDataPicker.show({ title: '选择', delegate, confirmClick, sync })
    await settle()
    const wheels = host.findAll('[role="spinbutton"]')
    return { confirmClick, result, wheels }
  }

  it('opens on the initial rows, highlights them and confirms them untouched', async () => {
    const { confirmClick, result, wheels } = await open(new Rows([2, 1]))
    // The spoken value counts from 1 while rows count from 0, so initial rows 2 and 1 read as 3
    // and 2.
    expect(wheels.map((w) => w.attributes('aria-valuenow'))).toEqual(['3', '2'])
    // Both columns have a row with index 2; find takes the first match, which lies in the first
    // column, where that row is the selected one.
    expect(host.find('[data-index="2"] span').classes()).toContain('vur-picker__row-text--selected')
    expect(host.find('.vur-multi-data-picker__wheels').attributes('style')).toContain('--vur-picker-item-text-selected-style-color: rgba(9, 132, 249, 1)')
    expect(host.find('.vur-multi-data-picker').attributes('style')).toContain('--vur-multi-data-picker-height: 288px')
    await host.find('.vur-picker-title__confirm').trigger('click')
    expect(confirmClick).toHaveBeenCalledWith([2, 1])
    // The choice arrives twice, through the callback and as the value of the promise.
    await expect(result).resolves.toEqual([2, 1])
  })

  it('with sync, turning the first column puts the second back on its first row', async () => {
    const delegate = new Rows([0, 2])
    const { confirmClick, wheels } = await open(delegate)
    for (let i = 0; i < 3; i++) await wheels[0]!.trigger('keydown', { key: 'ArrowDown' })
    // The first turn moves column 0 to row 1, and column 1 falls back from row 2 to row 0, which
    // is reported too. On the later turns column 1 is already on row 0, so only column 0 is
    // reported.
    expect(delegate.selected).toEqual([
      [0, 1],
      [1, 0],
      [0, 2],
      [0, 3],
    ])
    await host.find('.vur-picker-title__confirm').trigger('click')
    expect(confirmClick).toHaveBeenCalledWith([3, 0])
  })

  it('without sync the later columns keep their rows', async () => {
    const delegate = new Rows([0, 2])
    const { confirmClick, wheels } = await open(delegate, false)
    await wheels[0]!.trigger('keydown', { key: 'ArrowDown' })
    await host.find('.vur-picker-title__confirm').trigger('click')
    // One turn moves the first column to row 1 and the second stays on its initial row 2; with
    // sync this would be [1, 0].
    expect(confirmClick).toHaveBeenCalledWith([1, 2])
  })

  it('a column without rows shows one empty row; cancel and the barrier never confirm', async () => {
    const { confirmClick } = await open(new Rows([0, 0], [3, 0]))
    const columns = host.findAll('.vur-multi-data-picker__column')
    // The second column has a count of 0, yet keeps one blank row so that its wheel has something
    // to rest on.
    expect(columns[1]!.findAll('.vur-picker__item')).toHaveLength(1)
    expect(columns[1]!.find('.vur-picker__item').text()).toBe('')
    await host.find('.vur-picker-title__cancel').trigger('click')
    await open(new Rows([0]))
    await host.find('[data-testid="barrier"]').trigger('click')
    // Two sheets have been opened by now, one left through cancel and one through the barrier, and
    // zero shows that both are gone.
    expect(overlayCount()).toBe(0)
    expect(confirmClick).not.toHaveBeenCalled()
  })
})
