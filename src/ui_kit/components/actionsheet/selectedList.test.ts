/*
 * Drives the selected-list sheet through a real document: a test builds a sheet with its own
 * controller and list, opens it, then clicks elements or calls the controller and reads the
 * outcome from the DOM, the callbacks and the caller's array. Time is faked, so the opening and
 * closing animations move only when a test advances the clock. No test passes a `context`, so the
 * panel lands directly in `document.body`, where the query helpers look it up afresh on each call.
 */
import { h, nextTick } from 'vue'
import { screen } from '@/core/screen'
import { logState } from '@/base/LogG'
import { VurSelectedListActionSheet, VurSelectedListActionSheetController, type VurSelectedListActionSheetInit } from './index'

beforeEach(() => vi.useFakeTimers())
// Emptying the body removes the panel's elements without going through `dismissHandler`, so a
// sheet left open still counts itself as shown. That does no harm here because each test makes its
// own sheet.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const panel = () => document.querySelector<HTMLElement>('.vur-selected-sheet__panel')
const sheetEl = () => document.querySelector<HTMLElement>('.vur-selected-sheet')
const rows = () => [...document.querySelectorAll<HTMLElement>('.vur-selected-sheet__row')]
/**
 * The event bubbles as a real click does; otherwise the test that a panel tap stays away from the
 * backdrop would prove nothing. A missing element is skipped silently, so a wrong selector shows
 * up only in the assertions that follow.
 */
const click = (el: Element | null | undefined) => el?.dispatchEvent(new MouseEvent('click', { bubbles: true }))

/**
 * The order matters: the timers change the panel's state first, then `nextTick` waits until Vue
 * has written that state to the DOM.
 */
