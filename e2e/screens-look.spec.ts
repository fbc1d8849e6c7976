/*
 * Opens the app's main screens in both themes, and many of them in both languages, and measures
 * what a screenshot alone would not fail on: contrast, text cut at its box, buttons leaving their
 * card and words broken across lines. A test usually signs in, sets the language, opens a page by
 * its route, runs the page clock forward so that timed content appears, waits for a known element
 * and then measures the page on top. Theme and language are switched in the running app, so a
 * switch stays in force for the screens opened after it in the same test.
 */
import { expect, test, type Page } from '@playwright/test'
import { createFixture, openNamed, shot, startSignedIn, useKitTestServer, USERS, type Fixture } from './support'
import { openHome } from './homeHelpers'
import { drawnTexts, worseInDark } from './support/contrast'
import { screenSettled } from './support/settle'

// The app's modules are reached in the page, so these run on the development server.
const dev = useKitTestServer()

/**
 * Pages underneath stay in the document, so the last entry is the one on top. The locator is
 * resolved at each use and follows the navigation.
 */
const topPage = (page: Page) => page.locator('.nav-entry--page').last()

/**
 * Switches through the app's own logic and then waits for the class on the root element to appear
 * or go, so that a measurement right after it does not read the previous theme's colours.
 */
async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate(async (d) => {
    const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
    appLogic().switchTheme(d)
  }, dark)
  if (dark) await expect(page.locator('.vimo-app')).toHaveClass(/vimo-app--dark/)
  else await expect(page.locator('.vimo-app')).not.toHaveClass(/vimo-app--dark/)
}

/** 1 Chinese, 2 English: the entries of the language page. */
async function setLanguage(page: Page, index: 1 | 2): Promise<void> {
  // The index is handed over as an argument, since the function runs in the browser and cannot see
  // the test's variables.
  await page.evaluate(async (i) => {
    const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
    appLogic().changeLanguage(i)
  }, index)
  // The first tab's text tells that the language has changed, so this helper can only be used
  // while the tab bar is in the document, that is, after signing in.
  await expect(page.locator('.index-page__bar').getByRole('tab').first()).toHaveText(index === 1 ? '首页' : 'Home')
}

/** Whether an element's text is drawn whole: nothing cut at its own edges or clamped away. */
const whole = (el: Element) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1

/** The pages a worker reads most, each with what it must show before it is read. */
function mainPages(fx: Fixture): [name: string, route: string, params: Record<string, string>, shown: string][] {
  // The names are keys as well: tests further down look up 'order-details', 'picking' and
  // 'stock-out-details' here, and renaming one makes their destructuring throw. PartsOutPage is
  // listed twice, once as it opens by default and once with tabNav '1', which shows its orders.
  return [
    ['work-order-details', '/Work_order_detailsPage', { workOrderId: fx.workOrderId }, '[data-testid="reply"]'],
    ['task-board', '/flowInfoTaskPage', { flowType: '2', productId: fx.productIds[1]! }, '[data-testid="flow-task"]'],
    ['stage-list', '/flowInfoListPage', { flowType: '2' }, '[data-testid="flow-task"]'],
    ['picking', '/PartsOutPage', { productId: fx.productIds[0]! }, '[data-testid="part-line"]'],
    ['stock-out-details', '/stockOutInfoPage', { stockoutId: fx.stockoutIds[0]! }, '[data-testid="stock-out-lines"] [data-testid="stock-out-header"]'],
    [
      'order-details',
      '/productListPage',
      { orderId: fx.orderId, projectName: '看板', projectCode: 'PO-1', createTime: '--', productInCount: '1', productCount: '5', isUrgent: '1' },
      '.product-row',
    ],
    ['product-info', '/productInfoPage', { productId: fx.productIds[1]! }, '.product-info-page__head img'],
    ['parts-list', '/PartsInfoPage', {}, '[data-testid="parts-info-list"] .parts-info-page__item'],
    ['picking-stock-outs', '/PartsOutPage', { productId: fx.productIds[0]!, tabNav: '1' }, '[data-testid="stock-out-card"]'],
    ['my-stock-outs', '/getStockoutPagePage', {}, '[data-testid="stock-out-card"]'],
    [
      'finished-goods',
      '/productCompletePage',
      { projectName: '看板', projectCode: 'PO-1', createTime: '--', orderId: fx.orderId, isUrgent: '0', isEdit: '1', finishedProduct: '1' },
      '[data-testid="product-card"]',
    ],
  ]
}

/** The hub's pages a worker reads that have no route name: opened as the hub opens them. */
const HUB_PAGES: [name: string, page: string, shown: string][] = [['hub-table', 'table', '[data-testid="table-row"]']]

