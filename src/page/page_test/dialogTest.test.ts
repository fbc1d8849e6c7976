/*
 * Drives the developer hub as a user would, through its rendered buttons and the page stack. A
 * test opens the hub, clicks a control found by its label, then waits for the stack or the
 * document to reach the expected state. The navigator, event bus, log switch and toast list are
 * shared modules, so the tests compare with a starting count or the newest entry where earlier use
 * could show.
 */
import { nextTick } from 'vue'
import { EVENT_TEST, eventBus } from '@/app/EventBus'
import { logState } from '@/base/LogG'
import { Nav } from '@/core/Nav'
import { UhfDodozeReader } from '@/plugins/uhf_dodoze_reader/UhfDodozeReader'
import { useNavigatorStage } from '@/plugins/testing/useNavigatorStage'
import { toastLayer } from '@/ui_kit/components/toast'
import dialogTest from './dialogTest.vue'

useNavigatorStage()

async function openHub() {
  void Nav.to(dialogTest, { name: '/test' })
  await nextTick()
  // Taken after the tick and kept, so that a test can later tell whether the hub is on top again.
  const entry = Nav.top!
  // A function, so the element is looked up afresh at each use instead of being held across
  // redraws.
  const root = () => document.querySelector(`.nav-entry[data-entry-id="${entry.id}"]`)!
  return { entry, root }
}

function button(root: Element, label: string): HTMLElement {
  // The trimmed label must match in full, so 日 does not find a longer label containing it. The
  // first match wins.
  const b = [...root.querySelectorAll('button, [role="button"]')].find((e) => e.textContent?.trim() === label)
  if (!b) throw new Error(`no button "${label}"`)
  return b as HTMLElement
}

/**
 * Resolves once `cond` holds, looked at again whenever the page stack or the document changes:
 * a page's code loads on its first opening, which may take long on a busy machine.
 */
function when(cond: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => check())
    // The callbacks name `check` before it is defined, so subscribe must not call its listener at
    // once.
    const unsubscribe = Nav.subscribe(() => check())
    const check = (): void => {
      if (!cond()) return
      observer.disconnect()
      unsubscribe()
      resolve()
    }
    observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    // Covers a condition that already holds, after which no change might ever come. If it never
    // holds, the promise stays pending until the runner's timeout.
    check()
  })
}

const text = (root: Element, id: string) => root.querySelector(`[data-testid="${id}"]`)!.textContent!.trim()

describe('the developer hub', () => {
  it('starts with no returned values and lists what the button page returns, an absent value as null', async () => {
    // The console lines are printed with the debug log off, as in a built app.
    logState.enabled = false
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {})
    const hub = await openHub()
    expect(text(hub.root(), 'hub-return-values')).toBe('[]')
    expect(text(hub.root(), 'hub-done-count')).toBe('0')
    for (const result of ['我是按钮', undefined]) {
      button(hub.root(), 'button_page').click()
      await when(() => Nav.top?.name === '/BtnTestPage')
      Nav.back(result)
      await when(() => Nav.top === hub.entry)
    }
    // The hub being on top again does not prove that its code awaiting the result has finished, so
    // the counter is waited for.
    await when(() => text(hub.root(), 'hub-done-count') === '2')
    expect(text(hub.root(), 'hub-return-values')).toBe('[我是按钮, null]')
    expect(text(hub.root(), 'hub-done-count')).toBe('2')
    expect(printed.mock.calls.map((c) => c[0])).toEqual(['返回参数：我是按钮', '返回参数：null'])
    logState.enabled = true
  })

  it('listens for the test event only while open', async () => {
    let called: () => void = () => {}
    // A promise executor runs at once, so `called` is already the resolver when the event is
    // emitted.
    const reading = new Promise<void>((r) => (called = r))
    const read = vi.spyOn(UhfDodozeReader, 'readEpc').mockImplementation(() => {
      called()
      return Promise.resolve([])
    })
    // Other listeners may exist, so the test checks the difference: one more while open, the same
    // count after leaving.
    const before = eventBus.count(EVENT_TEST)
    await openHub()
    expect(eventBus.count(EVENT_TEST)).toBe(before + 1)
    eventBus.emit(EVENT_TEST)
    await reading
    expect(read).toHaveBeenCalledTimes(1)
    Nav.back()
    await nextTick()
    expect(eventBus.count(EVENT_TEST)).toBe(before)
  })

  it.each([
    { label: '日', toast: '点击了按钮' },
    { label: '年', toast: '点击了按钮' },
  ])('the strip button $label toasts "$toast"', async ({ label, toast }) => {
    const hub = await openHub()
    const strip = hub.root().querySelector('[data-testid="hub-strip"]')!
    button(strip, label).click()
    await nextTick()
    // Earlier cases may have left toasts in the list, so the last one is read.
    expect(toastLayer.at(-1)?.text).toBe(toast)
  })

  it('opens a gallery page from its control', async () => {
    const hub = await openHub()
    button(hub.root(), '骨架图').click()
    await when(() => document.body.textContent?.includes('骨架屏') ?? false)
    expect(document.body.textContent).toContain('骨架屏')
  })
})
