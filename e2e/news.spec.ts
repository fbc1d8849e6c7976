/*
 * Reads records straight from the server with the signed-in session and checks that the messages,
 * notices and stock-out screens agree with them. A list is found by its data-news-tab number, and
 * pageToEnd repeats scrollToEnd until the last row and the footer fit the server's total. The
 * expected values are read before the screen is checked, so the tests rely on data that stays the
 * same in between. Each test signs in as a different user through openHome.
 */
import { expect, test, type Page } from '@playwright/test'
import { nth } from '../src/test/nth'
import { api, USERS, shot } from './support'
import { openHome } from './homeHelpers'

/**
 * Takes the last page entry in document order as the one on top, so it follows along as pages open
 * and close.
 */
const topRoute = (page: Page) => page.locator('.nav-entry--page').last()

/** The index of the last row built; rows far out of view are not built. */
const lastRow = (page: Page, tab: number) =>
  page.locator(`[data-news-tab="${tab}"] .refresh-list__row`).evaluateAll((els) => Math.max(-1, ...els.map((e) => Number(e.getAttribute('data-index')))))

/** Scrolls a list to its end; one too short to scroll is pulled up instead, as a finger would. */
async function scrollToEnd(page: Page, tab: number): Promise<void> {
  const scroller = page.locator(`[data-news-tab="${tab}"] .refresh-list__scroller`)
  const scrolls = await scroller.evaluate((el) => {
    el.scrollTo(0, el.scrollHeight)
    // When the content is no higher than the scroller, scrollTo has nothing to move and fires no
    // scroll event, so the false returned here leads to the drag below.
    return el.scrollHeight > el.clientHeight
  })
  if (scrolls) return
  // The box is null for an element that is not visible, so the list's tab must be the one showing.
  const box = (await scroller.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The 200 px are split into eight move events, so the list sees a drag going on and not one
  // jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 200, { steps: 8 })
  await page.mouse.up()
}

/** Scrolls a list page by page until its footer says there is no more, with every row there. */
async function pageToEnd(page: Page, tab: number, total: number): Promise<void> {
  const footer = page.locator(`[data-news-tab="${tab}"] .refresh-list__footer`)
  // Each round scrolls once and then reads the row and the footer together, so both must be right
  // in the same round. With a total of 32 the last index has to be 31; a footer that shows the end
  // text too early does not pass alone.
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, tab)
        return [await lastRow(page, tab), (await footer.textContent())?.trim()]
      },
      { timeout: 20_000 },
    )
    .toEqual([total - 1, '没有更多数据了!'])
}

test('every messages tab loads its own kind of message and pages on to the end', async ({ page, baseURL }) => {
  const session = await openHome(page, baseURL!, USERS.admin)
  await page.getByRole('tab', { name: '消息' }).click()
  await expect(page.getByRole('tab', { name: '待办' })).toHaveAttribute('aria-selected', 'true')
  // The same first page is asked for without the app: its first title is compared with the first
  // card, and its total tells pageToEnd when to stop.
  const todo = (await api(baseURL!, session, 'GET', '/qarn/todotask/page?size=15&current=1')).body.data as {
    total: number
    pages: number
    records: { title: string }[]
  }
  const cards = page.locator('[data-news-tab="0"] [data-testid="message-card"]')
  await expect(cards.first()).toContainText(nth(todo.records, 0).title)
  await shot(page, 'news-todo')
  await pageToEnd(page, 0, todo.total)

  // The tab number and the message kind are not the same: tab 2 holds kind 3 and tab 3 holds kind
  // 4. Tab 1 holds the notices, which come from another address and are checked after the loop.
  for (const [tab, name, kind] of [
    [2, '系统', 3],
    [3, '警告', 4],
  ] as const) {
    const body = (await api(baseURL!, session, 'GET', `/qarn/todotask/page?size=15&current=1&todoType=${kind}`)).body as {
      data: { total: number; records: { title: string; todoType: number }[] }
    }
    // An empty page passes here, since every() is true for no records; the total decides below
    // what the screen must show.
    expect(body.data.records.every((r) => r.todoType === kind)).toBe(true)
    await page.getByRole('tab', { name }).click()
    const list = page.locator(`[data-news-tab="${tab}"]`)
    if (body.data.total === 0) await expect(list).toContainText('暂无数据')
    else {
      await expect(list.getByTestId('message-card').first()).toContainText(nth(body.data.records, 0).title)
      await pageToEnd(page, tab, body.data.total)
    }
    await shot(page, `news-${kind === 3 ? 'system' : 'warning'}`)
    // A tap on a system or warning message opens nothing.
    if (body.data.total > 0) {
      // The list now stands at its end and far rows are not built, so this taps the first card
      // still built, which need not be the newest message.
      await list.getByTestId('message-card').first().click()
      await expect(topRoute(page)).toHaveAttribute('data-route', '/IndexPage')
    }
  }

  const notices = (await api(baseURL!, session, 'GET', '/admin/notice/page?size=15&current=1')).body.data as { total: number; pages: number }
  await page.getByRole('tab', { name: '公告' }).click()
  const rows = page.locator('[data-news-tab="1"] [data-testid="notice-card-row"]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'news-announce')
  // Only the number of notices is compared with the server, not their titles.
  await pageToEnd(page, 1, notices.total)
})

test('a to-do of the picking kind opens its product on the stock-out orders tab', async ({ page, baseURL }) => {
  const session = await openHome(page, baseURL!, USERS.leader)
  const todo = (await api(baseURL!, session, 'GET', '/qarn/todotask/page?size=15&current=1')).body.data.records as {
    todoType: number
    params: string
    title: string
  }[]
  const index = todo.findIndex((t) => t.todoType === 1)
  // findIndex gives -1 when the leader has no to-do of kind 1 on the first page; the test then
  // stops here with a clear cause.
  expect(index).toBeGreaterThanOrEqual(0)
  const picking = nth(todo, index)
  // The params field is JSON text inside the record, so it is parsed before the id can be compared
  // with the address.
  const productId = String(JSON.parse(picking.params).productId)
  await page.locator('[data-grid-index="7"] button').click()
  // The card is picked by its position in the reply, so this holds while the list is at its top
  // and shows the server's order. The title check below confirms the match before the click.
  const card = page.locator('[data-news-tab="0"] [data-testid="message-card"]').nth(index)
  await expect(card).toContainText(picking.title)
  await card.click()
  await expect(topRoute(page)).toHaveAttribute('data-route', '/PartsOutPage')
  // The hash may carry percent-encoded characters; once decoded, the plain name=value pairs can be
  // searched for.
  const hash = await page.evaluate(() => decodeURIComponent(location.hash))
  expect(hash).toContain(`productId=${productId}`)
  expect(hash).toContain('tabNav=1')
})

test("the stock-out list shows the user's orders", async ({ page, baseURL }) => {
  const session = await openHome(page, baseURL!, USERS.warehouse)
  const first = (await api(baseURL!, session, 'GET', '/qarn/mesproductstockout/getStockoutPage?size=15&current=1')).body.data as {
    total: number
    records: { stockoutCode: string }[]
  }
  await page.locator('[data-grid-index="2"] button').click()
  await expect(topRoute(page)).toHaveAttribute('data-route', '/getStockoutPagePage')
  // The search is limited to the top page, so cards of a page lying under it cannot match.
  const cards = topRoute(page).getByTestId('stock-out-card')
  await expect(cards.first()).toContainText(nth(first.records, 0).stockoutCode)
  expect(first.total).toBeGreaterThan(0)
  await shot(page, 'stock-out-list')
})
