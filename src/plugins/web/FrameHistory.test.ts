// @vitest-environment node
import { FrameHistory } from './FrameHistory'

describe('FrameHistory', () => {
  it('steps we ask for move the position; a new page drops what lay ahead', () => {
    const h = new FrameHistory()
    h.navigated('a')
    expect(h.canGoBack()).toBe(false)
    h.navigated('b')
    h.navigated('c')
    h.expectTraversal(-1)
    h.navigated('b')
    expect([h.current, h.canGoBack(), h.canGoForward()]).toEqual(['b', true, true])
    h.navigated('d')
    expect([h.current, h.canGoForward(), h.length]).toEqual(['d', false, 3])
  })

  it('recognises the browser back and forward buttons by address; a reload changes nothing', () => {
    const h = new FrameHistory()
    for (const u of ['a', 'b', 'c']) h.navigated(u)
    h.navigated('b')
    h.navigated('a')
    expect([h.current, h.canGoBack()]).toEqual(['a', false])
    h.navigated('b')
    expect(h.current).toBe('b')
    h.navigated('b')
    expect(h.length).toBe(3)
  })

  it('an address it cannot read still counts as a page; a step we asked for keeps the known address', () => {
    const h = new FrameHistory()
    h.navigated('a')
    h.navigated(null)
    expect(h.canGoBack()).toBe(true)
    h.expectTraversal(-1)
    h.navigated(null)
    expect(h.current).toBe('a')
  })
})
