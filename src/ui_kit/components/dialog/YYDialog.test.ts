/*
 * Runs the custom dialog inside a real navigation host, so the tests cover both the drawn card and
 * the navigation entries behind it. The confirmation dialog is checked for its look, its callbacks
 * and the ways it can close. The plain builder is then checked for its fade, its empty state and
 * its placement. Most tests wait a tick after showing, because the card and `isShowing` depend on
 * the first drawing.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import { useNavHost } from '@/ui_kit/testing/useNavHost'
import { columnCrossAxisAlignment, columnMainAxisAlignment, DialogconfirmWidget, YYDialog, type Gravity } from './index'

const navHost = useNavHost()
/**
 * Reads the named CSS custom properties from the element's inline style, in the order asked for.
 * Sizes, colours and paddings are passed to the stylesheet this way, so no computed layout is
 * needed.
 */
const varsOf = (el: { element: Element }, ...names: string[]) =>
  names.map((n) => (el.element as HTMLElement).style.getPropertyValue(`--vur-custom-dialog-${n}`))
let host: VueWrapper
beforeEach(() => {
  host = navHost()
})

/**
 * Gives both callbacks fresh spies unless a test passes its own to count the calls.
 */
function confirmDialog(title = '提醒', onCancel = vi.fn(), onConfirm = vi.fn()) {
  return DialogconfirmWidget(5, '取消', onCancel, onConfirm, '登录', '登录已经失效了', title, 250)
}

describe('DialogconfirmWidget', () => {
  it('a white card of the given width and radius: bold title, grey message, a divider and the two buttons', async () => {
    const dialog = confirmDialog()
    await nextTick()
    const card = host.find('.vur-custom-dialog__card')
    expect(varsOf(host.find('.vur-custom-dialog'), 'width', 'radius', 'background-color')).toEqual(['250px', '5px', 'rgba(255, 255, 255, 1)'])
    const [title, message] = card.findAll('.vur-custom-dialog__text')
    expect(title!.text()).toBe('提醒')
    // Padding follows the CSS order top, right, bottom, left, so a top inset of 10 alone gives
    // "10px 0px 0px 0px".
    expect(varsOf(title!, 'text-padding', 'text-color', 'text-font-size', 'text-font-weight')).toEqual([
      '10px 0px 0px 0px',
      'rgba(34, 34, 34, 1)',
      '16px',
      '700',
    ])
    expect(message!.text()).toBe('登录已经失效了')
    expect(varsOf(message!, 'text-padding', 'text-color', 'text-font-size', 'text-font-weight')).toEqual([
      '10px 15px 10px 15px',
      'rgba(153, 153, 153, 1)',
      '14px',
      '600',
    ])
    expect(card.find('.vur-custom-dialog__divider').exists()).toBe(true)
    const buttons = card.findAll('.vur-custom-dialog__button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '登录'])
    // Keeps only the modifier classes, which tell the first button from the second.
    expect(buttons.map((b) => b.classes().filter((c) => c.includes('--')))).toEqual([
      ['vur-custom-dialog__button--first'],
      ['vur-custom-dialog__button--second'],
    ])
    // True only because the tick above let the rows draw, which is when they emit their showing
    // event.
    expect(dialog.isShowing).toBe(true)
    expect(Nav.top?.barrierColor).toBe('rgba(0, 0, 0, 0.302)')
  })

  it('a barrier tap does nothing; a button only calls back and leaves the dialog open', async () => {
    const cancel = vi.fn()
    const confirm = vi.fn()
    confirmDialog('t', cancel, confirm)
    await nextTick()
    await host.find('[data-testid="barrier"]').trigger('click')
    const [left, right] = host.findAll('.vur-custom-dialog__button')
    await left!.trigger('click')
    // The second click works on the same card, so it also proves that the first click did not
    // close it.
    await right!.trigger('click')
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 1])
    expect(Nav.isOverlayOpen).toBe(true)
  })

  it('the back key closes it without a callback; isShowing turns false and a later dismiss closes nothing', async () => {
    const cancel = vi.fn()
    const page = h('div')
    // Puts a page under the dialog, so the last check can tell whether the late `dismiss` removed
    // something that was not its own.
    void Nav.offAll({ name: 'Page', render: () => page })
    const dialog = confirmDialog('t', cancel)
    await nextTick()
    await Nav.systemBack()
    await flushPromises()
    // Closing by the back key resolves the result with undefined, unlike `dismiss`, which passes
    // on its argument.
    expect(await dialog.result).toBeUndefined()
    expect(dialog.isShowing).toBe(false)
    expect(cancel).not.toHaveBeenCalled()
    dialog.dismiss()
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page'])
  })

  it('a dismiss right after showing, before the card has drawn, closes it', async () => {
    const dialog = confirmDialog()
    // Nothing has been drawn yet, so the flag is still false although the dialog is already open.
    // `dismiss` must therefore not rely on `isShowing` to decide whether there is something to
    // close.
    expect(dialog.isShowing).toBe(false)
    dialog.dismiss('early')
    expect(await dialog.result).toBe('early')
    await nextTick()
    expect(host.find('.vur-custom-dialog').exists()).toBe(false)
    expect(Nav.entries).toHaveLength(0)
  })

  it('dismiss closes its own dialog, not one opened above it', async () => {
    // Opened first and so not the top entry; closing simply the topmost one would take away the
    // wrong dialog.
    const below = confirmDialog()
    const above = confirmDialog('above')
    await nextTick()
    below.dismiss('x')
    expect(await below.result).toBe('x')
    // One entry remains, and the next check shows that it is the upper dialog.
    expect(Nav.entries).toHaveLength(1)
    expect(above.isShowing).toBe(true)
  })

  it('an empty title keeps its (empty) row without top padding', async () => {
    confirmDialog('')
    await nextTick()
    const title = host.findAll('.vur-custom-dialog__text')[0]!
    expect(title.text()).toBe('')
    expect(varsOf(title, 'text-padding')).toEqual(['0px 0px 0px 0px'])
  })
})

