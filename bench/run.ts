// Prints the app's size, speed and memory figures. It fails nothing.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { serveStatic } from '../stand-in-server/static'
import { measureFirstScreen } from '../e2e/support/firstScreen'
import { ended, freePort, groupLeft, groupProcesses, LEDGER_ENV, portHeld, readLedger, root, startServer, startTs, stop } from './children'

/**
 * Builds the app and its bench pages, measures them in Chromium, then runs the area benches as
 * child processes. Figures reach one shared list by two ways: note adds those measured here, and
 * areaBench parses those its child prints. main wraps it all with a ledger of started processes
 * and ports, which has to be in the environment before the first child starts and is checked after
 * the last one ends. The summary is printed from the list at the end.
 */
const dist = join(root, 'dist')
const figures: [string, string, string][] = []
/**
 * The printed form, with three spaces before "(target", is the one FIGURE parses from the area
 * benches.
 */
const note = (name: string, value: string, target: string) => {
  figures.push([name, value, target])
  console.log(`${name}: ${value}   (target ${target})`)
}

/**
 * spawnSync blocks, so both builds are over before anything is served or measured.
 */
function build(): void {
  spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  spawnSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'], { cwd: root, stdio: 'inherit' })
}

/** JS and CSS (gzip) the browser fetches for the first screen: splash, consent, index page, home tab, before the idle preload. */
async function firstScreen(browser: Browser, base: string): Promise<void> {
  // A new context starts with an empty cache and no stored consent, so the whole first screen is
  // fetched.
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const figure = await measureFirstScreen(await ctx.newPage(), base, dist)
  await ctx.close()
  note('first screen JS + CSS (gzip), fetched through the home tab', `${(figure.bytes / 1024).toFixed(1)} kB in ${figure.files.length} files`, '≤ 150 kB')
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

async function startupTimes(browser: Browser, base: string): Promise<void> {
  const paints: number[] = []
  const toIndex: number[] = []
  // Each of the five starts gets its own context; in a reused one, cached files and the stored
  // consent would change what is timed.
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    // Must come before goto, or the load and the first paint would run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(base)
    await page.getByText('MES系统').waitFor()
    // Gives -1 when the browser has recorded no such paint entry.
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1)
    paints.push(fcp)
    const agree = page.getByRole('button', { name: '同意', exact: true })
    await agree.waitFor({ timeout: 10000 })
    // Both times come from the page's own clock, so they compare only while the same document
    // stays loaded. The span includes Playwright's click and its wait for the first tab.
    const t0 = await page.evaluate(() => performance.now())
    await agree.click()
    await page.getByRole('tab').first().waitFor()
    const t1 = await page.evaluate(() => performance.now())
    toIndex.push(t1 - t0)
    await ctx.close()
  }
  note('splash first paint, 4x CPU slowdown (median of 5)', `${median(paints).toFixed(0)} ms`, '< 400 ms')
  note('consent "同意" to index page, 4x CPU slowdown (median of 5)', `${median(toIndex).toFixed(0)} ms`, 'as short as possible')
}

async function memory(browser: Browser): Promise<void> {
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (!serveStatic(join(root, 'dist-bench'), req, res, path)) res.writeHead(404).end()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const port = (server.address() as { port: number }).port
  const page = await browser.newPage()
  const cdp = await page.context().newCDPSession(page)
  await page.goto(`http://127.0.0.1:${port}/memory/index.html`)
  await page.waitForFunction(() => 'bench' in window)
  // Collects garbage before reading, so that the size covers objects still reachable and not ones
  // merely waiting to be freed.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
  }
  // The start is the warmed-up page: the first cycles fill compiled code and caches.
  await page.evaluate(() => (window as unknown as { bench: { cycles(n: number): Promise<void> } }).bench.cycles(400))
  const before = await heap()
  await page.evaluate(() => (window as unknown as { bench: { cycles(n: number): Promise<void> } }).bench.cycles(200))
  const after = await heap()
  const counts = await page.evaluate(() => (window as unknown as { bench: { counts(): Record<string, number> } }).bench.counts())
  note(
    'after 200 push/pop cycles: controllers, listeners, timers left',
    `${counts.controllers}, ${counts.listeners}, ${counts.timers} (stack ${counts.entries}, DOM entries ${counts.dom})`,
    '0, 0, 0',
  )
  // With 10,000 kB before and 10,300 kB after, this prints 3.0 %. A shrinking heap gives a
  // negative figure.
  note(
    'heap after 200 more push/pop cycles vs the start (after 400 warm-up cycles)',
    `${((after / before - 1) * 100).toFixed(1)} % (${(before / 1024).toFixed(0)} kB → ${(after / 1024).toFixed(0)} kB)`,
    'within 5 %',
  )
  await page.close()
  server.close()
}

