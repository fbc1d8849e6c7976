// @vitest-environment node
import { processFilterData, selectedCountSuffix, listLevelOf, LIMIT_REACHED_TEXT } from './multiColumnRules'
import type { VurPickerEntity } from './VurPickerEntity'
import { find, node as n, selectedNames as selected, tree } from './testTree'

/**
 * Imitates a click on a row: the node's siblings are the column's items, and the list level is
 * derived from them. The default mock is created anew on each call, so the returned toast tells
 * about this tap alone. The node needs a linked parent.
 */
function tap(root: VurPickerEntity, name: string, toast = vi.fn()) {
  const node = find(root, name)
  const items = node.parent!.children
  processFilterData(node, listLevelOf(items), items, toast)
  return toast
}
describe('the selection rules of a column', () => {
  it('a radio row selects itself and unselects its siblings with their descendants', () => {
    const root = tree({ name: 'r', children: [n('a', { type: 'radio' }), n('b', { type: 'radio', isSelected: true })] })
    tap(root, 'a')
    expect(selected(root)).toEqual(['a'])
  })

  it('a checkbox row toggles, and ticking it unticks an unlimited sibling', () => {
    const root = tree({
      name: 'r',
      children: [n('any', { type: 'radio', value: '', isSelected: true }), n('x', { type: 'checkbox' }), n('y', { type: 'checkbox' })],
    })
    tap(root, 'x')
    expect(selected(root)).toEqual(['x'])
    // The exclusion works both ways: `any`, a radio row with an empty value, replaces the ticked
    // `x`, and the next tick on `y` removes `any` again. The second tap on `y` then leaves nothing
    // selected.
    tap(root, 'any')
    expect(selected(root)).toEqual(['any'])
    tap(root, 'y')
    tap(root, 'y')
    expect(selected(root)).toEqual([])
  })

  it('an "unlimit" row clears its group and stays unselected itself', () => {
    // Unlike a radio row with an empty value, which becomes selected when tapped, a row of type
    // "unlimit" leaves the whole group without a selection.
    const root = tree({ name: 'r', children: [n('u', { type: 'unlimit' }), n('x', { type: 'checkbox', isSelected: true })] })
    tap(root, 'u')
    expect(selected(root)).toEqual([])
  })

  it("a tick over the parent's limit shows the toast and changes nothing; unticking is never refused", () => {
    const root = tree({ name: 'r', maxSelectedCount: '2', children: ['a', 'b', 'c'].map((x, i) => n(x, { type: 'checkbox', isSelected: i < 2 })) })
    const toast = tap(root, 'c')
    expect(toast).toHaveBeenCalledWith(LIMIT_REACHED_TEXT)
    expect(selected(root)).toEqual(['a', 'b'])
    // The limit is checked for ticks only. Unticking `a` brings the count from 2 to 1, so the tick
    // on `c` that was refused before now fits.
    const quiet = tap(root, 'a')
    expect(quiet).not.toHaveBeenCalled()
    tap(root, 'c')
    expect(selected(root)).toEqual(['b', 'c'])
  })

  it('in the first column of a deeper tree a non-checkbox row starts the selection afresh; a checkbox row keeps it', () => {
    const root = tree({
      name: 'r',
      children: [
        n('a', { type: 'radio', children: [n('a1', { type: 'radio', isSelected: true })] }),
        n('b', { type: 'radio', children: [n('b1', { type: 'radio' })] }),
        n('c', { type: 'checkbox', children: [n('c1')] }),
      ],
    })
    // Neither tap selects the row itself, as both rows have children. `c` leaves `a1` and its
    // parent `a` alone, while `b` clears them and gains no flag, having no selected child.
    tap(root, 'c')
    expect(selected(root)).toEqual(['a', 'a1'])
    tap(root, 'b')
    expect(selected(root)).toEqual([])
  })

  it('in a lower column the rules of the group apply and the parent follows its children', () => {
    const root = tree({ name: 'r', children: [n('a', { children: [n('a1', { type: 'radio' }), n('a2', { type: 'radio' })] })] })
    tap(root, 'a2')
    expect(selected(root)).toEqual(['a', 'a2'])
    // A radio row is no toggle: tapping it a second time leaves the parent marked.
    tap(root, 'a2')
    expect(find(root, 'a').isSelected).toBe(true)
  })

  it('counts more than one selected child after the name, never in the first column of a three-column tree', () => {
    const two = tree({
      name: 'r',
      children: [n('a', { children: [n('a1', { isSelected: true }), n('a2', { isSelected: true })] }), n('b', { children: [n('b1', { isSelected: true })] })],
    })
    expect(selectedCountSuffix(find(two, 'a'), true)).toBe('(2)')
    // A single selected child gets no suffix; counting starts to show at two.
    expect(selectedCountSuffix(find(two, 'b'), true)).toBe('')
    const three = tree({ name: 'r', children: [n('a', { children: [n('a1', { isSelected: true, children: [n('x')] }), n('a2', { isSelected: true })] })] })
    expect(selectedCountSuffix(find(three, 'a'), true)).toBe('')
    // The same node shows its count once it is not treated as first column. The number is that of
    // selected direct children, `a1` and `a2`; counting selected leaves would give 1, since `x`
    // under `a1` is unselected.
    expect(selectedCountSuffix(find(three, 'a'), false)).toBe('(2)')
  })

  it('an empty column has the list level −1', () => {
    expect(listLevelOf([])).toBe(-1)
  })
})
