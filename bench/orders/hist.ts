/*
 * Scrolls each scene named on the command line for up to 400 frames at 4x CPU slowdown and prints
 * its frame lengths as percentiles and a histogram. The scenes share one browser and run in turn,
 * each page closed before the next opens.
 */
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../../scripts/chromium.mjs'
import { openScene, serveBenchPage } from './servePage'
const root = fileURLToPath(new URL('../..', import.meta.url))
async function main() {
  const { base, close } = await serveBenchPage(root, join(root, 'dist-bench', 'hist'))
  const browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  for (const scene of process.argv.slice(2)) {
    const { page, cdp } = await openScene(browser, base, scene)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const r = await page.evaluate(() => (window as any).bench.scroll(400))
    const f: number[] = r.frames
    const b = [17.5, 20, 25, 34, 50, 1e9]
    // Each bin excludes its lower bound and includes its upper: 20 ms falls in the second, 20.1 in
    // the third.
    const h = b.map((x, i) => f.filter((v) => v <= x && (i === 0 || v > b[i - 1]!)).length)
    const s = [...f].sort((a, b) => a - b)
    console.log(scene, 'p50', s[200]?.toFixed(1), 'p95', s[380]?.toFixed(1), 'hist ≤17.5/20/25/34/50/more', h.join(' '))
    await page.close()
  }
  await browser.close(); close()
}
void main()
