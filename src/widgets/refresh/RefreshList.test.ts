/*
 * Mounts RefreshList and checks what a user would see or trigger: footer and body texts, pulls by
 * mouse and touch, retries by tap and keyboard, and which rows of a long list exist as elements.
 * The tests drive a RefreshController directly or through gestures, then read the rendered
 * classes, attributes and controller state. The row tests depend on time, so several replace
 * requestIdleCallback, and the height tests ResizeObserver too, to step through building and
 * measuring by hand. Those global stubs have to be in place before mounting and be undone
 * afterwards. Lists attached to document.body have to be unmounted as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { TranslationService } from '@/app/TranslationService'
import { setTranslations, updateLocale } from '@/core/i18n'
import { nth } from '@/test/nth'
import { PageState } from '@/utils/PageState'
import { PagedList } from './PagedList'
import { LoadStatus, RefreshController, RefreshStatus } from './RefreshController'
import RefreshList from './RefreshList.vue'
import { pictureUrl } from '@/core/pictures'

beforeEach(() => {
  // The Chinese texts expected below depend on this locale. It is set again before each test
  // because one of them switches to en_US halfway.
  setTranslations(TranslationService.keys, TranslationService.fallbackLocale)
  updateLocale('zh_CN')
})
afterEach(() => updateLocale(null))

/**
 * Fills the list directly instead of loading a page. No rows gives NoData, so a test that wants
 * Failed or Loading overwrites pageState after this call.
 */
function listOf(rows: string[]) {
  const list = new PagedList<string>({ fetch: async () => null, firstPagePauseMs: 0 })
  list.items.value = rows
  list.pageState.value = rows.length ? PageState.Succeed : PageState.NoData
  return list
}

/**
 * The refresh handler reports success at once, so a refresh asked for through this mount never
 * stays in the refreshing state. Tests that need to see that state mount RefreshList themselves
 * with a handler that only records the call. Attaching to the body puts the list in the document,
 * so the caller has to unmount it.
 */
function mountList(list: PagedList<string>, controller = new RefreshController(), headerLanguage: 'en' | 'zh' | null = 'zh') {
  return mount(
    defineComponent(
      () => () =>
        h(
          RefreshList<string>,
          { list, controller, headerLanguage, onRefresh: (c: RefreshController) => c.refreshCompleted(), estimatedItemHeight: 100 },
          {
            item: ({ item }: { item: string }) => h('div', { class: 'row' }, item),
          },
        ),
    ),
    { attachTo: document.body },
  )
}

describe('list footer', () => {
  // The loading state is missing from this table because it shows a spinner instead of a text; the
  // next test covers it.
  it.each([
    [LoadStatus.idle, '上拉加载', 'pull_up_load'],
    [LoadStatus.failed, '加载失败！点击重试！', 'load_failed_click_retry'],
    [LoadStatus.canLoading, '松手,加载更多!', 'release_to_load_more'],
    [LoadStatus.noMore, '没有更多数据了!', 'no_more_data'],
  ])('shows %s in the app language', async (status, zh, key) => {
    const ctrl = new RefreshController()
    ctrl.footerStatus.value = status
    const w = mountList(listOf(['a']), ctrl)
    const footer = () => w.find('.refresh-list__footer')
    expect(footer().text()).toBe(zh)
    // The locale changes after mounting, so the footer has to render again without any change to
    // its own status.
    updateLocale('en_US')
    await nextTick()
    expect(footer().text()).toBe(TranslationService.keys.en_US![key])
    // Without this check, a translation table with the same text for both locales would let a
    // footer that ignores the switch pass.
    expect(footer().text()).not.toBe(zh)
    w.unmount()
  })

  it('shows a spinner while loading, and a tap on a failed footer asks for the page again', async () => {
    const ctrl = new RefreshController()
    ctrl.loadFailed()
    const asked: RefreshController[] = []
    const list = listOf(['a'])
    const w = mount(RefreshList<string>, {
      props: { list, controller: ctrl, headerLanguage: 'zh', onLoadMore: (c: RefreshController) => asked.push(c) },
      slots: { item: ({ item }: { item: string }) => h('div', item) },
    })
    // The handler only records the controller, so the spinner checked below can only come from the
    // list moving the footer to loading itself.
    await w.find('.refresh-list__footer').trigger('click')
    expect(asked).toEqual([ctrl])
    expect(w.find('.refresh-list__footer [role=progressbar]').exists()).toBe(true)
    w.unmount()
  })
})