describe('YYDialog', () => {
  it.each([
    ['the defaults', undefined, '250ms'],
    ['a duration of its own', 400, '400ms'],
  ])('with %s shows the card in place at once while only the barrier fades in', async (_t, duration, fade) => {
    const d = new YYDialog().build()
    // Assigned only when the case gives a value, so the first case really tests the built-in 250
    // ms.
    if (duration !== undefined) d.duration = duration
    d.show()
    await nextTick()
    const entry = host.find('.nav-entry--dialog').element as HTMLElement
    // This class marks the content as not animated; the fade time set on the same entry is then
    // left to the barrier.
    expect(entry.classList).toContain('nav-entry--still-content')
    expect(entry.style.getPropertyValue('--nav-fade-ms')).toBe(fade)
  })

  it('with no rows shows an empty column in its white box, dismissible by the barrier', async () => {
    const d = new YYDialog().build().show()
    await nextTick()
    expect(host.find('.vur-custom-dialog__rows').element.children).toHaveLength(0)
    await host.find('[data-testid="barrier"]').trigger('click')
    // The close finishes in promise callbacks, so they must run before the flag and the entries
    // are read.
    await flushPromises()
    expect(d.isShowing).toBe(false)
    expect(Nav.entries).toHaveLength(0)
  })

  it.each([
    ['top', 'start', 'center'],
    ['leftTop', 'start', 'start'],
    ['rightTop', 'start', 'end'],
    ['left', 'center', 'start'],
    ['center', 'center', 'center'],
    ['right', 'center', 'end'],
    ['bottom', 'end', 'center'],
    ['leftBottom', 'end', 'start'],
    ['rightBottom', 'end', 'end'],
  ] as const)('%s: vertically %s, horizontally %s', async (gravity: Gravity, vertical, horizontal) => {
    // The helpers are checked directly first; the card's style further down shows that the dialog
    // applies them. For example, "leftBottom" gives "end" vertically and "start" horizontally.
    expect([columnMainAxisAlignment(gravity), columnCrossAxisAlignment(gravity)]).toEqual([vertical, horizontal])
    const d = new YYDialog().build()
    // Set before `show`, so the first drawing already uses it.
    d.gravity = gravity
    expect(d.getRowMainAxisAlignment()).toBe('center')
    d.show()
    await nextTick()
    // Translates the alignment names to the flexbox values expected in the style; "center" is the
    // same in both.
    const css = { start: 'flex-start', center: 'center', end: 'flex-end' }
    expect(varsOf(host.find('.vur-custom-dialog'), 'justify', 'align')).toEqual([css[vertical], css[horizontal]])
  })
})
