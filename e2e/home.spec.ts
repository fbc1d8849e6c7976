/*
 * Checks the home tab end to end: what it draws is compared with the server's own answers, with
 * texts the tests push, or with fixed labels. Tests enter through openHome, whose returned session
 * also authorises direct api calls for expected values. Urgent notices take two ways in:
 * pushMessage goes through the broker that parallel tests share, while deliver calls the push
 * client's callback inside one page. A test that wants its terminal off the broker closes the
 * socket by a route set before openHome, because a route covers just the sockets opened after it.
 * Steps that import app modules rely on openHome having loaded the development server.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, pushMessage, USERS, shot, shotsAsked } from './support'
import { openHome } from './homeHelpers'
import { stopClock } from './support/settle'

/** Pushes until the terminal's client, which connects on its own time, shows the text. */
async function pushUntilShown(page: Page, baseURL: string, text: string): Promise<void> {
  const bar = page.getByTestId('urgent-notice')
  // A push sent before the client has connected may never reach it, so waiting longer for one push
  // would not help. Each round pushes again, which means the same text can arrive several times.
  await expect
    .poll(
      async () => {
        await pushMessage(baseURL, 'URGENT_NOTICE', text)
        // The count is asked first because textContent would itself wait for a missing element.
        // Null fails the match, so the poll goes on to its next push.
        return (await bar.count()) > 0 ? await bar.textContent() : null
      },
      { timeout: 20_000, intervals: [500] },
    )
    .toContain(text)
}

/**
 * Screens underneath stay in the document while another lies over them, so the last page entry is
 * the one on top.
 */
const topRoute = (page: Page) => page.locator('.nav-entry--page').last()

test('the home tab shows the grid, the to-do badge, the latest announcements and the cards of the seeded dashboard', async ({ page, baseURL }) => {
  // Pushes of parallel tests reach every terminal on the broker; this one stays off it.
  await page.routeWebSocket(/\/mqtt/, (ws) => ws.close())
  const session = await openHome(page, baseURL!)
  // The expected values are read with the same session the page uses, so they follow the seeded
  // data and the signed-in user instead of being written down here.
  const todo = (await api(baseURL!, session, 'GET', '/qarn/message/getTodoNum')).body.data as number
  const cards = (await api(baseURL!, session, 'GET', '/qarn/index/app/total')).body.data as { label: string; value: string }[]
  const notices = (await api(baseURL!, session, 'GET', '/admin/notice/page?size=3&current=1')).body.data.records as { title: string }[]
  // A precondition on the seed: with no open to-do the badge check below would not prove that a
  // real count reaches the grid.
  expect(todo).toBeGreaterThan(0)
  await expect(page.getByTestId('todo-badge')).toHaveText(String(todo))
  // An array makes the match strict in number and order. The badge belongs to the last entry's
  // text, so with 3 open to-dos that entry must read "3我的待办".
  await expect(page.locator('[data-grid-index]')).toHaveText([
    '上班打卡',
    'RFID绑卡',
    '配料领取',
    '产品装配',
    '产品质检',
    '产品入库',
    '产品出库',
    `${todo}我的待办`,
  ])
  await expect(page.getByTestId('notice-row')).toHaveCount(3)
  // The titles come from the same query of three records that the row count above stands for, and
  // each must appear somewhere in the card.
  for (const n of notices) await expect(page.getByTestId('notice-card')).toContainText(n.title)
  const shown = page.getByTestId('statistic-card')
  await expect(shown).toHaveCount(cards.length)
  // evaluateAll reads once and does not wait, so the retried count check before it has to come
  // first. The comparison also fixes the order of the cards to the server's order.
  expect(await shown.evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).toEqual(cards.map((c) => c.value))
  // Every card kind draws from its own data: the project card totals its three parts into its title.
  const project = cards.find((c) => c.value === 'APP_PROJECT_PROGRESS') as unknown as { label: string; data: { chars: { value: string }[] } }
  // The values arrive as strings, and without Number the sum would join them: "2", "5" and "1"
  // must give 8, not "0251". Parts after the third do not count towards the title.
  const total = project.data.chars.slice(0, 3).reduce((s, c) => s + Number(c.value), 0)
  await expect(page.locator('[data-card="APP_PROJECT_PROGRESS"]')).toContainText(`${project.label}（${total}）`)
  await expect(page.locator('[data-card="APP_PLK_INFO"] [data-testid="value-tile"]')).toHaveCount(4)
  await expect(page.locator('[data-card="APP_WORKHOUR_TOTAL"] canvas').first()).toBeVisible()
  await shot(page, 'home-light')
  // The path is wrapped in String so that the type checker does not resolve it as an import of
  // this spec; the cast supplies the type. In the browser the import yields the module the running
  // app has already loaded, so the call switches the live theme.
  await page.evaluate(async () => {
    const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
    appLogic().switchTheme(true)
  })
  // This retried check also holds back the dark screenshot until the new colour has been applied.
  await expect(page.locator('.home-page')).toHaveCSS('background-color', 'rgb(19, 30, 47)')
  await shot(page, 'home-dark')
})

