/*
 * Drives the wheel picker by controller jumps, touch drags, the mouse wheel and the keys, and
 * checks which rows it reports and where it comes to rest. `mountWheel` collects each reported
 * index in order, while a `WheelScroll` passed in exposes offset, selected row and movement. Rows
 * are 48 high, so an offset of 96 means row 2. Time is faked: tests advance the clock between
 * pointer events and then run the remaining timers until the wheel has settled.
 */
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { WheelScroll } from './WheelScroll'
import VurPicker from './VurPicker.vue'
import { WheelHaptics } from './wheelHaptics'

const rows = (n: number) => Array.from({ length: n }, (_, i) => h('span', `第${i}行`))

/**
 * `props` is spread last, so a test can replace the twenty default rows, even with `undefined`.
 * `reports` is filled live and can be compared at any moment of a gesture.
 */
function mountWheel(props: Record<string, unknown> = {}) {
  const reports: number[] = []
  const wrapper = mount(VurPicker, {
    props: { children: rows(20), dividerColor: 0xfff0f0f0, onSelectedItemChange: (i: number) => reports.push(i), ...props },
    attachTo: document.body,
  })
  const wheel = wrapper.find('[role="spinbutton"]')
  return { wrapper, wheel, reports }
}

/**
 * The fixed `pointerId` makes all events of a test belong to one finger. A falling `clientY` moves
 * the finger up and raises the wheel's offset.
 */
function pointer(type: string, clientY: number): PointerEvent {
  return new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientY, bubbles: true })
}

