/*
 * Opens both tag pickers on a mounted navigation host, taps their chips, buttons and barrier
 * through the DOM, and checks what reaches the callbacks and what is left in the tag objects. Each
 * suite has an `open` helper that shows a picker over a given list, waits for it to render and
 * returns mocks and finders. The tests keep their own reference to that list, because the pickers
 * write `isSelect` straight into its items. The first picker hands its selection over when the
 * sheet closes, so its tests await `closed` before checking; the second reports while its panel
 * stays open.
 */
import type { VueWrapper } from '@vue/test-utils'
import { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'
import { Insets } from '@/ui_kit/theme/themeTypes'
import { useNavHostWithPage, overlayCount, settle } from '../testing'
import { VurTagInputItemBean, VurTagsInputPickerConfig } from '@/ui_kit/theme/VurTagsInputPickerConfig'
import { VurTagItemBean, VurTagsPickerConfig } from './tagBeans'
import { VurMultiSelectTagsPicker } from './VurMultiSelectTagsPicker'
import { VurSelectTagsWithInputPicker } from './VurSelectTagsWithInputPicker'

/**
 * This call registers a `beforeEach` that puts the home page on the stack, so it has to come
 * before the hook below, which then takes the host with that page already under any overlay.
 */
const navHost = useNavHostWithPage()
let host: VueWrapper
beforeEach(() => {
  host = navHost()
})

describe('VurMultiSelectTagsPicker', () => {
  // Marks tags by position, so the order of `selected` has no effect: `tags(6, [3, 1])` sets the
  // flag on items 1 and 3.
  const tags = (n: number, selected: number[] = []) => Array.from({ length: n }, (_, i) => new VurTagItemBean(`标签${i}`, selected.includes(i)))

  // The same mocks go to the picker and back to the test through the two spreads of `o`.
  async function open(list: VurTagItemBean[]) {
    const o = { onCancel: vi.fn(), onConfirm: vi.fn(), onTagClick: vi.fn(), onMaxSelected: vi.fn() }
    const picker = new VurMultiSelectTagsPicker({
      ...o,
      tagLabel: (t) => t.name,
      pickerTitleConfig: new VurPickerTitleConfig({ title: '选择标签' }),
      tagsPickerConfig: new VurTagsPickerConfig(Insets.sides({ left: 5, right: 5 }), 0x140984f9, 0xff0984f9, 0xfff8f8f8, list, 0xff666666),
    })
    // Not awaited here, because `show()` settles only after the sheet has closed, and the test has
    // yet to tap anything. `closed` is returned inside an object for the same reason: an async
    // function that returned the promise itself would wait for it.
    const closed = picker.show()
    await settle()
    // `chips` is a function so that each use queries the DOM again and sees the classes after the
    // latest redraw.
    return { ...o, picker, closed, chips: () => host.findAll('.vur-tags-grid__chip') }
  }

  it('opens with the marked tags selected; confirm hands them over in list order', async () => {
    const list = tags(6, [3, 1])
    const { onConfirm, closed } = await open(list)
    await host.find('.vur-picker-title__confirm').trigger('click')
    await closed
    // The opening selection is filtered from the list, so it follows list order although the marks
    // were given as 3, 1.
    expect(onConfirm).toHaveBeenCalledWith([list[1], list[3]])
  })

  it('with five selected, a sixth is refused through onMaxSelected; deselecting one makes room', async () => {
    const list = tags(8, [0, 1, 2, 3, 4])
    const { chips, onMaxSelected, onTagClick, onConfirm, closed } = await open(list)
    // Five are already selected, so `onChipChange` returns before it writes the flag or calls
    // `onTagClick`; the three checks below cover each of those effects.
    await chips()[6]!.trigger('click')
    expect(onMaxSelected).toHaveBeenCalledOnce()
    expect(list[6]!.isSelect).toBe(false)
    expect(onTagClick).not.toHaveBeenCalled()
    // Deselecting is never held back by the limit. It brings the count from five to four, so the
    // next tap on item 6 is accepted.
    await chips()[2]!.trigger('click')
    await chips()[6]!.trigger('click')
    expect(onTagClick.mock.calls).toEqual([
      [list[2], false],
      [list[6], true],
    ])
    expect(chips()[6]!.classes()).toContain('vur-tags-grid__chip--selected')
    await host.find('.vur-picker-title__confirm').trigger('click')
    await closed
    // Item 6 comes last because accepted tags are appended, while removing item 2 keeps the order
    // of the others.
    expect(onConfirm).toHaveBeenCalledWith([list[0], list[1], list[3], list[4], list[6]])
  })

  it('unselected tags are drawn in 0xFF222222 whatever colour is given', async () => {
    const { chips } = await open(tags(2))
    // The helper passes 0xff666666 as the text colour, but the config stores its base colour
    // instead: 0x22 is 34 in each channel, and alpha 0xff is 1.
    expect(host.find('.vur-tags-grid').attributes('style')).toContain('--vur-tags-grid-tag-color: rgba(34, 34, 34, 1)')
    expect(chips()[0]!.classes()).not.toContain('vur-tags-grid__chip--selected')
  })

  it('a tap outside calls onCancel and the flags changed stay on the items', async () => {
    const list = tags(3)
    const { chips, onCancel, onConfirm, closed } = await open(list)
    await chips()[1]!.trigger('click')
    // A tap on the barrier closes the sheet with something other than `confirm`, and `onClosed`
    // treats every such result as a cancel.
    await host.find('[data-testid="barrier"]').trigger('click')
    await closed
    expect(onCancel).toHaveBeenCalledOnce()
    expect(onConfirm).not.toHaveBeenCalled()
    // Cancelling does not roll the flags back. Showing a picker over this list again would open
    // with item 1 selected, since the selection is rebuilt from `isSelect`.
    expect(list[1]!.isSelect).toBe(true)
  })

  it('without tags shows "未配置tags数据" and confirms an empty list', async () => {
    const { onConfirm, closed } = await open([])
    expect(host.text()).toContain('未配置tags数据')
    // The placeholder replaces only the grid; the title bar stays, so confirming still works and
    // hands over the empty selection.
    await host.find('.vur-picker-title__confirm').trigger('click')
    await closed
    expect(onConfirm).toHaveBeenCalledWith([])
  })
})

describe('VurSelectTagsWithInputPicker', () => {
  async function open(list: VurTagInputItemBean[]) {
    const onConfirm = vi.fn()
    VurSelectTagsWithInputPicker.show({
      title: '这里是标题文字',
      onConfirm,
      tagsPickerConfig: new VurTagsInputPickerConfig(0x140984f9, 0xff0984f9, 0xfff8f8f8, list, 0xff222222),
      tagLabel: (t) => t.name,
    })
    await settle()
    // Matches the whole text of a chip. The `!` only quiets the type checker, so a wrong name
    // fails at the first use of the result.
    const chip = (name: string) => host.findAll('[role="radio"]').find((c) => c.text() === name)!
    const submit = () => host.find('.vur-tags-input-picker__submit')
    return { onConfirm, chip, submit }
  }

  it('sorts the tags by name length and opens with the marked ones selected', async () => {
    await open([new VurTagInputItemBean('物料不足'), new VurTagInputItemBean('其他', true), new VurTagInputItemBean('设备故障待维修')])
    // Lengths 2, 4 and 7 give the order, whatever the order of the input list; `aria-checked`
    // shows that the mark moved along with its tag.
    expect(host.findAll('[role="radio"]').map((c) => [c.text(), c.attributes('aria-checked')])).toEqual([
      ['其他', 'true'],
      ['物料不足', 'false'],
      ['设备故障待维修', 'false'],
    ])
  })

  it('a tag asking for a text shows the box and holds "提交" back until a character is typed', async () => {
    // The third argument is what makes a tag ask for a text; the second is the selected flag, as
    // in the other picker's tags.
    const list = [new VurTagInputItemBean('物料不足'), new VurTagInputItemBean('其他原因', false, true)]
    const { chip, submit, onConfirm } = await open(list)
    expect(submit().classes()).not.toContain('vur-tags-input-picker__submit--enabled')
    await chip('其他原因').trigger('click')
    expect(host.find('textarea').exists()).toBe(true)
    // The tag is selected but the box is still empty, so this tap must have no effect.
    await submit().trigger('click')
    expect(onConfirm).not.toHaveBeenCalled()
    await host.find('textarea').setValue('夹具损坏')
    await submit().trigger('click')
    expect(onConfirm).toHaveBeenCalledWith([list[1]], '夹具损坏')
    await chip('物料不足').trigger('click')
    expect(host.find('textarea').exists()).toBe(false)
    expect(list.map((t) => t.isSelect)).toEqual([true, false])
    await submit().trigger('click')
    // The text typed for the earlier tag must not leak into this report: once a tag without a box
    // is selected, the text handed over is empty.
    expect(onConfirm).toHaveBeenLastCalledWith([list[0]], '')
    // Two accepted submits have run and the panel is still on the stack, as submitting does not
    // close it.
    expect(overlayCount()).toBe(1)
  })

  it('the first tap clears several tags that opened selected; tapping the selected chip again disables "提交"', async () => {
    const list = [new VurTagInputItemBean('甲', true), new VurTagInputItemBean('乙', true), new VurTagInputItemBean('丙')]
    const { chip, submit } = await open(list)
    // Several marked tags are all shown as selected at first; single choice takes hold with the
    // first tap, which clears both old flags.
    await chip('丙').trigger('click')
    expect(list.map((t) => t.isSelect)).toEqual([false, false, true])
    await chip('丙').trigger('click')
    expect(submit().classes()).not.toContain('vur-tags-input-picker__submit--enabled')
  })

  it('a long text takes the whole row, a short one half of it', async () => {
    const { chip } = await open([new VurTagInputItemBean('短'), new VurTagInputItemBean('一个非常非常非常非常非常长的停线原因说明')])
    const width = (name: string) => Number.parseFloat((chip(name).find('span').element as HTMLElement).style.width)
    // The inline width of the span inside the chip, with `px` dropped by `parseFloat`: 323 / 2 -
    // 16 = 145.5 here, and 319 for the long text.
    expect(width('短')).toBe((375 - 52) / 2 - 16)
    expect(width('一个非常非常非常非常非常长的停线原因说明')).toBe(375 - 56)
  })

  it('without tags shows "暂未配置可选标签数据" and no "提交"; the close icon closes it', async () => {
    await open([])
    expect(host.text()).toContain('暂未配置可选标签数据')
    expect(host.find('.vur-tags-input-picker__submit').exists()).toBe(false)
    await host.find('.vur-tags-input-picker__close').trigger('click')
    // Pages are left out of the count, so zero means the panel is gone while the home page
    // remains.
    expect(overlayCount()).toBe(0)
  })
})
