/*
 * Drives the order tab and the pages reached from it: products, steps, logs and the project team,
 * including failed loads and touch scrolling. Where a test needs a known order, it creates a
 * fixture, gets the order's code through codeOf and brings up its card with findOrder. Tests that
 * fake or refuse replies install their route handlers through the callback of startApp, before the
 * app is signed in. Waits for a request are set up before the action that sends it, since a
 * request already gone cannot be caught.
 */
import { expect, test, type Page } from '@playwright/test'
import { nth } from '../src/test/nth'
import { still } from './support/settle'
import { api, createFixture, login, openNamed, signInApp, useKitTestServer, USERS, type Fixture, type Session, shot } from './support'

// The app's modules are reached in the page, so these run on the development server.
const dev = useKitTestServer()

/**
 * Consents, gets a session from the server at baseURL, and hands it to the app, which is loaded
 * from the development server. The optional callback runs after the login and before the sign-in,
 * so its route handlers catch what the signed-in app asks for, while the login itself is already
 * done.
 */
async function startApp(page: Page, baseURL: string, before?: () => Promise<void>): Promise<Session> {
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
  const session = await login(baseURL, USERS.assembler.username, USERS.assembler.password)
  await before?.()
  await signInApp(page, session)
  // The tabs are waited for a second time because signing in may rebuild the screen; the longer
  // limit allows for that.
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 15_000 })
  return session
}

async function orderTab(page: Page): Promise<void> {
  // The tab is found by position, so a change in the order of the tabs would open another page
  // here.
  await page.getByRole('tab').nth(1).click()
}

async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate(async (d) => {
    // A browser keeps one instance of a module per address, so this import reaches the running
    // app's own state and not a second copy. String() hides the path from the type checker, which
    // could not resolve it, and the cast gives the types back.
    const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
    appLogic().switchTheme(d)
  }, dark)
}

async function codeOf(baseURL: string, session: Session, fixture: Fixture): Promise<string> {
  // The large page size is meant to bring every order in one reply, so no paging is needed. If the
  // fixture's order is not among them, find gives undefined and reading its code throws.
  const r = await api(baseURL, session, 'GET', '/qarn/mesorders/app/page?size=10000&current=1')
  return r.body.data.records.find((o: { orderId: string }) => o.orderId === fixture.orderId).code
}

/** Searches the order tab for the fixture's order and waits for its one card. */
async function findOrder(page: Page, code: string): Promise<void> {
  const box = page.getByPlaceholder('请输入搜索内容')
  await box.fill(code)
  // The wait accepts only a request that carries this code, so a list request still under way from
  // before cannot satisfy it. The code is encoded the way it stands in the address.
  const search = page.waitForRequest((r) => r.url().includes('/qarn/mesorders/app/page') && r.url().includes(`code=${encodeURIComponent(code)}`))
  await box.press('Enter')
  const req = await search
  // The same text is sent twice, as code and as name. Searching for "A1" gives code=A1 and
  // name=A1.
  expect(new URL(req.url()).searchParams.get('name')).toBe(code)
  // The count is retried until the longer list has given way to the single match; only then is the
  // first card sure to be the searched one.
  await expect(page.locator('.order-card')).toHaveCount(1)
  await expect(page.locator('.order-card').first()).toContainText(code)
}

