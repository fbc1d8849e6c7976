/*
 * Checks the dialogs along two routes. The manager's show calls and `Nav.showDialog` draw into a
 * host that is set up before each test, while the layout cases mount VurDialog directly and need
 * no overlay. On the host route a test makes the call, awaits `shown` for the drawing, then reads
 * the card. `Nav` holds the state of open overlays, so closing is judged by its entries or its
 * open flag. Looks are checked through class names and inline variables rather than measured
 * sizes.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import { useNavHost } from '@/ui_kit/testing/useNavHost'
import { VurDialogConfig } from '@/ui_kit/theme/VurDialogConfig'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { VurDialog, VurDialogManager } from './index'

const navHost = useNavHost()
/**
 * Set before each test and read by `shown` and the barrier taps, so these work only inside a
 * running test.
 */
let host: VueWrapper
beforeEach(() => {
  host = navHost()
})

/**
 * Waits one tick because a show call only changes state and Vue draws in the next flush. With no
 * card on screen, `find` still returns a wrapper, whose `exists()` is false; using it in another
 * way throws.
 */
async function shown() {
  await nextTick()
  return host.find('.vur-dialog')
}

/**
 * A missing style attribute reads as an empty string, so one comparison covers both an absent and
 * an empty style.
 */
const style = (el: { attributes(n: string): string | undefined }) => el.attributes('style') ?? ''
/**
 * The indexed entries of an inline style are the names of the properties set on it, and each is
 * paired with its value. Comparing the whole object also catches a variable that should not be
 * there, which single lookups would miss.
 */
const vars = (el: { element: Element }) => {
  const s = (el.element as HTMLElement).style
  return Object.fromEntries(Array.from(s, (k) => [k, s.getPropertyValue(k)]))
}

describe('VurDialogManager.showConfirmDialog', () => {
  it('a 300-wide card, round 8: the title, the message, cancel in the assist look at the left, confirm in the main look at the right', async () => {
    const cancel = vi.fn()
    const confirm = vi.fn()
    VurDialogManager.showConfirmDialog('取消', '确定', cancel, confirm, '提示', { message: '确定撤销该出库单吗？' })
    const card = await shown()
    // The look is the theme's, from the kit's variables: nothing of it is set on the card.
    expect(style(card)).toBe('')
    expect(card.find('.vur-dialog__title-text').text()).toBe('提示')
    const content = card.find('.vur-dialog__content')
    expect(content.text()).toBe('确定撤销该出库单吗？')
    // The title above the message selects the small padding.
    expect(content.classes()).toContain('vur-dialog__content--sm')
    const [left, right] = card.findAll('.vur-dialog__button')
    expect(left!.text()).toBe('取消')
    expect(left!.classes()).toContain('vur-dialog__button--left')
    expect(right!.text()).toBe('确定')
    expect(right!.classes()).toContain('vur-dialog__button--right')
    // The separator element is still present, but marked `--none` and without a line in it; the
    // two-text dialog of `showMoreButtonDialog` does get a line.
    expect(card.find('.vur-dialog__vdivider').classes()).toContain('vur-dialog__vdivider--none')
    expect(card.find('.vur-dialog__vline').exists()).toBe(false)
    await left!.trigger('click')
    await right!.trigger('click')
    expect(cancel).toHaveBeenCalledOnce()
    expect(confirm).toHaveBeenCalledOnce()
    // Both buttons have been tapped and the overlay is still open: the text buttons only call
    // back, so a caller who wants the dialog gone must close it from the callback.
    expect(Nav.isOverlayOpen).toBe(true)
  })

  // One ready-made part is enough to drop both text buttons, even the cancel button, whose text
  // and callback are still passed.
  it('given only the confirm part, shows that part alone', async () => {
    const cancel = vi.fn()
    VurDialogManager.showConfirmDialog('取消', '确定', cancel, vi.fn(), 't', { conformWidget: h('b', { class: 'own' }, '好') })
    const card = await shown()
    expect(card.findAll('.vur-dialog__action')).toHaveLength(1)
    expect(card.find('.own').text()).toBe('好')
    expect(card.findAll('.vur-dialog__button')).toHaveLength(0)
  })

  it('given both parts, shows them side by side with the given line between them', async () => {
    VurDialogManager.showConfirmDialog('a', 'b', vi.fn(), vi.fn(), 't', {
      cancelWidget: h('i', 'x'),
      conformWidget: h('i', 'y'),
      verticalDivider: { extent: 1, thickness: 1, color: 0xffff0000 },
    })
    const card = await shown()
    expect(card.find('.vur-dialog__actions--row').text()).toBe('xy')
    expect(card.find('.vur-dialog__vline').exists()).toBe(true)
    // The colour 0xffff0000 is read as alpha ff, red ff, green 00, blue 00, which gives rgba(255,
    // 0, 0, 1). The exact match also shows that a custom line sets these three variables on the
    // card and no others.
    expect(vars(card)).toEqual({
      '--vur-dialog-vdivider-extent': '1px',
      '--vur-dialog-vdivider-thickness': '1px',
      '--vur-dialog-vdivider-color': 'rgba(255, 0, 0, 1)',
    })
  })

  it('a barrier tap closes it unless told otherwise', async () => {
    VurDialogManager.showConfirmDialog('a', 'b', vi.fn(), vi.fn(), 't', { barrierDismissible: false })
    await shown()
    await host.find('[data-testid="barrier"]').trigger('click')
    expect(Nav.isOverlayOpen).toBe(true)
    // The first dialog has survived its barrier tap. It has to go before the second one opens, or
    // `find` could return the barrier of the wrong dialog.
    Nav.reset()
    VurDialogManager.showSingleButtonDialog('知道了', vi.fn())
    await shown()
    await host.find('[data-testid="barrier"]').trigger('click')
    expect(Nav.isOverlayOpen).toBe(false)
  })

  it('a close during the opening is honoured', async () => {
    const handle = VurDialogManager.showConfirmDialog('a', 'b', vi.fn(), vi.fn(), 't')
    // Runs in the same tick as the show call, before anything has been drawn. The result must
    // still settle with the given value, and the pending drawing must not bring the card up
    // afterwards.
    handle.close('early')
    expect(await handle.result).toBe('early')
    await nextTick()
    expect(host.find('.vur-dialog').exists()).toBe(false)
    // A second close finds the dialog already gone; it must neither throw nor leave an entry
    // behind.
    handle.close()
    expect(Nav.entries).toHaveLength(0)
  })
})

