// The app as a logged-in terminal starts it, with hooks to time the home tab and its urgent-notice bar.
import { createApp } from 'vue'
import MyApp from '../../src/app/MyApp.vue'
import { appLogic } from '../../src/app/AppLogic'
import { BoxStore } from '../../src/data/BoxStore'
import { DataCacheUtils } from '../../src/data/DataCacheUtils'
import { User_info } from '../../src/data/User_info'
import { AuthoritiesAdapter } from '../../src/data/AuthoritiesAdapter'
import { UserinfoAdapter } from '../../src/data/UserinfoAdapter'
import { BOXES, MainInit } from '../../src/init/MainInit'
import { MqttModel } from '@/network/mqtt/MqttModel'
import { MqttTool } from '@/network/mqtt/MqttTool'
import { openIndexPage } from '../../src/page/splash_screen/openIndexPage'

const frame = () => new Promise<number>((r) => requestAnimationFrame(r))

/** Resolves when the test holds on a frame, with the time it first held. */
async function until(test: () => boolean): Promise<number> {
  for (;;) {
    const t = await frame()
    if (test()) return t
  }
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN

Object.assign(window, {
  bench: {
    async signIn(user: Record<string, unknown>, token: string) {
      // Only the store: the global state's start would load as a logged-out terminal and clear the login.
      await BoxStore.init()
      BoxStore.registerAdapter(new UserinfoAdapter())
      BoxStore.registerAdapter(new AuthoritiesAdapter())
      for (const name of BOXES) await BoxStore.openBox(name)
      const app = appLogic()
      app.setUseInfo(User_info.fromJson(user))
      await app.setToken(token)
      await DataCacheUtils.setFirstLogin()
      await BoxStore.flush()
    },
    /** From the index page shown to statistics, announcements and badge all there, in ms. */
    async openHome(): Promise<number> {
      await MainInit.init()
      await MainInit.dataInit()
      openIndexPage()
      createApp(MyApp).mount('#app')
      const shown = await until(() => document.querySelector('[role="tablist"]') !== null)
      const done = await until(
        () =>
          document.querySelectorAll('[data-testid="statistic-card"]').length > 0 &&
          document.querySelectorAll('[data-testid="notice-row"]').length > 0 &&
          document.querySelector('[data-testid="todo-badge"]') !== null,
      )
      return done - shown
    },
    /** Frame intervals and each frame's rendering work while the bar's text runs, in ms. */
    async marquee(ms: number): Promise<{ interval: number; work: number; frames: number }> {
      MqttTool.getInstance().messageCallback?.(new MqttModel('URGENT_NOTICE', '今天下午三点全员安全培训，请各班组提前十分钟到达三楼会议室签到'))
      await until(() => document.querySelector('.marquee-view__text') !== null)
      const intervals: number[] = []
      const work: number[] = []
      const end = performance.now() + ms
      let last = await frame()
      while (last < end) {
        const t = await frame()
        intervals.push(t - last)
        last = t
        const start = performance.now()
        // The next task runs once this frame's style, layout and paint are done.
        await new Promise<void>((r) => setTimeout(r, 0))
        work.push(performance.now() - start)
      }
      return { interval: p95(intervals), work: p95(work), frames: intervals.length }
    },
  },
})
