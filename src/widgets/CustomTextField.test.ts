/*
 * Checks the input filter alone, then the text field that uses it, with its clear button, password
 * eye, captcha picture and get-code countdown. The field reports its text through
 * `update:modelValue` and the tests play the page: a new value or captcha number comes back only
 * when a test calls `setProps`. Pictures do not really load here, so load failures are fired by
 * hand. The clock is faked only for the captcha retry and the countdown.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { setTranslations, updateLocale } from '@/core/i18n'
import { TranslationService } from '@/app/TranslationService'
import CustomTextField from './CustomTextField.vue'
import { FocusNode } from '@/base/FocusNode'
import { filterInput, type KeyboardType } from './keyboardType'
import { cachedImageUrl } from '@/data/ImageCache'
import { RETRY_FIRST_MS } from '@/core/networkRetry'

// Vitest hoists this above the imports, so the components get the mock. It returns the address
// unchanged and records its calls, which lets a test prove that the cache was not asked.
vi.mock('@/data/ImageCache', () => ({ cachedImageUrl: vi.fn(async (url: string) => url) }))

beforeEach(() => {
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
})

describe('filterInput', () => {
  // The limit flag decides how strict the keyboard is: with it off, the number keyboard still
  // drops the Chinese characters but keeps the letters. The maximum counts whole characters, not
  // UTF-16 units: at 3, 'a😀bc' keeps 'a😀b', which is 4 units long.
  it.each([
    ['number', true, 16, 'ab12中文34', '1234'],
    ['phone', true, 16, '138-0000 x中', '1380000'],
    ['number', false, 20, 'ab12中文34', 'ab1234'],
    ['text', true, 16, 'Zhang3 张三', 'Zhang3 '],
    ['numberDecimal', true, 16, '1.5中', '1.5'],
    ['text', true, 6, 'abcdefgh', 'abcdef'],
    ['text', true, 3, 'a😀bc', 'a😀b'],
  ] as const)('%s keyboard, limit %s, max %s: %s → %s', (keyboardType, isLimit, maxLength, typed, kept) => {
    expect(filterInput(typed, { keyboardType: keyboardType as KeyboardType, isLimit, maxLength })).toBe(kept)
  })
})

/**
 * Later props override these defaults. The value stays empty after an emit until a test passes a
 * new one.
 */
function field(props: Record<string, unknown> = {}) {
  return mount(CustomTextField, { props: { modelValue: '', hintText: '请输入工号', ...props } })
}

