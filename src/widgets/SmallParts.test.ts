/*
 * Checks small display parts, mostly by mounting them and reading the resulting styles, attributes
 * and text. The dot styling and the app bar delegate are also called directly, since their results
 * are plain values. Colours are given as 32-bit numbers with alpha in the top byte, and the checks
 * compare them with the CSS text they turn into.
 */
import { mount } from '@vue/test-utils'
import BackGroundPage, { BACKGROUND_GRADIENT } from './BackGroundPage.vue'
import BackTop from './BackTop.vue'
import { CustomSliverAppBarDelegate } from './CustomSliverAppBarDelegate'
import DottedDecoration from './DottedDecoration.vue'
import { dotStyle, type DotsDecorator } from './DotsDecorator'
import DotsIndicator from './DotsIndicator.vue'
import EmptyStateLayout, { StateType } from './EmptyStateLayout.vue'
import { pictureUrl } from '@/core/pictures'

// Returns the address unchanged, so picture addresses can be compared with what pictureUrl gives.
vi.mock('@/data/ImageCache', () => ({ cachedImageUrl: vi.fn(async (url: string) => url) }))

describe('BackTop', () => {
  it('80 × 80 is a white circle of radius 40 holding the back-to-top picture; a tap calls onTap', async () => {
    const onTap = vi.fn()
    const w = mount(BackTop, { props: { width: 80, height: 80, onTap } })
    expect(w.attributes('style')).toContain('border-radius: 40px')
    expect(w.get('[data-image-type]').attributes('data-image-type')).toBe('assets')
    expect(w.get('.image-load-view__picture').attributes('src')).toBe(pictureUrl('assets/images/huidaodingbu.png'))
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})

describe('EmptyStateLayout', () => {
  it('shows the no-data picture at the given size with the hint below', () => {
    const w = mount(EmptyStateLayout, { props: { type: StateType.emptyData, hintText: '网络错误', width: 50, height: 50 } })
    const pic = w.get('.empty-state-layout__picture').attributes('style')
    expect(pic).toContain(pictureUrl('assets/images/default_nodata.png'))
    expect(pic).toContain('width: 50px; height: 50px')
    expect(w.get('.empty-state-layout__text').text()).toBe('网络错误')
  })

  it("falls back to the type's own text without a hint", () => {
    const w = mount(EmptyStateLayout, { props: { type: StateType.emptyData, width: 50, height: 50 } })
    expect(w.get('.empty-state-layout__text').text()).toBe('暂无数据')
  })
})

describe('DotsIndicator', () => {
  // The two states differ in width, colour and kind of shape, so a mix-up of dotColor and
  // currentColor or of the sizes shows in the checks below.
  const order: DotsDecorator = {
    dotColor: 0x1f000000,
    currentColor: 0xffd4141a,
    dotSize: { width: 4, height: 4 },
    currentSize: { width: 11.5, height: 4 },
    dotShape: { kind: 'circle' },
    currentShape: { kind: 'rounded', radius: 2 },
    dotMargin: 6,
  }

  it('with current 1 the middle dot is the wide red bar and the others small circles', () => {
    const w = mount(DotsIndicator, { props: { count: 3, current: 1, decorator: order } })
    const dots = w.findAll('.dots-indicator__dot').map((d) => (d.element as HTMLElement).style)
    expect(dots).toHaveLength(3)
    expect([dots[1]!.width, dots[1]!.height, dots[1]!.background, dots[1]!.borderRadius]).toEqual(['11.5px', '4px', '#d4141a', '2px'])
    // The alpha byte 0x1f is 31, and 31 / 255 rounds to 0.122. The circle becomes a radius of 2px,
    // half of the 4px side.
    for (const d of [dots[0]!, dots[2]!]) expect([d.width, d.height, d.background, d.borderRadius]).toEqual(['4px', '4px', 'rgba(0, 0, 0, 0.122)', '2px'])
    expect(dots[0]!.margin).toBe('6px')
  })

  it('a dot between two pages blends its size, colour and outline', () => {
    // Position 0.5 is halfway between dots 0 and 1, so the width is (4 + 11.5) / 2 = 7.75. Both
    // outlines have a radius of 2 here, so the blend keeps 2.
    const s = dotStyle(0, 0.5, order)
    expect(s.width).toBe('7.75px')
    expect(s.borderRadius).toBe('2px')
  })
})

describe('DottedDecoration', () => {
  it('draws the outline with the dash pattern, radius and width given', () => {
    const w = mount(DottedDecoration, {
      props: { lineColor: 0xff0984f9, cornerRadius: 12, dashPattern: [5, 5], lineWidth: 2 },
      slots: { default: '<p>上传</p>' },
    })
    const rect = w.get('rect')
    // The opaque alpha byte is dropped from the stroke colour, and the pattern numbers are joined
    // with a space as SVG expects.
    expect(rect.attributes()).toMatchObject({ 'stroke-dasharray': '5 5', rx: '12', stroke: '#0984f9', 'stroke-width': '2' })
    expect(w.find('p').text()).toBe('上传')
  })

  it('draws nothing for an empty pattern', () => {
    expect(
      mount(DottedDecoration, { props: { dashPattern: [] } })
        .find('svg')
        .exists(),
    ).toBe(false)
  })
})

describe('CustomSliverAppBarDelegate', () => {
  // The minimum wins when the two contradict each other: the maximum is raised to it, so the bar
  // has a fixed height.
  it('min 100 and max 80 gives both extents 100', () => {
    const d = new CustomSliverAppBarDelegate(100, 80, null)
    expect([d.minExtent, d.maxExtent]).toEqual([100, 100])
  })

  it('shrinks from max to min as the page scrolls past it', () => {
    const d = new CustomSliverAppBarDelegate(50, 120, null)
    // An offset of 30 gives 120 − 30 = 90. A negative offset stays at the maximum, and a large one
    // stops at the minimum.
    expect([d.extentAt(-10), d.extentAt(0), d.extentAt(30), d.extentAt(500)]).toEqual([120, 120, 90, 50])
  })

  it('asks for a rebuild when a height or the child (by identity) changes', () => {
    const child = {}
    const old = new CustomSliverAppBarDelegate(50, 120, child)
    expect(new CustomSliverAppBarDelegate(50, 120, child).shouldRebuild(old)).toBe(false)
    // The new object is just as empty as the old child, so only a comparison by identity asks for
    // a rebuild here.
    expect(new CustomSliverAppBarDelegate(50, 120, {}).shouldRebuild(old)).toBe(true)
    expect(new CustomSliverAppBarDelegate(60, 120, child).shouldRebuild(old)).toBe(true)
  })
})

describe('BackGroundPage', () => {
  it("shows the name on the pale background, with the sweep's colours at their stops", () => {
    expect(mount(BackGroundPage).text()).toBe('Tavrel')
    expect(BACKGROUND_GRADIENT.stops).toEqual([0, 0.3, 0.6, 0.9, 1])
    // The unsigned shift takes the alpha byte without a sign, which matters once alpha is 0x80 or
    // more. Dividing by 255 and rounding to one decimal gives the opacity at each stop.
    expect(BACKGROUND_GRADIENT.colors.map((c) => Math.round(((c >>> 24) / 255) * 10) / 10)).toEqual([0.1, 0.3, 0.5, 0.7, 0.9])
  })
})
