import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { defineComponent, h } from 'vue'
import { screen } from '../../../core/screen'
import { VurAbnormalStateConfig } from '../../theme/VurAbnormalStateConfig'
import { VurTextStyle } from '../../theme/VurTextStyle'
import { VurAbnormalStateUtils, VurAbnormalStateWidget } from './index'

describe('VurAbnormalStateWidget', () => {
  it('the empty list view: picture 8 % of the screen height below the top, the title 24 below it, no operation', () => {
    screen.height = 667
    const w = mount(defineComponent({ render: () => VurAbnormalStateUtils.getEmptyWidgetByState(() => {}, 'assets/images/empty.png', '暂无数据') }))
    expect(w.find('.vur-abnormal-state__image').attributes('style')).toContain(`padding-top: ${667 * 0.08}px`)
    expect(w.find('img').attributes('src')).toBe('assets/images/empty.png')
    const title = w.find('.vur-abnormal-state__title')
    expect(title.text()).toBe('暂无数据')
    expect(title.attributes('style')).toContain('color: rgba(34, 34, 34, 1)')
    expect(title.attributes('style')).toContain('font-size: 16px')
    expect(title.attributes('style')).toContain('font-weight: 600')
    expect(w.find('.vur-abnormal-state__operate').exists()).toBe(false)
  })

  it('shows only the first of two operation texts; tapping it calls the action with 0', async () => {
    const action = vi.fn()
    const w = mount(VurAbnormalStateWidget, { props: { img: h('i'), title: 't', operateTexts: ['重新加载', '返回'], action } })
    const op = w.find('.vur-abnormal-state__operate-text')
    expect(w.find('.vur-abnormal-state__operate').text()).toBe('重新加载')
    expect(op.attributes('style')).toContain('color: rgba(9, 132, 249, 1)')
    expect(op.attributes('style')).toContain('font-size: 12px')
    await op.trigger('click')
    expect(action).toHaveBeenCalledWith(0)
  })

  it('takes taps elsewhere without passing them on', async () => {
    const behind = vi.fn()
    const w = mount(defineComponent({ render: () => h('div', { onClick: behind }, [h(VurAbnormalStateWidget, { img: 'x.png', title: 't' })]) }))
    await w.find('.vur-abnormal-state__title').trigger('click')
    expect(behind).not.toHaveBeenCalled()
  })

  it('lays its own title style over the theme once made', () => {
    const w = mount(VurAbnormalStateWidget, {
      props: { img: 'x.png', title: 't', themeData: new VurAbnormalStateConfig({ titleTextStyle: new VurTextStyle({ color: 0xffff0000 }) }) },
    })
    const style = w.find('.vur-abnormal-state__title').attributes('style')
    expect(style).toContain('color: rgba(255, 0, 0, 1)')
    expect(style).toContain('font-size: 16px')
  })
})

describe('the list screens\' empty picture', () => {
  it('"assets/images/empty.png" is shipped with the app as a PNG', () => {
    const png = readFileSync('public/assets/images/empty.png')
    expect(png.subarray(1, 4).toString()).toBe('PNG')
  })
})
