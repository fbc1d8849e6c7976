// Two checkouts' list frames side by side on the same machine load: `npx tsx bench/orders/ab.ts DIR_A DIR_B scene…`
// builds both bench pages and scrolls each scene on A and B in turn, ROUNDS times (5); prints the medians
// and, as the figure least stretched by other load, the smallest of each. FLING=px/s drives each scene by
// touch at that speed instead, and adds the share of frames dropped; the load average is printed beside.
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../../scripts/chromium.mjs'
import { droppedShare, fling } from './fling'
import { openScene, serveBenchPage } from './servePage'
async function main() {
  const [a, b, ...scenes] = process.argv.slice(2)
  const rounds = Number(process.env.ROUNDS ?? 5)
  const speed = process.env.FLING ? Number(process.env.FLING) : 0
  const load = () =>
    loadavg()
      .map((x) => x.toFixed(1))
      .join(' ')
  const startLoad = load()
  const served = [await serveBenchPage(a!, join(a!, 'dist-bench', 'ab')), await serveBenchPage(b!, join(b!, 'dist-bench', 'ab'))]
  const browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const res: Record<string, number[][]> = {}
  for (let r = 0; r < rounds; r++)
    for (const scene of scenes)
      for (const [k, s] of served.entries()) {
        const { page, cdp } = await openScene(browser, s.base, scene, speed > 0)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        const f = speed
          ? (await fling(page, cdp, speed)).frames
          : await page.evaluate(() =>
              (window as unknown as { bench: { scroll(n: number): Promise<{ frames: number[] }> } }).bench.scroll(400).then((r) => r.frames),
            )
        const sorted = [...f].sort((x, y) => x - y)
        ;(res[`${scene} ${'AB'[k]}`] ??= []).push([
          sorted[Math.floor(f.length * 0.95)]!,
          f.reduce((x, y) => x + y, 0) / f.length,
          f.filter((x) => x > 50).length,
          droppedShare(f) * 100,
        ])
        await page.close()
      }
  const med = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1]!
  console.log(`load average ${startLoad} → ${load()}${speed ? `; driven by touch at ${speed} px/s` : ''}`)
  for (const [k, v] of Object.entries(res))
    console.log(
      k.padEnd(14),
      'p95',
      med(v.map((x) => x[0]!)).toFixed(1),
      `[${v.map((x) => x[0]!.toFixed(0)).join(' ')}]`,
      'mean',
      med(v.map((x) => x[1]!)).toFixed(1),
      'over50',
      med(v.map((x) => x[2]!)),
      'min p95',
      Math.min(...v.map((x) => x[0]!)).toFixed(1),
      'min mean',
      Math.min(...v.map((x) => x[1]!)).toFixed(1),
      'dropped %',
      med(v.map((x) => x[3]!)).toFixed(1),
      `[${v.map((x) => x[3]!.toFixed(0)).join(' ')}]`,
    )
  await browser.close()
  for (const s of served) s.close()
}
void main()