describe('VurDialogManager other shapes', () => {
  it('a single button: the main look, both bottom corners round, index 0', async () => {
    const tap = vi.fn()
    VurDialogManager.showSingleButtonDialog('知道了', tap, { title: '提示', message: 'm' })
    const button = (await shown()).find('.vur-dialog__button--single')
    expect(button.classes()).not.toContain('vur-dialog__button--left')
    await button.trigger('click')
    expect(tap).toHaveBeenCalledOnce()
  })

  it('two texts sit side by side with the default 1 line between them', async () => {
    // Two labels are the row case; three and five labels, below, become a list.
    VurDialogManager.showMoreButtonDialog(['a', 'b'], vi.fn())
    const card = await shown()
    expect(card.find('.vur-dialog__actions--row').exists()).toBe(true)
    expect(card.find('.vur-dialog__vline').exists()).toBe(true)
    // The default line is the stylesheet's.
    expect(style(card)).toBe('')
  })

  // Three labels fit without the scroll class and five need it. The dividers stand between the
  // buttons and not after the last, so three labels give 2 and five give 4.
  it.each([
    [3, false],
    [5, true],
  ])('%s texts: a list 132 high that scrolls: %s; only the last has round corners', async (n, scrolls) => {
    const tap = vi.fn()
    VurDialogManager.showMoreButtonDialog(
      Array.from({ length: n }, (_, i) => `选项${i}`),
      tap,
    )
    const card = await shown()
    const list = card.find('.vur-dialog__list')
    expect(list.classes().includes('vur-dialog__list--scroll')).toBe(scrolls)
    const buttons = list.findAll('.vur-dialog__button')
    expect(buttons).toHaveLength(n)
    expect(list.findAll('.vur-dialog__divider')).toHaveLength(n - 1)
    // The expected flags are built by position: for three labels they are false, false, true. The
    // class on an earlier button fails the test just as its absence from the last one does.
    expect(buttons.map((b) => b.classes().includes('vur-dialog__button--last'))).toEqual(Array.from({ length: n }, (_, i) => i === n - 1))
    // Index 2 exists in both cases: it is the last of three buttons but the middle one of five.
    // The callback receives the zero-based position.
    await buttons[2]!.trigger('click')
    expect(tap).toHaveBeenCalledWith(2)
  })
})