/**
 * These pages have no route to wait for, so callers wait for an element of the page instead.
 */
async function openHubPage(page: Page, name: string): Promise<void> {
  await page.evaluate(async (n) => {
    const { openGalleryPage } = (await import(
      /* @vite-ignore */ String('/src/page/page_test/galleryPages.ts')
    )) as typeof import('../src/page/page_test/galleryPages')
    void openGalleryPage(n)
  }, name)
}

/** What reads worse in the dark theme than in the light one (and under 3:1), with a screenshot of each theme. */
async function darkProblems(page: Page, name: string): Promise<unknown[]> {
  // The screen has to be at rest before the first reading, because the light and the dark texts
  // are compared with each other and should come from the same content.
  await screenSettled(page)
  await shot(page, `look-${name}-light`)
  const light = await drawnTexts(topPage(page))
  await setDark(page, true)
  await shot(page, `look-${name}-dark`)
  const dark = await drawnTexts(topPage(page))
  // Back to light before returning: the theme outlives the page, and the next screen's first
  // reading must be a light one.
  await setDark(page, false)
  return worseInDark(light, dark, 3)
}

// 3:1 is the bar for large text and controls; the design's secondary greys (keys, hints, counts) stay
// below it in the light theme too, so there the dark theme only has to be no worse than the light one.
test('in the dark theme every text of the tabs and the main pages reads as well as in the light one', async ({ page, baseURL }) => {
  // Five tabs, eleven pages and one hub page are each drawn and read in two themes within this one
  // test.
  test.setTimeout(120_000)
  const fx = await createFixture(baseURL!, USERS.leader.username)
  await startSignedIn(page, dev(), baseURL!, USERS.leader)
  // Findings are collected by screen and compared once at the end, so a single run names each poor
  // screen instead of stopping at the first.
  const poor: Record<string, unknown[]> = {}
  const tabs = page.locator('.index-page__bar').getByRole('tab')
  for (let i = 0; i < 5; i++) {
    await tabs.nth(i).click()
    // A tab's view loads on first show; its own pauses run on the page clock from then on.
    await expect(page.locator('.index-page__body > *').first()).toBeAttached()
    // The 1500 ms are run on the page clock and not waited for in real time.
    await page.clock.runFor(1500)
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true')
    const found = await darkProblems(page, `tab-${i}`)
    if (found.length) poor[`tab ${i}`] = found
  }
  for (const [name, route, params, shown] of mainPages(fx)) {
    await openNamed(page, route, params)
    // Pages share test ids, so the route is checked first; otherwise the element waited for below
    // might be found on the page that is still on top.
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await page.clock.runFor(1500)
    await expect(topPage(page).locator(shown).first()).toBeVisible()
    const found = await darkProblems(page, name)
    if (found.length) poor[name] = found
    await page.goBack()
    // Each page is closed before the next opens. Waiting for the index route keeps topPage from
    // picking up the page that is just leaving.
    await expect(topPage(page)).toHaveAttribute('data-route', '/IndexPage')
  }
  for (const [name, hubPage, shown] of HUB_PAGES) {
    await openHubPage(page, hubPage)
    await expect(topPage(page).locator(shown).first()).toBeVisible()
    const found = await darkProblems(page, name)
    if (found.length) poor[name] = found
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/IndexPage')
  }
  expect(poor).toEqual({})
})

/** Every flow task card on the top page: a content that fits one line at 22 units (11 px here) is drawn at 22, and its buttons stay whole on the card. */
async function cardsFit(page: Page): Promise<void> {
  // all() takes the cards present at this moment and does not wait. Callers wait for a card first,
  // because with none the loop would end without checking anything.
  for (const card of await topPage(page).getByTestId('flow-task').all()) {
    const content = card.locator('.fit-text').nth(1)
    // An invisible copy of the text is laid out on one line at 11 px inside the same parent, so it
    // inherits the same font, and its width is compared with the room available. It is removed
    // again before returning.
    const fits = await content.evaluate((el) => {
      const probe = document.createElement('span')
      probe.textContent = el.textContent
      probe.style.cssText = 'position:absolute;white-space:nowrap;font-size:11px;visibility:hidden'
      el.parentElement!.append(probe)
      const w = probe.getBoundingClientRect().width
      probe.remove()
      // The room runs from the content's left edge to the parent's right edge. With edges at 40
      // and 300 there are 260 px: a text of 250 px must be drawn at 11 px, while for one of 270 px
      // the size is not checked.
      return w <= el.parentElement!.getBoundingClientRect().right - el.getBoundingClientRect().left
    })
    if (fits) await expect(content).toHaveCSS('font-size', '11px')
    const box = (await card.boundingBox())!
    for (const b of await card.locator('.vur-small-main-button').all()) {
      const r = (await b.boundingBox())!
      expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width)
      // The function is sent to the browser as source text, so whole may use nothing but its own
      // argument.
      expect(await b.locator('.vur-normal-button__label').evaluate(whole)).toBe(true)
    }
  }
}