describe('list bodies', () => {
  it.each([
    [PageState.Loading, '.back-ground-page'],
    [PageState.NoData, `img[src="${pictureUrl('assets/images/empty.png')}"]`],
    [PageState.Failed, '.refresh-list__failed'],
    [PageState.Succeed, '.row'],
  ])('%s shows its body', (state, selector) => {
    // The same row is present in each case, so it is pageState and not the number of items that
    // picks the body. Only Succeed also has a footer.
    const list = listOf(['a'])
    list.pageState.value = state
    const w = mountList(list)
    expect(w.find(selector).exists()).toBe(true)
    expect(w.find('.refresh-list__footer').exists()).toBe(state === PageState.Succeed)
    w.unmount()
  })

  it('says there is no data under the empty picture', () => {
    const w = mountList(listOf([]))
    expect(w.text()).toContain('暂无数据')
    w.unmount()
  })

  it('a tap on the failed body asks for a refresh', async () => {
    const list = listOf([])
    list.pageState.value = PageState.Failed
    const asked: RefreshController[] = []
    // No controller is passed here, so the list has to make its own and hand it to the handler,
    // with the header already refreshing by the time it can be read.
    const w = mount(RefreshList<string>, { props: { list, onRefresh: (c: RefreshController) => asked.push(c) } })
    await w.find('.refresh-list__failed').trigger('click')
    expect(asked).toHaveLength(1)
    expect(nth(asked, 0).headerStatus.value).toBe(RefreshStatus.refreshing)
    w.unmount()
  })
})

describe('pulling', () => {
  // The 60 px pull stays below the distance that arms a refresh and 200 px goes beyond it, so the
  // threshold lies somewhere between the two.
  it.each([
    ['mouse', 200, true],
    ['mouse', 60, false],
    ['touch', 200, true],
  ])('pulled down by %s %i px asks for a refresh: %s', async (kind, dy, refreshes) => {
    const ctrl = new RefreshController()
    const asked: RefreshController[] = []
    const list = listOf(['a'])
    const w = mount(RefreshList<string>, {
      props: { list, controller: ctrl, headerLanguage: 'en', onRefresh: (c: RefreshController) => asked.push(c) },
      slots: { item: ({ item }: { item: string }) => h('div', item) },
      attachTo: document.body,
    })
    const el = w.find('.refresh-list__scroller')
    if (kind === 'mouse') {
      await el.trigger('mousedown', { button: 0, clientY: 100 })
      // Move and release are dispatched on window and not on the scroller, so the list has to
      // listen there; that way a drag goes on when the pointer leaves the list. The buttons value
      // of 1 says the primary button is still held.
      window.dispatchEvent(new MouseEvent('mousemove', { buttons: 1, clientY: 100 + dy }))
      await nextTick()
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + dy }))
    } else {
      await el.trigger('touchstart', { touches: [{ clientY: 100 }] })
      // A plain Event with touches attached does the job of a real TouchEvent. It is cancelable so
      // that a handler may call preventDefault on it, and it bubbles as a browser's would.
      el.element.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true, bubbles: true }), { touches: [{ clientY: 100 + dy }] }))
      await nextTick()
      await el.trigger('touchend')
    }
    await nextTick()
    expect(asked.length).toBe(refreshes ? 1 : 0)
    expect(ctrl.headerStatus.value).toBe(refreshes ? RefreshStatus.refreshing : RefreshStatus.idle)
    if (refreshes) {
      // The header text has to be read before COMPLETE_SHOW_MS has passed, since the controller
      // then folds it back to idle. It is English although the app locale is zh_CN, because the
      // header follows the headerLanguage prop.
      ctrl.refreshCompleted()
      await nextTick()
      expect(w.find('.refresh-list__header').text()).toContain('Refresh completed')
    }
    w.unmount()
  })
})

