// @vitest-environment node
import { VurMultiColumnPickerUtil, VurPickerEntity, parserFilterTypeWithType } from './VurPickerEntity'
import { vurMultiRangeSelConverter } from './VurMultiRangeSelConverter'
import { find, node, selectedNames, tree, type NodeJson } from './testTree'

describe('VurPickerEntity.fromMap', () => {
  it('reads every key and takes the defaults for absent or null ones', () => {
    // `null` for `children` is not an array and `null` for `isSelected` is not strictly `true`, so
    // both fall back to their defaults. `filterType` is not read from the map but derived from
    // `type`.
    const n = VurPickerEntity.fromMap({ id: '7', name: '车间', key: 'ws', type: 'radio', value: 'w1', ext: { a: 1 }, children: null, isSelected: null })
    expect(n).toMatchObject({
      id: '7',
      name: '车间',
      key: 'ws',
      value: 'w1',
      filterType: 'Radio',
      ext: { a: 1 },
      isSelected: false,
      children: [],
      defaultValue: '',
      maxSelectedCount: 65535,
    })
    // `fromMap` builds downwards only; parents are set later by `configRelationship`, and whatever
    // climbs the tree depends on that step.
    expect(n.parent).toBeUndefined()
  })

  // Text counts as a limit only if it is a whole number from end to end. "2.5" therefore takes the
  // default and is not cut down to 2.
  it.each([
    ['2', 2],
    [undefined, 65535],
    ['many', 65535],
    ['2.5', 65535],
  ])('maxSelectedCount %j → %i', (text, count) => {
    expect(VurPickerEntity.fromMap({ maxSelectedCount: text }).maxSelectedCount).toBe(count)
  })

  // The match is case-sensitive: "Radio" is the name of the resulting filter, not an accepted
  // input, and ends up as `None`.
  it.each([
    ['unlimit', 'UnLimit'],
    ['radio', 'Radio'],
    ['checkbox', 'Checkbox'],
    ['Radio', 'None'],
    ['', 'None'],
  ])('type %j → %s', (type, filter) => {
    expect(parserFilterTypeWithType(type)).toBe(filter)
  })
})

describe('preselection and flags', () => {
  it('a default value of two values selects exactly those children, also over flags read as true', () => {
    // A default value that is not empty rewrites the flag of every child, so `b`, read as
    // selected, is unselected because its value is not in the list "a,c".
    const root = tree({ name: 'r', defaultValue: 'a,c', children: [node('a'), node('b', { isSelected: true }), node('c')] })
    expect(selectedNames(root)).toEqual(['a', 'c'])
  })

  it('an empty default value keeps the flags as read; selection rises bottom-up', () => {
    const root = tree({
      name: 'r',
      children: [node('a', { children: [node('a1', { children: [node('a11', { isSelected: true })] })] }), node('b', { isSelected: true })],
    })
    // Children are configured before their parent looks at them, which lets the flag of `a11`
    // reach `a1`, then `a`, then the root in one pass. Sorting keeps the check independent of the
    // walking order.
    expect(selectedNames(root).sort()).toEqual(['a', 'a1', 'a11', 'b'])
    expect(root.isSelected).toBe(true)
  })

  it('clearChildSelection on the root unselects everything but the root', () => {
    const root = tree({ name: 'r', isSelected: true, children: [node('a', { isSelected: true, children: [node('a1', { isSelected: true })] })] })
    root.clearChildSelection()
    expect(selectedNames(root)).toEqual([])
    // The root's flag is not recomputed from its children, so it stays set although nothing below
    // it is selected any more.
    expect(root.isSelected).toBe(true)
  })

  it('counts selected leaves, not unlimited ones', () => {
    // `all` is a radio node with an empty value and so counts as unlimited. Two children are
    // selected, but just `x` adds to the root's count.
    const root = tree({ name: 'r', children: [node('all', { type: 'radio', value: '', isSelected: true }), node('x', { isSelected: true }), node('y')] })
    expect(find(root, 'x').getSelectedChildCount()).toBe(1)
    expect(find(root, 'all').isUnLimit).toBe(true)
    expect(root.getSelectedChildCount()).toBe(1)
  })

  // The deepest branch decides, even beside a sibling without children. The last tree has four
  // levels below the root and still gives 3, the most columns there can be.
  it.each([
    [{ name: 'r' } as NodeJson, 0],
    [{ name: 'r', children: [node('a')] }, 1],
    [{ name: 'r', children: [node('a', { children: [node('a1')] }), node('b')] }, 2],
    [{ name: 'r', children: [node('a'), node('b', { children: [node('b1', { children: [node('b11', { children: [node('deep')] })] })] })] }, 3],
  ])('column count %#', (json, count) => {
    const root = tree(json)
    expect(VurMultiColumnPickerUtil.getTotalColumnCount(root)).toBe(count)
    // Starting from a child gives the same count, because the method first climbs to the root
    // through the parent links.
    if (root.children[0]) expect(VurMultiColumnPickerUtil.getTotalColumnCount(root.children[0])).toBe(count)
  })

  // Room means count < limit: 2 < 2 is false, 1 < 2 is true, and a limit of 0 refuses even the
  // first tick, as 0 < 0 is false.
  it.each([
    ['2', 2, false],
    ['2', 1, true],
    ['0', 0, false],
  ])('limit %s with %i selected: room for one more is %s', (limit, selected, room) => {
    // At most the first two leaves are selected, so `c`, the node asked about, is unselected in
    // each case.
    const leaves = ['a', 'b', 'c'].map((n, i) => node(n, { type: 'checkbox', isSelected: i < selected }))
    const root = tree({ name: 'r', maxSelectedCount: limit, children: leaves })
    expect(VurMultiColumnPickerUtil.isSelectedCountExceed(find(root, 'c'))).toBe(room)
  })

  it('selectedList walks level 1, then each level-2 node followed by its level-3 ones', () => {
    const root = tree({
      name: 'r',
      children: [
        node('a', {
          isSelected: true,
          children: [node('a1', { isSelected: true, children: [node('a11', { isSelected: true })] }), node('a2', { isSelected: true })],
        }),
        node('b', { isSelected: true, children: [node('b1', { isSelected: true })] }),
      ],
    })
    // Level 1 is listed whole before the walk goes down, which puts `b` ahead of `a1`. From there
    // it goes depth first: `a1` with its `a11`, then `a2`, then `b1`.
    expect(root.selectedList().map((n) => n.name)).toEqual(['a', 'b', 'a1', 'a11', 'a2', 'b1'])
  })
})