test.describe('flow task card at 375 px', () => {
  for (const [lang, index, status] of [
    ['zh', 1, '开始任务'],
    ['en', 2, 'Start task'],
  ] as const) {
    test(`the task content takes the largest size that fits and the buttons stay whole on the card (${lang})`, async ({ page, baseURL }) => {
      const fx = await createFixture(baseURL!, USERS.leader.username)
      await startSignedIn(page, dev(), baseURL!, USERS.leader)
      // Done while the home screen is on top, so the task page is drawn in the chosen language
      // from the start.
      await setLanguage(page, index)
      await openNamed(page, '/flowInfoTaskPage', { flowType: '2', productId: fx.productIds[1]! })
      // The card is found by its Chinese content in both runs, because the fixture's data is not
      // translated.
      const task = page.getByTestId('flow-task').filter({ hasText: '线束布置' })
      await expect(task.getByTestId('status-button')).toHaveText(status)
      await screenSettled(page)
      // Dark comes last on purpose: the loop leaves the dark theme on, and the list and the
      // running task below are shot under names that end in "dark".
      for (const dark of [false, true]) {
        await setDark(page, dark)
        await shot(page, `look-flow-card-${lang}-${dark ? 'dark' : 'light'}`)
        await cardsFit(page)
      }
      // The stage list draws the same card.
      await openNamed(page, '/flowInfoListPage', { flowType: '2' })
      // The task page underneath has cards with the same test id, so the route has to change
      // before the top page's cards are checked.
      await expect(topPage(page)).toHaveAttribute('data-route', '/flowInfoListPage')
      await expect(topPage(page).getByTestId('flow-task').first()).toBeVisible()
      await screenSettled(page)
      await shot(page, `look-flow-list-${lang}-dark`)
      await cardsFit(page)
      await page.goBack()
      // The task locator is not scoped to the top page, so it is used again only once the list,
      // which draws the same kind of card, has been closed.
      await expect(topPage(page)).toHaveAttribute('data-route', '/flowInfoTaskPage')
      // The longest status text, on a running task.
      await task.getByTestId('status-button').click()
      await expect(task.getByTestId('status-button')).toHaveText(index === 1 ? '暂停任务' : 'Suspend task')
      const label = task.getByTestId('status-button').locator('.vur-normal-button__label')
      expect(await label.evaluate(whole)).toBe(true)
      // Measured after the label has changed, because the running task's text is the longest one
      // the button has to hold.
      const [card, button] = [(await task.boundingBox())!, (await task.getByTestId('status-button').boundingBox())!]
      expect(button.x + button.width).toBeLessThanOrEqual(card.x + card.width)
      await shot(page, `look-flow-card-${lang}-running-dark`)
    })
  }
})