describe('after a failed refresh', () => {
  // Sends the whole gesture in one go, with no render between press, move and release, so the list
  // cannot rely on a re-render to notice how far it was pulled.
  function pullDown(w: ReturnType<typeof mount>, dy: number) {
    const el = w.find('.refresh-list__scroller')
    el.element.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 100, bubbles: true }))
    window.dispatchEvent(new MouseEvent('mousemove', { buttons: 1, clientY: 100 + dy }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + dy }))
    return nextTick()
  }

  // Both pulls leave the failed state, because setPulled replaces any header status except
  // refreshing. At 200 px the release asks for a refresh; at 60 px the header just becomes idle
  // and the handler is not called.
  it.each([
    ['a pull far enough refreshes again', 200, RefreshStatus.refreshing, 1],
    ['a short pull only ends the failed header', 60, RefreshStatus.idle, 0],
  ])('%s', async (_, dy, status, refreshes) => {
    const ctrl = new RefreshController()
    const asked: RefreshController[] = []
    const w = mount(RefreshList<string>, {
      props: { list: listOf(['a']), controller: ctrl, headerLanguage: 'zh', onRefresh: (c: RefreshController) => asked.push(c) },
      slots: { item: ({ item }: { item: string }) => h('div', item) },
      attachTo: document.body,
    })
    ctrl.refreshFailed()
    await nextTick()
    expect(w.find('.refresh-list__header').text()).toContain('刷新失败')
    await pullDown(w, dy)
    expect(asked).toHaveLength(refreshes)
    expect(ctrl.headerStatus.value).toBe(status)
    expect(w.find('.refresh-list__header').text()).not.toContain('刷新失败')
    w.unmount()
  })
})

describe('retrying from the keyboard', () => {
  // Enter and Space are both tried on each button, since an element that only has role=button gets
  // neither key's click from the browser.
  it.each([
    ['the failed body', 'Enter', PageState.Failed, '.refresh-list__failed [role=button]'],
    ['the failed body', ' ', PageState.Failed, '.refresh-list__failed [role=button]'],
    ['the failed header', 'Enter', PageState.Succeed, '.refresh-list__header [role=button]'],
    ['the failed header', ' ', PageState.Succeed, '.refresh-list__header [role=button]'],
  ])('%s takes the focus and %j asks for a refresh', async (_, key, state, selector) => {
    const ctrl = new RefreshController()
    const list = listOf(['a'])
    list.pageState.value = state
    const asked: RefreshController[] = []
    const w = mount(RefreshList<string>, {
      props: { list, controller: ctrl, headerLanguage: 'zh', onRefresh: (c: RefreshController) => asked.push(c) },
      slots: { item: ({ item }: { item: string }) => h('div', item) },
      attachTo: document.body,
    })
    // The header's retry button only exists after a failed refresh, while the failed body comes
    // from pageState alone, so only the Succeed cases need this.
    if (state === PageState.Succeed) ctrl.refreshFailed()
    await nextTick()
    const retry = w.find(selector)
    ;(retry.element as HTMLElement).focus()
    expect(document.activeElement).toBe(retry.element)
    // Built by hand so that the event can be inspected after dispatch. Without cancelable,
    // defaultPrevented would stay false whatever the list did.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    retry.element.dispatchEvent(press)
    await nextTick()
    expect(asked).toEqual([ctrl])
    expect(ctrl.headerStatus.value).toBe(RefreshStatus.refreshing)
    // Space would scroll the list as well.
    expect(press.defaultPrevented).toBe(true)
    w.unmount()
  })
})

/** Idle slices held until the test runs them, instead of when the browser has time. */
function holdIdleSlices(): IdleRequestCallback[] {
  const slices: IdleRequestCallback[] = []
  // push returns the new length, which serves as the numeric handle the caller expects. The stub
  // has to be set before mounting, or the first slice would go to the real function.
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => slices.push(cb))
  // Cancelling does nothing here, so a slice the list has cancelled stays in the array and still
  // runs when the test takes it out.
  vi.stubGlobal('cancelIdleCallback', () => undefined)
  return slices
}

/** Runs the held slices as on a busy frame (no time to spare, one row each), with `after` once each has rendered. */
async function runBusySlices(slices: IdleRequestCallback[], after: () => void, before = () => {}): Promise<void> {
  // A slice may schedule the next one, which lands in the same array and is picked up by this
  // loop. The cap of 100 keeps a list that reschedules without end from hanging the test.
  for (let n = 0; slices.length && n < 100; n++) {
    before()
    slices.shift()!({ didTimeout: true, timeRemaining: () => 0 })
    await nextTick()
    after()
  }
}

