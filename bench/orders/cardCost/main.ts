// One stage task card and one message row, built afresh or patched with another task or message, away
// from the list frame: what each costs in script and in style and layout, frame by frame.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { TranslationService } from '@/app/TranslationService'
import { controllers } from '@/core/controllers'
import { setTranslations, updateLocale } from '@/core/i18n'
import { installScreen } from '@/core/screen'
import { FlowInfo } from '@/data/flow/FlowInfo'
import FlowTaskCard from '@/page/flow/FlowTaskCard.vue'
import NewsContentPage from '@/page/news/news_content/NewsContentPage.vue'
import { NewsContentLogic, NewsContentLogic1, NewsContentLogic2 } from '@/page/news/news_content/NewsContentLogic'
import { PageState } from '@/utils/PageState'
import { VurCountController } from '@/utils/VurCountController'
import { message, taskJson } from '../rows'

setTranslations(TranslationService.keys, TranslationService.fallbackLocale)
updateLocale('zh_CN')
installScreen(document.documentElement)

// Two task contents in turn, so that a patched card fits a new text.
const task = (i: number) => FlowInfo.fromJson({ ...taskJson(i), taskValue: i % 2 ? '按作业指导书完成装配并自检' : '按图纸完成接线' })

const counter = (i: number) => {
  const c = new VurCountController()
  c.count = 3600 + i
  return c
}

const messages = controllers.put(new NewsContentLogic())
controllers.put(new NewsContentLogic1())
controllers.put(new NewsContentLogic2())

const SHOWN = 4
const tasks = shallowRef<{ task: FlowInfo; counter: VurCountController | null; key: string }[]>([])
const scene = new URLSearchParams(location.search).get('scene') ?? 'tasks'

createApp({
  setup: () => () =>
    scene === 'messages'
      ? h('div', { style: 'height:667px' }, [h(NewsContentPage, { type: 1 })])
      : h(
          'div',
          tasks.value.map((t) =>
            h(FlowTaskCard, {
              key: t.key,
              task: t.task,
              counter: t.counter,
              flowType: '2',
              variant: 'list',
              tick: 0,
              onUpdate: () => undefined,
              onMask: () => undefined,
            }),
          ),
        ),
}).mount('#app')

const frame = () => new Promise(requestAnimationFrame)
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0

/** Changes the shown rows `n` times, a frame apart; medians per row of the script and of the style and layout. */
async function measure(n: number, per: number, change: (i: number) => void): Promise<{ script: number; layout: number }> {
  const script: number[] = []
  const layout: number[] = []
  for (let i = 0; i < n; i++) {
    await frame()
    const t0 = performance.now()
    change(i)
    await nextTick()
    const t1 = performance.now()
    void document.body.offsetHeight
    script.push((t1 - t0) / per)
    layout.push((performance.now() - t1) / per)
  }
  await frame()
  return { script: median(script), layout: median(layout) }
}

let next = 0
Object.assign(window, {
  cards: {
    /** `build`: one new card a frame (the list keeps the last few); `patch`: every shown card gets another task. */
    async run(mode: 'build' | 'patch' | 'idle', withCounter: boolean, n: number) {
      const row = (i: number, key: string) => ({ task: task(i), counter: withCounter ? counter(i) : null, key })
      if (scene === 'messages') {
        const list = messages.list
        const fill = (from: number) => {
          list.items.value = Array.from({ length: 12 }, (_, k) => message(from + k))
          list.pageState.value = PageState.Succeed
        }
        fill(0)
        await nextTick()
        // Twelve rows: the page shows about six of them.
        if (mode === 'idle') return measure(n, 6, () => undefined)
        // The page's rows are pooled: a row is only ever patched.
        return measure(n, 6, (i) => fill((i + 1) * 12))
      }
      tasks.value = Array.from({ length: SHOWN }, (_, k) => row(next++, mode === 'patch' ? String(k) : `k${next}`))
      await nextTick()
      if (mode === 'idle') return measure(n, 1, () => undefined)
      if (mode === 'patch') return measure(n, SHOWN, () => (tasks.value = tasks.value.map((t) => row(next++, t.key))))
      return measure(n, 1, () => (tasks.value = [...tasks.value.slice(1), row(next, `k${next++}`)]))
    },
  },
})
