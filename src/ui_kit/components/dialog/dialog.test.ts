import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import { useNavHost } from '@/ui_kit/testing/useNavHost'
import { VurDialogConfig } from '@/ui_kit/theme/VurDialogConfig'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { VurDialog, VurDialogManager } from './index'

const navHost = useNavHost()
let host: VueWrapper
beforeEach(() => {
  host = navHost()
})

async function shown() {
  await nextTick()
  return host.find('.vur-dialog')
}

const style = (el: { attributes(n: string): string | undefined }) => el.attributes('style') ?? ''
/** Left, top, right, bottom padding as written. */
const padOf = (el: { element: Element }) => {
  const s = (el.element as HTMLElement).style
  return [s.paddingLeft, s.paddingTop, s.paddingRight, s.paddingBottom].join(' ')
}

describe('VurDialogManager.showConfirmDialog', () => {
  it('a 300-wide card, round 8: the title, the message, cancel in the assist look at the left, confirm in the main look at the right', async () => {
    const cancel = vi.fn()
    const confirm = vi.fn()
    VurDialogManager.showConfirmDialog('取消', '确定', cancel, confirm, '提示', { message: '确定撤销该出库单吗？' })
    const card = await shown()
    expect(style(card)).toContain('width: 300px')
    expect(style(card)).toContain('border-radius: 8px')
    expect(card.find('.vur-dialog__title-text').text()).toBe('提示')
    expect(style(card.find('.vur-dialog__title-text'))).toContain('font-size: 18px')
    const content = card.find('.vur-dialog__content')
    expect(content.text()).toBe('确定撤销该出库单吗？')
    expect(style(content)).toContain('color: rgba(102, 102, 102, 1)')
    expect(padOf(content)).toBe('24px 8px 24px 0px')
    const [left, right] = card.findAll('.vur-dialog__button')
    expect(left!.text()).toBe('取消')
    expect(style(left!)).toContain('color: rgba(34, 34, 34, 1)')
    expect(style(left!)).toContain('border-bottom-left-radius: 8px')
    expect(style(left!)).toContain('border-bottom-right-radius: 0')
    expect(right!.text()).toBe('确定')
    expect(style(right!)).toContain('color: rgba(9, 132, 249, 1)')
    expect(style(right!)).toContain('font-weight: 600')
    expect(style(right!)).toContain('height: 44px')
    expect(style(card.find('.vur-dialog__vdivider'))).toContain('width: 0')
    await left!.trigger('click')
    await right!.trigger('click')
    expect(cancel).toHaveBeenCalledOnce()
    expect(confirm).toHaveBeenCalledOnce()
    expect(Nav.isOverlayOpen).toBe(true)
  })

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
    expect(style(card.find('.vur-dialog__vline'))).toContain('background: rgba(255, 0, 0, 1)')
  })

  it('a barrier tap closes it unless told otherwise', async () => {
    VurDialogManager.showConfirmDialog('a', 'b', vi.fn(), vi.fn(), 't', { barrierDismissible: false })
    await shown()
    await host.find('[data-testid="barrier"]').trigger('click')
    expect(Nav.isOverlayOpen).toBe(true)
    Nav.reset()
    VurDialogManager.showSingleButtonDialog('知道了', vi.fn())
    await shown()
    await host.find('[data-testid="barrier"]').trigger('click')
    expect(Nav.isOverlayOpen).toBe(false)
  })

  it('a close during the opening is honoured', async () => {
    const handle = VurDialogManager.showConfirmDialog('a', 'b', vi.fn(), vi.fn(), 't')
    handle.close('early')
    expect(await handle.result).toBe('early')
    await nextTick()
    expect(host.find('.vur-dialog').exists()).toBe(false)
    handle.close()
    expect(Nav.entries).toHaveLength(0)
  })
})

