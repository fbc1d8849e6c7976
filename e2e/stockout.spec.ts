/*
 * Takes stock-out orders through listing, revoking, editing and claiming on screen, and compares
 * the outcome with what the server holds. Each test creates its own fixture, so a status changed
 * in one does not reach another. The session that comes back from signing in also serves for
 * direct API calls, which read the stored state or act behind the screen's back. Waits for a
 * request or response are set up before the click that causes it.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, createFixture, useKitTestServer, USERS, type Session, shot } from './support'
import { nextBody, openAs } from './stockHelpers'

const dev = useKitTestServer()

async function order(baseURL: string, s: Session, stockoutId: string): Promise<{ status: string; stockoutCode: string }> {
  return (await api(baseURL, s, 'GET', '/qarn/mesproductstockout/getStockoutInfo/' + stockoutId)).body.data
}

/**
 * The lines come in the server's order; the edit test uses an index into them to pick the row on
 * screen.
 */
async function lines(baseURL: string, s: Session, stockoutId: string): Promise<{ matId: string; selectNum: number }[]> {
  return (await api(baseURL, s, 'GET', '/qarn/mesproductstockout/getStockoutItem/' + stockoutId)).body.data
}

/**
 * Finds a card by its order code, not its position. The locator is evaluated anew on each use, so
 * it still finds the card after its status changes.
 */
function card(page: Page, code: string) {
  return page.locator(`[data-testid=stock-out-card][data-code="${code}"]`)
}

test('the stock-out cards of every status, and their buttons for the creator', async ({ page, baseURL }) => {
  const fx = await createFixture(baseURL!)
  const s = await openAs(page, dev(), baseURL!, USERS.leader.username, USERS.leader.password, '/PartsOutPage?productId=' + fx.productIds[0] + '&tabNav=1')
  const cards = page.getByTestId('stock-out-list').getByTestId('stock-out-card')
  await expect(cards).toHaveCount(4)
  // [status, action title, edit and revoke offered]
  for (const [i, [status, title, mine]] of (
    [
      ['0', '领取', true],
      ['1', '操作', true],
      ['2', '查看', false],
      ['3', '撤销查看', false],
    ] as const
  ).entries()) {
    // The fixture lists its stock-outs by status, so index 2 is the order in status "2", whose
    // button reads 查看.
    const o = await order(baseURL!, s, fx.stockoutIds[i]!)
    expect(o.status).toBe(status)
    const c = card(page, o.stockoutCode)
    await expect(c.getByTestId('stock-out-action')).toHaveText(title)
    // A count of 0 means the button is absent from the DOM, not merely hidden.
    await expect(c.getByTestId('stock-out-edit')).toHaveCount(mine ? 1 : 0)
    await expect(c.getByTestId('stock-out-revoke')).toHaveCount(mine ? 1 : 0)
    await expect(c).toContainText('张伟')
  }
  await expect(page.getByText('加载中...')).toBeHidden()
  await shot(page, 'stock-out-cards-done')
  await page
    .getByTestId('stock-out-list')
    .locator('.refresh-list__scroller')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Only orders in status "0" or "1" have an edit button, so seeing the last one shows that the
  // scroll reached an open order.
  await expect(page.getByTestId('stock-out-edit').last()).toBeInViewport()
  await expect(page.getByText('加载中...')).toBeHidden()
  await shot(page, 'stock-out-cards-open')
})

test('another user with the edit authority is offered neither edit nor revoke', async ({ page, baseURL }) => {
  const fx = await createFixture(baseURL!)
  const s = await openAs(page, dev(), baseURL!, USERS.warehouse.username, USERS.warehouse.password, '/PartsOutPage?productId=' + fx.productIds[0] + '&tabNav=1')
  // The cards must be there first; on a list still loading, the zero counts below would pass
  // without proving anything.
  await expect(page.getByTestId('stock-out-list').getByTestId('stock-out-card')).toHaveCount(4)
  await expect(page.getByTestId('stock-out-edit')).toHaveCount(0)
  await expect(page.getByTestId('stock-out-revoke')).toHaveCount(0)
  // A crafted request is refused by the server too, and the order stays as it was.
  for (const [path, body] of [
    ['/qarn/mesproductstockout/cancelMaterial', { stockoutId: fx.stockoutIds[0] }],
    ['/qarn/mesproductstockout/editMaterial', { stockoutId: fx.stockoutIds[0], materials: [] }],
  ] as const) {
    const r = await api(baseURL!, s, 'POST', path, body)
    // A refusal is read from the code in the reply's body, where 0 means success.
    expect(r.body.code).not.toBe(0)
  }
  expect((await order(baseURL!, s, fx.stockoutIds[0]!)).status).toBe('0')
})

test('revoke an open order', async ({ page, baseURL }) => {
  const fx = await createFixture(baseURL!)
  const s = await openAs(page, dev(), baseURL!, USERS.leader.username, USERS.leader.password, '/PartsOutPage?productId=' + fx.productIds[0] + '&tabNav=1')
  const o = await order(baseURL!, s, fx.stockoutIds[0]!)
  const c = card(page, o.stockoutCode)
  await c.getByTestId('stock-out-revoke').click()
  const dialog = page.locator('.vur-dialog')
  await expect(dialog).toContainText('确定需要撤销出库单吗？确定没有领到配料，撤销之后无法返回')
  // Started before the click, since only requests sent after this call are seen. It is awaited
  // after the click, as awaiting it here would block the click it waits for.
  const body = nextBody(page, 'POST', '/qarn/mesproductstockout/cancelMaterial')
  await dialog.getByText('确定', { exact: true }).click()
  expect(await body).toEqual({ stockoutId: fx.stockoutIds[0] })
  await expect(dialog).toHaveCount(0)
  // The revoked order keeps its card in the list, now with status "3" and a view-only action.
  await expect(c).toHaveAttribute('data-status', '3')
  await expect(c.getByTestId('stock-out-action')).toHaveText('撤销查看')
  await expect(c.getByTestId('stock-out-revoke')).toHaveCount(0)
  expect((await order(baseURL!, s, fx.stockoutIds[0]!)).status).toBe('3')
})

