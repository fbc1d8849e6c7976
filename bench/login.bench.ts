// The login road on a slow link: from the login page on screen to its captcha drawn. It prints and fails nothing.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { freePort, startServer, stop } from './children'

const root = fileURLToPath(new URL('..', import.meta.url))
const PORT = await freePort()
const base = `http://127.0.0.1:${PORT}`
const RUNS = 3
/** A workshop's poor link: 400 ms latency, 50 kB/s each way. */
const SLOW_LINK = { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 }
const LONG = { timeout: 180_000 }

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

function note(name: string, value: string, target: string): void {
  console.log(`${name}: ${value}   (target ${target})`)
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK)
}

/**
 * Opens the login page from the personal tab and answers, in the page's own
 * clock, the time from the login page on screen to its captcha drawn.
 */
async function loginPageToCaptcha(page: Page): Promise<number> {
  await page.getByRole('tab', { name: '我的' }).click(LONG)
  // Watched from inside the page, frame by frame, so the figure holds no polling delay.
  // (a text: the bench's compiler would name the inner function with a helper the page does not have)
  await page.evaluate(`(() => {
    const times = { shown: -1, drawn: -1 }
    window.captchaTimes = times
    function look() {
      const login = document.querySelector('.nav-entry[data-route="/LoginPage"] .login-page')
      if (login && times.shown < 0) times.shown = performance.now()
      const img = login && login.querySelector('.custom-text-field__captcha img.image-load-view__picture')
      if (img && img.complete && img.naturalWidth > 0) times.drawn = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  await page.getByTestId('user-card').click(LONG)
  await page.waitForFunction(() => ((window as unknown as { captchaTimes: { drawn: number } }).captchaTimes.drawn ?? -1) >= 0, null, LONG)
  const t = await page.evaluate(() => (window as unknown as { captchaTimes: { shown: number; drawn: number } }).captchaTimes)
  return t.drawn - t.shown
}

/** The floor: one captcha fetched on its own over the same link, nothing else on it. */
async function bareCaptcha(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const t0 = performance.now()
    const r = await fetch(`/code?randomStr=floor${Date.now()}`, { cache: 'no-store' })
    await r.arrayBuffer()
    return performance.now() - t0
  })
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('chromium not found: login road figures skipped')
    return
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  const server = await startServer(PORT, { DATA_DIR: ':memory:' })
  try {
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    })
    const fresh: number[] = []
    const returning: number[] = []
    const floors: number[] = []
    try {
      for (let i = 0; i < RUNS; i++) {
        const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
        const page = await ctx.newPage()
        await throttle(await ctx.newCDPSession(page))
        // A terminal that has never been here: nothing cached, consent still to give.
        await page.goto(base + '/', LONG)
        await page.getByRole('button', { name: '同意', exact: true }).click(LONG)
        fresh.push(await loginPageToCaptcha(page))
        floors.push(await bareCaptcha(page))
        // The same terminal started again: its browser cache and boxes hold what the first visit left.
        await page.goto('about:blank')
        await page.goto(base + '/', LONG)
        returning.push(await loginPageToCaptcha(page))
        floors.push(await bareCaptcha(page))
        await ctx.close()
      }
    } finally {
      await browser.close()
    }
    const floor = median(floors)
    const load = loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')
    const figure = (xs: number[]) =>
      `${median(xs).toFixed(0)} ms (${(median(xs) / floor).toFixed(1)}× one bare captcha fetch, ${floor.toFixed(0)} ms; load ${load})`
    note(`登录 page shown to captcha drawn, 400 ms / 50 kB/s link, fresh terminal (median of ${RUNS})`, figure(fresh), '≤ 3 s')
    note(`登录 page shown to captcha drawn, 400 ms / 50 kB/s link, returning terminal (median of ${RUNS})`, figure(returning), '≤ 3 s')
  } finally {
    await stop(server)
  }
}

void main()
