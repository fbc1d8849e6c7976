/*
 * Checks when `whenLoggedIn` calls its loader and its logout callback, by logging the one shared
 * session in and out around it. The cases cover logins before, during and after the call, a view
 * that has gone, a page still sliding, and stopping. Loads wait for Vue's flush unless asked for
 * at once, so the tests let a tick pass before counting. Each case stops its own watches, which
 * would otherwise go on reacting in later cases.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Nav } from '@/core/Nav'
import { appLogic } from './AppLogic'
import { whenLoggedIn } from './whenLoggedIn'

const app = appLogic()
const logIn = () => app.setToken('t')

// The session and the navigator outlive a test, so each case starts logged out, with no page
// sliding and pending watchers flushed.
beforeEach(async () => {
  Nav.reset()
  await app.clearToken()
  await nextTick()
})

/** A view whose setup makes the controller, as a tab's first build does. */
function viewMaking(load: () => void) {
  let stop: () => void = () => {}
  const View = defineComponent({
    setup() {
      stop = whenLoggedIn(load)
      return () => h('div')
    },
  })
  return { wrapper: mount(View), stop: () => stop() }
}

describe('whenLoggedIn', () => {
  it('tells of each logout at once, and with loadNow off loads only at the next login', async () => {
    await logIn()
    const load = vi.fn()
    const out = vi.fn(() => expect(app.isLogin.value).toBe(false))
    const stop = whenLoggedIn(load, { onLogout: out, loadNow: false })
    // A user is logged in already, yet `loadNow: false` holds back the first load; the watch only
    // reacts to a later change.
    expect(load).not.toHaveBeenCalled()
    await app.clearToken()
    expect(out).toHaveBeenCalledTimes(1)
    await logIn()
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    await app.clearToken()
    expect(out).toHaveBeenCalledTimes(2)
    stop()
    await logIn()
    await app.clearToken()
    expect([load.mock.calls.length, out.mock.calls.length]).toEqual([1, 2])
  })

  it.each([
    ['before the tabs are made', 'before'],
    ['while they are made', 'during'],
    ['after they are made', 'after'],
  ] as const)('a login %s loads once', async (_n, when) => {
    const load = vi.fn()
    if (when === 'before') await logIn()
    const stop = whenLoggedIn(load)
    // No tick has passed since the watch was made. It still loads once: the direct call found
    // nobody logged in, and the watch fires at the next flush.
    if (when === 'during') await logIn()
    await nextTick()
    if (when === 'after') await logIn()
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    stop()
  })

  it('a login after the view that made the controller has gone (another tab shows) still loads', async () => {
    const load = vi.fn()
    const v = viewMaking(load)
    // The watches live in a detached effect scope, so unmounting does not end them; the test has
    // to call `stop` itself.
    v.wrapper.unmount()
    await logIn()
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    v.stop()
  })

  it.each([
    ['stays logged in', true, 1],
    ['logs out while it slides', false, 0],
  ])('a login made while a page slides loads at once when asked, the others after the slide; a worker who %s', async (_n, stays, after) => {
    const atOnce = vi.fn()
    const later = vi.fn()
    const stops = [whenLoggedIn(atOnce, { atOnce: true }), whenLoggedIn(later)]
    // From here `Nav.settled` is false: the `atOnce` loader ignores that, the other one waits on
    // `Nav.whenSettled()`.
    Nav.transitionStarted()
    await logIn()
    await nextTick()
    expect(atOnce).toHaveBeenCalledTimes(1)
    expect(later).not.toHaveBeenCalled()
    // The waiting load looks at the login flag again when the slide ends, so this logout drops it
    // and the count stays 0.
    if (!stays) await app.clearToken()
    Nav.transitionEnded()
    await vi.waitFor(() => expect(Nav.settled).toBe(true))
    // The deferred load runs in a promise callback. A frame and a timer give it time to happen,
    // without which the expected 0 would prove nothing.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    expect(later).toHaveBeenCalledTimes(after)
    stops.forEach((s) => s())
  })

  it('loads again at each new login, never while logged out, and not after stopping', async () => {
    const load = vi.fn()
    const stop = whenLoggedIn(load)
    await logIn()
    await nextTick()
    await app.clearToken()
    // The flush lets the watch see the flag down. If it rose again before that, old and new value
    // would both be true and the second login could go unnoticed.
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    await logIn()
    await nextTick()
    expect(load).toHaveBeenCalledTimes(2)
    stop()
    await app.clearToken()
    await nextTick()
    await logIn()
    await nextTick()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