async function frames(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

/**
 * `items` comes last and is also returned, so a test holds the very array that the sheet splices
 * on deletion. A callback given in `extra` replaces the spy inside the sheet, but the returned
 * spies stay the default ones.
 */
function make(extra: Partial<VurSelectedListActionSheetInit<string>> = {}) {
  const controller = new VurSelectedListActionSheetController()
  const items = extra.items ?? ['螺丝 M8', '垫片 8mm', '螺母 M8']
  const hooks = { onClear: vi.fn(), onShow: vi.fn(), onDismiss: vi.fn() }
  const sheet = new VurSelectedListActionSheet<string>({
    itemBuilder: (_i, item) => item,
    controller,
    maxHeight: 400,
    title: '已选清单',
    ...hooks,
    ...extra,
    items,
  })
  return { sheet, controller, items, ...hooks }
}

describe('VurSelectedListActionSheet', () => {
  it('grows from 65 to its height in 200 ms over a darkening backdrop, 82 above the bottom without a target', async () => {
    screen.bottomSafe = 0
    const { sheet, onShow, controller } = make()
    sheet.show()
    expect(onShow).toHaveBeenCalledOnce()
    expect(controller.isHidden).toBe(false)
    // Readable without waiting, because `show()` renders the panel synchronously at its starting
    // height.
    expect(panel()!.style.height).toBe('65px')
    // No `bottomOffset` is given, so this is the constructor's default of 82.
    expect(sheetEl()!.style.bottom).toBe('82px')
    // 250 ms is safely past the 200 ms animation, so the end values are exact.
    await frames(250)
    expect(panel()!.style.height).toBe('400px')
    expect(document.querySelector<HTMLElement>('.vur-selected-sheet__backdrop')!.style.background).toBe(`rgba(0, 0, 0, ${178 / 255})`)
  })

  // The starting height is limited by `maxHeight`: with 40 the panel starts at 40 instead of 65
  // and has nothing left to grow.
  it('a panel lower than 65 keeps its height throughout', async () => {
    make({ maxHeight: 40 }).sheet.show()
    expect(panel()!.style.height).toBe('40px')
    await frames(100)
    expect(panel()!.style.height).toBe('40px')
  })

  it("opened above a target, its bottom edge lies on the target's top edge", () => {
    const target = document.createElement('div')
    document.body.appendChild(target)
    // The test DOM computes no layout, so both rectangles are supplied by hand. The target has no
    // `.nav-entry` ancestor, which makes the body the layer: its bottom 667 minus the target's top
    // 600 gives the expected 67, and its width gives 375.
    target.getBoundingClientRect = () => ({ left: 0, top: 600, right: 375, bottom: 667, width: 375, height: 67, x: 0, y: 600, toJSON: () => ({}) })
    document.body.getBoundingClientRect = () => ({ left: 0, top: 0, right: 375, bottom: 667, width: 375, height: 667, x: 0, y: 0, toJSON: () => ({}) })
    make().sheet.showWithTargetKey(target)
    expect(sheetEl()!.style.bottom).toBe('67px')
    expect(sheetEl()!.style.width).toBe('375px')
  })

  it('opens once at a time, and again after it has closed', async () => {
    const { sheet, onShow } = make()
    sheet.show()
    // The second call returns early because an entry already exists, so neither a second panel nor
    // a second `onShow` results. Closing clears the entry, which lets the same sheet object open
    // again.
    sheet.show()
    expect(document.querySelectorAll('.vur-selected-sheet')).toHaveLength(1)
    expect(onShow).toHaveBeenCalledOnce()
    await frames(250)
    click(document.querySelector('.vur-selected-sheet__backdrop'))
    await frames(250)
    expect(sheet.isShown).toBe(false)
    sheet.show()
    expect(onShow).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['right after opening', 50],
    ['once open', 250],
  ])('a backdrop tap %s closes it: dismissed with false, marked hidden', async (_case, after) => {
    const { sheet, controller, onDismiss } = make()
    sheet.show()
    await frames(after)
    click(document.querySelector('.vur-selected-sheet__backdrop'))
    // Checked before any more time passes: the controller is marked hidden as soon as closing
    // starts, so a screen can switch its button at once. `onDismiss` and the removal of the
    // elements are checked after the closing animation.
    expect(controller.isHidden).toBe(true)
    await frames(250)
    expect(onDismiss).toHaveBeenCalledWith(false)
    expect(document.querySelector('.vur-selected-sheet')).toBeNull()
  })

  it('a tap on the panel does not reach the backdrop', async () => {
    const { sheet, onDismiss } = make()
    sheet.show()
    await frames(250)
    click(panel())
    await frames(250)
    expect(onDismiss).not.toHaveBeenCalled()
  })

  it('the owner closes it through the controller, also while it still opens', async () => {
    const { sheet, controller, onDismiss } = make()
    sheet.show()
    // 32 ms lies well inside the 200 ms opening, so the request arrives in mid-animation.
    await frames(32)
    controller.dismiss()
    await frames(250)
    expect(onDismiss).toHaveBeenCalledWith(false)
    // `dismiss()` only raises `needDismiss`; finding it false again shows that the request was
    // taken and reset, so it cannot close the next sheet.
    expect([controller.isHidden, controller.needDismiss, sheet.isShown]).toEqual([true, false, false])
  })

  it("reloadData shows the caller's list as it is now", async () => {
    const { sheet, controller, items } = make()
    sheet.show()
    // Pushing to a plain array triggers no rendering. The new row appears only because
    // `reloadData()` notifies the panel, which then reads the same array again.
    items.push('扳手')
    controller.reloadData()
    await nextTick()
    expect(rows().map((r) => r.textContent)).toEqual(['螺丝 M8', '垫片 8mm', '螺母 M8', '扳手'])
    expect(controller.needReload).toBe(false)
  })

  it('header: a title shorter than 2 shows "已选列表"; a title element replaces the text; "清空" runs only the clear callback', async () => {
    const { sheet, onClear, items } = make({ title: '单' })
    sheet.show()
    expect(document.querySelector('.vur-selected-sheet__title')!.textContent).toBe('已选列表')
    click(document.querySelector('.vur-selected-sheet__clear'))
    expect(onClear).toHaveBeenCalledOnce()
    // Clearing is left to the owner: the sheet calls `onClear` and does not touch the list itself.
    expect(items).toHaveLength(3)
    // Removes the first sheet's elements, since the document-wide queries below would otherwise
    // find its header before the second one's.
    document.body.innerHTML = ''
    make({ titleWidget: h('b', { class: 'mine' }, '物料') }).sheet.show()
    expect(document.querySelector('.vur-selected-sheet__title .mine')).not.toBeNull()
    expect(document.querySelector('.vur-selected-sheet__title-text')).toBeNull()
  })

  it('rows: text after a 20-wide spacer; a view as it is; trash buttons unless hidden', () => {
    // Gives one row of each content kind: a view, a text and `undefined`, which still yields a
    // row, with empty text.
    make({ itemBuilder: (i, item) => (i === 0 ? h('em', item) : i === 1 ? item : undefined) }).sheet.show()
    const [view, text, other] = rows()
    expect(view!.querySelector('.vur-selected-sheet__spacer')).toBeNull()
    expect(view!.querySelector('em')!.textContent).toBe('螺丝 M8')
    expect(text!.querySelector('.vur-selected-sheet__text')!.textContent).toBe('垫片 8mm')
    expect(other!.querySelector('.vur-selected-sheet__text')!.textContent).toBe('')
    expect(view!.querySelector('.vur-selected-sheet__trash img')!.getAttribute('src')).toContain('icons/icon_trash.png')
    document.body.innerHTML = ''
    make({ hideDeleteIcon: true }).sheet.show()
    expect(document.querySelector('.vur-selected-sheet__trash')).toBeNull()
  })

  it.each([
    ['no delete callback: every delete removes the row', undefined, ['垫片 8mm', '螺母 M8']],
    ['a callback answering false keeps it', () => false, ['螺丝 M8', '垫片 8mm', '螺母 M8']],
  ])('%s', async (_case, onDeleteItem, left) => {
    const { sheet, items } = make({ onDeleteItem })
    sheet.show()
    click(rows()[0]!.querySelector('.vur-selected-sheet__trash'))
    await nextTick()
    // `items` is the caller's own array, so this checks the in-place removal, and the row count
    // after it checks that the panel followed.
    expect(items).toEqual(left)
    expect(rows()).toHaveLength(left.length)
  })

  it('deleting the last row leaves the panel open over an empty list; a row that is gone is reported and ignored', async () => {
    logState.enabled = true
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { sheet, items } = make({ items: ['扳手'] })
    sheet.show()
    // The button is kept in a variable because its row disappears after the first click. The
    // detached element still has its listener, so the second click asks for index 0 of a list that
    // now has length 0.
    const trash = rows()[0]!.querySelector('.vur-selected-sheet__trash')
    click(trash)
    await nextTick()
    expect(items).toEqual([])
    expect(sheet.isShown).toBe(true)
    click(trash)
    expect(debug).toHaveBeenCalledWith('idx:0 out of range of selectedModelList:0!!!')
    logState.enabled = false
  })
})
