// Time to scale and encode a 4000 x 3000 camera photo for a work order, in Chromium at 4x CPU slowdown. It prints and fails nothing.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { serveStatic } from '../stand-in-server/static'

/**
 * Builds the photo page, serves it on a local port and drives it through the `bench` object that
 * the page puts on its window. The page makes one photo first, and each timed run scales that same
 * photo. Browser and server stay open until the figures are printed or a step throws.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Sorts a copy, so the caller's order stays. Five values give index 2, the middle one; an even
 * count gives the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('chromium not found: photo figures skipped (apt-get install chromium)')
    return
  }
  const outDir = join(root, 'dist-bench', 'photo')
  await build({
    root: join(root, 'bench', 'photo'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    resolve: { alias: { '@': join(root, 'src') } },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (!serveStatic(outDir, req, res, path === '/' ? '/index.html' : path)) res.writeHead(404).end()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const page = await browser.newPage()
    await page.goto(base + '/index.html')
    // The page's script sets `bench` as its last step, so both calls exist from here on.
    await page.waitForFunction(() => 'bench' in window)
    type Bench = { makePhoto(w: number, h: number): Promise<number>; scaleOnce(): Promise<{ ms: number; longestBlockMs: number; out: string }> }
    const size = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.makePhoto(4000, 3000))
    const cdp = await page.context().newCDPSession(page)
    // Set after makePhoto, so that only the scaling runs are slowed and not the drawing of the
    // test photo.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const runs: { ms: number; longestBlockMs: number; out: string }[] = []
    for (let i = 0; i < 5; i++) runs.push(await page.evaluate(() => (window as unknown as { bench: Bench }).bench.scaleOnce()))
    console.log(`photo 4000 x 3000 JPEG of ${(size / 1024).toFixed(0)} kB → ${runs[0]!.out}`)
    console.log(`scale and encode for upload, 4x CPU slowdown (median of 5): ${median(runs.map((r) => r.ms)).toFixed(0)} ms   (target < 1000 ms)`)
    // The worst run counts here, not the median: a single long block is a freeze the user would
    // feel.
    console.log(
      `longest block of the page's thread meanwhile (worst of 5): ${Math.max(...runs.map((r) => r.longestBlockMs)).toFixed(0)} ms   (target < 100 ms)`,
    )
  } finally {
    await browser.close()
    server.close()
  }
}

void main()
