import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { PRELOAD_MARK } from '../../src/init/preloadMark'

export interface FirstScreenFigure {
  /** Gzip size of every JS and CSS file the browser fetched for the first screen. */
  bytes: number
  files: { path: string; gzip: number }[]
}

/**
 * Walks a fresh start through the first screen (splash, consent, index page,
 * home tab) and sums the gzip sizes, from `dist`, of the JS and CSS files the
 * browser fetched before the app began its idle preload. The preload is told
 * apart by time: the app marks its start, and every asset request that began
 * at or after the mark belongs to it, not to the first screen.
 */
export async function measureFirstScreen(page: Page, baseURL: string, dist: string): Promise<FirstScreenFigure> {
  await page.goto(new URL('/', baseURL).href)
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 })
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 })
  // The app starts the preload only once the home tab is up and idle; waiting for the mark waits for that.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PRELOAD_MARK, { timeout: 30_000 })
  const paths = await page.evaluate((mark) => {
    const start = performance.getEntriesByName(mark)[0]!.startTime
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime < start)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\/assets\/.+\.(js|css)$/.test(p))
  }, PRELOAD_MARK)
  const files = [...new Set(paths)].sort().map((path) => ({ path, gzip: gzipSync(readFileSync(join(dist, path))).length }))
  return { bytes: files.reduce((n, f) => n + f.gzip, 0), files }
}
