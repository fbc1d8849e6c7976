/*
 * Mounts the app bar with different props and slots and checks which part ends up in the left
 * slot, the title and the actions area. The left slot goes to a leading slot first, then to the
 * back arrow when showBack is set, and otherwise stays empty but keeps its width. Navigation is
 * replaced by a spy, so a click is recorded and no page closes.
 */
import { mount } from '@vue/test-utils'
import { Nav } from '@/core/Nav'
import SLAppBarWidget, { slAppBarHeight } from './SLAppBarWidget.vue'

describe('SLAppBarWidget', () => {
  it('with showBack and no leading part shows the back arrow, which closes the page', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const w = mount(SLAppBarWidget, { props: { title: '设置', showBack: true } })
    await w.get('.sl-app-bar__back').trigger('click')
    expect(back).toHaveBeenCalledOnce()
    expect(w.get('.sl-app-bar__title').text()).toBe('设置')
  })

  it('without showBack or a leading part the left slot is empty', () => {
    const w = mount(SLAppBarWidget, { props: { title: 'x' } })
    expect(w.get('.sl-app-bar__left').element.children).toHaveLength(0)
    // Without leftSlotWidth the width is 72 design units scaled by the CSS variable; a given
    // number, such as 60 in the next test, becomes plain pixels.
    expect(w.get('.sl-app-bar__left').attributes('style')).toContain('width: calc(var(--u) * 72)')
  })

  it('a leading part takes the place of the back arrow', () => {
    const w = mount(SLAppBarWidget, { props: { title: 'x', showBack: true, leftSlotWidth: 60 }, slots: { leading: '<button class="close">×</button>' } })
    expect(w.find('.close').exists()).toBe(true)
    expect(w.find('.sl-app-bar__back').exists()).toBe(false)
    expect(w.get('.sl-app-bar__left').attributes('style')).toContain('width: 60px')
  })

  // Both titles are passed at once, so the exact text "rich" proves that the slot replaces the
  // prop and is not added to it.
  it('a title part wins over the title text; actions sit at the right; 56 high', () => {
    const w = mount(SLAppBarWidget, {
      props: { title: 'plain', centerTitle: true, titleStyle: { color: '#ff0000' } },
      slots: { title: '<b>rich</b>', actions: '<i class="act" />' },
    })
    expect(w.get('.sl-app-bar__title').text()).toBe('rich')
    expect(w.find('.sl-app-bar__actions .act').exists()).toBe(true)
    expect(w.classes()).toContain('sl-app-bar--center')
    expect(slAppBarHeight()).toBe(56)
    expect(w.attributes('style')).toContain('height: 56px')
  })

  it('the title text takes the given style', () => {
    const w = mount(SLAppBarWidget, { props: { title: 'plain', titleStyle: { color: '#ff0000' } } })
    expect(w.get('.sl-app-bar__title-text').attributes('style')).toContain('color: #ff0000')
  })
})