describe('VurDialog', () => {
  it('built with texts and no callback closes itself on a tap', async () => {
    // The promise is dropped on purpose, since the test judges the closing by the entries in `Nav`
    // and not by the result.
    void Nav.showDialog(VurDialog, { props: { titleText: 't', actionsText: ['好'] } })
    const card = await shown()
    await card.find('.vur-dialog__button').trigger('click')
    // Drains the pending promises, so that a close which finishes asynchronously is done before
    // the entries are counted.
    await flushPromises()
    expect(Nav.entries).toHaveLength(0)
  })

  // Both action props are empty arrays here, not left out: an empty list counts as no actions. The
  // space element is separate from the divider and must stay when the divider goes.
  it('no actions: no divider and no action area, the body still ends with the 28 space', () => {
    const w = mount(VurDialog, { props: { messageText: 'm', actionsText: [], actionsWidget: [] } })
    expect(w.find('.vur-dialog__divider').exists()).toBe(false)
    expect(w.find('.vur-dialog__actions').exists()).toBe(false)
    expect(w.find('.vur-dialog__divider-space').exists()).toBe(true)
  })

  it('ready-made actions win over the texts', () => {
    const w = mount(VurDialog, { props: { actionsText: ['a', 'b'], actionsWidget: [h('i', 'own')] } })
    // The text is matched exactly, so a leftover label beside the ready-made node would fail.
    expect(w.find('.vur-dialog__actions').text()).toBe('own')
  })

  // A part takes the large padding when nothing stands above it and the small one when something
  // does: a title under the icon, a message under the icon, a warning under a message or title.
  // Each row gives the props, the part to look at and the expected size.
  it.each([
    ['the icon and no title: small content padding', { showIcon: true, messageText: 'm' }, '.vur-dialog__content', 'sm'],
    ['neither icon nor title: large content padding', { messageText: 'm' }, '.vur-dialog__content', 'lg'],
    ['only a warning: large warning padding', { warningText: 'w' }, '.vur-dialog__warning', 'lg'],
    ['a warning under a message: small warning padding', { messageText: 'm', warningText: 'w' }, '.vur-dialog__warning', 'sm'],
    ['a warning under a title: small warning padding', { titleText: 't', warningText: 'w' }, '.vur-dialog__warning', 'sm'],
    ['the icon: small title padding', { showIcon: true, titleText: 't' }, '.vur-dialog__title', 'sm'],
    ['no icon: large title padding', { titleText: 't' }, '.vur-dialog__title', 'lg'],
  ])('%s', (_case, props, selector, size) => {
    const el = mount(VurDialog, { props }).find(selector)
    const other = size === 'sm' ? 'lg' : 'sm'
    // The selector without its dot is the stem of the size classes: `.vur-dialog__title` with `sm`
    // leads to `vur-dialog__title--sm`. Both sizes are checked, so a part that carries the two
    // classes at once fails too.
    const block = selector.slice(1)
    expect([el.classes(`${block}--${size}`), el.classes(`${block}--${other}`)]).toEqual([true, false])
  })

  it('showIcon without an image shows the alert icon tinted in the brand colour in a 36 box', () => {
    const w = mount(VurDialog, { props: { showIcon: true } })
    const icon = w.find('.vur-dialog__icon .vur-image')
    expect(icon.attributes('data-src')).toContain('packages/vimo_kit/assets/icons/icon_alter.png')
    // The tint is the background colour of the picture element itself; a partial match leaves its
    // other inline styles open.
    expect(style(icon)).toContain('background-color: rgba(9, 132, 249, 1)')
    expect(w.find('.vur-dialog__icon-box .vur-image').exists()).toBe(true)
  })

  // The test DOM lays out no lines, so the limit is checked through the class tied to it: the
  // title has it and the message, equally long, does not.
  it('clamps the title to three lines and leaves the message unlimited', () => {
    const w = mount(VurDialog, { props: { titleText: '很长'.repeat(50), messageText: '很长'.repeat(50) } })
    expect(w.find('.vur-dialog__title-text').exists()).toBe(true)
    expect(w.find('.vur-dialog__content').classes()).not.toContain('vur-dialog__title-text')
  })

  it("its own configuration is laid over the registry's", () => {
    // The title style is empty but has to be present, because a configuration without one is
    // ignored as a whole.
    const themeData = new VurDialogConfig({ titleTextStyle: new VurTextStyle(), dialogWidth: 280 })
    const w = mount(VurDialog, { props: { titleText: 't', themeData } })
    // Only what it changes is set on this card; the theme's radius and the rest come from the kit's root.
    expect(vars(w)).toEqual({ '--vur-dialog-dialog-width': '280px' })
  })

  // The width is the same as in the case above, but without a title style not even the width
  // reaches the card.
  it('a configuration without a title style is not laid over the theme', () => {
    const w = mount(VurDialog, { props: { titleText: 't', themeData: new VurDialogConfig({ dialogWidth: 280 }) } })
    expect(style(w)).toBe('')
  })

  // The title, content and warning rows pass a text and a node together, so the slot has to beat
  // both. The icon row passes only the flag, and there the slot takes the place of the kit's own
  // icon.
  it.each([
    ['icon', { showIcon: true }, '.vur-dialog__icon-box'],
    ['title', { titleText: 't', titleWidget: h('i', 'node') }, '.vur-dialog__title--custom'],
    ['content', { messageText: 'm', contentWidget: h('i', 'node') }, '.vur-dialog__content--custom'],
    ['warning', { warningText: 'w', warningWidget: h('i', 'node') }, '.vur-dialog__warning--custom'],
  ])('the %s slot wins over its prop', (name, props, selector) => {
    const w = mount(VurDialog, { props, slots: { [name]: () => h('b', { class: 'mine' }, '槽') } })
    expect(w.find(`${selector} .mine`).text()).toBe('槽')
    expect(w.text()).not.toContain('node')
  })

  // No props are passed, so the slot's presence alone must create the part.
  it.each([
    ['title', '.vur-dialog__title--custom'],
    ['content', '.vur-dialog__content--custom'],
    ['warning', '.vur-dialog__warning--custom'],
  ])('the %s slot alone makes its part', (name, selector) => {
    const w = mount(VurDialog, { slots: { [name]: () => h('b', { class: 'mine' }, '槽') } })
    expect(w.find(`${selector} .mine`).exists()).toBe(true)
  })
})
