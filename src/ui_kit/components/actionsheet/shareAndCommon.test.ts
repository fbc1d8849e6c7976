/*
 * Opens the share sheet and the common action sheet through `Nav` on a mounted navigation host,
 * then checks what they render, what a tap reports and whether the overlay closes. The share
 * sheet's opener returns nothing, so its tests watch a click spy and `Nav.isOverlayOpen`. The
 * common sheet is opened with `Nav.showSheet` directly, and its tests also await the promised
 * result. Both `open` helpers wait one tick so that the sheet is in the DOM before it is queried.
 */
import { defineComponent, h, nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import { useNavHost } from '@/ui_kit/testing/useNavHost'
import { VurCommonActionSheet, VurShareActionSheet, VurShareItem, type VurCommonActionSheetItem } from './index'

const host = useNavHost()
beforeEach(() => void Nav.offAll(defineComponent({ name: 'Page', render: () => h('div') })))
/**
 * A function rather than a stored wrapper, so that a sheet opened later in the same test is found
 * instead of the earlier one.
 */
const shot = () => host().find('.vur-share-sheet')
/**
 * Reduces an image address to its path inside the kit's assets, the form used in `SHARE_CHANNELS`:
 * everything up to and including `/packages/vimo_kit/assets/` is cut off. An image with neither
 * attribute gives an empty text.
 */
const src = (el: { attributes(n: string): string | undefined }) =>
  (el.attributes('src') ?? el.attributes('data-src') ?? '').replace(/^.*\/packages\/vimo_kit\/assets\//, '')

describe('VurShareActionSheet', () => {
  // These four items cover the cases of `shareCellLook`: a built-in channel enabled, one disabled,
  // a custom item without a picture, which gets no cell, and a custom item with a picture but no
  // title, which gets an empty label.
  const wechat = new VurShareItem({ channel: 0, enabled: true })
  const qqOff = new VurShareItem({ channel: 2, enabled: false })
  const customNoIcon = new VurShareItem({ channel: 100, title: '刷新', enabled: true })
  const custom = new VurShareItem({ channel: 100, icon: h('i', { class: 'mine' }), enabled: true })

  async function open(props: Partial<Parameters<typeof VurShareActionSheet.show>[0]> = {}) {
    const onItemClick = vi.fn()
    VurShareActionSheet.show({ firstRow: [wechat, qqOff], onItemClick, ...props })
    await nextTick()
    return onItemClick
  }

  it('title "分享至", one row of cells, both lines and "取消"; a predefined cell\'s label and picture', async () => {
    await open()
    expect(shot().find('.vur-share-sheet__title').text()).toBe('分享至')
    expect(shot().findAll('.vur-share-sheet__row')).toHaveLength(1)
    expect(shot().findAll('.vur-line')).toHaveLength(2)
    const cells = shot().findAll('.vur-share-sheet__cell')
    expect(cells.map((c) => c.find('.vur-share-sheet__label').text())).toEqual(['微信', 'QQ'])
    // Channel 2 is disabled, so its `disabledIcon` is expected, spelled exactly as in
    // `SHARE_CHANNELS`.
    expect(cells.map((c) => src(c.find('.vur-image')))).toEqual(['images/icon_share_weChat.png', 'images/icon_share_qq_disble.png'])
    expect(shot().find('.vur-share-sheet__cancel').text()).toBe('取消')
  })

  it('a tap on an enabled cell reports (row, index, item) and closes the sheet', async () => {
    const onItemClick = await open({ secondRow: [custom] })
    await shot().findAll('.vur-share-sheet__row')[1]!.find('.vur-share-sheet__cell').trigger('click')
    // The row number counts from zero, so the first cell of the second row reports 1, 0.
    expect(onItemClick).toHaveBeenCalledWith(1, 0, custom)
    expect(Nav.isOverlayOpen).toBe(false)
  })

  it('a disabled cell only asks the interceptor and stays open; an interceptor answering true stops any tap', async () => {
    // Answers true for index 0 only, so the two taps are stopped for different reasons: the second
    // cell passes the interceptor but is disabled, while the first is enabled but intercepted.
    const interceptor = vi.fn((_s: number, i: number) => i === 0)
    const onItemClick = await open({ onItemClickInterceptor: interceptor })
    const [first, second] = shot().findAll('.vur-share-sheet__cell')
    await second!.trigger('click')
    await first!.trigger('click')
    expect(interceptor.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [0, 1],
      [0, 0],
    ])
    expect(onItemClick).not.toHaveBeenCalled()
    expect(Nav.isOverlayOpen).toBe(true)
  })

  it("custom items without a picture are left out, keeping the others' indexes; an empty cancel title still closes", async () => {
    const onItemClick = await open({ firstRow: [customNoIcon, custom], title: '页面菜单', cancelTitle: '' })
    const cells = shot().findAll('.vur-share-sheet__cell')
    expect(cells).toHaveLength(1)
    expect(cells[0]!.find('.mine').exists()).toBe(true)
    expect(cells[0]!.find('.vur-share-sheet__label').text()).toBe('')
    await cells[0]!.trigger('click')
    // The hidden item keeps its place in the count: `custom` is the only visible cell, yet it
    // reports index 1, its position in the caller's array.
    expect(onItemClick).toHaveBeenCalledWith(0, 1, custom)
    await open({ firstRow: [customNoIcon], cancelTitle: '' })
    // A row in which no item can be shown is left out entirely, not drawn empty.
    expect(shot().findAll('.vur-share-sheet__row')).toHaveLength(0)
    await shot().find('.vur-share-sheet__cancel').trigger('click')
    expect(Nav.isOverlayOpen).toBe(false)
  })

  it('dragged down past half its height it closes; a small move snaps back and still lets taps through', async () => {
    const onItemClick = await open()
    // The height is supplied by hand because no layout is computed. With 300 the closing threshold
    // is 150; with a height of 0, a drag of any length would count as past half.
    const sheet = shot()
    ;(sheet.element as HTMLElement).getBoundingClientRect = () => ({ height: 300 }) as DOMRect
    await sheet.trigger('pointerdown', { pointerId: 1, clientY: 400, timeStamp: 0 })
    // A move of 2 px stays within the 4 px slop, so no drag begins and the click that follows is
    // not swallowed.
    await sheet.trigger('pointermove', { pointerId: 1, clientY: 402 })
    await sheet.trigger('pointerup', { pointerId: 1, clientY: 402 })
    await sheet.find('.vur-share-sheet__cell').trigger('click')
    expect(onItemClick).toHaveBeenCalledOnce()
    await open()
    const again = shot()
    ;(again.element as HTMLElement).getBoundingClientRect = () => ({ height: 300 }) as DOMRect
    await again.trigger('pointerdown', { pointerId: 2, clientY: 400 })
    await again.trigger('pointermove', { pointerId: 2, clientY: 480 })
    expect(again.attributes('style')).toContain('translateY(80px)')
    // 600 − 400 is 200 px, more than half of 300, so the release closes the sheet whatever its
    // speed.
    await again.trigger('pointermove', { pointerId: 2, clientY: 600 })
    await again.trigger('pointerup', { pointerId: 2, clientY: 600 })
    expect(Nav.isOverlayOpen).toBe(false)
  })

  it('the back key closes it', async () => {
    await open()
    await Nav.systemBack()
    expect(Nav.isOverlayOpen).toBe(false)
  })
})

describe('VurCommonActionSheet', () => {
  // The last entry brings its own title style but no description style, so its title must show
  // `own` while its description keeps the `alert` look.
  const items: VurCommonActionSheetItem[] = [
    { title: '拍照', style: 'normal' },
    { title: '从相册选择', desc: '最多 9 张', style: 'link' },
    { title: '删除', desc: '不可恢复', style: 'alert', titleStyle: { inherit: true, color: 0xff00ff00 } },
  ]
  const sheet = () => host().find('.vur-common-sheet')

  async function open(props: Record<string, unknown> = {}) {
    const onItemClick = vi.fn()
    const result = Nav.showSheet<[number, VurCommonActionSheetItem]>(VurCommonActionSheet, { props: { items, onItemClick, ...props } })
    await nextTick()
    // The promise is returned inside an object on purpose: returned bare from an async function,
    // it would make `await open()` wait until the sheet closes.
    return { onItemClick, result }
  }

  it.each([
    ['absent', undefined, false],
    ['blank', '   ', false],
    ['given', '选择图片', true],
  ])('a title %s: the title block shows %s', async (_case, title, shown) => {
    await open({ title })
    expect(sheet().find('.vur-common-sheet__title').exists()).toBe(shown)
  })

  it("styles entries by kind, the entry's own style first; descriptions only where given", async () => {
    await open()
    const rows = sheet().findAll('.vur-common-sheet__item')
    // Extracts the variant from the class list: `vur-common-sheet__item-title--link` gives `link`,
    // and classes without that prefix are dropped.
    const kind = (el: { classes(): string[] }, part: string) =>
      el
        .classes()
        .filter((c) => c.startsWith(`vur-common-sheet__${part}--`))
        .map((c) => c.split('--')[1])
    expect(rows.map((r) => kind(r.find('.vur-common-sheet__item-title'), 'item-title'))).toEqual([['normal'], ['link'], ['own']])
    // Only an entry's own style is written on the entry; the kinds' looks are the theme's variables.
    expect(rows.map((r) => r.find('.vur-common-sheet__item-title').attributes('style') ?? '')).toEqual(['', '', 'color: rgba(0, 255, 0, 1);'])
    expect(rows.map((r) => r.find('.vur-common-sheet__item-desc').exists())).toEqual([false, true, true])
    expect(kind(rows[2]!.find('.vur-common-sheet__item-desc'), 'item-desc')).toEqual(['alert'])
  })

  it('a tap reports the entry and closes with [index, entry]', async () => {
    const { onItemClick, result } = await open()
    await sheet().findAll('.vur-common-sheet__item')[1]!.trigger('click')
    expect(onItemClick).toHaveBeenCalledWith(1, items[1])
    // The sheet closes with the same pair that the click callback received, so a caller may use
    // either route.
    await expect(result).resolves.toEqual([1, items[1]])
  })

  it('an interceptor answering true keeps it open and uncalled; cancel closes with no result', async () => {
    const { onItemClick, result } = await open({ itemClickInterceptor: () => true, cancelTitle: '关闭' })
    await sheet().find('.vur-common-sheet__item').trigger('click')
    expect(onItemClick).not.toHaveBeenCalled()
    expect(Nav.isOverlayOpen).toBe(true)
    const cancel = sheet().find('.vur-common-sheet__cancel')
    expect(cancel.text()).toBe('关闭')
    await cancel.trigger('click')
    // Cancelling resolves the promise with `undefined` rather than rejecting it, so callers must
    // expect a missing pair.
    await expect(result).resolves.toBeUndefined()
  })
})