describe('long lists', () => {
  async function mountLong() {
    // With the estimated 100 px a row, 5000 rows make about 500,000 px, far more than could be
    // built at once.
    const w = mountList(listOf(Array.from({ length: 5000 }, (_, i) => `row ${i}`)))
    await nextTick()
    return w
  }

  it('builds only the rows near the view out of 5000', async () => {
    const w = await mountLong()
    const built = w.findAll('.row')
    expect(built.length).toBeGreaterThan(0)
    // A loose bound: it only has to show that the number of elements follows the view and not the
    // 5000 items.
    expect(built.length).toBeLessThan(60)
    expect(nth(built, 0).text()).toBe('row 0')
    const box = w.find('.refresh-list__rows').element as HTMLElement
    // One sized box stands for every row, built or not.
    expect(parseFloat(box.style.height)).toBeGreaterThan(400_000)
    w.unmount()
  })

  it('builds the rows just below the view ahead in idle time, and lays each out in a later slice', async () => {
    const w = await mountLong()
    const first = w.findAll('.refresh-list__row')
    expect(first.length).toBeGreaterThan(0)
    expect(w.findAll('.refresh-list__row--later')).toHaveLength(0)
    // Collects the indices seen at every poll, so the same row may appear more than once; only the
    // first entry is used. It can stay empty when each held row was laid out between two polls,
    // which is why the last check is conditional.
    const later: string[] = []
    await vi.waitFor(
      () => {
        for (const r of w.findAll('.refresh-list__row--later')) later.push(r.attributes('data-index')!)
        expect(w.findAll('.refresh-list__row').length).toBeGreaterThan(first.length + 3)
        expect(w.findAll('.refresh-list__row--later')).toHaveLength(0)
      },
      { timeout: 5000, interval: 5 },
    )
    expect(nth(w.findAll('.row'), 0).text()).toBe('row 0')
    expect(w.findAll('.row').length).toBeLessThan(60)
    // Rows built ahead hold their height until they are laid out.
    if (later.length) expect(Number(later[0])).toBeGreaterThanOrEqual(first.length)
    w.unmount()
  })

  // A slice builds one row even with no time left, so building ahead makes progress on a busy
  // page. With 50 ms to spare the same call builds three.
  it.each([
    ['a slice with no time to spare builds one row', 0, 1],
    ['a slice with time for more builds several', 50, 3],
  ])('%s', async (_, remaining, rows) => {
    const slices = holdIdleSlices()
    try {
      const w = await mountLong()
      const before = w.findAll('.refresh-list__row').length
      // The list schedules one slice at a time; a second entry here would mean two chains of idle
      // work running side by side.
      expect(slices).toHaveLength(1)
      slices.shift()!({ didTimeout: false, timeRemaining: () => remaining })
      await nextTick()
      expect(w.findAll('.refresh-list__row')).toHaveLength(before + rows)
      // Built ahead, they hold their height until a later slice lays them out.
      expect(w.findAll('.refresh-list__row--later')).toHaveLength(rows)
      w.unmount()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a jump far down builds the rows there at once', async () => {
    const w = await mountLong()
    const el = w.find('.refresh-list__scroller').element as HTMLElement
    // At 100 px a row, 300,000 px is the top of row 3000. The lower bound of 2900 shows that the
    // rows from the start of the list are gone, and the last check that the rows in view were not
    // put off to a later slice.
    el.scrollTop = 300_000
    await w.find('.refresh-list__scroller').trigger('scroll')
    // The position is taken in the next frame.
    await new Promise(requestAnimationFrame)
    await nextTick()
    const built = w.findAll('.refresh-list__row').map((r) => Number(r.attributes('data-index')))
    expect(built).toContain(3000)
    expect(Math.min(...built)).toBeGreaterThan(2900)
    expect(w.findAll('.refresh-list__row--later')).toHaveLength(0)
    w.unmount()
  })

  it('keeps the rows the view has passed near behind it only, and builds far ahead of it', async () => {
    const w = await mountLong()
    const scroller = w.find('.refresh-list__scroller')
    const el = scroller.element as HTMLElement
    const view = window.innerHeight
    const built = () => w.findAll('.refresh-list__row').map((r) => Number(r.attributes('data-index')))
    // The first position is a jump, and the second, 400 px further, makes it a scroll downwards,
    // which decides the side that gets more rows. With a window 768 px high, the first row built
    // is 50,200 / 100 = 502, and the last lies between 517 and 518.
    for (const top of [50_000, 50_400]) {
      el.scrollTop = top
      await scroller.trigger('scroll')
      await new Promise(requestAnimationFrame)
      await nextTick()
    }
    // Rows are 100 px: behind the view within 200 px, ahead of it 600 px built and up to 700 px kept.
    await vi.waitFor(
      () => {
        expect(Math.min(...built())).toBe(Math.floor((50_400 - 200) / 100))
        expect(Math.max(...built())).toBeGreaterThanOrEqual(Math.floor((50_400 + view + 600) / 100))
      },
      { timeout: 5000, interval: 10 },
    )
    expect(Math.max(...built())).toBeLessThan(Math.ceil((50_400 + view + 700) / 100))
    w.unmount()
  })

  it('while it scrolls, hands each row it drops straight to a row that comes, leaving no element idle', async () => {
    const slices = holdIdleSlices()
    // A slot without the row class is an element that shows no row at the moment. The function
    // reads w only when called, so it may be defined before the list is mounted.
    const idleSlots = () => w.findAll('.refresh-list__slot').filter((s) => !s.classes('refresh-list__row')).length
    const runSlices = () => runBusySlices(slices, () => expect(idleSlots()).toBe(0))
    const w = await mountLong()
    try {
      await runSlices()
      const scroller = w.find('.refresh-list__scroller')
      const el = scroller.element as HTMLElement
      // Each step is one and a half rows, so one or two rows come into view in turn. The slots are
      // checked right after the scroll frame and again after each idle slice, because rows are
      // swapped in both places.
      for (let step = 1; step <= 12; step++) {
        el.scrollTop = step * 150
        await scroller.trigger('scroll')
        await new Promise(requestAnimationFrame)
        await nextTick()
        expect(idleSlots()).toBe(0)
        await runSlices()
      }
      const built = w.findAll('.refresh-list__row').map((r) => Number(r.attributes('data-index')))
      // After the last step the view ends at 1800 px plus the window height. A highest row beyond
      // that shows the slices still build ahead, so the absence of idle slots is not the result of
      // building nothing.
      expect(Math.max(...built)).toBeGreaterThan((12 * 150 + window.innerHeight) / 100)
    } finally {
      w.unmount()
      vi.unstubAllGlobals()
    }
  })

  it('lays a costly row out in a later slice only in a new element; one patched into an element it has is laid out at once', async () => {
    const slices = holdIdleSlices()
    // A row that takes 8 ms to render, as an order card does on a slow terminal.
    const Costly = defineComponent({
      props: { text: { type: String, required: true } },
      setup: (p) => () => {
        const end = performance.now() + 8
        // Blocks the thread on purpose, so that the list measures a real rendering cost; a timer
        // or promise would not count as render time.
        while (performance.now() < end);
        return h('div', { class: 'row' }, p.text)
      },
    })
    const list = listOf(Array.from({ length: 5000 }, (_, i) => `row ${i}`))
    const w = mount(
      defineComponent(
        () => () => h(RefreshList<string>, { list, estimatedItemHeight: 100 }, { item: ({ item }: { item: string }) => h(Costly, { text: item }) }),
      ),
      { attachTo: document.body },
    )
    try {
      await nextTick()
      const scroller = w.find('.refresh-list__scroller')
      const el = scroller.element as HTMLElement
      const later = { fresh: 0, reused: 0 }
      // Step 0 runs the slices left from mounting without scrolling, when there are few elements
      // to reuse; the later steps bring in rows that can take over existing ones.
      for (let step = 0; step <= 12; step++) {
        if (step) {
          el.scrollTop = step * 150
          await scroller.trigger('scroll')
          await new Promise(requestAnimationFrame)
          await nextTick()
        }
        let before = new Set<Element>()
        await runBusySlices(
          slices,
          () => {
            // An element that already existed before the slice counts as reused. A new row still
            // held back after the following slice would count as reused too, so the zero below
            // also proves that each one is laid out in the very next slice.
            for (const r of w.findAll('.refresh-list__row--later')) later[before.has(r.element) ? 'reused' : 'fresh']++
          },
          () => (before = new Set(w.findAll('.refresh-list__slot').map((r) => r.element))),
        )
      }
      expect(later.fresh).toBeGreaterThan(0)
      expect(later.reused).toBe(0)
      expect(w.findAll('.refresh-list__row--later')).toHaveLength(0)
    } finally {
      w.unmount()
      vi.unstubAllGlobals()
    }
  })

  it('is composited only while it scrolls, so that it looks at rest as the page around it', async () => {
    const w = await mountLong()
    const scroller = w.find('.refresh-list__scroller')
    const moving = () => scroller.classes('refresh-list__scroller--moving')
    expect(moving()).toBe(false)
    ;(scroller.element as HTMLElement).scrollTop = 500
    await scroller.trigger('scroll')
    // Polls every 5 ms because the class is only there for a while after the last scroll event.
    // The second wait is longer, as it has to outlast the delay after which the list counts as at
    // rest.
    await vi.waitFor(() => expect(moving()).toBe(true), { interval: 5 })
    await vi.waitFor(() => expect(moving()).toBe(false), { timeout: 3000, interval: 20 })
    w.unmount()
  })

  it('reuses the row elements it has for the rows that come, at their own offsets', async () => {
    const w = await mountLong()
    const before = new Set(w.findAll('.refresh-list__slot').map((r) => r.element))
    const el = w.find('.refresh-list__scroller').element as HTMLElement
    // The jump leaves none of the old rows in view, so each element kept has to change its
    // content, offset and index together.
    el.scrollTop = 300_000
    await w.find('.refresh-list__scroller').trigger('scroll')
    await new Promise(requestAnimationFrame)
    await nextTick()
    const rows = w.findAll('.refresh-list__row')
    // Every element there was shows one of the rows that came; only the surplus is new.
    expect(rows.filter((r) => before.has(r.element))).toHaveLength(Math.min(before.size, rows.length))
    for (const r of rows) {
      const i = Number(r.attributes('data-index'))
      expect(r.text()).toBe(`row ${i}`)
      // The offset follows from the index and not from the position in the DOM: row 3000 sits at
      // 300,000 px wherever its element is among its siblings.
      expect((r.element as HTMLElement).style.transform).toBe(`translateY(${i * 100}px)`)
      // Out of DOM order, a reused row still tells assistive technology where it stands.
      expect(r.attributes('aria-posinset')).toBe(String(i + 1))
      expect(r.attributes('aria-setsize')).toBe('5000')
    }
    w.unmount()
  })
})

describe('row heights', () => {
  interface Part {
    id: number
    h: number
  }
  // Gives 40, 75, 110 and again 40, so neighbours differ and no row has the 100 px the list
  // guesses. Any offset still based on the guess shows up as an error.
  const heightOf = (i: number) => 40 + (i % 3) * 35

  /** A stand-in for the browser's observer: a frame reports each observed element whose size changed since it last did, a new observation once. */
  class FrameObserver {
    /**
     * Holds the observer constructed last, which is the one settle steps through; a list that used
     * several at once would have only that one reporting.
     */
    static current: FrameObserver | null = null
    private readonly last = new Map<Element, number>()
    constructor(private readonly cb: ResizeObserverCallback) {
      FrameObserver.current = this
    }
    observe(el: Element): void {
      // No element has a height of -1, so the next frame reports a new observation even when the
      // element is 0 px high.
      this.last.set(el, -1)
    }
    unobserve(el: Element): void {
      this.last.delete(el)
    }
    disconnect(): void {
      this.last.clear()
    }
    frame(): boolean {
      const entries: ResizeObserverEntry[] = []
      for (const [el, was] of this.last) {
        const px = sizeOf(el as HTMLElement)
        if (px === was) continue
        this.last.set(el, px)
        entries.push({ target: el, contentRect: { height: px }, borderBoxSize: [{ blockSize: px, inlineSize: 375 }] } as unknown as ResizeObserverEntry)
      }
      // The callback runs after the loop, so elements it observes or drops do not disturb the pass
      // over the map. They are looked at in the next frame.
      if (entries.length) this.cb(entries, this as unknown as ResizeObserver)
      return entries.length > 0
    }
  }

  /** What the browser would lay out: a row its content's height, a row built ahead the height it holds, a parked one nothing. */
  function sizeOf(el: HTMLElement): number {
    const style = el.getAttribute('style') ?? ''
    // This has to come before the plain row check, because a row built ahead carries both classes
    // and would otherwise report its content's height too early.
    if (el.classList.contains('refresh-list__row--later')) return Number(/contain-intrinsic-block-size:\s*([\d.]+)px/.exec(style)![1])
    if (el.classList.contains('refresh-list__row')) return Number(el.querySelector<HTMLElement>('.row')!.dataset.h)
    // Reached only by slots without the row class, since rows are slots as well and have returned
    // above.
    if (el.classList.contains('refresh-list__slot')) return 0
    return 600
  }

  let slices: IdleRequestCallback[] = []
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FrameObserver)
    slices = holdIdleSlices()
  })
  afterEach(() => vi.unstubAllGlobals())

  const parts = (n: number, hOf = heightOf): Part[] => Array.from({ length: n }, (_, i) => ({ id: i, h: hOf(i) }))

  function mountParts(rows: Part[]) {
    const list = new PagedList<Part>({ fetch: async () => null, firstPagePauseMs: 0 })
    list.items.value = rows
    list.pageState.value = PageState.Succeed
    const w = mount(RefreshList<Part>, {
      props: { list, estimatedItemHeight: 100, headerLanguage: 'zh' },
      slots: { item: ({ item }: { item: Part }) => h('div', { class: 'row', 'data-h': item.h }, `part ${item.id}`) },
      attachTo: document.body,
    })
    return { w, list }
  }

  /** Frames and idle slices until nothing is left to build or measure. */
  async function settle(): Promise<void> {
    // Each round runs at most one slice with 50 ms to spare, lets Vue render and then delivers one
    // observer frame. A new measurement can move rows and call for more building, so it stops only
    // after a round with no slice run, none waiting and nothing measured.
    for (let n = 0; n < 200; n++) {
      await new Promise((r) => setTimeout(r, 0))
      const slice = slices.shift()
      slice?.({ didTimeout: false, timeRemaining: () => 50 })
      await nextTick()
      await new Promise((r) => setTimeout(r, 0))
      const measured = FrameObserver.current!.frame()
      if (!slice && !measured && !slices.length) return
    }
    throw new Error('the rows never settled')
  }

  /** Laid-out rows that do not start where the row above them ends, by its real height (or row 0 not at the top). */
  function misplaced(w: ReturnType<typeof mountParts>['w']): string[] {
    const rows = w
      .findAll('.refresh-list__row:not(.refresh-list__row--later)')
      .map((r) => ({
        i: Number(r.attributes('data-index')),
        at: Number(/translateY\(([\d.]+)px\)/.exec(r.attributes('style') ?? '')![1]),
        h: Number(r.find('.row').attributes('data-h')),
      }))
      .sort((a, b) => a.i - b.i)
    const out: string[] = []
    for (const [k, r] of rows.entries()) {
      const above = rows[k - 1]
      if (r.i === 0 && r.at !== 0) out.push(`row 0 at ${r.at}`)
      if (above?.i === r.i - 1 && r.at !== above.at + above.h) out.push(`row ${r.i} at ${r.at}, row ${above.i} ends at ${above.at + above.h}`)
    }
    return out
  }

  it.each([
    ['a short list, built whole at once', parts(4), async () => {}],
    ['a short list of rows of one height, other than the guess', parts(5, () => 64), async () => {}],
    [
      'a long list scrolled into its middle',
      parts(200),
      async (w: ReturnType<typeof mountParts>['w']) => {
        const el = w.find('.refresh-list__scroller')
        ;(el.element as HTMLElement).scrollTop = 4000
        await el.trigger('scroll')
        await new Promise(requestAnimationFrame)
      },
    ],
    [
      'a list refreshed with rows of the same heights',
      parts(30),
      async (_: unknown, list: PagedList<Part>) => {
        // New objects with the same heights. An element whose height does not change gets no new
        // report from the observer, so the offsets have to stay right without fresh measurements.
        list.items.value = parts(30)
      },
    ],
  ])('places each row of %s below the real heights above it', async (_, rows, then) => {
    const { w, list } = mountParts(rows)
    // The list is settled before the step as well as after it, so the step acts on rows already
    // measured and not on first guesses.
    await settle()
    await then(w, list)
    await settle()
    // Without any rows, misplaced would return an empty list and the test would pass for nothing.
    expect(w.findAll('.refresh-list__row').length).toBeGreaterThan(0)
    expect(misplaced(w)).toEqual([])
    w.unmount()
  })
})
