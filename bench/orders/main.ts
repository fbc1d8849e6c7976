// The shared list frame on canned rows (orders, stage tasks, messages, or an empty page of the same
// height, chosen by `?scene=`), and the product details opened and closed.
import { createApp, defineComponent, h, nextTick, shallowRef } from 'vue'
import { TranslationService } from '@/app/TranslationService'
import { controllers } from '@/core/controllers'
import { setTranslations, updateLocale } from '@/core/i18n'
import { Nav } from '@/core/Nav'
import NavigatorHost from '@/core/NavigatorHost.vue'
import { installScreen, w } from '@/core/screen'
import { DataUtils } from '@/data/DataUtils'
import type { FlowInfo } from '@/data/flow/FlowInfo'
import { BaseModel } from '@/network/BaseModel'
import FlowTaskCard from '@/page/flow/FlowTaskCard.vue'
import NewsContentPage from '@/page/news/news_content/NewsContentPage.vue'
import { NewsContentLogic, NewsContentLogic1, NewsContentLogic2 } from '@/page/news/news_content/NewsContentLogic'
import type { Records } from '@/data/order'
import OrderCard from '@/page/order/ordering/OrderCard.vue'
import ProductInfoPage from '@/page/order/product_info/ProductInfoPage.vue'
import { PageState } from '@/utils/PageState'
import { PagedList, RefreshList } from '@/widgets/refresh'
import { message, order, task } from './rows'

setTranslations(TranslationService.keys, TranslationService.fallbackLocale)
updateLocale('zh_CN')
installScreen(document.documentElement)

const scene = new URLSearchParams(location.search).get('scene') ?? 'orders'

const ok = (data: unknown) => Promise.resolve(new BaseModel(0, '', data))
Object.assign(DataUtils, {
  getProductInfo: () => ok({ productName: '泵', specs: 'A', productCode: 'P1', createTime: '2025-01-01', createBy: { realname: '张伟' } }),
  getTaskProcessInfo: () => ok({ process: [{ label: '装配', value: '2', total: 3, doing: 1, done: 1 }], status: { '1': 3, '2': 1, '3': 0, '4': 0 } }),
  getPartListInfo: () => ok([{ matName: '螺栓', specs: 'M8', quantity: 4, unit: '个' }]),
  getOrderLogList: () => ok({ records: [], pages: 0 }),
})

const orders = new PagedList<Records>({ fetch: async () => null, firstPagePauseMs: 0 })
const tasks = new PagedList<FlowInfo>({ fetch: async () => null, firstPagePauseMs: 0 })
const messages = controllers.put(new NewsContentLogic())
controllers.put(new NewsContentLogic1())
controllers.put(new NewsContentLogic2())
/** Height of the empty page's content: that of the order list it stands beside. */
const emptyHeight = shallowRef(0)

function body() {
  switch (scene) {
    case 'tasks':
      return h(
        RefreshList<FlowInfo>,
        { list: tasks, estimatedItemHeight: w(440) },
        {
          item: ({ item }: { item: FlowInfo }) =>
            h(FlowTaskCard, { task: item, counter: null, flowType: '2', variant: 'list', tick: 0, onUpdate: () => undefined, onMask: () => undefined }),
        },
      )
    case 'messages':
      return h(NewsContentPage, { type: 1 })
    case 'empty':
      return h('div', { class: 'bench-empty', style: 'height:100%;overflow-y:auto' }, [h('div', { style: { height: `${emptyHeight.value}px` } })])
    default:
      return h(RefreshList<Records>, { list: orders, estimatedItemHeight: 330 }, { item: ({ item }: { item: Records }) => h(OrderCard, { order: item }) })
  }
}

const ListPage = defineComponent({ name: 'ListPage', setup: () => () => h('div', { style: 'height:667px' }, [body()]) })

Nav.setRoutes([{ name: '/productInfoPage', page: ProductInfoPage }])
void Nav.offAll(ListPage, { name: '/' })
createApp(NavigatorHost).mount('#app')

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Each frame's time while a fling is recorded, and when the list's scroll events came (read without a layout). */
let recorded: number[] | null = null
let scrolls: number[] = []
document.addEventListener('scroll', () => recorded && scrolls.push(performance.now()), { capture: true, passive: true })

function scrolled(): HTMLElement {
  return document.querySelector('.refresh-list__scroller, .bench-empty') as HTMLElement
}

function recordFrame(now: number): void {
  if (!recorded) return
  recorded.push(now)
  requestAnimationFrame(recordFrame)
}

