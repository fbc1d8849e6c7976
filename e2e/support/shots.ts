import type { Locator, Page, PageScreenshotOptions } from '@playwright/test'

/** Whether this run writes screenshots: only when asked, since nothing compares them. */
export const shotsAsked = (): boolean => process.env.E2E_SHOTS === '1'

/** Screenshot options a caller may add (masked or hidden regions, animations stopped). */
export type ShotOptions = Pick<PageScreenshotOptions, 'mask' | 'style' | 'animations' | 'caret'>

/** Writes a screenshot of the page or of one element to test-results/shots/<name>.png when E2E_SHOTS=1. */
export async function shot(target: Page | Locator, name: string, options: ShotOptions = {}): Promise<void> {
  if (!shotsAsked()) return
  await target.screenshot({ ...options, path: `test-results/shots/${name}.png` })
}
