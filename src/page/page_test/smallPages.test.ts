/*
 * Opens three small pages through the real navigator and checks them in the document. `open`
 * pushes a page and returns its root element, which the cases then search by test id or button
 * text.
 */
import { nextTick } from 'vue'
import { EVENT_TEST, eventBus } from '@/app/EventBus'
import { Nav } from '@/core/Nav'
import { useNavigatorStage } from '@/plugins/testing/useNavigatorStage'
import TextFidldTextPage from './TextFidldTextPage.vue'
import ThemeTest from './ThemeTest.vue'
import time from './time.vue'

useNavigatorStage()

/**
 * The navigation promise is left unawaited; two ticks let the page render before its entry is
 * looked up by the top entry's id.
 */
async function open(page: Parameters<typeof Nav.to>[0]) {
  void Nav.to(page)
  await nextTick()
  await nextTick()
  return document.querySelector(`.nav-entry[data-entry-id="${Nav.top!.id}"]`)!
}

/**
 * Setting `value` from script fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text
  input.dispatchEvent(new Event('input'))
}

describe('the small hub pages', () => {
  it('the text-field page shares one text between the fields of one controller', async () => {
    const root = await open(TextFidldTextPage)
    type(root.querySelector('[data-testid="tf-form-account"]') as HTMLInputElement, '1380000')
    await nextTick()
    expect((root.querySelector('[data-testid="tf-c-account"] input') as HTMLInputElement).value).toBe('1380000')
    const obscure = root.querySelector('[data-testid="tf-obscure"]') as HTMLInputElement
    expect(obscure.type).toBe('password')
    const eye = obscure.parentElement!.querySelector('button')!
    eye.click()
    await nextTick()
    // The same element is checked throughout, so the eye button must switch its type rather than
    // replace the field.
    expect(obscure.type).toBe('text')
    eye.click()
    await nextTick()
    expect(obscure.type).toBe('password')
  })

  it('the theme page listens for the test event only while open, and its merge changes nothing', async () => {
    // A baseline, so listeners registered elsewhere don't upset the count.
    const before = eventBus.count(EVENT_TEST)
    const root = await open(ThemeTest)
    expect(eventBus.count(EVENT_TEST)).toBe(before + 1)
    ;[...root.querySelectorAll('button')].find((b) => b.textContent === 'merge test')!.click()
    Nav.back()
    await nextTick()
    expect(eventBus.count(EVENT_TEST)).toBe(before)
  })

  // 00:16:40 is 1000 seconds: 16 × 60 + 40.
  it('the time page starts its counter at 00:16:40', async () => {
    const root = await open(time)
    expect(root.textContent).toContain('00:16:40')
  })
})