test.describe('home tab', () => {
  // The labels stand in the order of the grid.
  const GRID = {
    zh: ['上班打卡', 'RFID绑卡', '配料领取', '产品装配', '产品质检', '产品入库', '产品出库', '我的待办'],
    en: ['Punch', 'RFID', 'Ingredients', 'Assembly', 'Quality', 'Storage', 'Outbound', 'My to-do'],
  }
  for (const [lang, index, heading] of [
    ['zh', 1, '通知公告'],
    ['en', 2, 'Announcements'],
  ] as const) {
    test(`every grid entry stays whole in its cell, with the home tab's own texts (${lang})`, async ({ page, baseURL }) => {
      // Pushes of parallel tests reach every terminal on the broker; this one stays off it.
      await page.routeWebSocket(/\/mqtt/, (ws) => ws.close())
      await openHome(page, baseURL!)
      await setLanguage(page, index)
      const labels = page.locator('[data-grid-index] .function-grid__label')
      // Given an array, toHaveText checks the number of labels, their order and their texts in one
      // go.
      await expect(labels).toHaveText(GRID[lang])
      await expect(page.getByTestId('notice-card').locator('.notice-card__heading')).toHaveText(heading)
      for (const dark of [false, true]) {
        await setDark(page, dark)
        await screenSettled(page)
        await shot(page, `look-home-${lang}-${dark ? 'dark' : 'light'}`)
      }
      const grid = (await page.getByTestId('function-grid').boundingBox())!
      for (const item of await page.locator('[data-grid-index]').all()) {
        const cell = (await item.boundingBox())!
        // The button and the label are each held inside their own cell from left to right, with
        // half a pixel allowed for rounding, and above the bottom edge of the whole grid.
        for (const part of [item.locator('button'), item.locator('.function-grid__label')]) {
          const r = (await part.boundingBox())!
          expect(r.x).toBeGreaterThanOrEqual(cell.x - 0.5)
          expect(r.x + r.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5)
          expect(r.y + r.height).toBeLessThanOrEqual(grid.y + grid.height)
        }
        expect(cell.x + cell.width).toBeLessThanOrEqual(grid.x + grid.width + 0.5)
        expect(await item.locator('.function-grid__label').evaluate(whole)).toBe(true)
      }
    })
  }

  test('an urgent notice without text leaves the bar as it was', async ({ page, baseURL }) => {
    // Registered before the app opens, since a WebSocket route takes effect only for sockets
    // opened after it.
    await page.routeWebSocket(/\/mqtt/, (ws) => ws.close())
    await openHome(page, baseURL!)
    // Hands the message straight to the callback the app has registered, so no broker takes part.
    // Without a callback the optional call does nothing; the notice with text further down would
    // then fail to appear, which shows that the pushes do arrive.
    const push = (text: string) =>
      page.evaluate(async (t) => {
        const { MqttTool } = (await import(/* @vite-ignore */ String('/src/network/mqtt/MqttTool.ts'))) as typeof import('../src/network/mqtt/MqttTool')
        const { MqttModel } = (await import(/* @vite-ignore */ String('/src/network/mqtt/MqttModel.ts'))) as typeof import('../src/network/mqtt/MqttModel')
        MqttTool.getInstance().messageCallback?.(new MqttModel('URGENT_NOTICE', t))
      }, text)
    const bar = page.getByTestId('urgent-notice')
    await push('')
    // The grid is waited for first, so that the missing bar is judged on a home tab that has been
    // drawn.
    await expect(page.getByTestId('function-grid')).toBeVisible()
    await expect(bar).toHaveCount(0)
    await push('下午两点停电检修')
    await expect(bar).toContainText('下午两点停电检修')
    // After a real notice, neither an empty text nor one of spaces only may replace it or take the
    // bar away.
    await push('')
    await push('  ')
    await expect(bar).toContainText('下午两点停电检修')
  })
})

