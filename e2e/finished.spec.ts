/*
 * Takes one order through the finished-goods pages in a browser: two products are received into
 * stock and the receipt opened, then one stocked product is shipped and its delivery note opened.
 * What the pages show is compared with what the server reports to direct calls made under the same
 * session. Document ids are read before the first submission, so that the new receipt and note can
 * be told from older ones. The delivery half depends on the receiving half, because it counts the
 * products just stocked.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, createFixture, useKitTestServer, USERS, type Session, shot } from './support'
import { nextBody, openAs } from './stockHelpers'

const dev = useKitTestServer()

/**
 * Only `orderId` and `finishedProduct` vary: the test passes '1' for the receiving page and '0'
 * for the delivery page. The query sits after the route name, because the whole string is later
 * placed behind "#".
 */
function route(orderId: string, finishedProduct: string): string {
  const q = new URLSearchParams({
    projectName: '测试订单',
    projectCode: 'SO-E2E',
    createTime: '2025-04-14 10:00:00',
    orderId,
    isUrgent: '1',
    finishedProduct,
    isEdit: '1',
  })
  return '/productCompletePage?' + q.toString()
}

/**
 * Both endpoints answer with `stockinId` and `stockinCode`, so delivery notes are handled under
 * the receipt's field names too.
 */
async function docs(baseURL: string, s: Session, kind: 'in' | 'out', orderId: string): Promise<{ stockinId: string; stockinCode: string }[]> {
  const path = kind === 'in' ? '/qarn/messtockin/getStockins/' : '/qarn/mesdispatch/getDispatchs/'
  return (await api(baseURL, s, 'GET', path + orderId)).body.data
}

/**
 * Serves receipts and delivery notes alike. The ids come back sorted, so an expected list of
 * several ids must be sorted the same way before comparing.
 */
async function docProducts(baseURL: string, s: Session, stockinId: string): Promise<string[]> {
  return ((await api(baseURL, s, 'GET', '/qarn/messtockin/getStockinDetail/' + stockinId)).body.data as { productId: string }[]).map((p) => p.productId).sort()
}

/** Previews the ticked products and submits them; gives the request body. */
async function previewAndSubmit(page: Page, path: string, count: number): Promise<unknown> {
  const panel = page.getByTestId('selection-panel')
  await expect(panel).toContainText(`已选(${count})`)
  await panel.getByText('预 览').click()
  await expect(page.locator('.vur-selected-sheet__panel').getByTestId('product-card')).toHaveCount(count)
  await expect(panel).toContainText('提 交')
  // Asked for before the tap, so that a quick request is not missed, and not awaited here, since
  // it is the tap below that causes the request.
  const body = nextBody(page, 'POST', path)
  await panel.getByText('提 交').click()
  return body
}

test('stock in two finished products and ship one; open the receipt and the delivery note', async ({ page, baseURL }) => {
  const fx = await createFixture(baseURL!, '10003', { extraPassed: 1 })
  // These two products are the ones expected on the receiving page. The default string sort
  // matches the one in `docProducts`.
  const passed = [fx.productIds[3]!, fx.productIds[5]!].sort()
  const s = await openAs(page, dev(), baseURL!, USERS.warehouse.username, USERS.warehouse.password, route(fx.orderId, '1'))
  const knownIn = new Set((await docs(baseURL!, s, 'in', fx.orderId)).map((d) => d.stockinId))
  const knownOut = new Set((await docs(baseURL!, s, 'out', fx.orderId)).map((d) => d.stockinId))
  await expect(page.locator('.vur-sliver-app-bar')).toContainText('成品入库单')
  await expect(page.getByRole('tab', { name: '入库单' })).toBeVisible()
  await expect(page.getByTestId('order-card')).toContainText('急')
  const cards = page.getByTestId('product-list').getByTestId('product-card')
  await expect(cards).toHaveCount(2)
  await expect(page.getByText('加载中...')).toBeHidden()
  await shot(page, 'finished-goods')

  await page.getByTestId('selection-panel').getByText('全 选').click()
  const body = (await previewAndSubmit(page, '/qarn/mesorders/inProducts', 2)) as { orderId: string; sign: string; productIds: string[] }
  expect(body.orderId).toBe(fx.orderId)
  expect(body.sign).toBe('--')
  // Copied before sorting, so the captured request body keeps its own order.
  expect([...body.productIds].sort()).toEqual(passed)
  await expect(page.getByRole('tab', { name: '入库单' })).toHaveAttribute('aria-selected', 'true')
  // Removing the ids known beforehand leaves what this submission created. The length check then
  // proves that both products went onto one receipt.
  const receipts = (await docs(baseURL!, s, 'in', fx.orderId)).filter((d) => !knownIn.has(d.stockinId))
  expect(receipts).toHaveLength(1)
  expect(await docProducts(baseURL!, s, receipts[0]!.stockinId)).toEqual(passed)
  const receiptCard = page.locator(`[data-testid=stock-doc-card][data-code="${receipts[0]!.stockinCode}"]`)
  await expect(receiptCard).toBeVisible()

  // The receipt's details: its number and its two products.
  await receiptCard.getByTestId('stock-doc-see').click()
  const details = page.locator('.product-in-details-page')
  await expect(details.getByTestId('receipt-header')).toContainText(receipts[0]!.stockinCode)
  await expect(details.getByTestId('receipt-product')).toHaveCount(2)
  await expect(details.getByTestId('receipt-header')).toContainText('部分')
  await expect(page.getByText('加载中...')).toBeHidden()
  await shot(page, 'receipt')
  // The import runs inside the page, against the development server's source path. Wrapping the
  // path in `String` makes it a non-literal, so TypeScript does not try to resolve it; the cast
  // supplies the type.
  await page.evaluate(async () => {
    const { Nav } = (await import(/* @vite-ignore */ String('/src/core/Nav.ts'))) as typeof import('../src/core/Nav')
    Nav.back()
  })
  await expect(details).toHaveCount(0)

  // Delivery: the three products now in stock; ship one.
  await page.goto(dev() + '/#' + route(fx.orderId, '0'))
  // Going to an address that differs only after "#" does not load the document again, so the
  // reload makes the app start afresh on the delivery route.
  await page.reload()
  await expect(page.locator('.vur-sliver-app-bar')).toContainText('成品发货单')
  const stock = page.getByTestId('product-list').getByTestId('product-card')
  await expect(stock).toHaveCount(3)
  await stock.first().getByRole('checkbox').click()
  const out = (await previewAndSubmit(page, '/qarn/mesorders/outProducts', 1)) as { orderId: string; productIds: string[] }
  expect(out.orderId).toBe(fx.orderId)
  expect(out.productIds).toHaveLength(1)
  await expect(page.getByRole('tab', { name: '出库单' })).toHaveAttribute('aria-selected', 'true')
  const notes = (await docs(baseURL!, s, 'out', fx.orderId)).filter((d) => !knownOut.has(d.stockinId))
  expect(notes).toHaveLength(1)
  // No sorting is needed on the right-hand side: the list was just checked to hold one id.
  expect(await docProducts(baseURL!, s, notes[0]!.stockinId)).toEqual(out.productIds)
  await page.locator(`[data-testid=stock-doc-card][data-code="${notes[0]!.stockinCode}"]`).getByTestId('stock-doc-see').click()
  await expect(page.locator('.product-in-details-page').getByTestId('receipt-product')).toHaveCount(1)
  await expect(page.locator('.product-in-details-page').getByTestId('receipt-header')).toContainText(notes[0]!.stockinCode)
  await expect(page.getByText('加载中...')).toBeHidden()
  await shot(page, 'delivery-note')
})