describe('VurPicker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it("opens on row 0 with its own controller, on the initial row with the caller's, and reports neither", () => {
    const own = mountWheel()
    // `aria-valuenow` counts from 1 while `selectedItem` counts from 0, so row 0 reads "1" and row
    // 3 reads "4".
    expect(own.wheel.attributes('aria-valuenow')).toBe('1')
    const c = new WheelScroll({ initialItem: 3 })
    const given = mountWheel({ scrollController: c })
    expect(given.wheel.attributes('aria-valuenow')).toBe('4')
    expect(c.selectedItem).toBe(3)
    expect([...own.reports, ...given.reports]).toEqual([])
  })

  it('reports programmatic jumps at once, and nothing for a jump to the row it is on', () => {
    const c = new WheelScroll()
    const { reports } = mountWheel({ scrollController: c })
    c.jumpToItem(5)
    expect(reports).toEqual([5])
    c.jumpToItem(5)
    // Row 99 does not exist among twenty rows, so the jump ends on the last one, 19, and that is
    // the index reported.
    c.jumpToItem(99)
    expect(reports).toEqual([5, 19])
    expect(c.selectedItem).toBe(19)
  })

  it('reports every row passing the band during a drag, and nothing more when it rests on the last one', async () => {
    const c = new WheelScroll()
    const { wheel, reports } = mountWheel({ scrollController: c })
    wheel.element.dispatchEvent(pointer('pointerdown', 400))
    // The finger travels 400 - 160 = 240, which is five rows of 48, in steps small enough that no
    // row is skipped.
    for (let y = 400; y >= 160; y -= 12) {
      vi.advanceTimersByTime(16)
      wheel.element.dispatchEvent(pointer('pointermove', y))
    }
    expect(reports).toEqual([1, 2, 3, 4, 5])
    // The finger rests before it lifts, so the release carries no fling and the wheel stays at
    // 240.
    vi.advanceTimersByTime(200)
    wheel.element.dispatchEvent(pointer('pointerup', 160))
    await vi.runAllTimersAsync()
    expect(c.offset).toBe(240)
    expect(reports).toEqual([1, 2, 3, 4, 5])
  })

  it('dragging back and forth across one boundary reports each change', () => {
    const { wheel, reports } = mountWheel()
    wheel.element.dispatchEvent(pointer('pointerdown', 300))
    // From 300 the offsets are 20, 30, 10, 40 and 0. Row 1 takes over past half a row, at 24, so
    // the nearest rows are 0, 1, 0, 1, 0; the first equals the starting row and is not reported.
    for (const y of [280, 270, 290, 260, 300]) wheel.element.dispatchEvent(pointer('pointermove', y))
    expect(reports).toEqual([1, 0, 1, 0])
  })

  // The offset goes to the nearest multiple of 48: 30 is past 24 and rises to 48, 20 falls back to
  // 0, and 115 / 48 is about 2.4, which gives row 2 at 96.
  it.each([
    ['just past a boundary', 30, 48],
    ['just short of a boundary', 20, 0],
    ['halfway into row 2', 115, 96],
  ])('a slow release %s comes to rest exactly on the nearest row', async (_case, moved, rest) => {
    const c = new WheelScroll()
    const { wheel } = mountWheel({ scrollController: c })
    wheel.element.dispatchEvent(pointer('pointerdown', 400))
    wheel.element.dispatchEvent(pointer('pointermove', 400 - moved))
    vi.advanceTimersByTime(200)
    wheel.element.dispatchEvent(pointer('pointerup', 400 - moved))
    // Lifting the finger starts a settling movement, so the final offset can be read only after
    // the timers have run.
    expect(c.isMoving).toBe(true)
    await vi.runAllTimersAsync()
    expect(c.offset).toBe(rest)
    expect(c.isMoving).toBe(false)
  })

  it('a fling from row 3 reports rows while it glides and rests on a whole row, reported last', async () => {
    const c = new WheelScroll({ initialItem: 3 })
    const { wheel, reports } = mountWheel({ scrollController: c })
    wheel.element.dispatchEvent(pointer('pointerdown', 400))
    // Four moves of 5 in 10 ms each leave the finger moving as it lifts. The drag itself only goes
    // from 144 to 164, still nearest to row 3, so the reports come from the glide.
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(10)
      wheel.element.dispatchEvent(pointer('pointermove', 400 - 5 * i))
    }
    wheel.element.dispatchEvent(pointer('pointerup', 380))
    vi.advanceTimersByTime(100)
    expect(c.isMoving).toBe(true)
    expect(reports.length).toBeGreaterThan(0)
    await vi.runAllTimersAsync()
    expect(c.offset % 48).toBe(0)
    expect(c.selectedItem).toBeGreaterThanOrEqual(7)
    expect(reports.at(-1)).toBe(c.selectedItem)
    // No index occurs twice, so the wheel neither swings back over a row nor reports its resting
    // row again.
    expect(new Set(reports).size).toBe(reports.length)
  })

  it('the mouse wheel turns the rows and settles on one when it stops', async () => {
    const c = new WheelScroll()
    const { wheel, reports } = mountWheel({ scrollController: c })
    const notch = () => new WheelEvent('wheel', { deltaY: 50, bubbles: true, cancelable: true })
    wheel.element.dispatchEvent(notch())
    vi.advanceTimersByTime(50)
    wheel.element.dispatchEvent(notch())
    // Two notches of 50 give offsets 50 and 100, nearest to rows 1 and 2; once the wheel stops,
    // 100 settles back to 96.
    expect(reports).toEqual([1, 2])
    await vi.runAllTimersAsync()
    expect(c.offset).toBe(96)
  })

  it("the arrow keys step one row, as the screen reader's increase and decrease, never past the ends", async () => {
    const c = new WheelScroll({ initialItem: 18 })
    const { wheel, reports } = mountWheel({ scrollController: c })
    await wheel.trigger('keydown', { key: 'ArrowDown' })
    await wheel.trigger('keydown', { key: 'ArrowDown' })
    // The second key press finds the wheel on the last row, 19, and adds no report; the same holds
    // for row 0 below.
    expect(reports).toEqual([19])
    c.jumpToItem(1)
    await wheel.trigger('keydown', { key: 'ArrowUp' })
    await wheel.trigger('keydown', { key: 'ArrowUp' })
    expect(reports).toEqual([19, 1, 0])
  })

  it('reads the centred row as its value', async () => {
    const c = new WheelScroll()
    const { wheel } = mountWheel({ scrollController: c })
    c.jumpToItem(2)
    // A jump is reported synchronously, but the attributes change only with the next rendering.
    await nextTick()
    expect(wheel.attributes('aria-valuetext')).toBe('第2行')
    expect(wheel.attributes('aria-valuenow')).toBe('3')
  })

  it('an empty builder wheel has no value and its keys do nothing', async () => {
    const { wheel, reports } = mountWheel({ children: undefined, childCount: 0, itemBuilder: () => h('span', 'x') })
    await wheel.trigger('keydown', { key: 'ArrowDown' })
    expect(wheel.attributes('aria-valuetext')).toBeUndefined()
    expect(wheel.attributes('aria-valuenow')).toBeUndefined()
    expect(reports).toEqual([])
  })

  it('builds only the rows in and near the view of a long builder wheel', () => {
    const built = new Set<number>()
    const c = new WheelScroll({ initialItem: 5000 })
    mountWheel({
      children: undefined,
      childCount: 10000,
      scrollController: c,
      // The comma expression records the index and then returns the row's node. A set is used so
      // that building the same row again does not count twice.
      itemBuilder: (i: number) => (built.add(i), h('span', String(i))),
    })
    expect(built.size).toBeLessThan(12)
    expect(built.has(5000)).toBe(true)
  })

  it("follows the caller's controller once it is given one after opening with its own", async () => {
    const { wrapper, reports } = mountWheel()
    const c = new WheelScroll({ initialItem: 4 })
    await wrapper.setProps({ scrollController: c })
    // The wheel moves to the new controller's row 4 without reporting it; only the later jump to 6
    // appears in `reports`.
    expect(wrapper.find('[role="spinbutton"]').attributes('aria-valuenow')).toBe('5')
    c.jumpToItem(6)
    expect(reports).toEqual([6])
    expect(c.isAttached).toBe(true)
  })

  // The jumps 0 → 1 → 2 → 1 are three changes of row, so iOS gets three clicks and Android none.
  // The platform name serves only the test's title.
  it.each([
    ['Android', false, 0],
    ['iOS', true, 3],
  ])('on %s (iOS: %s) three changes give %i haptic clicks', (_p, ios, clicks) => {
    vi.spyOn(WheelHaptics, 'isIOS').mockReturnValue(ios)
    const click = vi.spyOn(WheelHaptics, 'selectionClick').mockImplementation(() => {})
    const c = new WheelScroll()
    mountWheel({ scrollController: c })
    c.jumpToItem(1)
    c.jumpToItem(2)
    c.jumpToItem(1)
    expect(click).toHaveBeenCalledTimes(clicks)
  })
})