test('orders are searched, paged by pulling up, and cleared back to the whole list', async ({ page, baseURL }) => {
  const session = await startApp(page, baseURL!)
  const fixture = await createFixture(baseURL!, USERS.assembler.username)
  const code = await codeOf(baseURL!, session, fixture)
  await orderTab(page)
  const cards = page.locator('.order-card')
  await expect(cards.first()).toBeVisible({ timeout: 15_000 })
  // This footer text means there is more to load, so the test needs enough orders on the server
  // for a second page.
  await expect(page.locator('.refresh-list__footer')).toHaveText('上拉加载')
  await shot(page, 'order-tab-light')
  await expect(cards.first().locator('.order-card__actions')).toContainText('团队成员')

  // Scrolling to the end asks for page 2 and appends it.
  const page2 = page.waitForResponse((r) => r.url().includes('/qarn/mesorders/app/page') && new URL(r.url()).searchParams.get('current') === '2')
  const scroller = page.locator('.refresh-list__scroller')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page2
  // Either text is right, depending on whether page 2 was the last one.
  await expect(page.locator('.refresh-list__footer')).toHaveText(/上拉加载|没有更多数据了!/)
  // The appended orders are built once the list is scrolled down to them.
  await expect
    .poll(async () => {
      // Scrolling is repeated in each round because the height grows as rows are appended, which
      // moves the end further down. An index above 9 means that at least an eleventh row was
      // built.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return Number(await page.locator('.refresh-list__row').last().getAttribute('data-index'))
    })
    .toBeGreaterThan(9)

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await findOrder(page, code)
  await shot(page.locator('.order-card').first(), 'order-card-light')

  // Emptying the box reloads page 1 without a filter at once.
  const all = page.waitForRequest((r) => r.url().includes('/qarn/mesorders/app/page') && !r.url().includes('name='))
  await page.getByPlaceholder('请输入搜索内容').fill('')
  await all
  // The search left one card, so more than one shows that the unfiltered reply has reached the
  // screen.
  await expect.poll(() => cards.count()).toBeGreaterThan(1)

  await setDark(page, true)
  await findOrder(page, code)
  await shot(page, 'order-tab-dark')
  await shot(page.locator('.order-card').first(), 'order-card-dark')
})

test('an order opens its products, a product its steps and tabs', async ({ page, baseURL }) => {
  const session = await startApp(page, baseURL!)
  const fixture = await createFixture(baseURL!, USERS.assembler.username)
  const code = await codeOf(baseURL!, session, fixture)
  await orderTab(page)
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 15_000 })
  await findOrder(page, code)

  const products = page.waitForRequest((r) => r.url().includes('/qarn/mesproducts/page'))
  // The strip is a real button: it takes the keyboard's focus and Enter opens the products.
  const seeAll = page.getByRole('button', { name: /查看全部/ })
  await seeAll.focus()
  await expect(seeAll).toBeFocused()
  await page.keyboard.press('Enter')
  const req = new URL((await products).url())
  // Search parameters are strings, hence '15' and '1' and not numbers.
  expect([req.searchParams.get('orderId'), req.searchParams.get('size'), req.searchParams.get('current')]).toEqual([fixture.orderId, '15', '1'])
  const rows = page.locator('.product-list-page .product-row')
  await expect(rows).toHaveCount(5)
  await expect(page.locator('.product-list-page__order')).toContainText(code)

  await rows
    .first()
    .getByRole('button', { name: /产品细节/ })
    .click()
  const details = page.locator('.product-info-page')
  await expect(details.locator('.vur-steps-box')).toContainText('领料')
  // The name starts as a placeholder; this retries until the product's own name has replaced it,
  // so the picture below is not taken too early.
  await expect(details.locator('.product-info-page__name')).not.toHaveText('--')
  // Bill of materials: the material table has rows.
  await expect(details.locator('.bom-tab__table tbody tr').first()).toBeVisible()
  await shot(page, 'product-bom-light')

  await details.getByRole('tab', { name: '任务列表' }).click()
  await expect(details.locator('.task-list-tab__card')).toHaveCount(3)
  await expect(details.locator('.task-list-tab__card').first()).toContainText('装配')
  await shot(page, 'product-tasks-light')

  const logs = page.waitForRequest((r) => r.url().includes('/qarn/orderlog/page'))
  await details.getByRole('tab', { name: '操作日志' }).click()
  const logReq = new URL((await logs).url())
  // The log is asked for by product and must not carry an order id. The expected id is the
  // fixture's first product, so the row opened above has to be that one.
  expect([logReq.searchParams.get('productId'), logReq.searchParams.get('size'), logReq.searchParams.has('orderId')]).toEqual([
    fixture.productIds[0],
    '5',
    false,
  ])
  await expect(details.locator('.log-card').first()).toBeVisible()
  await shot(page, 'product-log-light')

  await setDark(page, true)
  // The log tab is still open here, so the materials tab has to be chosen again before the dark
  // picture.
  await details.getByRole('tab', { name: '配料' }).click()
  await shot(page, 'product-bom-dark')
})

