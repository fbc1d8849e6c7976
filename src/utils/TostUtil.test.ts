/*
 * Tests the single slot that toasts and the loading indicator share, first as state and then as
 * drawn by the overlay. Each show call overwrites the slot and cancels the previous hide timer,
 * and only a toast starts a new one. Fake timers step through those delays exactly. The slot and
 * its timer are module state, so each test ends by clearing them.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setTranslations, updateLocale } from '@/core/i18n'
import { TranslationService } from '@/app/TranslationService'
import TostOverlay from '@/widgets/TostOverlay.vue'
import { LOADING_STYLE, TostUtil, tostState } from './TostUtil'

beforeEach(() => {
  vi.useFakeTimers()
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
})
afterEach(() => {
  // Runs while the fake clock is still installed, so the pending hide timer is cancelled on the
  // clock that created it.
  TostUtil.dissMiss()
  vi.useRealTimers()
})

describe('TostUtil', () => {
  it('a toast stays 2 s and then goes by itself', async () => {
    await TostUtil.showToast('已保存')
    expect(tostState.shown).toEqual({ kind: 'toast', text: '已保存' })
    // One millisecond short of the 2000 ms in the style; the next step lands exactly on it.
    vi.advanceTimersByTime(1999)
    expect(tostState.shown?.text).toBe('已保存')
    vi.advanceTimersByTime(1)
    expect(tostState.shown).toBeNull()
  })

  it('the second of two toasts replaces the first and stays its own full 2 s', async () => {
    await TostUtil.showToast('first')
    vi.advanceTimersByTime(1500)
    await TostUtil.showToast('second')
    expect(tostState.shown?.text).toBe('second')
    // 1500 + 600 = 2100 ms since the first toast, past its 2000 ms, but only 600 ms into the
    // second.
    vi.advanceTimersByTime(600) // the first one's time has run out meanwhile
    expect(tostState.shown?.text).toBe('second')
    // Brings the second toast to 600 + 1400 = 2000 ms.
    vi.advanceTimersByTime(1400)
    expect(tostState.shown).toBeNull()
  })

  it('the loading indicator says "加载中..." (or "Loading...") until dismissed', async () => {
    await TostUtil.showLoading()
    expect(tostState.shown).toEqual({ kind: 'loading', text: '加载中...' })
    vi.advanceTimersByTime(60_000)
    expect(tostState.shown?.kind).toBe('loading')
    TostUtil.dissMiss()
    expect(tostState.shown).toBeNull()
    // The text is translated when showLoading runs, so the locale has to change before the call.
    updateLocale('en_US')
    await TostUtil.showLoading()
    expect(tostState.shown?.text).toBe('Loading...')
  })

  it("a toast replaces the indicator; a later indicator is not hidden by that toast's timer", async () => {
    await TostUtil.showLoading()
    await TostUtil.showToast('done')
    expect(tostState.shown?.kind).toBe('toast')
    await TostUtil.showLoading()
    // Well past the toast's 2000 ms. Its timer was cancelled when the indicator took the slot.
    vi.advanceTimersByTime(5000)
    expect(tostState.shown?.kind).toBe('loading')
  })

  it('dissMiss hides a toast at once', async () => {
    await TostUtil.showToast('x')
    TostUtil.dissMiss()
    expect(tostState.shown).toBeNull()
  })

  it('keeps the dark style of the table', () => {
    TostUtil.configLoading()
    expect(tostState.style).toMatchObject({
      toastDurationMs: 2000,
      indicatorSize: 45,
      backgroundColor: 0xe6000000,
      fontSize: 15,
      radius: 10,
      touchesPassThrough: true,
      dismissOnTap: false,
      transition: 'opacity',
      transitionDurationMs: 200,
    })
    // Identity holds because the state is only shallowly reactive: a deep one would hand back a
    // proxy for a nested object that is not frozen.
    expect(tostState.style).toBe(LOADING_STYLE)
  })
})

describe('TostOverlay', () => {
  it('shows the toast text, then the indicator with its text', async () => {
    const w = mount(TostOverlay)
    expect(w.find('[role="status"]').exists()).toBe(false)
    await TostUtil.showToast('网络错误')
    // No extra wait is needed here, since showToast itself awaits the next tick and the overlay
    // has been redrawn by then.
    expect(w.get('[role="status"]').text()).toBe('网络错误')
    expect(w.find('.tost-overlay__indicator').exists()).toBe(false)
    await TostUtil.showLoading()
    await nextTick()
    expect(w.get('[role="status"]').text()).toBe('加载中...')
    expect(w.findAll('.tost-overlay__dot')).toHaveLength(12)
    expect(w.get('.tost-overlay__panel').attributes('style')).toContain('border-radius: 10px')
    w.unmount()
  })
})
