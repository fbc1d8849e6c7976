/*
 * Checks what the app shows when pictures or replies do not arrive, and that pictures recover
 * without help from the user. Outages are made by route handlers that abort requests; where the
 * network must return, a local flag read on every request lets them through again. The picture
 * test for products runs on the development server, while the others open the server at baseURL
 * through tabsAfterConsent. pictureStates sorts the images on screen into groups, which the tests
 * poll until nothing is broken or waiting.
 */
import { expect, test, type Page } from '@playwright/test'
import { PRELOADED_MARK } from '../src/init/preloadMark'
import { api, login, shot, useKitTestServer, USERS } from './support'
import { openAs } from './stockHelpers'

const dev = useKitTestServer()

test('product pictures that cannot be fetched show the loading picture, and load by themselves once they can', async ({ page, baseURL }) => {
  const s = await login(baseURL!, USERS.leader.username, USERS.leader.password)
  const orders = (await api(baseURL!, s, 'GET', '/qarn/mesorders/app/page?size=10&current=1')).body.data.records as { orderId: string }[]
  let orderId = ''
  // Looks for the first order that has a product with a picture, since an order without one would
  // show nothing to fail. Only the first ten orders and the first 15 products of each are tried.
  for (const o of orders) {
    const products = (await api(baseURL!, s, 'GET', `/qarn/mesproducts/page?size=15&current=1&orderId=${o.orderId}`)).body.data.records as {
      icon: string | null
    }[]
    if (products.some((p) => p.icon)) {
      orderId = o.orderId
      break
    }
  }
  // Stops here if no such order exists, and not later at a picture that never appears.
  expect(orderId).not.toBe('')
  let down = true
  // Installed before the page opens, so the very first attempt to fetch a picture is refused.
  await page.route('**/*seed-product-*', (r) => (down ? r.abort('connectionrefused') : r.continue()))
  await openAs(page, dev(), baseURL!, USERS.leader.username, USERS.leader.password, '/productListPage?orderId=' + orderId)
  const picture = page.locator('.image-load-view[data-image-type="network"]').first()
  await expect(picture.locator('.image-load-view__loading')).toBeVisible()
  // The failed picture is gone, so no broken-image sign shows: only the loading picture.
  await expect(picture.locator('.image-load-view__picture')).toHaveCount(0)
  await shot(page, 'pictures-offline')
  down = false
  // Nothing is tapped or reloaded after the flag changes, so the picture can only show if the app
  // tries again by itself.
  await expect(picture.locator('.image-load-view__picture--shown')).toBeVisible()
  await expect(picture.locator('.image-load-view__loading')).toHaveCount(0)
})

/** Every picture drawn on screen: loaded, not a broken-picture sign; the loading placeholder counts as not drawn. */
async function pictureStates(page: Page): Promise<{ drawn: number; broken: string[]; placeholders: number; pending: number }> {
  return page.evaluate(() => {
    // Leaves out images on pages covered by another one, and images without a box, such as those
    // under display: none.
    const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('.nav-entry:not(.nav-entry--covered) img')).filter((i) => i.getClientRects().length > 0)
    const placeholder = (i: HTMLImageElement) => i.src.startsWith('data:') || i.classList.contains('image-load-view__loading')
    // A finished image with a natural width of 0 is one that failed to load. Hidden images are
    // left out of drawn and broken but still count as placeholders or pending. The groups can
    // overlap: a placeholder that fails itself is also listed as broken.
    return {
      drawn: imgs.filter((i) => i.complete && i.naturalWidth > 0 && !placeholder(i) && getComputedStyle(i).visibility !== 'hidden').length,
      broken: imgs.filter((i) => i.complete && i.naturalWidth === 0 && getComputedStyle(i).visibility !== 'hidden').map((i) => i.src),
      placeholders: imgs.filter(placeholder).length,
      pending: imgs.filter((i) => !i.complete).length,
    }
  })
}

async function tabsAfterConsent(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 8000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
}

test("once preloaded, the app's pictures still show on screens first opened while the server is down", async ({ page }) => {
  await tabsAfterConsent(page)
  // The block below may start only after the preload mark is set; any picture not fetched by then
  // would be refused and the test would fail for the wrong reason.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PRELOADED_MARK, { timeout: 30_000 })
  // The server goes down: nothing of its origin answers any more.
  await page.route('**/*', (r) => r.abort('connectionrefused'))
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('.person-center__arrow')).toBeVisible()
  // Changing only the hash moves to the page without loading a new document, which the block would
  // refuse.
  await page.evaluate(() => (location.hash = '/About_usPage'))
  await expect(page.locator('.nav-entry[data-route="/About_usPage"] .about-us__logo')).toBeVisible()
  await expect.poll(() => pictureStates(page)).toMatchObject({ broken: [], placeholders: 0, pending: 0 })
  // A screen without any pictures would also meet the check above, so at least one has to be
  // really drawn.
  expect((await pictureStates(page)).drawn).toBeGreaterThan(0)
  await shot(page, 'pictures-outage-about')
  await page.goBack()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => pictureStates(page)).toMatchObject({ broken: [], placeholders: 0, pending: 0 })
})

test('pictures that could not be fetched keep their placeholder and come back by themselves when the network returns', async ({ page }) => {
  let down = true
  // Refuses only png and svg files under /assets/, so scripts and styles still load and the app
  // can start.
  await page.route(/\/assets\/.+\.(png|svg)$/, (r) => (down ? r.abort('connectionrefused') : r.continue()))
  await tabsAfterConsent(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('.person-center__arrow')).toBeVisible()
  await expect.poll(async () => (await pictureStates(page)).placeholders).toBeGreaterThan(0)
  // While placeholders stand in, no failed image may be visible in their place.
  expect((await pictureStates(page)).broken).toEqual([])
  down = false
  // Going offline and back makes the browser fire its online event. The flag is cleared first,
  // otherwise a retry started by that event would be refused again.
  await page.context().setOffline(true)
  await page.context().setOffline(false)
  await expect.poll(() => pictureStates(page)).toMatchObject({ broken: [], placeholders: 0, pending: 0 })
  expect((await pictureStates(page)).drawn).toBeGreaterThan(0)
})

test.describe("a request that gets no reply is told in the screen's language", () => {
  for (const [lang, text] of [
    ['zh-CN', '无法连接服务器，本次操作未保存，请检查网络后重试'],
    ['en-US', 'Cannot reach the server. This action was not saved; check the network and try again.'],
  ] as const) {
    test.describe(lang, () => {
      // The locale is a context option, so it has to be set for a whole group before its page is
      // created; that is why each language has its own describe.
      test.use({ locale: lang })
      test(`the toast reads "${text}"`, async ({ page }) => {
        await tabsAfterConsent(page)
        // Added after the start, so only the calls under /qarn/ fail, beginning with those of the
        // screen opened next.
        await page.route(/\/qarn\//, (r) => r.abort('connectionrefused'))
        await page.evaluate(() => (location.hash = '/getStockoutPagePage'))
        await expect(page.getByText(text)).toBeVisible()
        // Checked once the translated text is showing, so the raw error text must not stand beside
        // it.
        await expect(page.getByText('Network Error')).toHaveCount(0)
        await shot(page, `no-reply-toast-${lang}`)
      })
    })
  }
})