test.describe('numbers are never cut', () => {
  /** The texts of `selector` in `root` that are cut at their own edges. */
  const cut = (root: ReturnType<Page['locator']>, selector: string) =>
    root.locator(selector).evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent))

  test('the order card: plain colons, every product number whole, names shrunk to tell the products apart', async ({ page, baseURL }) => {
    await startSignedIn(page, dev(), baseURL!, USERS.leader)
    // Both languages run in one session, so the search is entered again after each switch.
    for (const [lang, index] of [
      ['zh', 1],
      ['en', 2],
    ] as const) {
      await setLanguage(page, index)
      await page.locator('.index-page__bar').getByRole('tab').nth(1).click()
      const box = page.locator('.order-tab input, input[type="search"], input').first()
      await box.fill('物流分拣线输送段')
      await box.press('Enter')
      // Runs the page clock so that the search and the drawing of its results can go ahead before
      // the card is looked for.
      await page.clock.runFor(1500)
      const card = page.locator('.order-card').filter({ hasText: '物流分拣线输送段' }).first()
      const rows = card.locator('.product-row')
      await expect(rows).toHaveCount(3)
      await card.scrollIntoViewIfNeeded()
      for (const dark of [false, true]) {
        await setDark(page, dark)
        await screenSettled(page)
        await shot(page, `look-order-card-${lang}-${dark ? 'dark' : 'light'}`)
      }
      const codes = await rows.getByTestId('product-code').allTextContents()
      // A set drops duplicates, so three entries mean that the three numbers differ: with two
      // alike the size would be 2.
      expect(new Set(codes).size).toBe(3)
      if (lang === 'zh') {
        for (const r of await rows.all()) {
          // The colon here is the half-width one; the product list, tested further down, uses the
          // full-width one. Checked in Chinese only.
          await expect(r.locator('.product-row__small').first()).toHaveText(/^产品规格:/)
          await expect(r.getByTestId('product-code')).toHaveText(/^产品编号:\S+$/)
        }
      }
      expect(await cut(card, '.product-row__small, .product-row__code, .order-card__head .order-card__line')).toEqual([])
      // The contract and project numbers on the carousel's second page read whole too.
      await page.clock.runFor(3000)
      // The numbers can be measured only while their page is shown, so the test waits until page 1
      // is in view and no longer marked as off.
      await expect(card.locator('.order-card__page[data-page="1"]:not(.order-card__page--off)').first()).toBeInViewport()
      await screenSettled(page)
      await shot(page, `look-order-card-${lang}-numbers`)
      expect(await cut(card, '.order-card__page:not(.order-card__page--off) .order-card__cols > div > .order-card__line:first-child')).toEqual([])
      // A name shrinks to 12 px before it is cut.
      for (const name of await rows.locator('.product-row__name').all()) {
        // The computed size comes as "12px" and parseFloat makes it 12. A name that fits may have
        // any size, but one that overflows its height must already be at 12: cut at 14 it would
        // fail.
        const size = parseFloat(await name.evaluate((el) => getComputedStyle(el).fontSize))
        if (await name.evaluate((el) => el.scrollHeight > el.clientHeight + 1)) expect(size).toBe(12)
      }
    }
  })

  test('the product list keeps its full-width colons and whole numbers', async ({ page, baseURL }) => {
    const fx = await createFixture(baseURL!, USERS.leader.username)
    await startSignedIn(page, dev(), baseURL!, USERS.leader)
    // Route and parameters come from the shared table, so this test opens the page just as the
    // contrast test does.
    const [, route, params] = mainPages(fx).find(([n]) => n === 'order-details')!
    await openNamed(page, route, params)
    await page.clock.runFor(1500)
    const rows = topPage(page).locator('.product-row')
    // Waits for the whole list, so that the width check below does not run on part of it.
    await expect(rows).toHaveCount(5)
    await expect(rows.first().getByTestId('product-code')).toHaveText(/^产品编号：\S+$/)
    expect(await cut(topPage(page), '.product-row__small, .product-row__code')).toEqual([])
  })

  for (const [name, keys] of [
    ['picking', ['order_no', 'time']],
    ['stock-out-details', ['Delivery_No', 'order_no', 'time']],
  ] as const) {
    test(`the ${name} header shows its numbers and times whole`, async ({ page, baseURL }) => {
      const fx = await createFixture(baseURL!, USERS.leader.username)
      await startSignedIn(page, dev(), baseURL!, USERS.leader)
      const [, route, params, shown] = mainPages(fx).find(([n]) => n === name)!
      await openNamed(page, route, params)
      await page.clock.runFor(1500)
      await expect(topPage(page).locator(shown).first()).toBeVisible()
      const top = topPage(page)
      // Requires exactly one time on the top page, with date and seconds: 2024-05-18 09:41:00
      // passes, a placeholder such as "--" does not.
      await expect(top.locator('[data-key="time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      for (const dark of [false, true]) {
        await setDark(page, dark)
        await screenSettled(page)
        await shot(page, `look-${name}-header-${dark ? 'dark' : 'light'}`)
      }
      // For picking the keys become '[data-key="order_no"], [data-key="time"]', one selector that
      // matches either cell. The check runs after the loop and so measures the dark theme.
      expect(await cut(top, keys.map((k) => `[data-key="${k}"]`).join(', '))).toEqual([])
      if (name === 'picking') expect(await cut(top, '[data-testid="part-code"]')).toEqual([])
    })
  }
})

