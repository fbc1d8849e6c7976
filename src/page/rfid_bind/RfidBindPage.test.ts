/*
 * Mounts the bind-card page and checks its texts in two languages, its body height and its
 * picture. The translations are loaded once, and controllers are reset after each test because
 * mounting the page registers one. The last test puts a simulated device behind the plugins and
 * expects no call to reach it.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { TranslationService } from '@/app/TranslationService'
import { controllers } from '@/core/controllers'
import { screen } from '@/core/screen'
import { setTranslations, updateLocale } from '@/core/i18n'
import { SimulatedDevice, setMethodTransport } from '@/plugins'
import { RfidBindLogic } from './RfidBindLogic'
import RfidBindPage from './RfidBindPage.vue'

beforeAll(() => setTranslations(TranslationService.keys, 'zh_CN'))
afterEach(() => controllers.reset())

describe('RfidBindPage', () => {
  it.each([
    ['zh_CN', 'RFID绑卡', '请将手机尽量靠近设备', '自动识别设备中...'],
    ['en_US', 'RFID', 'Keep your phone as close to the device as possible', 'Automatic identification device...'],
  ])('in %s shows its title and the two hints', async (locale, title, hint, sub) => {
    // Set before mounting, so the first render already uses the language of this case.
    updateLocale(locale)
    const w = mount(RfidBindPage)
    await nextTick()
    expect(w.get('.sl-app-bar__title').text()).toBe(title)
    expect(w.findAll('.rfid-bind-page__hint').map((x) => x.text())).toEqual([hint, sub])
    expect(w.find('.sl-app-bar__back').exists()).toBe(true)
    expect(w.find('.sl-app-bar--center').exists()).toBe(true)
    expect(controllers.isRegistered(RfidBindLogic)).toBe(true)
    w.unmount()
  })

  it.each([
    [667, 444.667],
    [600, 400],
    [900, 600],
  ])('on a screen %d high the body is two thirds of it, %d px', async (height, body) => {
    const saved = screen.height
    // The height is changed before mounting so that the page computes its body from it; for 667
    // that is 667 * 2 / 3 = 444.667.
    screen.height = height
    const w = mount(RfidBindPage)
    await nextTick()
    // Restored before the check, so a failed expectation does not leave the changed height to
    // later tests.
    screen.height = saved
    expect(parseFloat((w.get('.rfid-bind-page__body').element as HTMLElement).style.height)).toBeCloseTo(body, 2)
    w.unmount()
  })

  it('shows the card picture inside the ripples and touches no reader', async () => {
    // Fake timers let the five seconds below pass without waiting, and have to be on before the
    // page starts its animation.
    vi.useFakeTimers()
    const device = new SimulatedDevice()
    setMethodTransport(device)
    const w = mount(RfidBindPage)
    try {
      await vi.advanceTimersByTimeAsync(5000) // a few turns of the ripples
      expect(device.calls).toEqual([])
    } finally {
      // The transport and the timers are global, so they are put back even when the check above
      // fails.
      setMethodTransport(null)
      vi.useRealTimers()
    }
    // Either element will do: the picture itself or the wrapper that loads it.
    expect(w.find('.ripple-animation img, .ripple-animation .image-load-view').exists()).toBe(true)
    expect(w.html()).toContain('assets/images/component/rfid.png')
    w.unmount()
  })
})
