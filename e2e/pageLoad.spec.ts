/*
 * Checks how much the browser downloads for the first screen, and how the app behaves when the
 * code of a page cannot be fetched. A route handler aborts requests for the login chunk, openLogin
 * walks from a fresh load to that page, and loginEntry scopes the assertions to its navigation
 * entry. The abort has to be in place before openLogin and lifted before a recovery is tried. The
 * last test goes the other way round: it waits for the background preload first and cuts off the
 * assets afterwards.
 */
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { PRELOADED_MARK } from '../src/init/preloadMark'
import { measureFirstScreen } from './support/firstScreen'
import { shot } from './support/shots'

// The first screen (splash, consent, index page, home tab) as the browser fetches it, gzip; 144.4 kB measured.
const FIRST_SCREEN_BUDGET = 145 * 1024

test('the first screen fetches at most its budget of JS and CSS, and no city picker', async ({ page, baseURL }) => {
  const figure = await measureFirstScreen(page, baseURL!, join(process.cwd(), 'dist'))
  // Serves as the failure message of the two numeric checks and as the text searched for the
  // picker's names.
  const list = figure.files.map((f) => `${f.path} ${f.gzip}`).join('\n')
  // Guards the checks after it: without an index-*.js in the list, an empty or wrong measurement
  // would stay under the budget and pass.
  expect(
    figure.files.some((f) => /\/index-[^/]+\.js$/.test(f.path)),
    list,
  ).toBe(true)
  expect(list).not.toMatch(/SelectCity|pinyin/)
  // The limit is inclusive: 145 * 1024 is 148,480 bytes.
  expect(figure.bytes, list).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET)
})

const LOGIN_CHUNK = '**/assets/LoginPage-*.js'
const loginEntry = (page: Page) => page.locator('.nav-entry[data-route="/LoginPage"]')

/** Consent given, then the personal tab's card, which opens the login page. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await page.getByRole('tab').last().click()
  await page.getByTestId('user-card').click()
}

test.describe('a screen whose code cannot be fetched', () => {
  // The label completes the test's title; the function runs once the abort is lifted.
  const recoveries: [string, (page: Page) => Promise<void>][] = [
    ['a tap on retry', (page) => loginEntry(page).getByRole('button', { name: '重试' }).click()],
    [
      'the browser coming back online',
      async (page) => {
        // Only the event is dispatched. The connection state of the browser does not change, so
        // the app has to react to the event itself.
        await page.evaluate(() => window.dispatchEvent(new Event('online')))
      },
    ],
    ['a request that succeeds again', (page) => page.evaluate(() => fetch('config.json', { cache: 'no-store' }).then(() => undefined))],
  ]
  for (const [how, recover] of recoveries) {
    test(`says so with back and retry, and opens after ${how} without a reload`, async ({ page }) => {
      await page.route(LOGIN_CHUNK, (r) => r.abort('connectionrefused'))
      await openLogin(page)
      const failed = loginEntry(page).getByTestId('page-load-failed')
      await expect(failed).toContainText('页面未能加载，请检查网络。网络恢复后将自动重试。')
      await expect(failed.getByRole('button', { name: '返回' })).toBeVisible()
      // Lifted before the recovery, or the new attempt would meet the same abort.
      await page.unroute(LOGIN_CHUNK)
      await recover(page)
      await expect(loginEntry(page).getByPlaceholder('工号')).toBeVisible()
      await expect(failed).toHaveCount(0)
    })
  }

  test('back closes the failed screen; opening it again tries again', async ({ page }) => {
    await page.route(LOGIN_CHUNK, (r) => r.abort('connectionrefused'))
    await openLogin(page)
    const failed = loginEntry(page).getByTestId('page-load-failed')
    await expect(failed).toBeVisible()
    await expect(loginEntry(page)).not.toHaveClass(/nav-enter/)
    await shot(page, 'page-load-failed-zh')
    await failed.getByRole('button', { name: '返回' }).click()
    await expect(loginEntry(page)).toHaveCount(0)
    await expect(page.getByTestId('user-card')).toBeVisible()
    await page.unroute(LOGIN_CHUNK)
    await page.getByTestId('user-card').click()
    await expect(loginEntry(page).getByPlaceholder('工号')).toBeVisible()
  })

  test.describe('in English', () => {
    test.use({ locale: 'en-US' })
    test('reads in English', async ({ page }) => {
      // Init scripts run before the scripts of the page, so the value is stored by the time the
      // app first reads it.
      await page.addInitScript(() => localStorage.setItem('localeLanguageSpKey', '2'))
      await page.route(LOGIN_CHUNK, (r) => r.abort('connectionrefused'))
      await openLogin(page)
      const failed = loginEntry(page).getByTestId('page-load-failed')
      await expect(failed).toContainText('This screen could not be loaded. Check the network; it retries by itself when the network returns.')
      await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible()
      await expect(failed.getByRole('button', { name: 'Back' })).toBeVisible()
      await expect(loginEntry(page)).not.toHaveClass(/nav-enter/)
      await shot(page, 'page-load-failed-en')
    })
  })

  test('once the home tab is idle every page is fetched in the background, so an outage later still opens them', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
    // The mark is passed as an argument because the function runs in the browser, where the
    // imported constant is out of scope.
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PRELOADED_MARK, { timeout: 30_000 })
    // From here on each request under assets is refused, so the login page can only open from code
    // fetched earlier.
    await page.route('**/assets/**', (r) => r.abort('connectionrefused'))
    await page.getByRole('tab').last().click()
    await page.getByTestId('user-card').click()
    await expect(loginEntry(page).getByPlaceholder('工号')).toBeVisible()
    await shot(page, 'page-load-preloaded')
  })
})
