/*
 * Checks the pop-ups from bare arithmetic up to mounted components. The placement functions are
 * called directly with a fixed screen, while the list window and the button panel run on a
 * navigation host, because their pop-ups open as overlays through Nav and are looked up in that
 * host. The last test joins the two: the panel's surplus texts appear as pop-up entries and report
 * back through the panel's own callback.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import { useNavHost } from '@/ui_kit/testing/useNavHost'
import { calculatePopupOffset, popupArrowStyle, popupBoxStyle, trianglePaths, VurPopupListWindow, VurTextButtonPanel } from './index'

const SCREEN = { width: 375, height: 667 }

describe('pop-up placement', () => {
  // The side follows the anchor's centre against half the screen, 187.5: 20 + 30 = 50 goes left,
  // 300 + 30 = 330 goes right and leaves 375 − 360 = 15. The last two rows straddle the height
  // limit: 580 + 30 + 10 = 620 leaves 47, under 50, so the box opens above; 577 gives 617 and
  // leaves exactly 50, which is still enough.
  it.each([
    [
      'an anchor in the left half: from the left, below',
      { left: 20, top: 100, width: 60, height: 30 },
      { leftAligned: true, sideOffset: 20, direction: 'bottom', top: 140 },
    ],
    [
      'an anchor in the right half: from the right edge at its right',
      { left: 300, top: 100, width: 60, height: 30 },
      { leftAligned: false, sideOffset: 15, direction: 'bottom', top: 140 },
    ],
    [
      "an anchor whose bottom is less than 60 above the screen's bottom: above it",
      { left: 20, top: 580, width: 60, height: 30 },
      { leftAligned: true, direction: 'top', bottom: 667 - 580 + 10 },
    ],
    ['just 60 above: still below', { left: 20, top: 577, width: 60, height: 30 }, { direction: 'bottom', top: 617 }],
  ])('%s', (_case, anchor, expected) => {
    // Compares just the fields a row names, which lets the last two rows leave out the side
    // offset.
    expect(calculatePopupOffset(anchor, SCREEN)).toMatchObject(expected)
  })

  it('box and arrow: the arrow 6 outside the box, placed as if 18 wide from the same side', () => {
    // Half of 60 − 18 is 21, so the arrow stands at 20 + 21 = 41. The status bar's 24 is not taken
    // off below the anchor: 667 − 140 = 527.
    const below = calculatePopupOffset({ left: 20, top: 100, width: 60, height: 30 }, SCREEN)
    expect(popupBoxStyle(below, SCREEN, 24)).toEqual({ left: '20px', top: '140px', maxWidth: '355px', maxHeight: '527px' })
    expect(popupArrowStyle(below, 60)).toEqual({ left: '41px', top: '134px' })
    // 600 + 30 + 10 = 640 leaves 27, so this box opens above, 667 − 600 + 10 = 77 from the bottom,
    // and here the 24 does reduce its height.
    const above = calculatePopupOffset({ left: 300, top: 600, width: 60, height: 30 }, SCREEN)
    expect(popupBoxStyle(above, SCREEN, 24)).toEqual({ right: '15px', bottom: '77px', maxWidth: '360px', maxHeight: `${667 - 77 - 24}px` })
    expect(popupArrowStyle(above, 60)).toEqual({ right: '36px', bottom: '71px' })
  })

  it('the arrow points up below its anchor and down above it; the fill reaches 1.5 past its base', () => {
    // The base of the upward arrow is at the bottom edge, 6 + 1.5 = 7.5 for the fill and 6 + 0.5
    // for the outline; pointing down, the same overshoot becomes −1.5 and −0.5.
    expect(trianglePaths(15, 6, false)).toEqual({ fill: 'M0 7.5 L7.5 0 L15 7.5 Z', outline: 'M0.5 6.5 L7.5 0 L14.5 6.5' })
    expect(trianglePaths(15, 6, true)).toEqual({ fill: 'M0 -1.5 L7.5 6 L15 -1.5 Z', outline: 'M0 -0.5 L7.5 6 L15 -0.5' })
  })
})

describe('VurPopupListWindow', () => {
  const host = useNavHost()
  beforeEach(() => void Nav.offAll(defineComponent({ name: 'Page', render: () => h('div') })))

  function anchorAt(left: number, top: number): HTMLElement {
    const el = document.createElement('span')
    document.body.appendChild(el)
    // A DOM without layout, such as jsdom, reports an all-zero rectangle, so the anchor's place
    // has to be supplied by hand.
    el.getBoundingClientRect = () => ({ left, top, width: 60, height: 30, right: left + 60, bottom: top + 30, x: left, y: top, toJSON: () => ({}) })
    return el
  }

  async function open(left = 20, top = 100) {
    const onDismiss = vi.fn()
    const onItem = vi.fn()
    VurPopupListWindow.showPopListWindow(anchorAt(left, top), ['编辑', '删除'], onDismiss, onItem)
    await nextTick()
    // The pop-up is a function so that each use searches the host again and sees its current
    // state.
    return { onDismiss, onItem, popup: () => host().find('.vur-popup') }
  }

  it('lists the texts in a box pointing at its anchor', async () => {
    const { popup } = await open(300, 600)
    expect(
      popup()
        .findAll('.vur-popup-list__item')
        .map((i) => i.text()),
    ).toEqual(['编辑', '删除'])
    expect(popup().attributes('data-direction')).toBe('top')
    expect(popup().find('.vur-popup__box').attributes('style')).toContain('right: 15px')
  })

  it('a tap outside the box closes it and calls the dismiss callback', async () => {
    const { onDismiss, popup } = await open()
    // The dialog is opened with its barrier not dismissible, so the tap goes to the pop-up's own
    // root element.
    await popup().trigger('click')
    expect(Nav.isOverlayOpen).toBe(false)
    expect(onDismiss).toHaveBeenCalledOnce()
  })

  it('the back key calls the dismiss callback and closes it', async () => {
    const { onDismiss } = await open()
    await Nav.systemBack()
    expect(onDismiss).toHaveBeenCalledOnce()
    expect(Nav.isOverlayOpen).toBe(false)
  })

  it('choosing an entry reports it, then closes the window', async () => {
    const { onDismiss, onItem, popup } = await open()
    await popup().findAll('.vur-popup-list__item')[1]!.trigger('click')
    expect(onItem).toHaveBeenCalledWith(1, '删除')
    expect(onDismiss).toHaveBeenCalledOnce()
    expect(Nav.isOverlayOpen).toBe(false)
  })
})

describe('VurTextButtonPanel', () => {
  const host = useNavHost()
  let hour = 0
  beforeEach(() => {
    void Nav.offAll(defineComponent({ name: 'Page', render: () => h('div') }))
    vi.useFakeTimers({ toFake: ['Date'] })
    // Each test starts an hour after the one before, so a tap time that outlived an earlier test
    // could not fall within the 500 ms guard. Only Date is faked; real timers keep running.
    vi.setSystemTime(new Date(2030, 0, 1, ++hour))
  })
  afterEach(() => vi.useRealTimers())

  const panel = (nameList: string[], onTap = vi.fn()) => ({
    w: mount(VurTextButtonPanel, { props: { nameList, onTap, popDirection: 'bottom' }, attachTo: document.body }),
    onTap,
  })
  const texts = (w: ReturnType<typeof mount>) => w.findAll('.vur-text-button-panel__text').map((t) => t.text())

  it.each([
    ['one text: one button, no divider', ['提交'], ['提交'], 0, false],
    ['four texts: four buttons, the first at the right, three dividers', ['A', 'B', 'C', 'D'], ['D', 'C', 'B', 'A'], 3, false],
    ['five texts: three buttons and "更多" at the left', ['A', 'B', 'C', 'D', 'E'], ['C', 'B', 'A'], 3, true],
  ])('%s', (_case, names, shown, dividers, more) => {
    const { w } = panel(names)
    expect(texts(w)).toEqual(shown)
    expect(w.findAll('.vur-text-button-panel__divider')).toHaveLength(dividers)
    expect(w.find('.vur-text-button-panel__more').exists()).toBe(more)
    // The first entry in document order is the leftmost one, so finding the button there proves
    // its place.
    if (more) expect(w.find('.vur-text-button-panel__entry').find('.vur-text-button-panel__more').exists()).toBe(true)
  })

  it('an empty list shows nothing', () => {
    expect(panel([]).w.find('.vur-text-button-panel').exists()).toBe(false)
  })

  it("a tap reports the text's index; a second within 500 ms is ignored", async () => {
    const { w, onTap } = panel(['A', 'B'])
    // The buttons are drawn in reverse, so the first element found is B and the second is A, while
    // the reported indexes still follow the list.
    const [b, a] = w.findAll('.vur-text-button-panel__text')
    await a!.trigger('click')
    vi.setSystemTime(Date.now() + 300)
    await b!.trigger('click')
    // The faked clock stands still between these calls: the taps fall at 0, 300 and 900 ms, so the
    // third is past the guard whether it counts from the first tap or from the ignored one.
    vi.setSystemTime(Date.now() + 600)
    await b!.trigger('click')
    expect(onTap.mock.calls).toEqual([[0], [1]])
  })

  it('"更多" opens the rest in a pop-up; the second entry reports 4; "收起" while it is open', async () => {
    const { w, onTap } = panel(['A', 'B', 'C', 'D', 'E'])
    const more = w.find('.vur-text-button-panel__more')
    expect(more.text()).toBe('更多')
    expect(more.find('img').attributes('src')).toContain('icons/icon_down_arrow.png')
    await more.trigger('click')
    await nextTick()
    expect(w.find('.vur-text-button-panel__more').text()).toBe('收起')
    const items = host().findAll('.vur-popup-list__item')
    expect(items.map((i) => i.text())).toEqual(['D', 'E'])
    // Three texts stay on the panel, so entry 1 of the pop-up is reported as 3 + 1 = 4.
    await items[1]!.trigger('click')
    expect(onTap).toHaveBeenCalledWith(4)
    await nextTick()
    expect(w.find('.vur-text-button-panel__more').text()).toBe('更多')
    w.unmount()
  })
})
