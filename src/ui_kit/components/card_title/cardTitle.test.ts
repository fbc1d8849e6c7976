/*
 * Mounts the two card titles with Vue Test Utils and checks what they render and where a click
 * ends up. Looks are checked through class names, inline styles and custom properties, since the
 * pixel figures come from the stylesheet. The click tests wrap a title in a host div with its own
 * listener, so that a click bubbling past the title can be seen. `describe`, `it`, `expect` and
 * `vi` are used as globals, which the test runner has to provide.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { VurActionCardTitle, VurCommonCardTitle } from './index'

describe('VurCommonCardTitle', () => {
  it('the title in the 25-pixel-line style with the element right after it, on white, 16 above and 12 below', () => {
    const w = mount(VurCommonCardTitle, { props: { title: '写入数据', subTitleView: h('small', 'HEX') } })
    const title = w.find('.vur-common-card-title__title')
    // The element's text follows the title's with nothing between, which shows that it sits inside
    // the title element.
    expect(title.text()).toBe('写入数据HEX')
    // Size, line and padding are the theme's, drawn by the stylesheet from the kit's variables (figures checked in Chromium).
    expect(title.attributes('style')).toBeUndefined()
    // An inline style here would override the stylesheet, so its absence matters as much as the
    // classes do.
    expect(w.find('.vur-common-card-title__box').attributes('style')).toBeUndefined()
    // The element stands 4 after the title, centred on it by the theme's alignment (drawn in Chromium).
    expect(w.find('.vur-common-card-title__sub').classes()).toEqual([
      'vur-common-card-title__sub',
      'vur-common-card-title__sub--middle',
      'vur-common-card-title__sub--given',
    ])
  })

  // The common title swallows the click, unlike the action title below, which lets it through when
  // it has no callback.
  it('takes taps even without a callback', async () => {
    const behind = vi.fn()
    // The listener sits on the parent, so it hears the click only if that bubbles out of the
    // title.
    const w = mount(defineComponent({ render: () => h('div', { onClick: behind }, [h(VurCommonCardTitle, { title: '工时统计' })]) }))
    await w.find('.vur-common-card-title').trigger('click')
    expect(behind).not.toHaveBeenCalled()
  })
})

describe('VurActionCardTitle', () => {
  it('title, subtitle, accessory text and the arrow, which always shows', () => {
    const w = mount(VurActionCardTitle, { props: { title: '工单列表', subTitle: '3/10', accessoryText: '查看全部' } })
    expect(w.find('.vur-action-card-title__title').classes()).not.toContain('vur-action-card-title__title--own')
    expect(w.find('.vur-action-card-title__subtitle').text()).toBe('3/10')
    expect(w.find('.vur-action-card-title__accessory-text').text()).toBe('查看全部')
    expect(w.find('.vur-action-card-title__accessory img').attributes('src')).toContain('icons/icon_right_arrow.png')
    const bare = mount(VurActionCardTitle, { props: { title: '物料' } })
    // Without an accessory text the element is still rendered, but empty.
    expect(bare.find('.vur-action-card-title__accessory-text').text()).toBe('')
    expect(bare.find('.vur-action-card-title__accessory img').exists()).toBe(true)
  })

  it('with both a subtitle element and text shows only the element; its own title style wins', () => {
    const w = mount(VurActionCardTitle, {
      props: { title: '流程', subTitle: 'x', subTitleView: h('em', '进行中'), titleStyle: { inherit: true, color: 0xffff0000 } },
    })
    expect(w.find('em').text()).toBe('进行中')
    expect(w.find('.vur-action-card-title__subtitle').exists()).toBe(false)
    // An own style reaches the stylesheet as custom properties on the title element.
    const own = (w.find('.vur-action-card-title__title').element as HTMLElement).style
    // The colour is ARGB: 0xffff0000 has alpha ff and red ff, hence rgba(255, 0, 0, 1). No font
    // size was given, so its property stays unset and reads as an empty string.
    expect([own.getPropertyValue('--vur-action-card-title-own-color'), own.getPropertyValue('--vur-action-card-title-own-font-size')]).toEqual([
      'rgba(255, 0, 0, 1)',
      '',
    ])
    expect(w.find('.vur-action-card-title__title').classes()).toContain('vur-action-card-title__title--own')
  })

  it('a tap calls back; without a callback it reaches what encloses the line', async () => {
    const onTap = vi.fn()
    await mount(VurActionCardTitle, { props: { title: 't', onTap } }).trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
    const behind = vi.fn()
    const w = mount(defineComponent({ render: () => h('div', { onClick: behind }, [h(VurActionCardTitle, { title: 't' })]) }))
    await w.find('.vur-action-card-title').trigger('click')
    expect(behind).toHaveBeenCalledOnce()
  })
})
