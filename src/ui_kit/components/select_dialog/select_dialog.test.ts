/*
 * Opens each of the three dialogs through Nav.showDialog on a freshly mounted page, drives it by
 * clicks on rendered class names, and reads the outcome from handler mocks and from overlayCount,
 * which tells whether the dialog is still up. The multi-select answers with the caller's own
 * MultiSelectItem objects, the single-select with the chosen text, and the export widget is
 * checked for its layout. The shared `host` is replaced before every test, so elements have to be
 * looked up after `open` has settled.
 */
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { Nav } from '@/core/Nav'
import { useNavHostWithPage, overlayCount, settle } from '../picker/testing'
import { MultiSelectItem } from './MultiSelectItem'
import VurContentExportWidget from './VurContentExportWidget.vue'
import VurMultiSelectDialog from './VurMultiSelectDialog.vue'
import VurSingleSelectDialog from './VurSingleSelectDialog.vue'

const navHost = useNavHostWithPage()
let host: VueWrapper
beforeEach(() => {
  host = navHost()
})

async function open(component: object, props: Record<string, unknown>): Promise<void> {
  // The dialog's own result is dropped, so that the test can go on acting on the dialog while it
  // is open.
  void Nav.showDialog(component, { props })
  await settle()
}
/**
 * `host` is read at the time of the call, so this finds the button of the current test's page. The
 * returned promise must be awaited for the click's effects to be rendered.
 */
const submit = () => host.find('.vur-content-card__submit').trigger('click')

describe('VurMultiSelectDialog', () => {
  // Each call makes new items, because the dialog writes ticks into them and shared ones would
  // carry ticks from one test to the next.
  const rows = () => [new MultiSelectItem('螺丝'), new MultiSelectItem('垫片'), new MultiSelectItem('螺母')]

  it("ticks rows in the caller's items; submit keeps it open on false and closes it on true", async () => {
    const items = rows()
    const onSubmit = vi.fn().mockReturnValue(false)
    const onItemClick = vi.fn()
    await open(VurMultiSelectDialog, { items, submitHandler: onSubmit, title: '选择物料', onItemClick })
    const lines = host.findAll('.vur-select-row__line')
    // The last row is ticked before the first to tell click order from row order: onItemClick
    // hears 2 and then 0, while submit hands over items 0 and 2 in list order.
    await lines[2]!.trigger('click')
    await lines[0]!.trigger('click')
    expect(onItemClick.mock.calls).toEqual([[2], [0]])
    expect(lines[2]!.classes()).toContain('vur-select-row__line--selected')
    await submit()
    expect(onSubmit).toHaveBeenLastCalledWith([items[0], items[2]])
    expect(overlayCount()).toBe(1)
    // The same open dialog is submitted again, now with a handler that accepts, so the return
    // value alone decides whether it closes.
    onSubmit.mockReturnValue(true)
    await submit()
    expect(overlayCount()).toBe(0)
    expect(items.map((i) => i.isChecked)).toEqual([true, false, true])
  })

  it('with nothing ticked submits an empty list; an empty message leaves no message area', async () => {
    const onSubmit = vi.fn().mockReturnValue(true)
    // No messageText is passed, so the default has to count as an empty message.
    await open(VurMultiSelectDialog, { items: rows(), submitHandler: onSubmit, title: '选择物料' })
    expect(host.find('.vur-multi-select-dialog__message').exists()).toBe(false)
    await submit()
    expect(onSubmit).toHaveBeenCalledWith([])
  })

  it('keeps the extra view below a scrolling list when it does not follow the scroll', async () => {
    await open(VurMultiSelectDialog, {
      items: rows(),
      submitHandler: () => true,
      title: 't',
      messageText: '请选择',
      isCustomFollowScroll: false,
      customWidget: h('input', { class: 'extra' }),
    })
    expect(host.find('.vur-multi-select-dialog__message-text').text()).toBe('请选择')
    expect(host.find('.vur-multi-select-dialog__rows .extra').exists()).toBe(false)
    // The child combinator proves that the extra view sits directly in the area, beside the
    // scrolling rows and not inside them.
    expect(host.find('.vur-multi-select-dialog__area > .vur-multi-select-dialog__custom .extra').exists()).toBe(true)
  })
})

describe('VurSingleSelectDialog', () => {
  it('submitted without a choice hands over nothing, after closing', async () => {
    // The count starts at -1, which overlayCount cannot return, so a handler that never ran is not
    // mistaken for one called after closing.
    let openWhenCalled = -1
    const onSubmit = vi.fn(() => (openWhenCalled = overlayCount()))
    await open(VurSingleSelectDialog, { title: '班次', items: ['早班', '晚班'], onSubmit, onItemClick: vi.fn() })
    await submit()
    expect(onSubmit).toHaveBeenCalledWith(undefined)
    expect(openWhenCalled).toBe(0)
  })

  it('a text tap reports a change only; an icon tap always reports', async () => {
    const onItemClick = vi.fn()
    const onSubmit = vi.fn()
    // '早班' is chosen from the start, so tapping its text changes nothing and stays silent, while
    // its icon still reports 0. The text of row 1 is a real change and reports 1, which gives
    // [[0], [1]].
    await open(VurSingleSelectDialog, { title: '班次', items: ['早班', '晚班'], selectedItem: '早班', onSubmit, onItemClick })
    const texts = host.findAll('.vur-select-row__text')
    const icons = host.findAll('.vur-select-row__icon')
    await texts[0]!.trigger('click')
    expect(onItemClick).not.toHaveBeenCalled()
    await icons[0]!.trigger('click')
    await texts[1]!.trigger('click')
    expect(onItemClick.mock.calls).toEqual([[0], [1]])
    await submit()
    expect(onSubmit).toHaveBeenCalledWith('晚班')
  })

  it('with two equal texts both rows show selected; a text tap on the second reports its own row', async () => {
    const onItemClick = vi.fn()
    await open(VurSingleSelectDialog, { title: 't', items: ['A', 'A', 'B'], onSubmit: vi.fn(), onItemClick })
    // The choice is matched by text, so tapping the second 'A' lights both 'A' rows and leaves 'B'
    // plain; the reported index still tells the two apart.
    await host.findAll('.vur-select-row__text')[1]!.trigger('click')
    expect(onItemClick).toHaveBeenCalledWith(1)
    expect(host.findAll('.vur-select-row__line--selected')).toHaveLength(2)
  })

  it('the close cross closes it without a callback', async () => {
    const onSubmit = vi.fn()
    await open(VurSingleSelectDialog, { title: 't', items: ['A'], onSubmit, onItemClick: vi.fn() })
    await host.find('.vur-content-card__close').trigger('click')
    expect(overlayCount()).toBe(0)
    expect(onSubmit).not.toHaveBeenCalled()
  })
})

describe('VurContentExportWidget', () => {
  it('with an empty title and no submit shows 20 of space at top and bottom and no close', async () => {
    await open(VurContentExportWidget, { title: '', content: h('p', { class: 'body' }, '内容') })
    // An empty title removes the title element altogether instead of leaving a blank one.
    expect(host.find('.vur-content-card__title').exists()).toBe(false)
    expect(host.findAll('.vur-content-card__gap')).toHaveLength(2)
    expect(host.find('.vur-content-card__close').exists()).toBe(false)
    expect(host.find('.body').text()).toBe('内容')
  })
})