test.describe('the add-task page at 375×667', () => {
  async function openAddTask(page: Page, baseURL: string, lang: 1 | 2 = 1): Promise<void> {
    await startSignedIn(page, dev(), baseURL, USERS.leader)
    // The language is set before the page opens, while the tab bar that setLanguage waits for is
    // on top.
    await setLanguage(page, lang)
    await openNamed(page, '/addTaskPage', {})
    await expect(topPage(page).locator('.add-task-page')).toBeVisible()
  }

  for (const lang of [1, 2] as const) {
    test(`the rows' error texts show whole in both themes (language ${lang})`, async ({ page, baseURL }) => {
      await openAddTask(page, baseURL!, lang)
      const errors = topPage(page).locator('.vur-form-error__text')
      // Exactly two rows carry an error as soon as the page opens, before anything is typed. The
      // same Chinese text is expected in both languages.
      await expect(errors).toHaveText(['必填项不能为空', '必填项不能为空'])
      for (const dark of [false, true]) {
        await setDark(page, dark)
        await screenSettled(page)
        await shot(page, `look-add-task-${lang}-${dark ? 'dark' : 'light'}`)
        // What lies outside its row's box is painted over by the divider and the next row.
        const outside = await errors.evaluateAll((els) =>
          els.flatMap((el) => {
            const row = el.closest('.vur-text-input-form-item__box')!.getBoundingClientRect()
            const t = el.getBoundingClientRect()
            // A text inside its row adds nothing; one outside adds its edges and the row's, so a
            // failure shows by how much it sticks out. In a row from 100 to 150 a text ending at
            // 150.4 passes and one ending at 151 is reported.
            return t.top >= row.top - 0.5 && t.bottom <= row.bottom + 0.5
              ? []
              : [{ text: el.textContent, text_: [t.top, t.bottom], row: [row.top, row.bottom] }]
          }),
        )
        expect(outside).toEqual([])
      }
      // A row without an error keeps its height.
      await expect(topPage(page).locator('.vur-text-input-form-item__box').first()).toHaveCSS('height', '50px')
    })
  }

  test('the bar\'s "取消" and "提交" sit on the bar itself in both themes', async ({ page, baseURL }) => {
    await openAddTask(page, baseURL!)
    // Scoped to the top page, since pages underneath may have a bar of their own.
    const bar = topPage(page).locator('.sl-app-bar')
    for (const dark of [false, true]) {
      await setDark(page, dark)
      await screenSettled(page)
      await shot(page, `look-add-task-bar-${dark ? 'dark' : 'light'}`)
      for (const name of ['取消', '提交']) {
        const button = bar.getByRole('button', { name })
        await expect(button).toBeVisible()
        // The first box behind the text that paints a background must be the bar.
        const behind = await button.evaluate((el) => {
          // Starts at the button itself and goes up through its parents. A button with a fill of
          // its own would end the search at once with its own class and fail; if nothing paints a
          // background, the empty result fails too.
          for (let e: Element | null = el; e; e = e.parentElement) {
            const bg = getComputedStyle(e).backgroundColor
            if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return e.className
          }
          return ''
        })
        expect(behind, name).toContain('sl-app-bar')
      }
    }
  })
})

test('the stock-in receipt keeps its title and product names readable in the dark theme', async ({ page, baseURL }) => {
  const { api } = await import('./support')
  const fx = await createFixture(baseURL!, USERS.warehouse.username)
  const s = await startSignedIn(page, dev(), baseURL!, USERS.warehouse)
  // Taking a product into stock creates the receipt; the list requested next gives its id, which
  // the page needs to open.
  await api(baseURL!, s, 'POST', '/qarn/mesorders/inProducts', { orderId: fx.orderId, sign: '--', productIds: [fx.productIds[3]!] })
  const receipts = (await api(baseURL!, s, 'GET', '/qarn/messtockin/getStockins/' + fx.orderId)).body.data as { stockinId: string }[]
  await openNamed(page, '/Product_in_detailsPage', { stockinId: receipts[0]!.stockinId })
  await page.clock.runFor(1500)
  const top = topPage(page)
  await expect(top.locator('.product-in-details-page__name').first()).toBeVisible()
  // The light reading has to come before the switch, as it is the measure the dark one is compared
  // with at the end.
  const light = await drawnTexts(top)
  await setDark(page, true)
  await screenSettled(page)
  await shot(page, 'look-stock-in-receipt-dark')
  const dark = await drawnTexts(top)
  const title = await top.locator('.vur-bar-toolbar').innerText()
  const name = await top.locator('.product-in-details-page__name').first().innerText()
  // The wanted text is trimmed and shortened to 30 characters before it is compared with the drawn
  // texts. The result is a list, because the same text may be drawn more than once.
  const of = (texts: typeof dark, t: string) => texts.filter((d) => d.text === t.trim().slice(0, 30)).map((d) => d.ratio)
  for (const t of [title, name]) {
    // Without this check a text that was not found would give an empty list, and the loop below
    // would pass without testing anything.
    expect(of(dark, t).length, t).toBeGreaterThan(0)
    // The title and the name have to reach 4.5:1 in their own right; the rest of the page only has
    // to pass the comparison with the light theme and the 3:1 bar.
    for (const r of of(dark, t)) expect(r, t).toBeGreaterThanOrEqual(4.5)
  }
  expect(worseInDark(light, dark, 3)).toEqual([])
  await setDark(page, false)
})

/**
 * Where the lines of each element's text break inside a word: the text before and after each break, for
 * every break that falls between two letters or digits of one word (a break at a space, a <wbr> or between
 * Chinese characters is a break between words).
 */