/** Medians of the script and of the style and layout of each of `n` steps, the shown cards becoming `next` of
 * them; `pooled` keys the cards by their place, so that a changed order is patched into a mounted card. */
async function cardRuns(n: number, next: (cards: Records[], i: number) => Records[], pooled = false): Promise<{ script: number; layout: number }> {
  const cards = shallowRef<Records[]>([])
  const host = document.createElement('div')
  host.style.cssText = 'position:absolute;left:0;top:0;width:375px'
  document.body.appendChild(host)
  const app = createApp({
    setup: () => () =>
      h(
        'div',
        cards.value.map((o, k) => h(OrderCard, { key: pooled ? k : (o.orderId ?? ''), order: o })),
      ),
  })
  app.mount(host)
  const script: number[] = []
  const layout: number[] = []
  for (let i = 0; i < n; i++) {
    await new Promise(requestAnimationFrame)
    const t0 = performance.now()
    cards.value = next(cards.value, i)
    await nextTick()
    const t1 = performance.now()
    void host.offsetHeight
    script.push(t1 - t0)
    layout.push(performance.now() - t1)
  }
  app.unmount()
  host.remove()
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0
  return { script: median(script), layout: median(layout) }
}

Object.assign(window, {
  bench: {
    load(n: number) {
      orders.items.value = Array.from({ length: n }, (_, i) => order(i))
      orders.pageState.value = PageState.Succeed
      tasks.items.value = Array.from({ length: n }, (_, i) => task(i))
      tasks.pageState.value = PageState.Succeed
      messages.list.items.value = Array.from({ length: n }, (_, i) => message(i))
      messages.list.pageState.value = PageState.Succeed
      emptyHeight.value = n * 330
    },
    /** Scrolls the list by `step` px a frame for `frames` frames (or to its end); returns every frame's length. */
    async scroll(frames = Infinity, step = 120): Promise<{ frames: number[]; reachedEnd: boolean; rows: number }> {
      const el = scrolled()
      const out: number[] = []
      await new Promise(requestAnimationFrame)
      let last = performance.now()
      while (out.length < frames && el.scrollTop + el.clientHeight < el.scrollHeight - 2 && out.length < 20000) {
        el.scrollTop += step
        await new Promise(requestAnimationFrame)
        const now = performance.now()
        out.push(now - last)
        last = now
      }
      return { frames: out, reachedEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, rows: document.querySelectorAll('.refresh-list__row').length }
    },
    /** Starts recording every frame, for a scroll driven from outside the page. */
    startFrames() {
      recorded = []
      scrolls = []
      requestAnimationFrame(recordFrame)
    },
    /** Once the list has had no scroll event for 20 frames: the lengths of the frames from its first scroll to its last. */
    async stopFrames(): Promise<{ frames: number[] }> {
      const rec = recorded ?? []
      const still = () => rec.length > 20 && (scrolls.at(-1) ?? 0) < rec[rec.length - 21]!
      while (!still()) await new Promise(requestAnimationFrame)
      recorded = null
      const first = scrolls[0] ?? Infinity
      const last = scrolls.at(-1) ?? -Infinity
      const frames: number[] = []
      // A frame counts from the one that took the first scroll event to the one that took the last.
      for (let i = 1; i < rec.length; i++) if (rec[i]! >= first && rec[i - 1]! <= last) frames.push(rec[i]! - rec[i - 1]!)
      return { frames }
    },
    /** Builds `n` cards one by one outside the list, keeping the last four as the list would; medians of the script and of the style and layout each one costs. */
    async cardCost(n: number): Promise<{ script: number; layout: number }> {
      return cardRuns(n, (cards, i) => [...cards.slice(-3), order(5000 + i)])
    },
    /** As `cardCost`, but the four cards stay and the oldest gets the next order, as a pooled list row does. */
    async patchCost(n: number): Promise<{ script: number; layout: number }> {
      return cardRuns(n, (cards, i) => (cards.length < 4 ? [...cards, order(5000 + i)] : cards.map((o, k) => (k === i % 4 ? order(5000 + i) : o))), true)
    },
    async cycles(n: number) {
      for (let i = 0; i < n; i++) {
        void Nav.toNamed('/productInfoPage', { productId: String(i) })
        await wait(30)
        Nav.back()
        await nextTick()
      }
      await wait(800)
    },
    counts() {
      return { controllers: controllers.size, entries: Nav.entries.length, dom: document.querySelectorAll('.product-info-page').length }
    },
  },
})
