/// <reference path="../src/env.d.ts" />
// Figures of the HTTP client, the response cache and the box store. It prints and fails nothing.
import axios from 'axios'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { serveStatic } from '../stand-in-server/static'
import { settings } from '../src/config/settings'
import { DioUtil } from '../src/network/DioUtil'
import { Method } from '../src/network/Method'
import { netLog } from '../src/network/NetLog'
import { logState } from '../src/base/LogG'

/**
 * Measures the request path in Node first, then box writes and cache hits in Chromium. The Node
 * half times plain axios against DioUtil, with the request log off and on, over a loopback server,
 * then repeats one cacheable call. The browser half builds and serves the page in bench/network
 * and calls the bench object it leaves on window. The Node half sets the base URL, log switch and
 * log sink as global state, so its steps must run one after another.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const N = 2000

function median(xs: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle:
  // four samples give index 2, the third smallest.
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

function note(name: string, value: string, target: string): void {
  console.log(`${name}: ${value}   (target ${target})`)
}

async function listen(server: Server): Promise<string> {
  // Port 0 makes the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

async function timeEach(n: number, run: () => Promise<unknown>): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < n; i++) {
    const t = performance.now()
    // One call at a time, so a sample is the latency of a single call with no queueing behind
    // others. A rejected call ends the whole series.
    await run()
    out.push(performance.now() - t)
  }
  return out
}

async function requestCost(): Promise<void> {
  const body = JSON.stringify({ code: 0, msg: '', data: { records: [{ id: 1, name: '泵体' }], total: 1 } })
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' })
    res.end(body)
  })
  const base = await listen(server)
  settings.baseUrl = base
  const dio = new DioUtil()
  const plain = axios.create()
  const viaAxios = () => plain.get(base + '/qarn/mesorders/app/page?size=10&current=1')
  const viaDio = () => dio.request('qarn/mesorders/app/page', { method: Method.GET, formData: { size: 10, current: 1 } })
  const viaDioLogged = async () => {
    logState.enabled = true
    netLog.sink = () => {}
    try {
      // The await matters: without it, finally would switch the log off while the request was
      // still under way, and the logged figure would miss most of its cost.
      return await viaDio()
    } finally {
      logState.enabled = false
      netLog.sink = (l) => console.log(l)
    }
  }
  logState.enabled = false
  // Warm-up for all three variants. The samples are thrown away, so first-call costs such as
  // compilation stay out of the medians.
  await timeEach(300, viaAxios)
  await timeEach(300, viaDio)
  await timeEach(300, viaDioLogged)
  // Alternate batches so that drift of the machine falls on all alike.
  const a: number[] = []
  const d: number[] = []
  const l: number[] = []
  for (let round = 0; round < 4; round++) {
    // N / 4 is 500 calls, so four rounds give each variant 2,000 samples.
    a.push(...(await timeEach(N / 4, viaAxios)))
    d.push(...(await timeEach(N / 4, viaDio)))
    l.push(...(await timeEach(N / 4, viaDioLogged)))
  }
  const ma = median(a)
  const md = median(d)
  const ml = median(l)
  // Samples are in milliseconds, so a median of 0.25 prints as 250 µs. The ratio to axios is what
  // carries over between machines.
  note('per-request median, plain axios (loopback)', `${(ma * 1000).toFixed(0)} µs`, 'reference')
  note('per-request median, DioUtil (production: request log off)', `${(md * 1000).toFixed(0)} µs = ${(md / ma).toFixed(2)}× axios`, '≤ 1.3×')
  note(
    'per-request median, DioUtil with the debug request log (to a null sink)',
    `${(ml * 1000).toFixed(0)} µs = ${(ml / ma).toFixed(2)}× axios`,
    'development builds only',
  )

  // Counts the requests that really reach the server, so the printed line shows whether the timed
  // calls were answered from the cache.
  let sent = 0
  const counting = createServer((_req, res) => {
    sent++
    res.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' })
    res.end('{"code":"0000","msg":"ok","success":true,"data":[]}')
  })
  settings.baseUrl = await listen(counting)
  const banner = () => dio.request('common/advertisement', { method: Method.POST, formData: { position: 1 }, forceRefresh: false, maxAge: 3, maxStale: 10 })
  // This first call, left out of the timing, fills the cache for the N that follow; hence N + 1
  // calls in the note.
  await banner()
  const hits = await timeEach(N, banner)
  note('cache hit median latency, through DioUtil (Node)', `${(median(hits) * 1000).toFixed(0)} µs (${sent} request sent for ${N + 1} calls)`, '< 1 ms')
  server.close()
  counting.close()
}

async function browserFigures(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('chromium not found: box-write figures skipped (apt-get install chromium)')
    return
  }
  const outDir = join(root, 'dist-bench', 'network')
  // The output folder lies outside Vite's root, where Vite does not empty it unless told to, so
  // emptyOutDir is set. With configFile off, no project config file is loaded.
  await build({
    root: join(root, 'bench', 'network'),
    base: './',
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    configFile: false,
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  const server = createServer((req, res) => {
    // req.url is only a path, so a dummy host is needed to parse it. Taking pathname drops any
    // query.
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (!serveStatic(outDir, req, res, path === '/' ? '/index.html' : path)) res.writeHead(404).end()
  })
  const base = await listen(server)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const page = await browser.newPage()
    await page.goto(base + '/index.html')
    await page.waitForFunction(() => 'bench' in window)
    type Bench = {
      boxWrites(n: number, box: string): Promise<{ putLoopMs: number; longestBlockMs: number; persistMs: number }>
      cacheHit(n: number): Promise<number>
    }
    // The function runs inside the page and can't see variables of this process, so n and box
    // travel as its argument.
    const run = (n: number, box: string) => page.evaluate(([n, box]) => (window as unknown as { bench: Bench }).bench.boxWrites(n, box), [n, box] as const)
    // A small run on a box of its own warms up the page's code; its figures are dropped.
    await run(100, 'warmup')
    for (const box of ['login_cache', 'auth']) {
      const r = await run(1000, box)
      note(
        `longest main-thread block while persisting 1,000 writes to "${box}" (Chromium)`,
        `${r.longestBlockMs.toFixed(1)} ms (on disk after ${r.persistMs.toFixed(0)} ms; the callers' 1,000 puts took ${r.putLoopMs.toFixed(1)} ms)`,
        '< 16 ms',
      )
    }
    const hit = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.cacheHit(1000))
    // The page returns -1 when its cache does not become ready, which no real duration can be.
    note('cache hit median latency, sql.js from its wasm (Chromium)', hit < 0 ? 'sql.js did not load' : `${(hit * 1000).toFixed(0)} µs`, '< 1 ms')
  } finally {
    // Runs on failure too; a server left listening would keep the Node process alive.
    await browser.close()
    server.close()
  }
}

async function main(): Promise<void> {
  await requestCost()
  await browserFigures()
}

// A failure in either half lands here as one printed line. If the first half throws, the browser
// half is not run.
void main().catch((e: unknown) => console.log('network bench stopped: ' + (e instanceof Error ? e.message : String(e))))
