/*
 * Exercises the toast, the loading indicator and the shared parts through a fixture module that
 * the page imports from the dev server. The call helper carries each request from the test into
 * the page, and the results are checked in the DOM. Time is controlled by hand in the toast test,
 * while the others run on the normal clock and wait for the screen to settle before a screenshot.
 */
import { expect, test, type Page } from '@playwright/test'
import { useKitTestServer } from './support/kitTestServer'
import { screenSettled, still, stopClock } from './support/settle'
import { shot } from './support'

// The toast and loading helpers have no screen of their own yet, so this test
// runs the app from the dev server, where the page can reach its modules.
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

/**
 * Runs one of the fixture's exported functions in the page. K ties the name to its parameter list,
 * so a wrong argument fails at compile time. Arguments must be serialisable, and a promise the
 * function returns is awaited before the test goes on.
 */
function call<K extends keyof Fixture>(page: Page, name: K, ...args: Parameters<Fixture[K]>): Promise<unknown> {
  // The callback runs in the browser and cannot see this module's constants, so the path, name and
  // arguments are passed in as one tuple.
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
  await expect(page.getByText('MES系统')).toBeVisible({ timeout: 15_000 })
  // Moves the page past the splash, which gives way to the consent dialog after about 3 s.
  await page.clock.runFor(3100)
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
  // From here on time moves only when the test says.
  await stopClock(page)
  await call(page, 'showToast', '工单已提交')
  const toast = page.getByRole('status')
  await expect(toast).toHaveText('工单已提交')
  const box = (await toast.boundingBox())!
  // The toast's centre is compared with the centre of a 375 by 667 viewport, with less than 2 px
  // of tolerance on each axis. Another viewport size would break these numbers.
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2)
  expect(Math.abs(box.y + box.height / 2 - 667 / 2)).toBeLessThan(2)
  await page.clock.runFor(300)
  await shot(page, 'toast')
  await page.clock.runFor(1000)
  await call(page, 'showToast', '已保存')
  await expect(toast).toHaveText('已保存')
  // The first toast was 1300 ms old when it was replaced. After 1900 ms more its own 2 s would
  // have ended 1200 ms ago, so text still showing proves that the second toast got a full hold.
  // The next 400 ms bring that one to 2300 ms, past its end.
  await page.clock.runFor(1900)
  await expect(toast).toHaveText('已保存')
  await page.clock.runFor(400)
  await expect(toast).toHaveCount(0)
})

test('while the loading indicator shows, a tap on a tab underneath still switches the tab', async ({ page }) => {
  await openIndex(page)
  await call(page, 'showLoading')
  await expect(page.getByRole('status')).toHaveText('加载中...')
  await still(page.getByRole('status')) // past the fade-in
  await shot(page, 'loading')
  const tickets = page.getByRole('tab', { name: '工单' })
  // Playwright refuses to tap an element that another one covers, so this would time out if the
  // indicator caught pointer events.
  await tickets.tap()
  await expect(tickets).toHaveAttribute('aria-selected', 'true')
  // Switching tabs must not take the indicator down; only dismiss does.
  await expect(page.getByRole('status')).toHaveText('加载中...')
  await call(page, 'dismiss')
  await expect(page.getByRole('status')).toHaveCount(0)
})

test('the shared parts in light and dark', async ({ page }) => {
  await openIndex(page)
  await call(page, 'openGallery')
  await expect(page.getByText('部件')).toBeVisible()
  await expect(page.getByText('登录', { exact: true })).toBeVisible()
  await expect(page.getByPlaceholder('请输入工号')).toBeVisible()
  // Only presence in the DOM is required, so the check does not depend on the notice being in view
  // at this moment.
  await expect(page.getByText('紧急通知：3号线14:00停线检修，请提前备料')).toBeAttached()
  await still(page.locator('.sl-app-bar'))
  await screenSettled(page)
  await shot(page, 'parts-light')
  await call(page, 'setDark', true)
  // Waiting for the class first keeps the settle step from accepting the screen while it is still
  // light.
  await expect(page.locator('.vimo-app')).toHaveClass(/vimo-app--dark/)
  await screenSettled(page)
  await shot(page, 'parts-dark')
  await page.locator('.sl-app-bar__back').tap()
  await expect(page.getByRole('tab')).toHaveCount(5)
})
