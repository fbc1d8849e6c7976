/*
 * Takes the picking page through submitting, claiming and receiving an order, and compares what
 * the screen shows with what the API returns. Each test makes its own fixture and signs in through
 * openAs, whose session also serves the direct API calls. The list of orders is read before and
 * after a submission, and the id that was not there before marks the new order. Promises that
 * watch for a request are created before the click that sends it and awaited after it; a listener
 * added later could miss the request.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, createFixture, login, useKitTestServer, USERS, type Session, shot } from './support'
import { heldByOpenOrders, nextBody, openAs } from './stockHelpers'

/** A quantity as the line card prints it: whole values keep ".0". */
const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n))

const dev = useKitTestServer()

/**
 * What is still free on a line is quantity less useQuantity. The type is also used for the lines
 * of an order, of which only matId and quantity are read.
 */
type Line = { matId: string; matName: string; matCode: string; quantity: number; useQuantity: number }

/**
 * The cast checks nothing at run time: a reply without data shows up only where the caller uses
 * the result.
 */
async function materials(baseURL: string, s: Session, productId: string): Promise<Line[]> {
  return (await api(baseURL, s, 'GET', '/qarn/mesproductmaterial/getProductMaterials/' + productId)).body.data as Line[]
}

/**
 * The tests below expect status '0' for an order just submitted and '2' for one that has been
 * received.
 */
async function stockouts(baseURL: string, s: Session, productId: string): Promise<{ stockoutId: string; stockoutCode: string; status: string }[]> {
  return (await api(baseURL, s, 'GET', '/qarn/mesproductstockout/getStockouts/' + productId)).body.data
}

/** Taps + on the line of a material `times` times. */
async function plus(page: Page, matName: string, times: number): Promise<void> {
  // hasText matches part of the text, so a material whose name is contained in another's would
  // match two lines, and the click would fail in strict mode.
  const line = page.getByTestId('parts-list').getByTestId('part-line').filter({ hasText: matName })
  for (let i = 0; i < times; i++) await line.getByRole('button', { name: '+' }).click()
}

