/*
 * Logs a worker in through the login page after a logged-out start, and checks which requests the
 * tabs send and when. Tests begin with the consent given and five tabs showing, and start
 * listening before the login, because a request sent earlier would be missed. The timing test
 * keeps its records on the page's window and compares them on the page's own performance clock.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { TEST_CAPTCHA, useKitTestServer, USERS } from './support'

const dev = useKitTestServer()
const loginPage = (page: Page) => page.locator('.nav-entry[data-route="/LoginPage"]')
/**
 * Matches on the end of the path without its query, so parameters and any prefix before the path
 * make no difference.
 */
const asked = (path: string) => (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith(path)

/**
 * Needs a logged-out app with its tabs showing. Returns only when the login page's entry has left
 * the DOM, so callers can press the tabs straight away.
 */
async function logInThroughTheLoginPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('user-card').click()
  const p = loginPage(page)
  await expect(p).toBeVisible()
  await p.getByPlaceholder('工号').fill(USERS.leader.username)
  await p.getByPlaceholder('密码').fill(USERS.leader.password)
  await p.getByPlaceholder('code').fill(TEST_CAPTCHA)
  await p.getByRole('checkbox').click()
  await p.getByRole('button', { name: '登录', exact: true }).click()
  await expect(p).toHaveCount(0)
}

test.describe('what the tabs load for a worker who logs in after a logged-out start', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(dev() + '/')
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
    await expect(page.getByRole('tab')).toHaveCount(5)
  })

  test('the home tab asks for the to-do count and shows it on 我的待办', async ({ page }) => {
    // Left unawaited on purpose: the request may go out before the login helper returns.
    const todo = page.waitForRequest(asked('/qarn/message/getTodoNum'))
    await logInThroughTheLoginPage(page)
    await todo
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('todo-badge')).toHaveText(/^\d+$/)
  })

  test('the home tab draws its statistic cards once the login page has slid away, and the screen is still again', async ({ page }) => {
    const stats = page.waitForRequest(asked('/qarn/index/app/total'))
    await logInThroughTheLoginPage(page)
    await stats
    await expect(page.getByTestId('statistic-card').first()).toBeVisible()
    const settled = () =>
      page.evaluate(async () => {
        // Importing by URL yields the module instance already loaded under that URL, not a second
        // copy. String() keeps TypeScript from resolving the path, and the cast gives the types
        // back.
        const { Nav } = (await import(/* @vite-ignore */ String('/src/core/Nav.ts'))) as typeof import('../src/core/Nav')
        return Nav.settled
      })
    await expect.poll(settled).toBe(true)
  })

  test("a login asks for the home tab's data once, with the login, and for the other tabs' pages once the login page has slid away", async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as { asked: [string, number][]; loginGone?: number }
      w.asked = []
      // Without the buffered option, entries recorded before this point are not delivered. An
      // entry arrives once its request has finished, but startTime is when it began.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.asked.push([new URL(e.name).pathname + new URL(e.name).search, e.startTime])
      }).observe({ type: 'resource' })
      // The login page is also absent before it opens, so its absence counts only after it has
      // been seen. The first such moment is kept.
      let seen = false
      new MutationObserver(() => {
        const open = document.querySelector('.nav-entry[data-route="/LoginPage"]') !== null
        if (open) seen = true
        else if (seen && w.loginGone === undefined) w.loginGone = performance.now()
      }).observe(document.body, { childList: true, subtree: true })
    })
    await logInThroughTheLoginPage(page)
    await expect(page.getByTestId('statistic-card').first()).toBeVisible()
    await expect(page.getByTestId('notice-row').first()).toBeVisible()
    const orders = () =>
      page.evaluate(() => (window as unknown as { asked: [string, number][] }).asked.filter(([u]) => u.startsWith('/qarn/mesorders/app/page')))
    // Entries arrive after the responses, so this waits until the order check below has at least
    // one time to compare.
    await expect.poll(async () => (await orders()).length).toBeGreaterThan(0)
    const { asked, loginGone } = await page.evaluate(() => {
      const w = window as unknown as { asked: [string, number][]; loginGone: number }
      return { asked: w.asked, loginGone: w.loginGone }
    })
    const at = (path: string) => asked.filter(([u]) => u.startsWith(path)).map(([, t]) => t)
    expect(at('/qarn/index/app/total')).toHaveLength(1)
    expect(at('/admin/notice/page?size=3&current=1')).toHaveLength(1)
    expect(at('/qarn/index/app/total')[0]).toBeLessThan(loginGone)
    // With the login page gone at 5600 ms, an order request begun at 5700 passes and one begun at
    // 5500 fails, whenever its answer came.
    for (const path of ['/qarn/mesorders/app/page', '/qarn/todotask/page']) for (const t of at(path)) expect(t).toBeGreaterThan(loginGone)
  })

  test('the order tab asks for its first page after the login, and shows it when opened', async ({ page }) => {
    // The tab may ask as soon as the worker is logged in, before it is opened: listen from the start.
    const orders = page.waitForRequest(asked('/qarn/mesorders/app/page'))
    await logInThroughTheLoginPage(page)
    await page.getByRole('tab', { name: '订单' }).click()
    // If the request went out before the tab was opened, this promise is already resolved and the
    // test goes straight on.
    await orders
    await expect(page.locator('.order-card').first()).toBeVisible()
  })
})
