/*
 * Opens the expired-login dialog in a mounted navigator host, presses one of its buttons and
 * checks its size, its texts and the choice its `result` settles with. The texts, the locale, the
 * screen width and the navigator are shared state, so they are set before each case and the
 * navigator is reset after it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setTranslations, updateLocale } from '@/core/i18n'
import { Nav } from '@/core/Nav'
import NavigatorHost from '@/core/NavigatorHost.vue'
import { screen } from '@/core/screen'
import { showExpiredLoginDialog } from './expiredLoginDialog'

describe('showExpiredLoginDialog', () => {
  // The dialog's code loads on demand; have it ready so the tests time only the dialog.
  beforeAll(async () => {
    await import('./expiredLoginDialogView')
  })
  beforeEach(() => {
    setTranslations({ zh_CN: { remind: '提醒', cancel: '取消', login: '登录', The_login_has_been_defunct_Try_logging_in_again: '登录已经失效了' } })
    updateLocale('zh_CN')
    // At this width a design unit is half a pixel: the dialog's 500 units come out as 250px and
    // its radius of 10 as 5px.
    screen.width = 375
  })
  afterEach(() => Nav.reset())

  it.each([
    ['the cancel button', 0, 'cancel'],
    ['the login button', 1, 'login'],
  ])("shows the kit's confirm dialog, 500 units wide and 10 round, and %s settles %s", async (_case, index, choice) => {
    const host = mount(NavigatorHost)
    const { result } = showExpiredLoginDialog()
    // The handle is returned before the dialog's module has loaded, so the overlay is not open
    // yet; once it is, one more tick lets the host draw it.
    await vi.waitFor(() => expect(Nav.isOverlayOpen).toBe(true), { timeout: 10_000 })
    await nextTick()
    const card = host.find('.vur-custom-dialog__card')
    const look = (host.find('.vur-custom-dialog').element as HTMLElement).style
    expect([look.getPropertyValue('--vur-custom-dialog-width'), look.getPropertyValue('--vur-custom-dialog-radius')]).toEqual(['250px', '5px'])
    expect(card.text()).toContain('提醒')
    expect(card.text()).toContain('登录已经失效了')
    // A tap outside must not close the dialog, as that would settle it without either button's
    // choice.
    expect(Nav.top?.barrierDismissible).toBe(false)
    await card.findAll('.vur-custom-dialog__button')[index]!.trigger('click')
    expect(await result).toBe(choice)
    await flushPromises()
    expect(Nav.isOverlayOpen).toBe(false)
    host.unmount()
  })
})