function breaksInsideWords(root: ReturnType<Page['locator']>, selector: string): Promise<string[]> {
  return root.locator(selector).evaluateAll((els) =>
    els.flatMap((el) => {
      const found: string[] = []
      // The last character that was drawn, kept across the text nodes of one element and reset for
      // the next element.
      let prev: { node: Text; i: number; top: number } | null = null
      // Visits the text nodes in document order, nested ones included, so the characters come in
      // reading order.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.data.length; i++) {
          // A range over a single character gives the box of that character; a clear step down
          // from one box to the next marks a new line.
          const r = document.createRange()
          r.setStart(node, i)
          r.setEnd(node, i + 1)
          const rect = r.getBoundingClientRect()
          // A character without a box, such as collapsed white space, is not drawn and must not
          // take part in the comparison.
          if (rect.width === 0 && rect.height === 0) continue
          // Two pixels of slack, so small differences in height within one line do not count as a
          // break.
          if (prev && rect.top > prev.top + 2) {
            const before = prev.node.data[prev.i] ?? ''
            const after = node.data[i] ?? ''
            const word = /[A-Za-z0-9.:_-]/
            // Breaks between two nodes are accepted, which is how a <wbr> passes. The class also
            // holds . : _ and -, so a number or a time split at such a mark is reported too.
            // "Specification" broken after "Specifi" would add "Specification: i|c".
            if (prev.node === node && word.test(before) && word.test(after)) found.push(`${el.textContent}: ${before}|${after}`)
          }
          // Also updated right after a find, so the rest of the new line is compared with its own
          // height and one break is reported once.
          prev = { node, i, top: rect.top }
        }
      }
      return found
    }),
  )
}

/**
 * Compares widths only, with one pixel of slack for rounding; a text cut off in height is not
 * reported here.
 */
const cutTexts = (root: ReturnType<Page['locator']>, selector: string) =>
  root.locator(selector).evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent))

test.describe('texts wrap between words and identifiers stay whole (en)', () => {
  test('the product details keys and the task buttons break only between words', async ({ page, baseURL }) => {
    const fx = await createFixture(baseURL!, USERS.leader.username)
    await startSignedIn(page, dev(), baseURL!, USERS.leader)
    await setLanguage(page, 2)
    await openNamed(page, '/productInfoPage', { productId: fx.productIds[1]! })
    const keys = topPage(page).locator('.vur-pair-info__text--key')
    // Waiting for the English key also makes sure that the product's data has arrived before
    // anything is measured.
    await expect(keys.first()).toHaveText('Specification: ')
    await screenSettled(page)
    await shot(page, 'look-product-info-en')
    // The words are checked on the text element and the width on the cell around it.
    expect(await breaksInsideWords(topPage(page), '.vur-pair-info__text--key')).toEqual([])
    expect(await cutTexts(topPage(page), '.vur-pair-info__key')).toEqual([])
    await page.goBack()
    await openNamed(page, '/flowInfoTaskPage', { flowType: '2', productId: fx.productIds[1]! })
    const task = page.getByTestId('flow-task').filter({ hasText: '线束布置' })
    // The two words meet without a space. A line break between them passes the check below only
    // where two text nodes meet; inside a single node it would be reported as "e|A".
    await expect(task.getByTestId('complete-button')).toHaveText('CompleteAssembling')
    await screenSettled(page)
    await task.scrollIntoViewIfNeeded()
    await shot(page, 'look-task-buttons-en')
    expect(await breaksInsideWords(topPage(page), '.vur-small-main-button .vur-normal-button__label')).toEqual([])
    expect(await cutTexts(topPage(page), '.vur-small-main-button .vur-normal-button__label')).toEqual([])
  })

  test('stock-out numbers, receipt codes and times, the state tag and the page title read whole', async ({ page, baseURL }) => {
    const { api } = await import('./support')
    // Index 5 is a sixth product, one more than the five the order lists without extraPassed.
    const fx = await createFixture(baseURL!, USERS.leader.username, { extraPassed: 1 })
    const s = await startSignedIn(page, dev(), baseURL!, USERS.leader)
    // Makes the receipt that the 'finished' case reads on its second tab.
    await api(baseURL!, s, 'POST', '/qarn/mesorders/inProducts', { orderId: fx.orderId, sign: '--', productIds: [fx.productIds[5]!] })
    await setLanguage(page, 2)
    const grid = '.vur-rich-grid__value, .vur-rich-grid__key'
    for (const [name, route, params, shown] of [
      ['stock-outs', '/PartsOutPage', { productId: fx.productIds[0]!, tabNav: '1' }, '[data-testid="stock-out-card"]'],
      ['my-stock-outs', '/getStockoutPagePage', {}, '[data-testid="stock-out-card"]'],
      [
        'finished-goods',
        '/productCompletePage',
        { projectName: '看板', projectCode: 'PO-1', createTime: '--', orderId: fx.orderId, isUrgent: '0', isEdit: '1', finishedProduct: '1' },
        '[data-testid="product-card"]',
      ],
      [
        'finished',
        '/productCompletePage',
        { projectName: 'P', projectCode: 'SO-1', createTime: '2025-04-14 10:00:00', orderId: fx.orderId, isUrgent: '1', finishedProduct: '1', isEdit: '1' },
        '[data-testid="product-card"]',
      ],
    ] as const) {
      await openNamed(page, route, params)
      await page.clock.runFor(1500)
      await expect(topPage(page).locator(shown).first()).toBeVisible()
      await screenSettled(page)
      await shot(page, `look-whole-${name}-en`)
      // One list of selectors serves the four pages; parts that a page does not have match
      // nothing. nth-child(n+2) leaves out the first cell of the stock-out grid.
      expect(await cutTexts(topPage(page), `${grid}, .get-stockout__grid > div:nth-child(n+2) dd, .vur-tag`)).toEqual([])
      if (name === 'finished') {
        // Only this case goes on to the second tab, where the receipts are. The clock is run again
        // because the tab loads its list when it is shown.
        await topPage(page).getByRole('tab').nth(1).click()
        await page.clock.runFor(1500)
        await expect(topPage(page).getByTestId('stock-doc-card').first()).toBeVisible()
        await screenSettled(page)
        await shot(page, 'look-whole-receipts-en')
        const codes = topPage(page).getByTestId('stock-doc-card').first().locator('.vur-rich-grid__value')
        // A receipt code is RK followed by digits; waiting for it means the cards hold real data
        // when they are measured.
        await expect(codes.first()).toHaveText(/^RK\d+$/)
        expect(await cutTexts(topPage(page), '[data-testid="stock-doc-card"] .vur-rich-grid__value')).toEqual([])
      }
      await page.goBack()
      // The tab bar's page has to be back on top, or the pages of the loop would pile up.
      await expect(topPage(page)).toHaveAttribute('data-route', '/IndexPage')
    }
    await openNamed(page, '/editPersonalDataPage', {})
    const title = topPage(page).locator('.vur-app-bar-title')
    await expect(title).toHaveText('Personal information')
    await screenSettled(page)
    await shot(page, 'look-personal-title-en')
    expect(await cutTexts(topPage(page), '.vur-app-bar-title')).toEqual([])
  })
})