test('an order card opens the order log and the project team, which jumps by letter', async ({ page, baseURL }) => {
  const session = await startApp(page, baseURL!)
  const fixture = await createFixture(baseURL!, USERS.assembler.username)
  const code = await codeOf(baseURL!, session, fixture)
  await orderTab(page)
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 15_000 })
  await findOrder(page, code)

  const logs = page.waitForRequest((r) => r.url().includes('/qarn/orderlog/page'))
  await page.locator('.order-card__action', { hasText: '订单日志' }).click()
  const q = new URL((await logs).url()).searchParams
  // The reverse of the product's log: the order id is sent, there is no product id, and the page
  // size is 10 and not 5.
  expect([q.get('orderId'), q.get('size'), q.has('productId')]).toEqual([fixture.orderId, '10', false])
  const logPage = page.locator('.operation-log-page')
  await expect(logPage.getByText('日志', { exact: true })).toBeVisible()
  await expect(logPage.locator('.log-card').first()).toBeVisible()
  await shot(page, 'order-log-light')
  // The search has to survive the way back, since the next step clicks an action on the same card
  // without searching again.
  await page.goBack()

  const team = page.waitForRequest((r) => r.url().includes('/qarn/mesprojects/teamPage'))
  await page.locator('.order-card__action', { hasText: '团队成员' }).click()
  expect(new URL((await team).url()).searchParams.get('projectId')).toBe(fixture.projectId)
  const teamPage = page.locator('.team-page')
  await expect(teamPage.locator('.team-page__member').first()).toBeVisible()
  await expect(teamPage.locator('.vur-select-tag')).toContainText('全部')
  await shot(page, 'team-light')

  const tags = teamPage.locator('.vur-index-bar-strip__tag')
  // Keeps only tags that are a single capital letter, so any other sign on the strip is never
  // chosen as the target.
  const letters = (await tags.allTextContents()).filter((t) => /^[A-Z]$/.test(t))
  // With one letter only, the last would also be the first, and its members could be in view
  // without any jump.
  expect(letters.length).toBeGreaterThan(1)
  const last = letters[letters.length - 1]
  // The pattern is anchored because hasText otherwise matches any tag that contains the letter, in
  // either case.
  const lastTag = tags.filter({ hasText: new RegExp(`^${last}$`) }).first()
  // The tap goes to where the letter stands: let the page finish laying out first.
  await still(teamPage)
  await still(lastTag)
  const b = (await lastTag.boundingBox())!
  // A tap at coordinates does not wait for the element or follow it, unlike a click on a locator,
  // so the box must be read after everything stands still.
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await expect(teamPage.locator(`.team-page__member[data-letter="${last}"]`).first()).toBeInViewport()

  await setDark(page, true)
  await shot(page, 'team-dark')
})

test('a first page that fails shows a retry, and the retry loads the orders', async ({ page, baseURL }) => {
  // The order server is down until the retry.
  let down = true
  await startApp(page, baseURL!, async () => {
    // The flag is read for each request, so changing it later switches the server back on without
    // touching the handler.
    await page.route('**/qarn/mesorders/app/page**', (route) => (down ? route.abort('connectionrefused') : route.continue()))
  })
  await orderTab(page)
  const retry = page.getByText('加载失败！点击重试！')
  await expect(retry).toBeVisible({ timeout: 15_000 })
  await shot(page, 'order-tab-failed')
  down = false
  await retry.click()
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 15_000 })
})

