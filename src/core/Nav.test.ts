/*
 * Exercises the single navigation stack, its settling logic and the conversion between route
 * parameters and address text. Many cases drive the stack without a host, since pushes, pops and
 * their promises need no rendering. A host is mounted where a page's setup, its DOM or its
 * animations matter, and then a tick has to pass before the page exists. Each test starts from one
 * home page and ends with an emptied stack.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Nav, SETTLE_CAP_MS } from './Nav'
import NavigatorHost from './NavigatorHost.vue'
import { useRouteParams, useWillPop } from './useNav'
import { buildQuery, splitRoute } from './routeQuery'
import { locationFor, routeFromHash } from './urlSync'

const Home = defineComponent({ name: 'Home', setup: () => () => h('div', { class: 'home' }, 'home') })
const Shows = defineComponent({
  name: 'Shows',
  setup() {
    const p = useRouteParams()
    return () => h('div', { class: 'shows' }, JSON.stringify(p))
  },
})
const Refuses = defineComponent({
  name: 'Refuses',
  setup() {
    useWillPop(() => false)
    return () => h('div', { class: 'refuses' })
  },
})

beforeEach(() => {
  Nav.setRoutes([
    { name: '/a', page: Shows },
    { name: '/refuses', page: Refuses },
  ])
  // The explicit name makes the bottom route "/"; without it the entry would be called "/Home". No
  // fallback page is given to setRoutes, which the unknown-name case relies on.
  void Nav.offAll(Home, { name: '/' })
})
afterEach(() => Nav.reset())

describe('navigation stack', () => {
  it('settles a push with the result passed to back', async () => {
    const p = Nav.toNamed<string>('/a')!
    // back() resolves the promise of the entry it pops, so the value arrives at whoever pushed it.
    Nav.back('done')
    await expect(p).resolves.toBe('done')
    expect(Nav.currentRoute).toBe('/')
  })

  it('names a directly pushed page "/" + its class name', () => {
    void Nav.to(Shows)
    expect(Nav.currentRoute).toBe('/Shows')
  })

  it('opening the current route with the same parameters does nothing; other parameters open it', () => {
    expect(Nav.toNamed('/a', { id: '1' })).toBeDefined()
    expect(Nav.toNamed('/a', { id: '1' })).toBeUndefined()
    // Query and map parameters are merged before the comparison, so this equals the current route
    // and is refused. The three entries at the end are the home page, id 1 and id 2.
    expect(Nav.toNamed('/a?id=1')).toBeUndefined()
    expect(Nav.toNamed('/a', { id: '2' })).toBeDefined()
    expect(Nav.entries).toHaveLength(3)
  })

  it('reads parameters from a query the same as from a map', () => {
    void Nav.toNamed('/a?productId=7&name=%E8%9E%BA%E4%B8%9D%20M8')
    expect(Nav.top!.params).toEqual({ productId: '7', name: '螺丝 M8' })
  })

  it('keeps covered pages mounted and shows the params to the page', async () => {
    const w = mount(NavigatorHost)
    void Nav.toNamed('/a', { k: 'v w' })
    await nextTick()
    await nextTick()
    expect(w.find('.home').exists()).toBe(true)
    expect(w.find('.shows').text()).toBe('{"k":"v w"}')
    w.unmount()
  })

  it("hands the callers' own objects to the entry's component, never proxies of them", async () => {
    const item = { id: 1, nested: { name: 'a' } }
    const args = { order: { id: 7 } }
    const seen: unknown[] = []
    const Picks = defineComponent({
      props: { item: { type: Object, required: true }, onPick: { type: Function, required: true } },
      setup: (props) => () => h('button', { class: 'picks', onClick: () => props.onPick(props.item) }),
    })
    const w = mount(NavigatorHost)
    void Nav.showSheet(Picks, { props: { item, onPick: (i: unknown) => seen.push(i) } })
    await nextTick()
    await w.find('.picks').trigger('click')
    // toBe compares identity, so a deep reactive proxy around the item would fail here even with
    // equal contents.
    expect(seen[0]).toBe(item)
    expect(Nav.top!.props.item).toBe(item)
    void Nav.to(Home, { arguments: args })
    expect(Nav.top!.arguments).toBe(args)
    w.unmount()
  })

  it('the back key pops the top entry unless it refuses', async () => {
    const w = mount(NavigatorHost)
    void Nav.toNamed('/refuses')
    // The refusal is registered during the page's setup, so the host has to render before the back
    // key is tried.
    await nextTick()
    await Nav.systemBack()
    expect(Nav.currentRoute).toBe('/refuses')
    // back() does not consult the refusal; only the back key asks.
    Nav.back()
    expect(Nav.currentRoute).toBe('/')
    w.unmount()
  })

  it('the back key at the bottom asks the shell to leave instead of popping', async () => {
    const exit = vi.fn()
    Nav.onExit(exit)
    await Nav.systemBack()
    expect(exit).toHaveBeenCalledOnce()
    expect(Nav.entries).toHaveLength(1)
    // Nav.reset() leaves the exit handler in place, so it is removed by hand.
    Nav.onExit(null)
  })

  it('overlays do not change the current route and close by back', async () => {
    const p = Nav.showDialog(Home)
    expect(Nav.isOverlayOpen).toBe(true)
    expect(Nav.currentRoute).toBe('/')
    await Nav.systemBack()
    await expect(p).resolves.toBeUndefined()
    expect(Nav.isOverlayOpen).toBe(false)
  })

  it('offAll replaces pages and overlays and settles their futures', async () => {
    const page = Nav.toNamed('/a')!
    const dialog = Nav.showDialog(Home)
    // Both promises must resolve, with undefined, or callers awaiting a replaced page or dialog
    // would hang.
    void Nav.offAll(Shows)
    await expect(page).resolves.toBeUndefined()
    await expect(dialog).resolves.toBeUndefined()
    expect(Nav.entries.map((e) => e.name)).toEqual(['/Shows'])
  })

  it('until pops down to the first entry that matches', () => {
    void Nav.toNamed('/a', { n: '1' })
    void Nav.toNamed('/a', { n: '2' })
    // The search runs from the top down and keeps the entry that matches: three entries shrink to
    // the home page alone.
    Nav.until((e) => e.name === '/')
    expect(Nav.entries).toHaveLength(1)
  })

  it('an unknown name opens nothing without a fallback page', () => {
    expect(Nav.toNamed('/nope')).toBeUndefined()
  })
})

describe('settling', () => {
  it('is unsettled while a page slides in or out through the host, and settles after each', async () => {
    // Vue Test Utils stubs transition-group by default; the real one is needed for the host to
    // report animations starting and ending.
    const host = mount(NavigatorHost, { global: { stubs: { 'transition-group': false } } })
    for (const move of [() => void Nav.toNamed('/a'), () => Nav.back()]) {
      move()
      const settled = vi.fn()
      // whenSettled() first waits a tick, so it can be called right after the move, before the
      // host has started the animation.
      void Nav.whenSettled().then(settled)
      await nextTick()
      expect(Nav.settled).toBe(false)
      await vi.waitFor(() => expect(settled).toHaveBeenCalled())
      expect(Nav.settled).toBe(true)
    }
    host.unmount()
  })

  // Each row is a different way for the wait to finish while one of two animations is still
  // counted as running.
  it.each([
    ['the last has ended', () => Nav.transitionEnded()],
    ['an end was never reported', () => vi.advanceTimersByTime(SETTLE_CAP_MS)],
    ['the stack is reset', () => Nav.reset()],
  ])('waits for every running animation and settles once %s', async (_n, end) => {
    vi.useFakeTimers()
    try {
      Nav.transitionStarted()
      Nav.transitionStarted()
      const settled = vi.fn()
      void Nav.whenSettled().then(settled)
      // Advancing by zero lets pending promises run, so whenSettled() gets past its tick, arms its
      // time cap and joins the waiters.
      await vi.advanceTimersByTimeAsync(0)
      // This takes the count from 2 to 1, which must not release the waiter; the 100 ms that
      // follow stay well below the 1000 ms cap.
      Nav.transitionEnded()
      await vi.advanceTimersByTimeAsync(100)
      expect(settled).not.toHaveBeenCalled()
      end()
      // Waiters resolve one frame and one timer after the count reaches zero, so the clock has to
      // move on a little.
      await vi.advanceTimersByTimeAsync(100)
      expect(settled).toHaveBeenCalled()
    } finally {
      // In the row where no end is reported the count still stands at 1; the reset clears it while
      // the timers are still fake.
      Nav.reset()
      vi.useRealTimers()
    }
  })
})

describe('route query', () => {
  it.each([
    ['/x', { name: '/x', params: {} }],
    ['/x?a=1&b=', { name: '/x', params: { a: '1', b: '' } }],
    ['/x?a=%E4%B8%AD+%E6%96%87', { name: '/x', params: { a: '中 文' } }],
    ['/x?bad=%E4', { name: '/x', params: { bad: '%E4' } }],
  ])('splits %s', (input, expected) => {
    // An empty value is kept, "+" and escapes are decoded, and a broken escape such as a lone %E4
    // stays as written instead of throwing.
    expect(splitRoute(input)).toEqual(expected)
  })

  it('round-trips through the address bar form', () => {
    // The space and "&" inside the name would split the query if left unescaped, and the 20-digit
    // id would lose digits if it were ever turned into a number.
    const params = { name: '螺丝 M8 & 垫片', id: '12345678901234567890' }
    expect(buildQuery(params)).not.toMatch(/[ &]螺/)
    expect(routeFromHash(locationFor('/productInfoPage', params))).toEqual({ name: '/productInfoPage', params })
    expect(routeFromHash('#nothing')).toBeNull()
  })
})
