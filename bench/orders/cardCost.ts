// What one stage task card and one message row cost, built or patched (another task or message in a
// pooled row), at 4x CPU: script, style and layout (medians per row), and paint (per frame, over an idle
// page's). `npx tsx bench/orders/cardCost.ts [rounds]`; it prints and fails nothing.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type CDPSession } from '@playwright/test'
import { findChromium } from '../../scripts/chromium.mjs'
import { serveBenchPage } from './servePage'

const root = fileURLToPath(new URL('../..', import.meta.url))
const out = join(root, 'dist-bench', 'card-cost')
/**
 * The first argument after the script path sets the rounds. Every case runs once a round, so more
 * rounds mean more samples behind each printed median.
 */
const rounds = Number(process.argv[2] ?? 3)
const N = 60

type Mode = 'build' | 'patch' | 'idle'
type Cards = { run(mode: Mode, withCounter: boolean, n: number): Promise<{ script: number; layout: number }> }

/**
 * Style and layout events are left out because the page times those itself. Counting them here
 * would put them in two columns.
 */
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'Commit'])

/** The main thread's paint time while `run` goes. */
async function painted(cdp: CDPSession, run: () => Promise<unknown>): Promise<number> {
  const events: { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } }[] = []
  // Held in a variable so that `off` can remove this very function: a case traces the same session
  // twice, and a listener left behind would go on copying the second trace into the first one's
  // array.
  const on = (e: { value: typeof events }) => events.push(...e.value)
  cdp.on('Tracing.dataCollected', on)
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
    transferMode: 'ReportEvents',
  })
  await run()
  // Subscribed before `Tracing.end` is sent, so the completion event cannot slip by. The collected
  // chunks arrive before it, which is why the sum waits for `done`.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', on)
  // Thread names come as metadata events. The renderer's main thread gives the pid and tid to
  // filter by; if none is found, the sum is 0.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  // Durations are in microseconds, hence the division: paints of 1500 and 500 give 2 ms.
  return (
    events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && PAINT.has(e.name)).reduce((s, e) => s + (e.dur ?? 0), 0) / 1000
  )
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) return console.log('chromium not found: card figures skipped')
  const { base, close } = await serveBenchPage(root, out, true, 'bench/orders/cardCost')
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const cases = [
    ['stage task card, built', 'tasks', 'build', false],
    ['stage task card, patched', 'tasks', 'patch', false],
    ['stage task card with its timer, built', 'tasks', 'build', true],
    ['stage task card with its timer, patched', 'tasks', 'patch', true],
    ['message row, patched', 'messages', 'patch', false],
  ] as const
  const figures = new Map<string, { script: number[]; layout: number[]; paint: number[] }>()
  try {
    // Rounds are the outer loop, so a slow spell of the machine is spread over the cases instead
    // of falling on one of them.
    for (let round = 0; round < rounds; round++) {
      for (const [name, scene, mode, withCounter] of cases) {
        const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
        const cdp = await page.context().newCDPSession(page)
        await page.goto(`${base}/index.html?scene=${scene}`)
        await page.waitForFunction(() => 'cards' in window)
        await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
        // Throttled only once the page is loaded and settled, and before the idle run, so that
        // both traces are taken at the same CPU rate.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        const cards = (m: Mode) => page.evaluate(([m, c, n]) => (window as unknown as { cards: Cards }).cards.run(m, c, n), [m, withCounter, N] as const)
        const idle = await painted(cdp, () => cards('idle'))
        let r = { script: 0, layout: 0 }
        // `painted` returns only the paint time, so the page's own figures leave the callback
        // through `r`.
        const busy = await painted(cdp, async () => (r = await cards(mode)))
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        const f = figures.get(name) ?? { script: [], layout: [], paint: [] }
        f.script.push(r.script)
        f.layout.push(r.layout)
        // Both runs last `N` changes, so their difference is the paint the changes added: 90 ms
        // busy and 30 ms idle give 60 / 60 = 1 ms a frame. Noise can make idle the larger, which
        // counts as 0.
        f.paint.push(Math.max(0, busy - idle) / N)
        figures.set(name, f)
        await page.close()
      }
    }
  } finally {
    await browser.close()
    close()
  }
  // Sorts a copy, leaving the samples in round order. An even count takes the upper of the two
  // middle values: [1, 2, 3, 4] gives 3.
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0
  const span = (xs: number[]) => `${med(xs).toFixed(2)} (${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)})`
  console.log(`4x CPU, ${N} changes a round, medians of ${rounds} rounds (range): script / style and layout per row, paint per frame over idle, ms`)
  for (const [name, f] of figures) console.log(`${name.padEnd(42)} ${span(f.script)} / ${span(f.layout)} / ${span(f.paint)}`)
}

void main()
