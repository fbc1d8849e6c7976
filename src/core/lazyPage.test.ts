/*
 * Tests pages whose code loads on first use, from the loader cache in `pageCode` up to routes
 * shown by a mounted `NavigatorHost`. Loaders that fail a set number of times, or settle on
 * demand, drive the failure view, its back and retry controls, preloading, and the hold on
 * background fetches. The navigator is shared, so it is reset after each case; pending loads and
 * rendering are let through with `flushPromises` before the page is checked.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Nav } from './Nav'
import NavigatorHost from './NavigatorHost.vue'
import { pageCode } from './lazyPage'
import { isBackgroundHeld } from './backgroundWork'

const Home = defineComponent({ name: 'Home', setup: () => () => h('div', { class: 'home' }) })
const Late = defineComponent({ name: 'Late', props: { who: String }, setup: (p) => () => h('div', { class: 'late' }, p.who) })

/** A loader that fails `failures` times, then gives `Late`. */
function flaky(failures: number) {
  // An object rather than a bare number, so that a test reads the live count after `load` has
  // raised it.
  const calls = { n: 0 }
  const load = () => (calls.n++ < failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Late }))
  return { calls, load }
}

afterEach(() => Nav.reset())

describe('page code', () => {
  it('keeps what loaded and forgets a failure, so the next try fetches again', async () => {
    const { calls, load } = flaky(1)
    const code = pageCode(load)
    await expect(code.load()).rejects.toThrow()
    expect(code.loaded).toBeNull()
    await expect(code.load()).resolves.toBe(Late)
    // Served from the kept component: the loader ran once to fail and once to succeed, so the
    // count stays at 2.
    await code.load()
    expect(calls.n).toBe(2)
  })
})

describe('a lazy route', () => {
  beforeEach(() => {
    // The first failure of a page logs a warning, which is expected in these cases.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('shows the failed load with back and retry, and the page once a retry succeeds', async () => {
    // Two failures are used up by opening the route and by the click on retry; the third try, set
    // off by the `online` event, succeeds.
    const { load } = flaky(2)
    Nav.setRoutes([{ name: '/late', load }])
    const host = mount(NavigatorHost, { attachTo: document.body })
    void Nav.offAll(Home, { name: '/' })
    void Nav.toNamed('/late')
    await flushPromises()
    expect(host.find('[data-testid="page-load-failed"]').exists()).toBe(true)
    await host.find('.page-load-failed__retry').trigger('click')
    await flushPromises()
    expect(host.find('[data-testid="page-load-failed"]').exists()).toBe(true)
    // The listener for this event was added at the first failure and stays until a load succeeds
    // or the page is unmounted.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(host.find('.late').exists()).toBe(true)
    expect(host.find('[data-testid="page-load-failed"]').exists()).toBe(false)
    host.unmount()
  })

  it('a failed tab view of the bottom page offers no back, even with a page above', async () => {
    // The tab sits inside `Bottom` and injects that page's entry, so `canGoBack` is asked about
    // the bottom entry and not about `Home` above it.
    const Tab = Nav.lazyPage(flaky(1).load, 'Tab')
    const Bottom = defineComponent({ name: 'Bottom', setup: () => () => h('div', { class: 'bottom' }, [h(Tab)]) })
    const host = mount(NavigatorHost, { attachTo: document.body })
    void Nav.offAll(Bottom, { name: '/' })
    void Nav.to(Home)
    await flushPromises()
    expect(host.find('.bottom [data-testid="page-load-failed"]').exists()).toBe(true)
    expect(host.find('.bottom .page-load-failed__back').exists()).toBe(false)
    host.unmount()
  })

  it('back closes the failed page', async () => {
    Nav.setRoutes([{ name: '/late', load: flaky(1).load }])
    const host = mount(NavigatorHost, { attachTo: document.body })
    void Nav.offAll(Home, { name: '/' })
    void Nav.toNamed('/late')
    await flushPromises()
    await host.find('.page-load-failed__back').trigger('click')
    expect(Nav.currentRoute).toBe('/')
    host.unmount()
  })

  it('preloading fetches every route not loaded yet and answers how many failed; a failed one loads when opened', async () => {
    const good = flaky(0)
    const bad = flaky(1)
    Nav.setRoutes([
      { name: '/good', load: good.load },
      { name: '/bad', load: bad.load },
    ])
    // The first run loads `/good` and fails on `/bad`; the second skips the loaded one and fetches
    // `/bad` again, which gives the counts 1 and 2.
    expect(await Nav.preloadPages()).toBe(1)
    expect(await Nav.preloadPages()).toBe(0)
    expect([good.calls.n, bad.calls.n]).toEqual([1, 2])
    const host = mount(NavigatorHost, { attachTo: document.body })
    void Nav.offAll(Home, { name: '/' })
    void Nav.toNamed('/bad')
    await flushPromises()
    expect(host.find('.late').exists()).toBe(true)
    host.unmount()
  })
})

describe('a lazy route and the background fetches', () => {
  it('holds them back while its code is fetched, and lets them go once it is there or has failed', async () => {
    let finish!: (ok: boolean) => void
    // Each call of the loader replaces `finish`, so it settles the latest fetch: first the failed
    // one, then the one started by retry.
    const load = () => new Promise<{ default: typeof Late }>((done, fail) => (finish = (ok) => (ok ? done({ default: Late }) : fail(new TypeError('offline')))))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    Nav.setRoutes([{ name: '/late', load }])
    const host = mount(NavigatorHost, { attachTo: document.body })
    void Nav.offAll(Home, { name: '/' })
    expect(isBackgroundHeld()).toBe(false)
    void Nav.toNamed('/late')
    await flushPromises()
    expect(isBackgroundHeld()).toBe(true)
    finish(false)
    await flushPromises()
    expect(isBackgroundHeld()).toBe(false)
    await host.find('.page-load-failed__retry').trigger('click')
    // The hold is taken before the load is awaited, so it shows right after the click.
    expect(isBackgroundHeld()).toBe(true)
    finish(true)
    await flushPromises()
    expect(host.find('.late').exists()).toBe(true)
    expect(isBackgroundHeld()).toBe(false)
    host.unmount()
  })
})