test('edit quantities, and an edit the server refuses', async ({ page, baseURL }) => {
  const fx = await createFixture(baseURL!)
  const s = await openAs(page, dev(), baseURL!, USERS.leader.username, USERS.leader.password, '/PartsOutPage?productId=' + fx.productIds[0] + '&tabNav=1')
  // This order is in status "1", already claimed, and its creator may still edit it.
  const id = fx.stockoutIds[1]!
  const o = await order(baseURL!, s, id)
  const held = await lines(baseURL!, s, id)
  // A line of at least 2 is needed so that one press of minus leaves at least 1. If there is none,
  // findIndex gives -1 and the next check stops the test.
  const at = held.findIndex((l) => l.selectNum >= 2)
  expect(at).toBeGreaterThanOrEqual(0)
  // The quantity expected after one press of minus: a held 3 gives 2, and so would 3.5.
  const lowered = Math.trunc(held[at]!.selectNum) - 1
  await card(page, o.stockoutCode).getByTestId('stock-out-edit').click()
  const details = page.locator('.stock-out-info-page')
  // The row at index `at`, which need not be the first one on screen.
  const first = details.getByTestId('stock-out-lines').getByTestId('part-line').nth(at)
  await expect(first).toBeVisible()
  await first.getByRole('button', { name: '-' }).click()
  const panel = details.getByTestId('selection-panel')
  await expect(panel).toContainText('已选(1)')
  await panel.getByText('预 览').click()
  await expect(page.locator('.vur-selected-sheet__panel').getByTestId('part-line')).toHaveCount(1)
  // The panel's button has two stages: the first press opens the preview, and the second one
  // submits.
  await expect(panel).toContainText('提 交')
  const body = nextBody(page, 'POST', '/qarn/mesproductstockout/editMaterial')
  await panel.getByText('提 交').click()
  // The body carries only the changed line, with its new quantity and not the difference: 3
  // lowered by one is sent as 2.
  expect(await body).toEqual({ stockoutId: id, materials: [{ matId: held[at]!.matId, quantity: lowered }] })
  await expect(panel).toContainText('预 览')
  await expect(panel).toContainText('已选(0)')
  expect((await lines(baseURL!, s, id))[at]!.selectNum).toBe(lowered)

  // Meanwhile the order is revoked elsewhere: the next edit is refused and everything stays.
  expect((await api(baseURL!, s, 'POST', '/qarn/mesproductstockout/cancelMaterial', { stockoutId: id })).body.code).toBe(0)
  // The details are still open from before the revocation, so the screen lets the edit go as far
  // as submitting.
  await first.getByRole('button', { name: '-' }).click()
  await panel.getByText('预 览').click()
  await panel.getByText('提 交').click()
  await expect(page.getByText('出库单已接收或已撤销，不能修改！')).toBeVisible()
  // After a refusal the panel stays at the submit stage, whereas a successful edit returns it to
  // the preview stage with nothing selected.
  await expect(panel).toContainText('提 交')
  expect((await lines(baseURL!, s, id))[at]!.selectNum).toBe(lowered)
})

test('two terminals claim the same order at once: one wins, the other sees the server message', async ({ browser, baseURL }) => {
  const fx = await createFixture(baseURL!)
  const route = '/PartsOutPage?productId=' + fx.productIds[0] + '&tabNav=1'
  // Separate contexts share no storage, so two users can be signed in at the same time.
  const contexts = await Promise.all([browser.newContext(), browser.newContext()])
  const pages = await Promise.all(contexts.map((c) => c.newPage()))
  const sessions = await Promise.all([
    openAs(pages[0]!, dev(), baseURL!, USERS.leader.username, USERS.leader.password, route),
    openAs(pages[1]!, dev(), baseURL!, USERS.warehouse.username, USERS.warehouse.password, route),
  ])
  const o = await order(baseURL!, sessions[0], fx.stockoutIds[0]!)
  const buttons = pages.map((p) => card(p, o.stockoutCode).getByTestId('stock-out-action'))
  // Both terminals must offer the claim before either presses it; otherwise one could already show
  // the order as claimed.
  for (const b of buttons) await expect(b).toHaveText('领取')
  const replies = pages.map((p) => p.waitForResponse((r) => r.url().endsWith('/qarn/mesproductstockout/doChaim')))
  await Promise.all(buttons.map((b) => b.click()))
  const codes = await Promise.all(replies.map(async (r) => ((await (await r).json()) as { code: number }).code))
  // Which terminal wins is left open; exactly one reply must carry code 0.
  expect(codes.filter((c) => c === 0)).toHaveLength(1)
  const winner = codes.indexOf(0)
  // With two entries the other index is 1 minus the winner's: codes of [5, 0] give winner 1 and
  // loser 0.
  const loser = 1 - winner
  await expect(pages[winner]!.locator('.stock-out-info-page')).toBeVisible()
  await expect(pages[loser]!.getByText('出库单已被领取或已撤销')).toBeVisible()
  await expect(pages[loser]!.locator('.stock-out-info-page')).toHaveCount(0)
  expect((await order(baseURL!, sessions[0], fx.stockoutIds[0]!)).status).toBe('1')
  // Contexts opened by hand are not tied to the test's page fixture, so they are closed here.
  await Promise.all(contexts.map((c) => c.close()))
})
