// @vitest-environment node
import { RESIZE_DEBOUNCE_MS, ScaffoldRect } from './ScaffoldRect'

const r = (top: number, bottom: number) => ({ left: 0, top, right: 375, bottom })

describe('ScaffoldRect', () => {
  let launches: unknown[]
  let resizes: unknown[]
  let place: ScaffoldRect
  beforeEach(() => {
    // The fake clock goes in before the first report can schedule a timer, so each test steps the
    // wait by hand.
    vi.useFakeTimers()
    launches = []
    resizes = []
    place = new ScaffoldRect(
      (x) => launches.push(x),
      (x) => resizes.push(x),
    )
  })
  afterEach(() => vi.useRealTimers())

  it('the first rectangle launches once, with no resize; the same rectangle again sends nothing', () => {
    place.report(r(56, 667))
    place.report(r(56, 667))
    // Four times the debounce wait, so a resize scheduled by the repeated rectangle would have
    // fired by now.
    vi.advanceTimersByTime(1000)
    expect(launches).toEqual([r(56, 667)])
    expect(resizes).toEqual([])
  })

  it('a change resizes 250 ms after the last one of a burst, with the last rectangle', () => {
    place.report(r(56, 667))
    place.report(r(56, 600))
    vi.advanceTimersByTime(RESIZE_DEBOUNCE_MS - 1)
    // This arrives 249 ms after the previous change, with 1 ms left on its timer. It cancels that
    // timer and starts a full new wait, so the rectangle ending at 600 is never sent.
    place.report(r(56, 567))
    vi.advanceTimersByTime(RESIZE_DEBOUNCE_MS - 1)
    expect(resizes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(resizes).toEqual([r(56, 567)])
    expect(launches).toHaveLength(1)
  })

  it('dispose drops a pending resize', () => {
    place.report(r(56, 667))
    place.report(r(56, 567))
    place.dispose()
    vi.advanceTimersByTime(1000)
    expect(resizes).toEqual([])
  })
})