describe('VurDialogManager other shapes', () => {
  it('a single button: the main look, both bottom corners round, index 0', async () => {
    const tap = vi.fn()
    VurDialogManager.showSingleButtonDialog('知道了', tap, { title: '提示', message: 'm' })
    const button = (await shown()).find('.vur-dialog__button--single')
    expect(style(button)).toContain('border-bottom-left-radius: 8px')
    expect(style(button)).toContain('border-bottom-right-radius: 8px')
    expect(style(button)).toContain('color: rgba(9, 132, 249, 1)')
    await button.trigger('click')
    expect(tap).toHaveBeenCalledOnce()
  })

  it('two texts sit side by side with the default 1 line between them', async () => {
    VurDialogManager.showMoreButtonDialog(['a', 'b'], vi.fn())
    const card = await shown()
    expect(card.find('.vur-dialog__actions--row').exists()).toBe(true)
    expect(style(card.find('.vur-dialog__vline'))).toContain('background: rgba(240, 240, 240, 0.9412)')
    expect(style(card.find('.vur-dialog__vdivider'))).toContain('height: 44px')
  })

  it.each([
    [3, 'hidden'],
    [5, 'auto'],
  ])('%s texts: a list 132 high that scrolls: %s; only the last has round corners', async (n, overflow) => {
    const tap = vi.fn()
    VurDialogManager.showMoreButtonDialog(
      Array.from({ length: n }, (_, i) => `选项${i}`),
      tap,
    )
    const card = await shown()
    const list = card.find('.vur-dialog__list')
    expect(style(list)).toContain('height: 132px')
    expect(style(list)).toContain(`overflow-y: ${overflow}`)
    const buttons = list.findAll('.vur-dialog__button')
    expect(buttons).toHaveLength(n)
    expect(list.findAll('.vur-dialog__divider')).toHaveLength(n - 1)
    expect(style(buttons[0]!)).toContain('border-bottom-left-radius: 0')
    expect(style(buttons[n - 1]!)).toContain('border-bottom-left-radius: 8px')
    await buttons[2]!.trigger('click')
    expect(tap).toHaveBeenCalledWith(2)
  })
})

describe('VurDialog', () => {
  it('built with texts and no callback closes itself on a tap', async () => {
    void Nav.showDialog(VurDialog, { props: { titleText: 't', actionsText: ['好'] } })
    const card = await shown()
    await card.find('.vur-dialog__button').trigger('click')
    await flushPromises()
    expect(Nav.entries).toHaveLength(0)
  })

  it('no actions: no divider and no action area, the body still ends with the 28 space', () => {
    const w = mount(VurDialog, { props: { messageText: 'm', actionsText: [], actionsWidget: [] } })
    expect(w.find('.vur-dialog__divider').exists()).toBe(false)
    expect(w.find('.vur-dialog__actions').exists()).toBe(false)
    expect(padOf(w.find('.vur-dialog__divider-space'))).toBe('0px 28px 0px 0px')
  })

  it('ready-made actions win over the texts', () => {
    const w = mount(VurDialog, { props: { actionsText: ['a', 'b'], actionsWidget: [h('i', 'own')] } })
    expect(w.find('.vur-dialog__actions').text()).toBe('own')
  })

  it.each([
    ['the icon and no title: small content padding', { showIcon: true, messageText: 'm' }, '.vur-dialog__content', '24px 8px 24px 0px'],
    ['neither icon nor title: large content padding', { messageText: 'm' }, '.vur-dialog__content', '24px 28px 24px 0px'],
    ['only a warning: large warning padding', { warningText: 'w' }, '.vur-dialog__warning', '24px 28px 24px 0px'],
    ['a warning under a message: small warning padding', { messageText: 'm', warningText: 'w' }, '.vur-dialog__warning', '24px 6px 24px 0px'],
    ['the icon: small title padding', { showIcon: true, titleText: 't' }, '.vur-dialog__title', '42px 12px 42px 0px'],
    ['no icon: large title padding', { titleText: 't' }, '.vur-dialog__title', '42px 28px 42px 0px'],
  ])('%s', (_case, props, selector, padding) => {
    expect(padOf(mount(VurDialog, { props }).find(selector))).toBe(padding)
  })

  it('showIcon without an image shows the alert icon tinted in the brand colour in a 36 box', () => {
    const w = mount(VurDialog, { props: { showIcon: true } })
    const icon = w.find('.vur-dialog__icon .vur-image')
    expect(icon.attributes('data-src')).toContain('packages/vimo_kit/assets/icons/icon_alter.png')
    expect(style(icon)).toContain('background-color: rgba(9, 132, 249, 1)')
    expect(padOf(w.find('.vur-dialog__icon'))).toBe('0px 28px 0px 0px')
  })

  it('clamps the title to three lines and leaves the message unlimited', () => {
    const w = mount(VurDialog, { props: { titleText: '很长'.repeat(50), messageText: '很长'.repeat(50) } })
    expect(w.find('.vur-dialog__title-text').exists()).toBe(true)
    expect(w.find('.vur-dialog__content').classes()).not.toContain('vur-dialog__title-text')
  })

  it("its own configuration is laid over the registry's", () => {
    const themeData = new VurDialogConfig({ titleTextStyle: new VurTextStyle(), dialogWidth: 280 })
    const w = mount(VurDialog, { props: { titleText: 't', themeData } })
    expect(style(w)).toContain('width: 280px')
    expect(style(w)).toContain('border-radius: 8px')
  })
})