test('on the picking page the last stock-out card scrolls clear of the back-to-top button', async ({ page, baseURL }) => {
  const fx = await createFixture(baseURL!, USERS.leader.username)
  await startSignedIn(page, dev(), baseURL!, USERS.leader)
  await openNamed(page, '/PartsOutPage', { productId: fx.productIds[0]!, tabNav: '1' })
  await page.clock.runFor(1500)
  const cards = topPage(page).getByTestId('stock-out-card')
  // Waits for the complete list, since the last card is the one to be measured.
  await expect(cards).toHaveCount(4)
  const list = topPage(page).locator('[data-testid="stock-out-list"] .refresh-list__scroller')
  // Scrolls to the very end, the only place where the last card cannot be moved any further away
  // from the button.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const button = topPage(page).locator('.parts-out-page__top')
  await expect(button).toBeVisible()
  await screenSettled(page)
  await shot(page, 'look-picking-back-top')
  // Taken once the screen is at rest, because the cells are compared with this one box.
  const top = (await button.boundingBox())!
  for (const text of await cards.last().locator('.vur-rich-grid__cell, [data-testid="stock-out-action"]').all()) {
    const r = (await text.boundingBox())!
    // A cell is clear when it ends above the button or to the left of it. With the button at x =
    // 320, y = 560, a cell ending at x = 300 passes at any height, while one ending at x = 340 has
    // to end at y = 560 or higher. The cell's text is the failure message.
    expect(r.y + r.height <= top.y || r.x + r.width <= top.x, await text.innerText()).toBe(true)
  }
})

test("the hub's skeleton and RFID reader pages draw the back control of their bar, and it closes them", async ({ page, baseURL }) => {
  await startSignedIn(page, dev(), baseURL!, USERS.leader)
  for (const [hubPage, title] of [
    ['VIMOShimmerTest', '骨架屏'],
    ['RfidUiTest', 'Plugin example app'],
  ] as const) {
    await openHubPage(page, hubPage)
    // Each page has its own title, so the second round cannot pass on the bar of the first.
    await expect(topPage(page).locator('.plain-bar')).toContainText(title)
    await screenSettled(page)
    await shot(page, `look-hub-bar-${hubPage}`)
    await topPage(page).getByTestId('plain-bar-back').click()
    // Back at the index page means that the control closed the page, which also leaves the next
    // round a clean start.
    await expect(topPage(page)).toHaveAttribute('data-route', '/IndexPage')
  }
})