/**
 * Splits a printed figure into name, value and target. "encode: 800 ms   (target < 1000 ms)" gives
 * "encode", "800 ms" and "< 1000 ms". The name ends at the first colon followed by a space; lines
 * of another form are passed on but not kept.
 */
const FIGURE = /^(.+?): (.+) {3}\(target (.+)\)$/

/** Runs one area bench, passing its output on and keeping its figures for the summary. */
async function areaBench(file: string): Promise<void> {
  // Only stdout is piped, for parsing; stderr goes straight to the terminal.
  const child = startTs(join('bench', file), [], { stdio: ['ignore', 'pipe', 'inherit'] })
  createInterface({ input: child.stdout! }).on('line', (line) => {
    console.log(line)
    const m = FIGURE.exec(line)
    if (m) figures.push([m[1]!, m[2]!, m[3]!])
  })
  const code = await ended(child)
  await stop(child) // and whatever it left in its group
  // A failing bench is reported and the run goes on. The code is null when a signal ended the
  // child.
  if (code !== 0) console.log(`${file} ended with ${code ?? 'a signal'}`)
}

/** Whether every process the benches started has ended and every port they listened on is free again. */
async function leftBehind(ledger: string): Promise<void> {
  const { pgids, ports } = readLedger(ledger)
  const running: number[] = []
  for (const pgid of pgids) if (await groupLeft(pgid)) running.push(pgid)
  for (const pgid of running) {
    console.log(`left running:\n${groupProcesses(pgid)}`)
    // A negative id signals the whole process group. The group still counts in the figure below,
    // since `running` was filled before the kill.
    process.kill(-pgid, 'SIGKILL')
  }
  const held: number[] = []
  for (const port of ports) if (await portHeld(port)) held.push(port)
  note(
    'processes and ports left behind by the bench',
    `${running.length} of ${pgids.length} process groups still running, ${held.length} of ${ports.length} ports held${held.length ? ` (${held.join(', ')})` : ''}`,
    '0 and 0',
  )
}

async function main(): Promise<void> {
  const ledgerDir = mkdtempSync(join(tmpdir(), 'bench-ledger-'))
  const ledger = join(ledgerDir, 'children.jsonl')
  // Set before any child is started, and the same path is read back by leftBehind.
  process.env[LEDGER_ENV] = ledger
  try {
    await figuresOfTheApp()
  } finally {
    // In `finally`, so leftovers are looked for even when a bench throws; the error then goes on
    // and no summary is printed. The ledger must be read before its directory is removed.
    await leftBehind(ledger)
    rmSync(ledgerDir, { recursive: true, force: true })
  }
  console.log('\nsummary')
  for (const [n, v, t] of figures) console.log(`  ${n}: ${v} (target ${t})`)
}

async function figuresOfTheApp(): Promise<void> {
  build()
  const executablePath = findChromium()
  // Without Chromium only the browser figures are dropped; the area benches below still run.
  if (!executablePath) {
    console.log('chromium not found: browser figures skipped (apt-get install chromium)')
  } else {
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    })
    const port = await freePort()
    const server = await startServer(port)
    try {
      await firstScreen(browser, `http://127.0.0.1:${port}/`)
      await startupTimes(browser, `http://127.0.0.1:${port}/`)
      await memory(browser)
    } finally {
      // Stopped before the area benches start, so that this server and browser take no CPU time
      // from them.
      await stop(server)
      await browser.close()
    }
  }
  // Area benchmarks beside this file.
  for (const f of readdirSync(join(root, 'bench'))
    .filter((n) => /\.bench\.ts$/.test(n))
    .sort()) {
    // One at a time in name order, so the benches don't compete with each other. run.ts itself
    // doesn't match the pattern, which keeps it from starting itself.
    console.log(`\n--- ${f}`)
    await areaBench(f)
  }
}

void main()
