// A page with a controller, a bus listener and a timer, pushed and popped many times.
import { createApp, defineComponent, h, nextTick } from 'vue'
import { controllers } from '../../src/core/controllers'
import { Logic } from '../../src/core/Logic'
import { Nav } from '../../src/core/Nav'
import NavigatorHost from '../../src/core/NavigatorHost.vue'
import { eventBus } from '../../src/app/EventBus'

/**
 * Counts the live intervals by wrapping the window's interval functions, mounts the navigator on a
 * home page, and puts a bench object on window for a driver to call. Its cycles push and pop a
 * page whose controller holds an interval and a bus listener, and its counts read what remains at
 * that moment. A driver learns something only by comparing the counts from before and after the
 * cycles.
 */
let liveTimers = 0
/**
 * Captured before window is patched: the wrappers below call these, and would call themselves
 * without end if they looked up window.setInterval instead.
 */
const realSetInterval = window.setInterval.bind(window)
const realClearInterval = window.clearInterval.bind(window)
const live = new Set<number>()
window.setInterval = ((fn: TimerHandler, ms?: number) => {
  const id = realSetInterval(fn, ms)
  live.add(id)
  liveTimers = live.size
  return id
}) as typeof window.setInterval
window.clearInterval = ((id?: number) => {
  if (id !== undefined) live.delete(id)
  liveTimers = live.size
  realClearInterval(id)
}) as typeof window.clearInterval

class BenchLogic extends Logic {
  ticks = 0
  private timer = 0
  /**
   * Kept in a field so that onInit and onClose hand the bus the very same function object.
   */
  private readonly onEvent = () => void this.ticks++
  readonly rows = Array.from({ length: 50 }, (_, i) => ({ id: i, text: `row ${i}` }))
  override onInit(): void {
    eventBus.on('BENCH', this.onEvent)
    this.timer = window.setInterval(() => void this.ticks++, 1000)
  }
  override onClose(): void {
    eventBus.off('BENCH', this.onEvent)
    window.clearInterval(this.timer)
  }
}

const BenchPage = defineComponent({
  name: 'BenchPage',
  setup() {
    const logic = controllers.put(new BenchLogic())
    return () =>
      h(
        'ul',
        logic.rows.map((r) => h('li', { key: r.id }, r.text)),
      )
  },
})
const Home = defineComponent({ name: 'Home', setup: () => () => h('div', 'home') })

Nav.setRoutes([{ name: '/bench', page: BenchPage }])
void Nav.offAll(Home, { name: '/' })
createApp(NavigatorHost).mount('#app')

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

Object.assign(window, {
  bench: {
    async cycles(n: number) {
      for (let i = 0; i < n; i++) {
        Nav.toNamed('/bench')
        // Vue batches renders until the next tick. Without this wait the push and the pop could
        // fall into one flush and the page never be built.
        await nextTick()
        Nav.back()
        await nextTick()
      }
      // Let leave animations finish so popped entries leave the DOM.
      await wait(600)
    },
    counts() {
      return {
        controllers: controllers.size,
        listeners: eventBus.count('BENCH'),
        timers: liveTimers,
        entries: Nav.entries.length,
        dom: document.querySelectorAll('.nav-entry').length,
      }
    },
  },
})
