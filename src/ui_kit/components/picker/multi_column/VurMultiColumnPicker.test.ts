/*
 * Opens the picker as a sheet over a mounted page and drives it as a user does, through clicks on
 * rows and on the title bar. The checks then read three things: the rendered columns and their
 * focus class, the arguments of the callback mocks, and the selection flags that the picker writes
 * into the tree passed in. `host` is shared by the DOM helpers and is replaced before each test,
 * so the helpers work only after that hook has run. Each action has to be followed by `settle`
 * before the DOM is read.
 */
import type { VueWrapper } from '@vue/test-utils'
import { Nav } from '@/core/Nav'
import { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'
import { useNavHostWithPage, overlayCount, settle } from '../testing'
import { toastLayer, VurToast } from '@/ui_kit/components/toast/VurToast'
import VurMultiColumnPicker from './VurMultiColumnPicker.vue'
import type { VurPickerEntity } from './VurPickerEntity'
import { node as n, selectedNames as selected, tree, type NodeJson } from './testTree'

/** Workshops → lines → stations, nothing selected. */
const plant = (): NodeJson => ({
  name: 'root',
  key: 'workshop',
  children: [
    n('一车间', {
      key: 'line',
      type: 'radio',
      children: [
        n('A线', { key: 'station', type: 'radio', children: [n('工位1', { type: 'checkbox' }), n('工位2', { type: 'checkbox' })] }),
        n('B线', { type: 'radio' }),
      ],
    }),
    n('二车间', { key: 'line', type: 'radio', children: [n('C线', { key: 'station', type: 'radio', children: [n('工位3', { type: 'checkbox' })] })] }),
  ],
})

const navHost = useNavHostWithPage()
let host: VueWrapper
beforeEach(() => {
  // Toast state hangs on `VurToast` itself and not on the host, so a toast left by one test could
  // turn up in the exact toast list that the limit test compares.
  VurToast.preToastView?.dismiss()
  host = navHost()
})

/**
 * The result of `showSheet` is not awaited, because the test has to go on while the panel is open;
 * `settle` lets it render first. An index of -1 stands for a column without a focused row.
 */
async function open(root: VurPickerEntity, initialIndexes = [0, -1, -1], pickerTitleConfig?: VurPickerTitleConfig) {
  const onConfirm = vi.fn()
  const onColumnItemTap = vi.fn()
  void Nav.showSheet(VurMultiColumnPicker, { props: { initialIndexes, entity: root, onConfirm, onColumnItemTap, pickerTitleConfig } })
  await settle()
  return { onConfirm, onColumnItemTap }
}
const columns = () => host.findAll('.vur-multi-column-list')
/**
 * Queries the DOM afresh on each call, since a tap can add or replace columns. Asking for a column
 * that is not shown throws instead of giving an empty list.
 */
const rowsOf = (c: number) => columns()[c]!.findAll('.vur-multi-range-item')
const focused = (c: number) => rowsOf(c).findIndex((r) => r.classes('vur-multi-range-item--focused'))
async function tapRow(c: number, r: number): Promise<void> {
  await rowsOf(c)[r]!.trigger('click')
  await settle()
}
/**
 * Turns the map into pairs in insertion order, so comparing them also checks the order of the
 * keys.
 */
const names = (m: Map<string, VurPickerEntity[]>) => [...m].map(([k, v]) => [k, v.map((x) => x.name)])

describe('VurMultiColumnPicker', () => {
  it('without a selection opens on the initial indexes: first row focused, its children shown, no third column', async () => {
    await open(tree(plant()))
    // The tree has three levels, but the third column needs a focused row in the second, and the
    // initial index there is -1.
    expect(columns()).toHaveLength(2)
    expect(focused(0)).toBe(0)
    expect(focused(1)).toBe(-1)
    expect(rowsOf(1).map((r) => r.text())).toEqual(['A线', 'B线'])
    expect(host.find('.vur-picker-title__text').text()).toBe('*请选择*')
  })

  it('links the columns: a row of one column shows its children in the next', async () => {
    const root = tree(plant())
    const { onColumnItemTap } = await open(root)
    await tapRow(0, 1)
    expect(rowsOf(1).map((r) => r.text())).toEqual(['C线'])
    await tapRow(1, 0)
    expect(columns()).toHaveLength(3)
    expect(rowsOf(2).map((r) => r.text())).toEqual(['工位3'])
    await tapRow(2, 0)
    expect(onColumnItemTap.mock.calls.map(([c, r, node]) => [c, r, node.name])).toEqual([
      [0, 1, '二车间'],
      [1, 0, 'C线'],
      [2, 0, '工位3'],
    ])
    // `toBe` checks identity: the callback receives the caller's own node, not a copy, so flags
    // read from it are the live ones.
    expect(onColumnItemTap.mock.calls[2]![2]).toBe(root.children[1]!.children[0]!.children[0])
    expect(selected(root)).toEqual(['二车间', 'C线', '工位3'])
  })

  it('confirm reports the selection by key with the focused indexes and closes', async () => {
    const { onConfirm } = await open(tree(plant()))
    // 一车间 needs no tap here: the initial index 0 already focuses it, so its lines are on screen.
    await tapRow(1, 0)
    await tapRow(2, 1)
    await host.find('.vur-picker-title__confirm').trigger('click')
    const [result, first, second, third] = onConfirm.mock.calls[0]!
    // A key comes from the parent of the nodes listed under it: the root's `workshop` holds 一车间,
    // whose own key `line` holds A线, whose key `station` holds 工位2.
    expect(names(result)).toEqual([
      ['workshop', ['一车间']],
      ['line', ['A线']],
      ['station', ['工位2']],
    ])
    expect([first, second, third]).toEqual([0, 0, 1])
    expect(overlayCount()).toBe(0)
  })

  it('cancel after several taps restores exactly the opening selection, focus included when it opens again', async () => {
    const json = plant()
    // Only C线 is flagged. Its parent 二车间 becomes selected because the preselection marks every
    // node above a selected one.
    json.children![1]!.children![0]!.isSelected = true
    const root = tree(json)
    expect(selected(root)).toEqual(['二车间', 'C线'])
    const { onConfirm } = await open(root)
    // The existing selection wins over the initial indexes: those ask for row 0, yet the selected
    // 二车间 in row 1 has the focus.
    expect(focused(0)).toBe(1)
    await tapRow(0, 0)
    await tapRow(1, 0)
    await tapRow(2, 0)
    expect(selected(root)).toEqual(['一车间', 'A线', '工位1'])
    await host.find('.vur-picker-title__cancel').trigger('click')
    expect(selected(root)).toEqual(['二车间', 'C线'])
    expect(onConfirm).not.toHaveBeenCalled()
    expect(overlayCount()).toBe(0)
    // The same root is opened again with the default indexes, so focus on row 1 can only come from
    // the flags that cancel put back.
    await open(root)
    expect(focused(0)).toBe(1)
    expect(focused(1)).toBe(0)
  })

  it('a tick over the limit shows the toast, changes nothing, and still moves the focus and reports the tap', async () => {
    const json = plant()
    // The limit sits on A线, the parent of the stations. The first tick passes as 0 < 1; the second
    // finds 1 < 1 false and is refused.
    json.children![0]!.children![0]!.maxSelectedCount = '1'
    const root = tree(json)
    const { onColumnItemTap } = await open(root)
    await tapRow(1, 0)
    await tapRow(2, 0)
    await tapRow(2, 1)
    expect(toastLayer.map((t) => t.text)).toEqual(['您选择的数量已达上限'])
    expect(selected(root)).toEqual(['一车间', 'A线', '工位1'])
    expect(onColumnItemTap).toHaveBeenCalledTimes(3)
    expect(focused(2)).toBe(0)
  })

  it('a one-column radio tree reports each tap at once and stays open', async () => {
    const root = tree({ name: 'r', key: 'shift', type: 'radio', children: [n('早班', { type: 'radio' }), n('晚班', { type: 'radio' })] })
    const { onConfirm } = await open(root)
    await tapRow(0, 1)
    await tapRow(0, 0)
    // The radio rows replace one another, so each map holds a single node: row 1 gives 晚班 with
    // index 1, then row 0 gives 早班 with index 0.
    expect(onConfirm.mock.calls.map(([m, i]) => [names(m), i])).toEqual([
      [[['shift', ['晚班']]], 1],
      [[['shift', ['早班']]], 0],
    ])
    expect(overlayCount()).toBe(1)
  })

  it('a root without children shows the bar over an empty area; confirm reports an empty map with the initial indexes', async () => {
    const { onConfirm } = await open(tree({ name: 'r', key: 'k' }))
    expect(columns()).toHaveLength(0)
    await host.find('.vur-picker-title__confirm').trigger('click')
    // With no columns the converter skips the root, key included. The initial indexes are passed
    // on unchanged, even though there is no row 0.
    expect(onConfirm).toHaveBeenCalledWith(new Map(), 0, -1, -1)
  })

  it('an initial first index beyond the list focuses nothing and shows no second column', async () => {
    await open(tree(plant()), [5, -1, -1])
    // Index 5 is not pulled back to the last of the two rows. Without a focused row there is no
    // parent whose children could fill a second column.
    expect(columns()).toHaveLength(1)
    expect(focused(0)).toBe(-1)
  })

  it('without the title bar, row taps still reach the callbacks and nothing closes the panel', async () => {
    const { onColumnItemTap } = await open(tree(plant()), [0, -1, -1], new VurPickerTitleConfig({ showTitle: false }))
    // The bar remains in the DOM and is merely hidden, so the test asks for visibility; calling
    // `isVisible` on an element that was not found would throw.
    expect(host.find('.vur-picker-title').isVisible()).toBe(false)
    await tapRow(0, 1)
    expect(onColumnItemTap).toHaveBeenCalledOnce()
    expect(overlayCount()).toBe(1)
  })
})