test('pick two materials, preview, submit; the storekeeper claims and receives the new order', async ({ page, browser, baseURL }) => {
  const fx = await createFixture(baseURL!)
  const productId = fx.productIds[0]!
  const leader = await openAs(page, dev(), baseURL!, USERS.leader.username, USERS.leader.password, '/PartsOutPage?productId=' + productId)
  // Read before anything is submitted: the count and the ids are the baseline for finding the new
  // order.
  const before = await stockouts(baseURL!, leader, productId)
  // The reply counts what open orders hold as used, so quantity less used is still free.
  const open = (await materials(baseURL!, leader, productId)).filter((m) => m.quantity - m.useQuantity >= 2)
  // Two lines are needed, each with at least two pieces free, because the first gets two taps on +
  // and the second gets one.
  expect(open.length).toBeGreaterThanOrEqual(2)
  const [a, b] = open as [Line, Line]

  await plus(page, a.matName, 2)
  await plus(page, b.matName, 1)
  const panel = page.getByTestId('selection-panel')
  // The figure counts materials, not pieces: three taps were made on two lines.
  await expect(panel).toContainText('已选(2)')
  await panel.getByText('预 览').click()
  const sheet = page.locator('.vur-selected-sheet__panel')
  await expect(sheet.getByTestId('part-line')).toHaveCount(2)
  await expect(sheet).toContainText('已选清单')
  await expect(panel).toContainText('出库')
  await expect(panel).not.toContainText('全 选')
  await expect(page.getByText('加载中...')).toBeHidden()
  await shot(page, 'picking-sheet')

  // Not awaited here, since the request goes out only with the click on the next line; awaiting it
  // now would never get that far.
  const body = nextBody(page, 'POST', '/qarn/mesproductstockout')
  await panel.getByText('出库', { exact: true }).click()
  const sent = (await body) as { materials: Record<string, unknown>[]; stockoutSignature: string; productId: string }
  expect(sent.productId).toBe(productId)
  expect(sent.stockoutSignature).toBe('====')
  // The array is compared in order, so the lines have to be sent as they are listed here, each
  // with the number of taps as its quantity.
  expect(sent.materials.map((m) => [m.matId, m.quantity])).toEqual([
    [a.matId, 2],
    [b.matId, 1],
  ])

  // The page moves to its orders tab, where the new order is listed.
  await expect(page.getByRole('tab', { name: '领料单' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('stock-out-list').getByTestId('stock-out-card')).toHaveCount(before.length + 1)
  const after = await stockouts(baseURL!, leader, productId)
  // Found by id and not by position, so the order in which the server lists them does not matter.
  const made = after.find((s) => !before.some((o) => o.stockoutId === s.stockoutId))!
  expect(made.status).toBe('0')
  const held = (await api(baseURL!, leader, 'GET', '/qarn/mesproductstockout/getStockoutItem/' + made.stockoutId)).body.data as Line[]
  // Both sides become strings such as "m1:2" and are sorted, so only the contents count and not
  // the order of the lines.
  expect(held.map((l) => `${l.matId}:${l.quantity}`).sort()).toEqual([`${a.matId}:2`, `${b.matId}:1`].sort())
  await page.getByRole('tab', { name: '配料' }).click()
  // Submitting must also clear the selection: the quantity field is back at 0 and the panel counts
  // no material.
  await expect(page.getByTestId('parts-list').getByTestId('part-line').filter({ hasText: a.matName }).getByRole('textbox')).toHaveValue('0')
  await expect(panel).toContainText('已选(0)')

  // The storekeeper, on a terminal of his own, claims it and receives it.
  const context = await browser.newContext()
  const keeperPage = await context.newPage()
  // With tabNav=1 the page opens on its orders tab, so the card can be looked for without a tap on
  // the tab.
  const keeper = await openAs(
    keeperPage,
    dev(),
    baseURL!,
    USERS.warehouse.username,
    USERS.warehouse.password,
    '/PartsOutPage?productId=' + productId + '&tabNav=1',
  )
  const card = keeperPage.locator(`[data-testid=stock-out-card][data-code="${made.stockoutCode}"]`)
  await expect(card).toBeVisible()
  // The storekeeper's card offers an action but no edit control.
  await expect(card.getByTestId('stock-out-edit')).toHaveCount(0)
  const claim = nextBody(keeperPage, 'POST', '/qarn/mesproductstockout/doChaim')
  await card.getByTestId('stock-out-action').click()
  expect(await claim).toEqual({ stockoutId: made.stockoutId })
  await expect(keeperPage.getByTestId('stock-out-header')).toContainText(made.stockoutCode)
  await expect(keeperPage.getByTestId('stock-out-lines').getByTestId('part-line')).toHaveCount(2)
  await expect(keeperPage.getByText('加载中...')).toBeHidden()
  await shot(keeperPage, 'stock-out-details')
  await keeperPage.locator('.stock-out-info-page').getByRole('button', { name: '领取' }).click()
  const dialog = keeperPage.locator('.vur-dialog')
  await expect(dialog).toContainText('确认配料已经清点，配料数量与实际数量一致，领取之后无法返回')
  const receive = nextBody(keeperPage, 'POST', '/qarn/mesproductstockout/doMaterial')
  await dialog.getByText('确定', { exact: true }).click()
  expect(await receive).toEqual({ stockoutId: made.stockoutId, matpickSignature: '--' })
  await expect(card).toBeVisible()
  await expect(card).toHaveAttribute('data-status', '2')
  await expect(card.getByTestId('stock-out-action')).toHaveText('查看')
  expect((await stockouts(baseURL!, keeper, productId)).find((s) => s.stockoutId === made.stockoutId)!.status).toBe('2')
  const used = await materials(baseURL!, keeper, productId)
  // a.useQuantity was read before the order was made. The open order already raised it by 2 and
  // receiving must not add the pieces again: a line at 3 ends at 5, not 7.
  expect(used.find((m) => m.matId === a.matId)!.useQuantity).toBe(a.useQuantity + 2)
  // This context was made by the test and not by the page fixture, so the test closes it.
  await context.close()
})

test('the back key closes the open sheet before it leaves the page', async ({ page, baseURL }) => {
  const fx = await createFixture(baseURL!)
  await openAs(page, dev(), baseURL!, USERS.leader.username, USERS.leader.password, '/PartsOutPage?productId=' + fx.productIds[0])
  const panel = page.getByTestId('selection-panel')
  await expect(page.getByTestId('parts-list').getByTestId('part-line').first()).toBeVisible()
  await panel.getByText('全 选').click()
  await panel.getByText('预 览').click()
  await expect(page.locator('.vur-selected-sheet__panel')).toBeVisible()
  await page.evaluate(async () => {
    // String() keeps the type checker and the bundler from resolving the path. The browser loads
    // the module from the development server, and one already loaded under that URL is reused, so
    // the call reaches the running app's navigation.
    const { Nav } = (await import(/* @vite-ignore */ String('/src/core/Nav.ts'))) as typeof import('../src/core/Nav')
    await Nav.systemBack()
  })
  // One back step may close the sheet only: the panel offers the preview again and the page's
  // header is still there.
  await expect(page.locator('.vur-selected-sheet__panel')).toHaveCount(0)
  await expect(panel).toContainText('预 览')
  await expect(page.getByTestId('parts-out-header')).toBeVisible()
  void login
})

test('the 配料 tab counts what open orders hold, so all that is left can be picked; a receive reloads it', async ({ page, baseURL }) => {
  const fx = await createFixture(baseURL!)
  const productId = fx.productIds[0]!
  const leader = await openAs(page, dev(), baseURL!, USERS.leader.username, USERS.leader.password, '/PartsOutPage?productId=' + productId)
  const held = await heldByOpenOrders(baseURL!, leader, productId)
  const bill = await materials(baseURL!, leader, productId)
  // The fixture's open orders hold part of the first line: the screen shows it as taken.
  const first = bill[0]!
  // A precondition for the next check: if nothing were held, the used figure would not show that
  // open orders are counted. A material missing from the map counts as 0 and fails here.
  expect(held.get(first.matId) ?? 0).toBeGreaterThan(0)
  // Looks a line up by its exact code, not by part of its name.
  const line = (m: Line) => page.getByTestId('parts-list').locator(`[data-testid="part-line"][data-mat="${m.matCode}"]`)
  await expect(line(first).locator('.part-line__used')).toHaveText(real(first.useQuantity))
  const before = await stockouts(baseURL!, leader, productId)

  // Everything that is left, picked at once, is what the server accepts.
  const panel = page.getByTestId('selection-panel')
  await panel.getByText('全 选').click()
  await panel.getByText('预 览').click()
  await panel.getByText('出库', { exact: true }).click()
  await expect(page.getByRole('tab', { name: '领料单' })).toHaveAttribute('aria-selected', 'true')
  const made = (await stockouts(baseURL!, leader, productId)).find((s) => !before.some((o) => o.stockoutId === s.stockoutId))!
  expect(made.status).toBe('0')
  await page.getByRole('tab', { name: '配料' }).click()
  // All that was free is now held by the new order, so on each line the used figure equals the
  // full quantity.
  for (const m of bill) await expect(line(m).locator('.part-line__used')).toHaveText(real(m.quantity))

  // Claimed and received from the orders tab: the 配料 tab asks for its lines again.
  await page.getByRole('tab', { name: '领料单' }).click()
  await page.locator(`[data-testid=stock-out-card][data-code="${made.stockoutCode}"]`).getByTestId('stock-out-action').click()
  await page.locator('.stock-out-info-page').getByRole('button', { name: '领取' }).click()
  // Only the end of the path is compared, so the host, a prefix or a query string makes no
  // difference. The listener is set just before the confirming click, which keeps earlier loads of
  // the same list from satisfying it.
  const reload = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/getProductMaterials/' + productId))
  await page.locator('.vur-dialog').getByText('确定', { exact: true }).click()
  await reload
  await expect(page.locator(`[data-testid=stock-out-card][data-code="${made.stockoutCode}"]`)).toHaveAttribute('data-status', '2')
  await page.getByRole('tab', { name: '配料' }).click()
  // The figures are the same as before receiving: held pieces have become used ones, and the sum
  // stays at the full quantity.
  for (const m of bill) await expect(line(m).locator('.part-line__used')).toHaveText(real(m.quantity))
})
