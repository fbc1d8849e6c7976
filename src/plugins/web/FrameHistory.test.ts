// @vitest-environment node
import { FrameHistory } from './FrameHistory'

describe('FrameHistory', () => {
  it('steps we ask for move the position; a new page drops what lay ahead', () => {
    const h = new FrameHistory()
    h.navigated('a')
    expect(h.canGoBack()).toBe(false)
    h.navigated('b')
    h.navigated('c')
    // Moves from index 2 to 1 once 'b' is reported; 'c' stays as the page ahead.
    h.expectTraversal(-1)
    h.navigated('b')
    expect([h.current, h.canGoBack(), h.canGoForward()]).toEqual(['b', true, true])
    // Cuts the list after 'b' and adds 'd': a, b, d, hence a length of 3.
    h.navigated('d')
    expect([h.current, h.canGoForward(), h.length]).toEqual(['d', false, 3])
  })

  it('recognises the browser back and forward buttons by the entry key; a reload changes nothing', () => {
    const h = new FrameHistory()
    for (const u of ['a', 'b', 'c']) h.navigated(u, 'k' + u)
    // No step was announced, so only the known key 'kb' tells this from a new page.
    h.navigated('b', 'kb')
    h.navigated('a', 'ka')
    expect([h.current, h.canGoBack()]).toEqual(['a', false])
    h.navigated('b', 'kb')
    expect(h.current).toBe('b')
    h.navigated('b', 'kb')
    // Without a key, an address equal to the current one counts as a reload.
    h.navigated('b')
    expect([h.length, h.current, h.canGoForward()]).toEqual([3, 'b', true])
  })

  it.each([
    ['with entry keys', ['k1', 'k2', 'k3']],
    ['without them', [null, null, null]],
  ])('a new visit to the previous address is a new page %s', (_t, keys) => {
    const h = new FrameHistory()
    ;['p1', 'p2', 'p1'].forEach((u, i) => h.navigated(u, keys[i]))
    // The third visit matches neither a known key nor the current address 'p2', so it is added.
    expect([h.current, h.length, h.canGoBack(), h.canGoForward()]).toEqual(['p1', 3, true, false])
    h.expectTraversal(-1)
    h.navigated('p2', keys[1])
    expect([h.current, h.canGoBack()]).toEqual(['p2', true])
  })

  it('an address it cannot read still counts as a page; a step we asked for keeps the known address', () => {
    const h = new FrameHistory()
    h.navigated('a')
    h.navigated(null)
    expect(h.canGoBack()).toBe(true)
    h.expectTraversal(-1)
    // The announced step moves to entry 0, and the null address leaves its 'a' in place.
    h.navigated(null)
    expect(h.current).toBe('a')
  })
})
