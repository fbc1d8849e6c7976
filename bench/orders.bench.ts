// Figures of the shared list frame (the order, stage task and message lists beside an empty page scrolled
// the same way) and of the product details. It prints and fails nothing.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { openScene, serveBenchPage } from './orders/servePage'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'dist-bench', 'orders')

function note(name: string, value: string, target: string): void {
  console.log(`${name}: ${value}   (target ${target})`)
}

function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? 0
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) return console.log('chromium not found: order figures skipped')
  const { base, close } = await serveBenchPage(root, out)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    type Bench = {
      load(n: number): void
      scroll(frames: number): Promise<{ frames: number[]; reachedEnd: boolean; rows: number }>
      cardCost(n: number): Promise<{ script: number; layout: number }>
      cycles(n: number): Promise<void>
      counts(): { controllers: number; entries: number; dom: number }
    }
    // Interleaved rounds: each round scrolls the empty page and every list once, on fresh pages, so
    // the machine's load of the moment weighs on all of them alike.
    const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
    const frames = Number(process.env.BENCH_FRAMES ?? 400)
    const scenes = ['empty', 'orders', 'tasks', 'messages'] as const
    const only = process.env.BENCH_LISTS?.split(',')
    const runs: Record<(typeof scenes)[number], { p95: number; max: number; over: number; rows: number }[]> = { empty: [], orders: [], tasks: [], messages: [] }
    for (let round = 0; round < rounds; round++) {
      for (const scene of scenes) {
        if (only && scene !== 'empty' && !only.includes(scene)) continue
        const { page, cdp } = await openScene(browser, base, scene)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        const r = await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.scroll(n), frames)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        runs[scene].push({ p95: p95(r.frames), max: Math.max(...r.frames), over: r.frames.filter((f) => f > 50).length, rows: r.rows })
        await page.close()
      }
    }
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0
    const floor = med(runs.empty.map((x) => x.p95))
    note(`empty page scrolled ${frames} frames of 120 px, 4x CPU: p95 frame (median of ${rounds} rounds)`, `${floor.toFixed(1)} ms`, 'the floor')
    const names = { orders: 'order list', tasks: 'stage task list', messages: 'message list' } as const
    for (const scene of ['orders', 'tasks', 'messages'] as const) {
      const xs = runs[scene]
      if (!xs.length) continue
      const p = med(xs.map((x) => x.p95))
      note(
        `${names[scene]} (1,000 rows) scrolled the same way: p95 frame vs the empty page`,
        `${(p / floor).toFixed(2)}× (${p.toFixed(1)} ms; rows built ${med(xs.map((x) => x.rows))})`,
        '≤ 1.15×',
      )
      note(`… its frames over 50 ms (median of ${rounds} rounds; longest ${med(xs.map((x) => x.max)).toFixed(0)} ms)`, String(med(xs.map((x) => x.over))), '0')
    }

    const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`${base}/index.html`)
    await page.waitForFunction(() => 'bench' in window)
    await page.evaluate(() => (window as unknown as { bench: Bench }).bench.load(1000))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const card = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.cardCost(60))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    note(
      '… one order card built alone, 4x CPU (median of 60): script / style and layout',
      `${card.script.toFixed(1)} ms / ${card.layout.toFixed(1)} ms`,
      'none',
    )

    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
    }
    await page.evaluate(() => (window as unknown as { bench: Bench }).bench.cycles(30))
    const before = await heap()
    const start = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.counts())
    await page.evaluate(() => (window as unknown as { bench: Bench }).bench.cycles(100))
    const after = await heap()
    const end = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.counts())
    note(
      'product details opened and closed 100 times: controllers left',
      `${end.controllers - start.controllers} (pages in the DOM ${end.dom}, stack ${end.entries})`,
      '0',
    )
    note(
      '… heap after the 100 vs before (after 30 warm-up)',
      `${((after / before - 1) * 100).toFixed(1)} % (${(before / 1024).toFixed(0)} kB → ${(after / 1024).toFixed(0)} kB)`,
      'within 5 %',
    )
  } finally {
    await browser.close()
    close()
  }
}

void main()
