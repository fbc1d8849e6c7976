/*
 * Scrolls one scene's list by 120 px a frame at 4x CPU slowdown and prints each frame's length
 * beside the `__log` entries that fall in it. Entries are matched by their second field, which
 * must be on the same `performance.now()` clock as the frame ends.
 */
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../../scripts/chromium.mjs'
import { openScene, serveBenchPage } from './servePage'
const root = fileURLToPath(new URL('../..', import.meta.url))
async function main() {
  const { base, close } = await serveBenchPage(root, join(root, 'dist-bench', 'log'))
  const browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const scene = process.argv[2]!
  const { page, cdp } = await openScene(browser, base, scene)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const r = await page.evaluate(async () => {
    const w = window as any
    // Emptied just before the scroll, so that entries from loading are not printed.
    w.__log = []
    const el = document.querySelector('.refresh-list__scroller') as HTMLElement
    const ends: number[] = []
    await new Promise(requestAnimationFrame)
    for (let i = 0; i < 200; i++) {
      el.scrollTop += 120
      await new Promise(requestAnimationFrame)
      ends.push(performance.now())
    }
    return { ends, log: w.__log }
  })
  const { ends, log } = r
  // Starts at 1 because a frame needs two ends: 200 ends give 199 lines.
  for (let i = 1; i < ends.length; i++) {
    const a = ends[i - 1]!, b = ends[i]!
    const inside = log.filter((e: any) => e[1] >= a && e[1] < b).map((e: any) => `${e[0]} ${e[2].toFixed(1)}${e[0] === 'idle' ? ` fit${e[3]}${e[4] ? ' forced' : ''} rem${e[5].toFixed(1)} unlaid${e[6]}` : ''}`)
    console.log((b - a).toFixed(1).padStart(5), inside.join(' | '))
  }
  await browser.close(); close()
}
void main()