/** Pulls the list down from its top by `dy` pixels and lets go. */
async function pullDown(page: Page, dy = 260): Promise<void> {
  // The list must be on screen and at its top already; the drag starts 40 px below its upper edge,
  // and nothing here scrolls it there.
  const box = (await page.locator('.refresh-list__scroller').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Eight moves of 32.5 px each for the default of 260, so the list can follow the pull before it
  // is let go.
  await page.mouse.move(x, y + dy, { steps: 8 })
  await page.mouse.up()
}

test('after a refused pull-down says it failed, the next pull refreshes again', async ({ page, baseURL }) => {
  let down = false
  let asked = 0
  await startApp(page, baseURL!, async () => {
    await page.route('**/qarn/mesorders/app/page**', (route) => {
      // Counts refused and passed requests alike, which lets the test tell a new attempt from an
      // old message on screen.
      asked++
      return down ? route.abort('connectionrefused') : route.continue()
    })
  })
  await orderTab(page)
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 15_000 })
  const header = page.locator('.refresh-list__header')

  down = true
  await pullDown(page)
  await expect(header).toContainText('刷新失败')
  await shot(page, 'order-tab-refresh-failed')

  // Still refused: the next pull asks again and says so again.
  let before = asked
  await pullDown(page)
  await expect.poll(() => asked).toBeGreaterThan(before)
  await expect(header).toContainText('刷新失败')

  down = false
  before = asked
  await pullDown(page)
  await expect.poll(() => asked).toBeGreaterThan(before)
  // Checked after the count has risen, and retried until the failure text has gone.
  await expect(header).not.toContainText('刷新失败')
  await expect(page.locator('.order-card').first()).toBeVisible()
})

test('swipes on the product log scroll the log and then the page', async ({ page, baseURL }) => {
  // Five made-up entries, reported as one full page of five in total, so the list has no second
  // page to load while it is swiped.
  const entries = Array.from({ length: 5 }, (_, i) => ({
    flowlogId: `log-${i}`,
    flowType: '2',
    operType: 1,
    createTime: '2025-06-12 09:30:00',
    productCode: `P-${i}`,
    createBy: { realname: '张伟' },
  }))
  await startApp(page, baseURL!, async () => {
    await page.route('**/qarn/orderlog/page**', (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { records: entries, total: 5, size: 5, current: 1, pages: 1 } } }),
    )
  })
  await openNamed(page, '/productInfoPage', { productId: '1' })
  const details = page.locator('.product-info-page')
  await details.getByRole('tab', { name: '操作日志' }).click()
  await expect(details.locator('.log-card')).toHaveCount(5)
  const log = details.locator('.product-info-page__view--log .refresh-list__scroller')
  const pageScroller = details.locator('.product-info-page__scroll')
  // Measured once, before any swipe. Later swipes start from the same point on the screen even
  // after the page has moved.
  const box = (await log.boundingBox())!
  // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // Gives one pair for the log and one for the page, each holding the scroll position and the
  // furthest it can go. A log of 900 px in a 600 px window, scrolled halfway, gives [150, 300].
  const offsets = () => Promise.all([log, pageScroller].map((l) => l.evaluate((el) => [Math.round(el.scrollTop), el.scrollHeight - el.clientHeight])))
  /** A finger swipe of 150 px upwards on the part of the log in view, as a worker reads on. */
  async function swipe(): Promise<void> {
    // Off the middle, where a toast may show.
    const x = Math.round(box.x + 24)
    // Starts 30 px above the log's lower edge, or above 667 if the log reaches further down. For a
    // log ending at 900 that is 637, and the tenth move ends at 487.
    const y = Math.round(Math.min(box.y + box.height, 667) - 30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 15 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  // Keeps the offsets of each round; the last entry belongs to the round that ended the poll and
  // is checked below.
  const seen: number[][][] = []
  // Every round makes one more swipe, and the poll ends once the outer page has moved from its
  // top.
  await expect
    .poll(
      async () => {
        await swipe()
        const now = await offsets()
        seen.push(now)
        // the page's scroll top
        return nth(nth(now, 1), 0)
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0)
  // Both the log and the page took the swipes.
  const [logTop, logMax] = nth(nth(seen, seen.length - 1), 0)
  // A limit above 0 proves that the log had something to scroll, so the position checked next
  // means something.
  expect(logMax).toBeGreaterThan(0)
  expect(logTop).toBeGreaterThan(0)
  await shot(page, 'product-log-scrolled')
})
