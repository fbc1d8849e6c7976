// Figures of the shared list frame (the order, stage task and message lists beside an empty page scrolled
// the same way) and of the product details. It prints and fails nothing.
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { droppedFrames, droppedShare, fling } from './orders/fling'
import { openScene, serveBenchPage } from './orders/servePage'

/**
 * Drives a built bench page in Chromium and prints three groups of figures. Lists are first flung
 * by touch at two speeds, then scrolled by script, each time beside an empty page whose p95 frame
 * is the floor the lists are divided by. One last page then gives the cost of a single order card,
 * and the controllers and heap left after opening and closing product details many times.
 * Environment variables set the rounds and frames and can narrow the lists or stop after the
 * flings.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'dist-bench', 'orders')

function note(name: string, value: string, target: string): void {
  console.log(`${name}: ${value}   (target ${target})`)
}

/** The machine's load averages over 1, 5 and 15 minutes: the machine is shared, and the figures move with it. */
function load(): string {
  return loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')
}

function p95(xs: number[]): number {
  // For 400 frames this picks index 380 of the sorted copy, so 19 frames are longer or equal. An
  // empty list gives 0.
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
    // A comma-separated list of scene names, such as "orders,tasks", matched exactly. Unset means
    // all lists. The empty page runs in any case, since the ratios need it.
    const only = process.env.BENCH_LISTS?.split(',')
    const names = { orders: 'order list', tasks: 'stage task list', messages: 'message list' } as const
    // Takes the upper middle of an even count, and 0 for an empty list.
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0
    const lists = (['orders', 'tasks', 'messages'] as const).filter((s) => !only || only.includes(s))

    // A finger's fling, each speed on a fresh page of each scene, interleaved as the script scroll is.
    const speeds = [3000, 8000]
    // Keyed by scene and speed, such as "orders 3000", with one entry per round.
    const flung: Record<string, { dropped: number; p95: number; max: number; perRow: number; rows: number; every: number }[]> = {}
    const flingLoad = load()
    for (let round = 0; round < rounds; round++)
      for (const speed of speeds)
        for (const scene of ['empty', ...lists]) {
          const { page, cdp } = await openScene(browser, base, scene, true)
          // Slowed only once the scene is open, so that loading it runs at full speed and only the
          // fling is measured at a quarter of it.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
          const r = await fling(page, cdp, speed)
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
          // Rows passed is the distance moved over the height of a row: 9,600 px at 120 px a row
          // is 80 rows. If 400 frames were due and 20 dropped, that is a row every 5 frames and
          // 0.25 drops per row. Without a row height, rows is 0 and the per-row figures stay 0
          // instead of dividing by zero.
          const rows = r.rowPx ? r.moved / r.rowPx : 0
          ;(flung[`${scene} ${speed}`] ??= []).push({
            dropped: droppedShare(r.frames),
            p95: p95(r.frames),
            max: Math.max(...r.frames),
            rows,
            perRow: rows ? droppedFrames(r.frames).dropped / rows : 0,
            every: rows ? droppedFrames(r.frames).due / rows : 0,
          })
          await page.close()
        }
    for (const speed of speeds) {
      // Each speed has its own floor, because a faster fling may cost even the empty page more.
      const floor = med(flung[`empty ${speed}`]!.map((x) => x.p95))
      const empty = med(flung[`empty ${speed}`]!.map((x) => x.dropped))
      note(
        `empty page flung by touch at ${speed} px/s, 4x CPU: dropped frames / p95 frame (median of ${rounds} rounds; load ${flingLoad} → ${load()})`,
        `${(empty * 100).toFixed(1)} % / ${floor.toFixed(1)} ms`,
        'the floor',
      )
      for (const scene of lists) {
        const xs = flung[`${scene} ${speed}`]!
        const p = med(xs.map((x) => x.p95))
        // The share is the median of the rounds, and the brackets list every round's own share, so
        // an outlier can be seen. The ratio divides the list's p95 by the floor: 20 ms over 16 ms
        // prints 1.25×.
        note(
          `${names[scene]} (1,000 rows) flung the same way: dropped frames / p95 frame vs the empty page`,
          `${(med(xs.map((x) => x.dropped)) * 100).toFixed(1)} % [${xs.map((x) => (x.dropped * 100).toFixed(0)).join(' ')}] / ${(p / floor).toFixed(2)}× (${p.toFixed(1)} ms; longest ${med(xs.map((x) => x.max)).toFixed(0)} ms)`,
          speed === 3000 && scene === 'orders' ? 'under 5 %' : 'as few as possible',
        )
        // What a row costs under the finger: at this speed a row comes every so many frames.
        note(
          `… frames dropped per row passed (median of ${rounds}; ${med(xs.map((x) => x.rows)).toFixed(0)} rows a run, one every ${med(xs.map((x) => x.every)).toFixed(1)} frames)`,
          med(xs.map((x) => x.perRow)).toFixed(2),
          'none',
        )
      }
    }
    // Any non-empty value stops here, even "0". The finally block still closes the browser and the
    // server.
    if (process.env.BENCH_FLING_ONLY) return

    const scrollLoad = load()
    // Every scene starts with an empty array, so a list left out by the filter can be recognised
    // later by its length.
    const runs: Record<(typeof scenes)[number], { p95: number; max: number; over: number; rows: number }[]> = { empty: [], orders: [], tasks: [], messages: [] }
    for (let round = 0; round < rounds; round++) {
      for (const scene of scenes) {
        if (only && scene !== 'empty' && !only.includes(scene)) continue
        const { page, cdp } = await openScene(browser, base, scene)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        // The frame count goes in as an argument, because the function runs in the page and can't
        // reach this scope.
        const r = await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.scroll(n), frames)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        // A round is reduced to four numbers: its p95, its longest frame, how many frames took
        // more than 50 ms, and the rows the page reports.
        runs[scene].push({ p95: p95(r.frames), max: Math.max(...r.frames), over: r.frames.filter((f) => f > 50).length, rows: r.rows })
        await page.close()
      }
    }
    // The median of the rounds' p95 values, so with three rounds a single disturbed one can't set
    // the floor.
    const floor = med(runs.empty.map((x) => x.p95))
    note(
      `empty page scrolled ${frames} frames of 120 px, 4x CPU: p95 frame (median of ${rounds} rounds; load ${scrollLoad} → ${load()})`,
      `${floor.toFixed(1)} ms`,
      'the floor',
    )
    for (const scene of ['orders', 'tasks', 'messages'] as const) {
      const xs = runs[scene]
      // A list that was filtered out has no runs, and its zero medians would read as a real
      // result.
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
    // Throttling covers only the card measurement and is lifted before the heap cycles, which
    // would otherwise take far longer.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const card = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.cardCost(60))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    note(
      '… one order card built alone, 4x CPU (median of 60): script / style and layout',
      `${card.script.toFixed(1)} ms / ${card.layout.toFixed(1)} ms`,
      'none',
    )

    const heap = async () => {
      // Collecting first leaves out garbage that merely awaits collection, so the size reflects
      // what is still held.
      await cdp.send('HeapProfiler.collectGarbage')
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
    }
    // Warm-up: whatever is created once on first use, such as compiled code and caches, is then
    // already in the baseline and not mistaken for growth.
    await page.evaluate(() => (window as unknown as { bench: Bench }).bench.cycles(30))
    const before = await heap()
    const start = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.counts())
    await page.evaluate(() => (window as unknown as { bench: Bench }).bench.cycles(100))
    const after = await heap()
    const end = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.counts())
    // Controllers are shown as a difference from the start, so those that live as long as the page
    // cancel out. The DOM and stack numbers are the plain counts at the end.
    note(
      'product details opened and closed 100 times: controllers left',
      `${end.controllers - start.controllers} (pages in the DOM ${end.dom}, stack ${end.entries})`,
      '0',
    )
    // Growth relative to the baseline: 10,000 kB before and 10,300 kB after prints 3.0 %.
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
