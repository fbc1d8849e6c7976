import { expect, test, type Page } from '@playwright/test'
import { useKitTestServer } from './support/kitTestServer'

// A logged-out terminal's order lists are refused since the orders tab landed, and the refusal
// raises the expired-login question over the screen under test; these tests run logged out.
test.beforeEach(async ({ page }) => {
  await page.route('**/qarn/mesorders/app/page**', (r) => r.fulfill({ json: { code: 0, msg: null, data: { records: [], pages: 0, total: 0 } } }))
})

// The toast and loading helpers have no screen of their own yet, so this test
// runs the app from the dev server, where the page can reach its modules.
const SHOTS = 'test-results/shots'
const FIXTURE = '/e2e/fixtures/ShellPartsGallery.vue'

interface Fixture {
  showToast(text: string): Promise<void>
  showLoading(): Promise<void>
  dismiss(): void
  openGallery(): Promise<void>
  setDark(dark: boolean): void
}

const base = useKitTestServer()

async function openIndex(page: Page): Promise<void> {
  await page.goto(base() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
}

function call<K extends keyof Fixture>(page: Page, name: K, ...args: Parameters<Fixture[K]>): Promise<unknown> {
  return page.evaluate(
    async ([url, fn, a]) => {
      const m = (await import(/* @vite-ignore */ url)) as Record<string, (...x: unknown[]) => unknown>
      return m[fn]!(...a)
    },
    [FIXTURE, name, args] as [string, string, unknown[]],
  )
}

test('a toast shows in the centre for 2 s; the next one replaces it', async ({ page }) => {
  // The page's clock is ours, so the 2 s hold to the millisecond does not depend on the machine's load.
  await page.clock.install()
  await page.goto(base() + '/')
  await page.clock.runFor(3100)
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByRole('tab')).toHaveCount(5)
  await call(page, 'showToast', '工单已提交')
  const toast = page.getByRole('status')
  await expect(toast).toHaveText('工单已提交')
  const box = (await toast.boundingBox())!
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2)
  expect(Math.abs(box.y + box.height / 2 - 667 / 2)).toBeLessThan(2)
  await page.clock.runFor(300)
  await page.screenshot({ path: `${SHOTS}/toast.png` })
  await page.clock.runFor(1000)
  await call(page, 'showToast', '已保存')
  await expect(toast).toHaveText('已保存')
  await page.clock.runFor(1900)
  await expect(toast).toHaveText('已保存')
  await page.clock.runFor(400)
  await expect(toast).toHaveCount(0)
})

test('while the loading indicator shows, a tap on a tab underneath still switches the tab', async ({ page }) => {
  await openIndex(page)
  await call(page, 'showLoading')
  await expect(page.getByRole('status')).toHaveText('加载中...')
  await page.waitForTimeout(300) // past the fade-in
  await page.screenshot({ path: `${SHOTS}/loading.png` })
  const tickets = page.getByRole('tab', { name: '工单' })
  await tickets.tap()
  await expect(tickets).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('status')).toHaveText('加载中...')
  await call(page, 'dismiss')
  await expect(page.getByRole('status')).toHaveCount(0)
})

test('the shared parts in light and dark', async ({ page }) => {
  await openIndex(page)
  await call(page, 'openGallery')
  await expect(page.getByText('部件')).toBeVisible()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `${SHOTS}/parts-light.png` })
  await call(page, 'setDark', true)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/parts-dark.png` })
  await page.locator('.sl-app-bar__back').tap()
  await expect(page.getByRole('tab')).toHaveCount(5)
})
