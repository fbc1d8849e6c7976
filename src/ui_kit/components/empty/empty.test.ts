/*
 * Checks the empty-state view, built through the helper or mounted directly: its layout, its
 * operation text, its handling of taps and its theming. Looks are read through `look`, which tries
 * the view's own inline variables first and then the document root's, so a test can tell an
 * override from an inherited value. The last test reads the default picture from disk and mounts
 * nothing.
 */
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { defineComponent, h } from 'vue'
import { screen } from '@/core/screen'
import { VurAbnormalStateConfig } from '@/ui_kit/theme/VurAbnormalStateConfig'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { VurAbnormalStateUtils, VurAbnormalStateWidget } from './index'
import { pictureUrl } from '@/core/pictures'

/** The look as the view resolves it: its own variables, else the kit root's (happy-dom does not inherit them; Chromium draws them). */
const look = (w: { element: Element }, name: string) =>
  (w.element as HTMLElement).style.getPropertyValue(`--vur-abnormal-state-${name}`) ||
  getComputedStyle(document.documentElement).getPropertyValue(`--vur-abnormal-state-${name}`).trim()

describe('VurAbnormalStateWidget', () => {
  it('the empty list view: picture 8 % of the screen height below the top, the title 24 below it, no operation', () => {
    // The height is set before mounting so that the padding is worked out from a known value: 8 %
    // of 667 is 53.36. The expectation repeats the multiplication, which keeps any floating-point
    // tail the same on both sides.
    screen.height = 667
    // The helper returns a node and `mount` takes a component, hence the small wrapper that
    // renders it.
    const w = mount(defineComponent({ render: () => VurAbnormalStateUtils.getEmptyWidgetByState(() => {}, 'assets/images/empty.png', '暂无数据') }))
    expect(w.find('.vur-abnormal-state__image').attributes('style')).toContain(`padding-top: ${667 * 0.08}px`)
    expect(w.find('img').attributes('src')).toBe(pictureUrl('assets/images/empty.png'))
    const title = w.find('.vur-abnormal-state__title')
    expect(title.text()).toBe('暂无数据')
    const view = w.find('.vur-abnormal-state')
    expect([look(view, 'title-text-style-color'), look(view, 'title-text-style-font-size'), look(view, 'title-text-style-font-weight')]).toEqual([
      'rgba(34, 34, 34, 1)',
      '16px',
      '600',
    ])
    // Without `themeData` the view sets no variables of its own, so the three values above came
    // from the root.
    expect(view.attributes('style')).toBeUndefined()
    expect(w.find('.vur-abnormal-state__operate').exists()).toBe(false)
  })

  it('shows only the first of two operation texts; tapping it calls the action with 0', async () => {
    const action = vi.fn()
    const w = mount(VurAbnormalStateWidget, { props: { img: h('i'), title: 't', operateTexts: ['重新加载', '返回'], action } })
    const op = w.find('.vur-abnormal-state__operate-text')
    expect(w.find('.vur-abnormal-state__operate').text()).toBe('重新加载')
    expect([look(w, 'operate-text-style-color'), look(w, 'operate-text-style-font-size')]).toEqual(['rgba(9, 132, 249, 1)', '12px'])
    await op.trigger('click')
    expect(action).toHaveBeenCalledWith(0)
  })

  it('takes taps elsewhere without passing them on', async () => {
    const behind = vi.fn()
    // A click bubbles to the parent, so the outer handler would run unless the view stops it on
    // the way.
    const w = mount(defineComponent({ render: () => h('div', { onClick: behind }, [h(VurAbnormalStateWidget, { img: 'x.png', title: 't' })]) }))
    await w.find('.vur-abnormal-state__title').trigger('click')
    expect(behind).not.toHaveBeenCalled()
  })

  it('lays its own title style over the theme once made', () => {
    const w = mount(VurAbnormalStateWidget, {
      props: { img: 'x.png', title: 't', themeData: new VurAbnormalStateConfig({ titleTextStyle: new VurTextStyle({ color: 0xffff0000 }) }) },
    })
    // Only the colour is its own; the size stays the theme's, from the root.
    expect((w.element as HTMLElement).style.getPropertyValue('--vur-abnormal-state-title-text-style-color')).toBe('rgba(255, 0, 0, 1)')
    expect((w.element as HTMLElement).style.getPropertyValue('--vur-abnormal-state-title-text-style-font-size')).toBe('')
    // The view has no size of its own, so `look` falls back to the root and finds the theme's
    // 16px.
    expect(look(w, 'title-text-style-font-size')).toBe('16px')
  })
})

describe("the list screens' empty picture", () => {
  it('"assets/images/empty.png" is shipped with the app as a PNG', () => {
    // The path is relative to the working directory, so the test has to run from the project root.
    const png = readFileSync('src/pictures/assets/images/empty.png')
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not a letter and is skipped.
    // This also catches a file of another format under a .png name.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
  })
})
