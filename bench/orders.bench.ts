// Figures of the order list and the product details. It prints and fails nothing.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { serveStatic } from '../stand-in-server/static'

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
  await build({
    root: join(root, 'bench/orders'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [vue({ template: { transformAssetUrls: false } })],
    define: { __APP_VERSION__: '"bench"' },
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir: out, emptyOutDir: true },
  })
  const executablePath = findChromium()
  if (!executablePath) return console.log('chromium not found: order figures skipped')
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (!serveStatic(out, req, res, path) && !serveStatic(join(root, 'public'), req, res, path)) res.writeHead(404).end()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`${base}/index.html`)
    await page.waitForFunction(() => 'bench' in window)
    type Bench = {
      load(n: number): void
      scroll(): Promise<{ frames: number[]; reachedEnd: boolean; rows: number }>
      cardCost(n: number): Promise<{ script: number; layout: number }>
      cycles(n: number): Promise<void>
      counts(): { controllers: number; entries: number; dom: number }
    }
    await page.evaluate(() => (window as unknown as { bench: Bench }).bench.load(1000))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Before the scroll, so that it runs on a fresh page.
    const card = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.cardCost(60))
    const r = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.scroll())
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    note(
      '1,000 orders scrolled end to end, 4x CPU slowdown: p95 frame time',
      `${p95(r.frames).toFixed(1)} ms over ${r.frames.length} frames (end reached: ${r.reachedEnd}, rows built at the end: ${r.rows})`,
      '≤ 16 ms',
    )
    note('… frames over 50 ms', String(r.frames.filter((f) => f > 50).length), '0')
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
    server.close()
  }
}

void main()