describe('VurMultiRangeSelConverter', () => {
  const keys = (m: Map<string, VurPickerEntity[]>) => [...m].map(([k, v]) => [k, v.map((n) => n.name)])

  it('a one-column tree gives the root key with its selected children in order', () => {
    const root = tree({ name: 'r', key: 'line', children: [node('a', { isSelected: true }), node('b'), node('c', { isSelected: true })] })
    const result = vurMultiRangeSelConverter.convertPickedData([root])
    expect(keys(result)).toEqual([['line', ['a', 'c']]])
    // The map holds the tree's own nodes, so a later change of their flags shows in a result
    // already handed out.
    expect(result.get('line')![0]).toBe(root.children[0])
  })

  it('a two-column tree lists the root key, then the lower keys', () => {
    // `a` carries no flag of its own in the input; it is reported under `ws` because the selected
    // `a1` marks it. `b` has nothing selected and is left out.
    const root = tree({ name: 'r', key: 'ws', children: [node('a', { key: 'line', children: [node('a1', { isSelected: true }), node('a2')] }), node('b')] })
    expect(keys(vurMultiRangeSelConverter.convertPickedData([root]))).toEqual([
      ['ws', ['a']],
      ['line', ['a1']],
    ])
  })

  it('leaves out empty values and empty keys, and joins nodes of one key from two parents', () => {
    // The root's empty key drops `a` and `b` as results, but their children are still visited.
    // Both parents use the key `k`, so `b1` is appended to the list holding `a1`. The only
    // selected child of `c` has an empty value, so its key does not appear at all.
    const root = tree({
      name: 'r',
      key: '',
      children: [
        node('a', { key: 'k', children: [node('any', { type: 'radio', value: '', isSelected: true }), node('a1', { isSelected: true })] }),
        node('b', { key: 'k', children: [node('b1', { isSelected: true })] }),
        node('c', { key: 'only-unlimited', children: [node('any2', { type: 'radio', value: '', isSelected: true })] }),
      ],
    })
    expect(keys(vurMultiRangeSelConverter.convertPickedData([root]))).toEqual([['k', ['a1', 'b1']]])
  })

  it('a root without children gives an empty map', () => {
    // The root is skipped at a column count of 0, before its key is looked at.
    expect(vurMultiRangeSelConverter.convertPickedData([tree({ name: 'r', key: 'k' })]).size).toBe(0)
  })
})
