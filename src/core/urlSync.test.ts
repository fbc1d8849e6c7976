/*
 * Drives the page stack through Nav and hand-made popstate events, then compares the location hash
 * or the current route. The sync is installed after the routes and the index page are in place,
 * and removed before Nav is reset.
 */
import { defineComponent, h } from 'vue'
import { Nav } from './Nav'
import { installUrlSync } from './urlSync'

const P = (name: string) => defineComponent({ name, setup: () => () => h('div') })

describe('address bar sync', () => {
  let uninstall: () => void
  beforeEach(() => {
    Nav.setRoutes([
      { name: '/a', page: P('A') },
      { name: '/b', page: P('B') },
    ])
    void Nav.offAll(P('Index'), { name: '/IndexPage' })
    uninstall = installUrlSync(window)
  })
  afterEach(() => {
    // Also clears the module's installed flag; without that the next install would be a no-op.
    uninstall()
    Nav.reset()
  })

  it('names the top page and its parameters', () => {
    Nav.toNamed('/a', { id: '7', name: '螺丝' })
    expect(location.hash).toBe('#/a?id=7&name=%E8%9E%BA%E4%B8%9D')
    void Nav.showDialog(P('D'))
    expect(location.hash).toBe('#/a?id=7&name=%E8%9E%BA%E4%B8%9D')
    Nav.back()
    Nav.back()
    expect(location.hash).toBe('#/IndexPage')
  })

  it('going back to the base entry is the back key', async () => {
    Nav.toNamed('/a')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { vimo: 'base' } }))
    // The popstate handler starts systemBack without awaiting it, so microtasks must run before
    // the pop is visible.
    await Promise.resolve()
    await Promise.resolve()
    expect(Nav.currentRoute).toBe('/IndexPage')
  })

  it('a newly set address opens the route it names', () => {
    history.pushState(null, '', '#/b?x=1')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(Nav.currentRoute).toBe('/b')
    expect(Nav.top!.params).toEqual({ x: '1' })
  })
})
