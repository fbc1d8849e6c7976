import { expect, test, type Page } from '@playwright/test'
import { createFixture, openNamed, startSignedIn, useKitTestServer, USERS, type Fixture } from './support'
import { drawnTexts, worseInDark } from './support/contrast'
import { screenSettled } from './support/settle'

// The app's modules are reached in the page, so these run on the development server.
const dev = useKitTestServer()
const SHOTS = 'test-results/shots'

const topPage = (page: Page) => page.locator('.nav-entry--page').last()

async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate(async (d) => {
    const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
    appLogic().switchTheme(d)
  }, dark)
  if (dark) await expect(page.locator('.vimo-app')).toHaveClass(/vimo-app--dark/)
  else await expect(page.locator('.vimo-app')).not.toHaveClass(/vimo-app--dark/)
}


/** The pages a worker reads most, each with what it must show before it is read. */
function mainPages(fx: Fixture): [name: string, route: string, params: Record<string, string>, shown: string][] {
  return [
    ['work-order-details', '/Work_order_detailsPage', { workOrderId: fx.workOrderId }, '[data-testid="reply"]'],
    ['task-board', '/flowInfoTaskPage', { flowType: '2', productId: fx.productIds[1]! }, '[data-testid="flow-task"]'],
    ['picking', '/PartsOutPage', { productId: fx.productIds[0]! }, '[data-testid="part-line"]'],
    ['stock-out-details', '/stockOutInfoPage', { stockoutId: fx.stockoutIds[0]! }, '[data-testid="stock-out-lines"] [data-testid="stock-out-header"]'],
    [
      'order-details',
      '/productListPage',
      { orderId: fx.orderId, projectName: '看板', projectCode: 'PO-1', createTime: '--', productInCount: '1', productCount: '5', isUrgent: '1' },
      '.product-row',
    ],
    ['product-info', '/productInfoPage', { productId: fx.productIds[1]! }, '.product-info-page__head img'],
  ]
}

/** What reads worse in the dark theme than in the light one (and under 3:1), with a screenshot of each theme. */
async function darkProblems(page: Page, name: string): Promise<unknown[]> {
  await screenSettled(page)
  await page.screenshot({ path: `${SHOTS}/look-${name}-light.png` })
  const light = await drawnTexts(topPage(page))
  await setDark(page, true)
  await page.screenshot({ path: `${SHOTS}/look-${name}-dark.png` })
  const dark = await drawnTexts(topPage(page))
  await setDark(page, false)
  return worseInDark(light, dark, 3)
}

// 3:1 is the bar for large text and controls; the design's secondary greys (keys, hints, counts) stay
// below it in the light theme too, so there the dark theme only has to be no worse than the light one.
test('in the dark theme every text of the tabs and the main pages reads as well as in the light one', async ({ page, baseURL }) => {
  test.setTimeout(120_000)
  const fx = await createFixture(baseURL!, USERS.leader.username)
  await startSignedIn(page, dev(), baseURL!, USERS.leader)
  const poor: Record<string, unknown[]> = {}
  const tabs = page.locator('.index-page__bar').getByRole('tab')
  for (let i = 0; i < 5; i++) {
    await tabs.nth(i).click()
    await page.clock.runFor(1500)
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true')
    const found = await darkProblems(page, `tab-${i}`)
    if (found.length) poor[`tab ${i}`] = found
  }
  for (const [name, route, params, shown] of mainPages(fx)) {
    await openNamed(page, route, params)
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await page.clock.runFor(1500)
    await expect(topPage(page).locator(shown).first()).toBeVisible()
    const found = await darkProblems(page, name)
    if (found.length) poor[name] = found
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/IndexPage')
  }
  expect(poor).toEqual({})
})