describe('CustomTextField', () => {
  it('filters what is typed and hands the rest to the page', async () => {
    const w = field({ keyboardType: 'number' })
    const input = w.get('input')
    // The value has to be in the element before the event fires, since setting it from code raises
    // no input event.
    input.element.value = '12a中3'
    await input.trigger('input')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['123'])
    // The page has not handed '123' back, yet the box shows it: the field must write the filtered
    // text into the element itself, or the refused characters would stay visible.
    expect(input.element.value).toBe('123')
  })

  it('waits for a Chinese IME to finish before filtering', async () => {
    const w = field()
    const input = w.get('input')
    await input.trigger('compositionstart')
    input.element.value = 'zhang'
    await input.trigger('input')
    // Half-typed pinyin must not reach the page, and rewriting the box now would break the
    // composition.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    input.element.value = '张'
    await input.trigger('compositionend')
    // Filtering happens once the composition ends. The default keyboard refuses Chinese
    // characters, so the finished 张 leaves an empty text.
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([''])
  })

  it('shows the clear button while there is text; it empties the field', async () => {
    const w = field()
    expect(w.find('.custom-text-field__clear').exists()).toBe(false)
    await w.setProps({ modelValue: 'a' })
    await w.get('.custom-text-field__clear').trigger('click')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([''])
    // The button follows the value given by the page, not the emitted one, so it goes only after
    // the page accepts the empty text.
    await w.setProps({ modelValue: '' })
    expect(w.find('.custom-text-field__clear').exists()).toBe(false)
  })

  it('a password starts hidden; the eye shows it and hides it again', async () => {
    const w = field({ isInputPwd: true, modelValue: 'secret1' })
    // Looked up again on each use, as a render may replace the element.
    const eye = () => w.get('.custom-text-field__eye')
    expect(w.get('input').attributes('type')).toBe('password')
    expect(eye().attributes('data-code-point')).toBe('ed01')
    await eye().trigger('click')
    expect(w.get('input').attributes('type')).toBe('text')
    expect(eye().attributes('data-code-point')).toBe('e708')
    await eye().trigger('click')
    expect(w.get('input').attributes('type')).toBe('password')
    // Without `isInputPwd` the field has no eye.
    expect(field().find('.custom-text-field__eye').exists()).toBe(false)
  })

  it('the hint takes the grey hint style unless one is given', () => {
    // The hint colour is passed to the stylesheet as a custom property on the input, so it can be
    // read from the inline style.
    expect(field().get('input').attributes('style')).toContain('--hint-color: #cacbcd')
    expect(
      field({ hintTextStyle: { color: '#123456' } })
        .get('input')
        .attributes('style'),
    ).toContain('--hint-color: #123456')
  })

  it('shows the captcha at the address plus the refresh number and asks for a new one on a tap', async () => {
    const getImageCode = vi.fn()
    // A handler alone gives no captcha; the address is what makes it appear.
    expect(field({ getImageCode }).find('.custom-text-field__captcha').exists()).toBe(false)
    const w = field({ imageCodeUrl: 'http://h/code?randomStr=', getImageCode })
    await flushPromises()
    // With no refresh number given, 0 is appended to the address.
    expect(w.get('.custom-text-field__captcha img.image-load-view__picture').attributes('src')).toBe('http://h/code?randomStr=0')
    await w.get('.custom-text-field__captcha').trigger('click')
    // The tap hands over the current number as a string and does not change the picture. The new
    // picture comes when the page sets another number, which alters the address.
    expect(getImageCode).toHaveBeenCalledWith('0')
    await w.setProps({ refreshImgeCode: 1718000000000 })
    await flushPromises()
    expect(w.get('.custom-text-field__captcha img.image-load-view__picture').attributes('src')).toBe('http://h/code?randomStr=1718000000000')
  })

  it('fetches the captcha straight from the server, never through the picture cache', async () => {
    // The mock's call log is shared by the whole file, so calls from earlier tests are dropped
    // first.
    vi.mocked(cachedImageUrl).mockClear()
    const w = field({ imageCodeUrl: 'http://h/code?randomStr=', refreshImgeCode: 5 })
    await flushPromises()
    expect(w.get('.custom-text-field__captcha img.image-load-view__picture').attributes('src')).toBe('http://h/code?randomStr=5')
    expect(cachedImageUrl).not.toHaveBeenCalled()
  })

  it.each([
    ['after the retry delay', () => vi.advanceTimersByTime(RETRY_FIRST_MS)],
    ['at once when the network is back', () => window.dispatchEvent(new Event('online'))],
  ])('asks for a new captcha when one could not be fetched: %s', async (_, comeBack) => {
    // The clock has to be faked before the failure, or the retry would be set on the real one.
    vi.useFakeTimers()
    try {
      const getImageCode = vi.fn()
      const w = field({ imageCodeUrl: 'http://h/code?randomStr=', refreshImgeCode: 7, getImageCode })
      await flushPromises()
      await w.get('.custom-text-field__captcha img.image-load-view__picture').trigger('error')
      // the placeholder stays while it waits
      expect(w.find('.custom-text-field__captcha .image-load-view__loading').exists()).toBe(true)
      // The failure alone asks for nothing; the request waits for the delay or for the network.
      expect(getImageCode).not.toHaveBeenCalled()
      comeBack()
      expect(getImageCode).toHaveBeenCalledOnce()
      // The field passes the number it failed with. Choosing the next one is left to the page.
      expect(getImageCode).toHaveBeenCalledWith('7')
      w.unmount()
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      vi.useRealTimers()
    }
  })

  it("draws the captcha as a native button with the kit's plain-button look, so the keyboard reaches and presses it", async () => {
    const getImageCode = vi.fn()
    const w = field({ imageCodeUrl: 'http://h/code?randomStr=', getImageCode })
    await flushPromises()
    const captcha = w.get('.custom-text-field__captcha')
    expect(captcha.element).toBeInstanceOf(HTMLButtonElement)
    // A button's default type is submit, which would send a surrounding form on a press.
    expect(captcha.attributes('type')).toBe('button')
    expect(captcha.classes()).toContain('vur-plain-button')
  })

  it('Enter moves the focus to the next field', async () => {
    const next = new FocusNode()
    next.element = document.createElement('input')
    // An element can take the focus only while it is attached to the document.
    document.body.append(next.element)
    const w = field({ nextFocusNode: next })
    await w.get('input').trigger('keydown', { key: 'Enter' })
    expect(next.hasFocus).toBe(true)
    next.element.remove()
  })
})

describe('get-code button', () => {
  // These hooks cover this group only; the tests above run on the real clock unless they fake it
  // themselves.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is shown only with getVCode', () => {
    expect(field().find('.custom-text-field__code').exists()).toBe(false)
  })

  it('counts down from the press, the first tick at once, and can be pressed again at the 61st tick', async () => {
    const getVCode = vi.fn()
    const w = field({ getVCode })
    const button = () => w.get('.custom-text-field__code')
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    expect(getVCode).toHaveBeenCalledOnce()
    expect(button().text()).toBe('（59 s）')
    expect(button().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('（58 s）')
    // A press during the countdown must not request a second code.
    await button().trigger('click')
    expect(getVCode).toHaveBeenCalledOnce()
    // Tick n shows 59 − n. The press is tick 0 and shows 59; 1 s and 58 s later tick 59 shows 0.
    // Tick 60, the 61st, brings the label back and enables the button.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button().text()).toBe('（0 s）')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeUndefined()
    await button().trigger('click')
    expect(button().text()).toBe('（59 s）')
    expect(getVCode).toHaveBeenCalledTimes(2)
  })

  it('stops its timer when the field goes', async () => {
    const w = field({ getVCode: () => {} })
    // Counts the timers already pending after the mount, so the checks measure only the one the
    // countdown adds.
    const idle = vi.getTimerCount()
    await w.get('.custom-text-field__code').trigger('click')
    expect(vi.getTimerCount()).toBe(idle + 1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(idle)
  })
})
