// The CPU the urgent-notice bar costs while its notice runs, beside the same page without it. It prints and fails nothing.
import { createServer } from 'node:http'
import { existsSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { serveStatic } from '../stand-in-server/static'
import { root } from './children'

const WINDOW_MS = 10_000
const NOTICE = '今天下午三点全员安全培训，请各班组提前十分钟到达三楼会议室签到。'.repeat(10)

function note(name: string, value: string, target: string): void {
  console.log(`${name}: ${value}   (target ${target})`)
}

/** CPU seconds of every process of the browser: the page's renderer, the GPU and compositor process, the browser itself. */
async function cpuSeconds(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession()
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { cpuTime: number }[] }
  await cdp.detach()
  return processInfo.reduce((s, p) => s + p.cpuTime, 0)
}

interface Share {
  /** Of every process of the browser. */
  browser: number
  /** Of the page's main thread, where script and style work run. */
  main: number
}

/** The share of one core used over the window, with the bar showing `notice` (or no bar). */
async function share(browser: Browser, url: string, notice: string | null): Promise<Share> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const busy = async () =>
    ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find((m) => m.name === 'TaskDuration')!.value
  await page.goto(url)
  await page.waitForFunction(() => 'bench' in window)
  await page.evaluate((n) => (window as unknown as { bench: { show(n: string | null): void } }).bench.show(n), notice)
  if (notice !== null) await page.locator('.marquee-view__track[class*="--pass-"]').waitFor({ timeout: 5000 })
  const [cpu0, main0] = [await cpuSeconds(browser), await busy()]
  const t0 = performance.now()
  await new Promise((r) => setTimeout(r, WINDOW_MS))
  const [cpu1, main1] = [await cpuSeconds(browser), await busy()]
  const wall = (performance.now() - t0) / 1000
  await page.close()
  return { browser: (cpu1 - cpu0) / wall, main: (main1 - main0) / wall }
}

async function main(): Promise<void> {
  const dir = join(root, 'dist-bench')
  const executablePath = findChromium()
  if (!executablePath || !existsSync(join(dir, 'notice', 'index.html'))) {
    console.log('notice bar bench skipped: chromium or the bench build missing')
    return
  }
  const server = createServer((req, res) => {
    if (!serveStatic(dir, req, res, new URL(req.url ?? '/', 'http://x').pathname)) res.writeHead(404).end()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/notice/index.html`
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const load = loadavg()[0]!.toFixed(1)
    // Idle first and last: the machine's load moves while the bar runs between them.
    const idle = [await share(browser, url, null)]
    const bar = await share(browser, url, NOTICE)
    idle.push(await share(browser, url, null))
    const pct = (x: number) => `${(x * 100).toFixed(1)} %`
    const line = (k: keyof Share) => `${pct(bar[k])} vs ${pct(idle[0]![k])} / ${pct(idle[1]![k])} idle`
    const shared = `load average ${load} → ${loadavg()[0]!.toFixed(1)}, shared machine`
    note(
      'urgent-notice bar running vs the same page without it: CPU share of one core, whole browser',
      `${line('browser')} (${shared})`,
      'within a few points of idle',
    )
    note(
      'urgent-notice bar running vs the same page without it: CPU share of the page main thread',
      `${line('main')} (${shared})`,
      'as idle: no script each frame',
    )
  } finally {
    await browser.close()
    server.close()
  }
}

await main()