test('an urgent push shows in the bar, a later one replaces it, and markup shows as text', async ({ page, baseURL }) => {
  await openHome(page, baseURL!, USERS.assembler)
  await expect(page.getByTestId('urgent-notice')).toHaveCount(0)
  await pushUntilShown(page, baseURL!, '今天下午三点全员安全培训')
  // The text shows at once and runs to the left at the bar's own pace.
  const bar0 = await page.getByTestId('urgent-notice').boundingBox()
  // A text without a box yet counts as lying at 1e9, which keeps the poll waiting. With a bar at x
  // 0 and 400 wide, the text's left edge has to come below 240 to prove that it moves.
  await expect
    .poll(async () => (await page.locator('.marquee-view__text').boundingBox())?.x ?? 1e9, { timeout: 40_000 })
    .toBeLessThan(bar0!.x + bar0!.width * 0.6)
  await shot(page, 'home-urgent')
  // If this were parsed as markup, the picture would fail to load and its onerror would set
  // window.hacked. The checks below look for the literal characters, for created elements and for
  // that side effect.
  await pushMessage(baseURL!, 'URGENT_NOTICE', '<b>停电</b><img src=x onerror="window.hacked=1">通知')
  const bar = page.getByTestId('urgent-notice')
  await expect(bar).toContainText('<b>停电</b><img src=x onerror="window.hacked=1">通知')
  await expect(bar).not.toContainText('今天下午三点全员安全培训')
  await expect(bar.locator('b, img[src="x"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
  // Other kinds of push leave the bar alone.
  await pushMessage(baseURL!, 'OTHER', 'ignored')
  await expect(bar).toContainText('停电')
})

/** Hands a notice to the push client's callback, as the broker's delivery does, without the shared broker. */
async function deliver(page: Page, data: string): Promise<void> {
  await page.evaluate(async (d) => {
    const { MqttTool } = (await import(/* @vite-ignore */ String('/src/network/mqtt/MqttTool.ts'))) as typeof import('../src/network/mqtt/MqttTool')
    const { MqttModel } = (await import(/* @vite-ignore */ String('/src/network/mqtt/MqttModel.ts'))) as typeof import('../src/network/mqtt/MqttModel')
    // The callback is called optionally: before the app has registered one, the notice vanishes
    // without an error. Call this after openHome.
    MqttTool.getInstance().messageCallback?.(new MqttModel('URGENT_NOTICE', d))
    // Gives way for one microtask turn, so that work the callback has just queued there can begin
    // before evaluate returns.
    await Promise.resolve()
  }, data)
}

/** The left edge of the notice's first character and the bar's text box, on the screen. */
function firstCharacter(page: Page): Promise<{ x: number; left: number; right: number }> {
  // A Range over one character is measured because the text element's box says nothing about a
  // single glyph. Its rectangle is in screen coordinates and includes the transform that moves the
  // text. The text element must already exist with a text node as its first child, or the call
  // throws.
  return page.locator('.marquee-view').evaluate((view) => {
    const range = document.createRange()
    range.setStart(view.querySelector('.marquee-view__text')!.firstChild!, 0)
    range.setEnd(view.querySelector('.marquee-view__text')!.firstChild!, 1)
    const box = view.getBoundingClientRect()
    return { x: range.getBoundingClientRect().x, left: box.left, right: box.right }
  })
}

// The order matters here: socket route and fake clock first, then the app, then the stopped clock,
// then the notice. Whatever shows before the clock resumes cannot come from a page timer.
test('a long notice shows its first character at once and runs on the compositor; one of invisible characters or far too long leaves it', async ({
  page,
  baseURL,
}) => {
  const warnings: string[] = []
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
  // Other tests' pushes stay off this terminal: its notices come straight to the push client's callback.
  await page.routeWebSocket(/\/mqtt/, (ws) => ws.close())
  // Installed before the app loads, so that the timers the app takes hold of belong to the
  // controlled clock.
  await page.clock.install()
  await openHome(page, baseURL!, USERS.assembler)
  // Eight characters repeated 1250 times make 10,000, which is under the limit of 16,384 and
  // therefore accepted, but far over the 300 that the bar shows before its ellipsis.
  const long = '三号线停线检修，'.repeat(1250)
  // With the page's clock stopped no timer or frame callback of the page runs: what shows is there at once.
  await stopClock(page)
  await deliver(page, long)
  const bar = page.getByTestId('urgent-notice')
  await expect(bar).toHaveText(long.slice(0, 300) + '…')
  const at = await firstCharacter(page)
  expect(at.x).toBeGreaterThanOrEqual(at.left)
  // The margin of 10 px makes sure that a visible piece of the character lies inside the bar, not
  // just its edge.
  expect(at.x).toBeLessThan(at.right - 10)
  await shot(page, 'home-urgent-long')
  for (const [dark, language, name] of [
    [true, 1, 'home-urgent-long-dark'],
    [true, 2, 'home-urgent-long-dark-en'],
    [false, 2, 'home-urgent-long-en'],
  ] as const) {
    // The variants serve the screenshots alone, so the loop ends at once when none are asked for.
    if (!shotsAsked()) break
    await page.evaluate(
      async ([d, l]) => {
        const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
        appLogic().switchTheme(d)
        appLogic().changeLanguage(l)
      },
      [dark, language] as const,
    )
    // Waits for the language switch to reach the tab bar before the picture is taken; language 2
    // is the English one here.
    await expect(page.getByRole('tab').first()).toHaveText(language === 2 ? 'Home' : '首页')
    await shot(page, name)
  }
  await page.clock.resume()
  // The browser runs the pass as a CSS animation of the transform, which its compositor can take over.
  await expect
    .poll(() =>
      page
        .locator('.marquee-view__track')
        .evaluate((t) => t.getAnimations().map((a) => [a.constructor.name, Object.keys((a.effect as KeyframeEffect).getKeyframes()[0]!)])),
    )
    .toEqual([['CSSAnimation', expect.arrayContaining(['transform'])]])
  // Movement is measured against the position taken while the clock stood still: ten pixels
  // further left proves that the pass runs.
  await expect.poll(async () => (await firstCharacter(page)).x, { timeout: 20_000 }).toBeLessThan(at.x - 10)
  // Two notices that must not replace the shown one: four invisible code points, and 20,000
  // characters against a limit of 16,384.
  for (const text of ['\u200b\u200e\u2060\ufeff', 'x'.repeat(20_000)]) {
    await deliver(page, text)
    await expect(bar).toHaveText(long.slice(0, 300) + '…')
  }
  // Exactly one warning is expected for the two refused notices: the overlong one is reported with
  // its length, the invisible one causes no warning with this prefix.
  expect(warnings.filter((w) => w.startsWith('urgent notice dropped'))).toEqual(['urgent notice dropped: 20000 characters, at most 16384 are shown'])
})

test('the announcements and an urgent notice leave the drawn cards and their charts in place', async ({ page, baseURL }) => {
  await openHome(page, baseURL!, USERS.assembler)
  const cards = page.getByTestId('statistic-card')
  await expect(cards.first()).toBeVisible()
  const drawn = await cards.count()
  // A mark on the elements themselves: a card built again comes without it.
  const marked = () =>
    page
      .locator('[data-testid="statistic-card"], [data-testid="statistic-card"] canvas')
      .evaluateAll((els) => els.filter((e) => (e as unknown as { kept?: boolean }).kept).length)
  // The marks are set before the announcements are waited for and the notice is pushed. The
  // returned number covers cards and canvases together, the same selection that marked counts
  // again later.
  const all = await page.locator('[data-testid="statistic-card"], [data-testid="statistic-card"] canvas').evaluateAll((els) => {
    for (const e of els) (e as unknown as { kept: boolean }).kept = true
    return els.length
  })
  await expect(page.getByTestId('notice-row')).toHaveCount(3)
  await pushUntilShown(page, baseURL!, '设备检修通知')
  await expect(cards).toHaveCount(drawn)
  // The count of cards alone would also hold if they had been rebuilt. Equal numbers of marked
  // elements show that the very same cards and canvases are still there.
  expect(await marked()).toBe(all)
})

test.describe('grid entries', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.23, longitude: 121.47 } })

  // Each row holds the grid index, the route expected on top, and the parameters that must appear
  // in the address. Entries 0, 6 and 7 behave differently and are checked after the loop.
  const ROUTES: [number, string, Record<string, string>][] = [
    [1, '/RfidBindPage', {}],
    [2, '/getStockoutPagePage', {}],
    [3, '/flowInfoListPage', { flowType: '2' }],
    [4, '/flowInfoListPage', { flowType: '3' }],
    [5, '/flowInfoListPage', { flowType: '4' }],
  ]

  test('each entry opens its screen, the clock-in its server page, outbound says it is not offered and my to-do opens the list', async ({ page, baseURL }) => {
    await openHome(page, baseURL!, USERS.warehouse)
    for (const [index, route, params] of ROUTES) {
      await page.locator(`[data-grid-index="${index}"] button`).click()
      await expect(topRoute(page)).toHaveAttribute('data-route', route)
      // The hash is decoded first, so the comparison with plain text such as "flowType=2" does not
      // depend on how the address was escaped.
      const hash = await page.evaluate(() => decodeURIComponent(location.hash))
      for (const [k, v] of Object.entries(params)) expect(hash).toContain(`${k}=${v}`)
      await page.goBack()
      // The next round clicks the grid again, so the index page must be back on top before it
      // starts.
      await expect(topRoute(page)).toHaveAttribute('data-route', '/IndexPage')
    }
    await page.locator('[data-grid-index="0"] button').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', '/vimoHxWebViewPage')
    // The token keeps its "bearer " prefix with the space escaped as %20, and tid=1 must end the
    // address.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/mobile\/#\/attendance\/clock\?token=bearer%20[^&]+&tid=1$/)
    await page.goBack()
    await page.locator('[data-grid-index="6"] button').click()
    await expect(page.getByText('产品出库功能暂未开放！')).toBeVisible()
    await expect(topRoute(page)).toHaveAttribute('data-route', '/IndexPage')
    const reload = page.waitForRequest((r) => r.url().includes('/qarn/todotask/page') && !r.url().includes('todoType'))
    await page.locator('[data-grid-index="7"] button').click()
    await reload
    await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('tab', { name: '待办' })).toHaveAttribute('aria-selected', 'true')
  })
})

test('an announcement opens its notice page in the hybrid page, and "look at all" shows the announcement list', async ({ page, baseURL }) => {
  const session = await openHome(page, baseURL!, USERS.quality)
  const first = (await api(baseURL!, session, 'GET', '/admin/notice/page?size=3&current=1')).body.data.records[0] as { noticeId: string }
  await page.getByTestId('notice-row').first().getByRole('button', { name: '详情' }).click()
  await expect(topRoute(page)).toHaveAttribute('data-route', '/vimoHxWebViewPage')
  const src = await page.locator('iframe').getAttribute('src')
  // The origin is taken from the address under test, so path, parameter order and escaping are
  // checked but the host is not. An authorization of "bearer abc" must appear as "bearer%20abc".
  expect(src).toBe(`${new URL(src!).origin}/mobile/#/notice/detail?token=${encodeURIComponent(session.authorization)}&id=${first.noticeId}&tid=1`)
  await expect(page.frameLocator('iframe').getByText('公告正文')).toBeVisible()
  await page.goBack()
  await page.getByTestId('look-at-all').click()
  await expect(page.getByRole('tab', { name: '公告' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('[data-news-tab="1"] [data-testid="notice-card-row"]').first()).toBeVisible()
})
