/*
 * Runs the background page fetch against two fake routes and checks that nothing loads while a
 * foreground hold is in place, then that both pages load in route order once it is released. Fake
 * timers stand in for the browser's idle moments, so the test decides when they pass.
 */
import { holdBackground } from '@/core/backgroundWork'
import { markFirstScreenShown } from '@/core/firstScreen'
import { Nav } from '@/core/Nav'
import { preloadPagesWhenIdle } from './preloadPages'

vi.mock('mqtt', () => ({}))
vi.mock('@/data/BoxCipher', () => ({}))
vi.mock('@/core/pictures', () => ({ preloadPictures: () => Promise.resolve(0) }))

describe('the background fetch of the pages', () => {
  it('fetches nothing while the foreground holds it back, and goes on once released', async () => {
    const fetched: string[] = []
    const loader = (name: string) => () => {
      fetched.push(name)
      return Promise.resolve({ default: { name } })
    }
    Nav.setRoutes([
      { name: '/a', load: loader('a') },
      { name: '/b', load: loader('b') },
    ])
    // Only the two functions the idle wait can use are faked; each one must be advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] })
    try {
      // Taken before the first screen is marked, so the preload meets the hold at its very first
      // wait.
      const release = holdBackground()
      markFirstScreenShown()
      const done = preloadPagesWhenIdle()
      // many idle moments pass, but the hold stays
      await vi.advanceTimersByTimeAsync(5000)
      expect(fetched).toEqual([])
      release()
      await vi.runAllTimersAsync()
      await done
      expect(fetched).toEqual(['a', 'b'])
    } finally {
      vi.useRealTimers()
    }
  })
})
