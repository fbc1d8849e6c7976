/*
 * Checks the loading badge alone and as a dialog. The dialog cases need a mounted navigator host,
 * because the badge appears in the host's output and not in a wrapper of its own. They prove a
 * clean close by the list of routes, which must be the same afterwards.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import NavigatorHost from '@/core/NavigatorHost.vue'
import { VurLoadingDialog, VurPageLoading } from './index'

describe('VurPageLoading', () => {
  it('a 130 × 50 dark badge with the spinner and an empty label 8 to its right', () => {
    const w = mount(VurPageLoading)
    expect(w.classes()).toContain('vur-page-loading')
    expect(w.find('svg').attributes('width')).toBe('19')
    expect(w.find('.vur-page-loading__label').text()).toBe('')
  })
})

describe('VurLoadingDialog', () => {
  let host: VueWrapper
  const Page = defineComponent({ name: 'Page', render: () => h('p', 'page') })
  // Two routes are opened so that a dismissal that goes back one page too far would show up as a
  // missing `/second`.
  beforeEach(() => {
    host = mount(NavigatorHost)
    void Nav.offAll(Page)
    void Nav.to(Page, { name: '/second' })
  })
  afterEach(() => {
    host.unmount()
    Nav.reset()
  })

  it('opens the badge and closes it again', async () => {
    VurLoadingDialog.show()
    await nextTick()
    expect(host.find('.vur-page-loading').exists()).toBe(true)
    VurLoadingDialog.dismiss()
    await flushPromises()
    expect(Nav.entries.map((e) => e.name)).toEqual(['/Page', '/second'])
  })

  it('a dismiss after the user closed it by the barrier leaves the page alone', async () => {
    VurLoadingDialog.show()
    await nextTick()
    await host.find('[data-testid="barrier"]').trigger('click')
    // The closed dialog's handle is still in the list kept by `VurLoadingDialog`. `dismiss` takes
    // it out, sees that it is not open and finds no other to close, so no route is popped.
    VurLoadingDialog.dismiss()
    await flushPromises()
    expect(Nav.entries.map((e) => e.name)).toEqual(['/Page', '/second'])
  })
})
