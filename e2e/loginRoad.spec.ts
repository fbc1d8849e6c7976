/*
 * Walks the road to a login in the browser: the captcha on a slow link, the background script
 * fetches held back while the login page is open, the message after a failed login, and pictures
 * of the page in both themes and languages. The first two groups give consent, open the login page
 * from the personal tab and poll until the captcha is drawn. Where the link is slowed, that comes
 * after the consent, so the app's first load runs at full speed. The last group signs in
 * beforehand and uses the development server, because it imports app modules in the page.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { openNamed, shot, shotsAsked, startSignedIn, TEST_CAPTCHA, useKitTestServer, USERS } from './support'

const loginPage = (page: Page) => page.locator('.nav-entry[data-route="/LoginPage"]')
const captcha = (page: Page) => loginPage(page).locator('.custom-text-field__captcha img.image-load-view__picture')
/** A workshop's poor link: 400 ms latency, 50 kB/s each way. */
const SLOW_LINK = { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 }

/**
 * Uses a DevTools protocol session, which Playwright offers only on Chromium. Nothing here lifts
 * the limits again, so the steps after it run slowly and need longer timeouts.
 */
async function slowLink(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is in bytes per second: at 50 * 1024 = 51,200, a script of 512,000 bytes takes
  // about 10 seconds plus latency.
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK)
  return cdp
}

async function consent(page: Page, timeout = 15_000): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout })
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout })
}

/**
 * The timeout holds for each of the three steps separately, so 60,000 can add up to three minutes.
 */
async function openLogin(page: Page, timeout = 15_000): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click({ timeout })
  await page.getByTestId('user-card').click({ timeout })
  await expect(loginPage(page)).toBeVisible({ timeout })
}

/**
 * An image that failed to load also reports complete, so a natural width above 0 is what shows
 * that a picture was decoded.
 */
const drawn = (page: Page) => captcha(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

/**
 * Stops short of pressing the login button, so a test can check or set up something while the form
 * stands filled.
 */
async function fillLogin(page: Page): Promise<void> {
  const p = loginPage(page)
  await p.getByPlaceholder('工号').fill(USERS.leader.username)
  await p.getByPlaceholder('密码').fill(USERS.leader.password)
  await p.getByPlaceholder('code').fill(TEST_CAPTCHA)
  await p.getByRole('checkbox').click()
}

test.describe('the captcha on a slow link', () => {
  test('is drawn as soon as the server answers, whatever the picture cache and its engine do', async ({ page }) => {
    // The picture cache's SQLite engine never arrives: nothing on the login road may wait for it.
    await page.route(/sql-wasm/, () => {})
    await consent(page)
    await slowLink(page)
    await openLogin(page, 60_000)
    await expect.poll(() => drawn(page), { timeout: 30_000 }).toBe(true)
    // A new captcha on a tap, fetched from the server again.
    const again = page.waitForRequest((r) => r.url().includes('/code?randomStr='))
    await loginPage(page).locator('.custom-text-field__captcha').click()
    await again
    await expect.poll(() => drawn(page), { timeout: 30_000 }).toBe(true)
  })

  test('holds the background fetch of the pages while the login page is open, and lets it go on after', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before the consent
    // step loads the page.
    await page.addInitScript(() => {
      const w = window as unknown as { codeFetches: { path: string; at: number }[] }
      w.codeFetches = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const path = new URL(e.name).pathname
          // Records when a fetch began, not when it ended. A script begun at 900 ms and finished
          // at 1800 does not count against a login page shown at 1000.
          if (/^\/assets\/.+\.js$/.test(path)) w.codeFetches.push({ path, at: e.startTime })
        }
      }).observe({ type: 'resource', buffered: true })
    })
    await consent(page)
    // Slow enough that the preload is still busy when the worker opens the login page.
    await slowLink(page)
    // Opening the login page before this entry exists could test the hold with no preload under
    // way. The null is the page function's argument; the options come third.
    await page.waitForFunction(() => performance.getEntriesByName('pages-preload').length > 0, null, { timeout: 30_000 })
    await page.evaluate(() => {
      const w = window as unknown as { loginShownAt?: number }
      // Has to be watching before the login page opens. It disconnects at the first match, so
      // later changes to the DOM cannot move the recorded time.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.nav-entry[data-route="/LoginPage"] .login-page')) return
        w.loginShownAt = performance.now()
        observer.disconnect()
      }).observe(document.body, { childList: true, subtree: true })
    })
    await openLogin(page, 60_000)
    await expect.poll(() => drawn(page), { timeout: 30_000 }).toBe(true)
    // Many idle moments of the page pass while the worker types.
    await fillLogin(page)
    await page.evaluate(async () => {
      // Each callback is requested after the one before has run; 30 requested together could share
      // a single idle period.
      for (let n = 0; n < 30; n++) await new Promise((r) => requestIdleCallback(() => r(null)))
    })
    const during = await page.evaluate(() => {
      const w = window as unknown as { codeFetches: { path: string; at: number }[]; loginShownAt: number }
      return w.codeFetches.filter((f) => f.at > w.loginShownAt).map((f) => f.path)
    })
    expect(during).toEqual([])
    // The login ends the hold: the background fetch goes on.
    const loggedInAt = await page.evaluate(() => performance.now())
    // The time was taken before this press, so a fetch that the login itself sets off is counted
    // too.
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(loginPage(page)).toHaveCount(0, { timeout: 30_000 })
    await expect
      .poll(
        () =>
          page.evaluate(
            (from) => (window as unknown as { codeFetches: { path: string; at: number }[] }).codeFetches.filter((f) => f.at > from).length,
            loggedInAt,
          ),
        { timeout: 60_000 },
      )
      .toBeGreaterThan(0)
  })
})

test.describe('a failed login is told, and the used captcha replaced', () => {
  test.beforeEach(async ({ page }) => {
    await consent(page)
    await openLogin(page)
    // The tests read this captcha's src as the one to be replaced, so it has to be loaded first.
    await expect.poll(() => drawn(page)).toBe(true)
    await fillLogin(page)
  })

  // Each case holds the test name, the status, the reply body and the text the toast must contain.
  // With a JSON body that text is its msg; the 502 has no body, so the app's general message is
  // expected.
  const cases: [string, number, string | null, string][] = [
    ['a 400 with the server message', 400, JSON.stringify({ code: 1, msg: '用户名不存在', data: null }), '用户名不存在'],
    ['a 401 with the server message', 401, JSON.stringify({ code: 1, msg: '客户端认证失败', data: null }), '客户端认证失败'],
    ['a 503 with the server message', 503, JSON.stringify({ code: 1, msg: '服务维护中', data: null }), '服务维护中'],
    ['a 502 without a body', 502, null, '登录失败，请重试'],
  ]
  for (const [name, status, body, told] of cases) {
    test(name, async ({ page }) => {
      // The route answers in the server's place, so the token request never reaches it. The
      // trailing ** lets the pattern match a query string as well.
      await page.route('**/auth/oauth/token**', (route) =>
        route.fulfill({ status, contentType: body === null ? 'text/plain' : 'application/json', body: body ?? '' }),
      )
      const first = await captcha(page).getAttribute('src')
      await loginPage(page).getByRole('button', { name: '登录', exact: true }).click()
      await expect(page.getByTestId('tost-overlay')).toContainText(told)
      // Checked before the drawing: until the src changes, the old picture is still drawn and
      // would satisfy the next poll.
      await expect(captcha(page)).not.toHaveAttribute('src', first!)
      await expect.poll(() => drawn(page)).toBe(true)
      await expect(loginPage(page)).toBeVisible()
      // Only the picture is replaced; the code already typed stays in its field.
      await expect(loginPage(page).getByPlaceholder('code')).toHaveValue(TEST_CAPTCHA)
    })
  }
})

test.describe('the login page with its captcha', () => {
  // Theme and language are switched through the app's modules, which the development server hands out.
  const dev = useKitTestServer()

  test('light and dark, Chinese and English', async ({ page, baseURL }) => {
    test.skip(!shotsAsked(), 'pictures only when asked (E2E_SHOTS=1)')
    // signed in, so the logged-out start's refusals raise no expired-login dialog over the page
    await startSignedIn(page, dev(), baseURL!, USERS.leader)
    await openNamed(page, '/LoginPage', {})
    await expect(loginPage(page)).toBeVisible()
    // The language code only names the picture file, the index goes to changeLanguage, and the
    // title shows that the switch has reached the screen.
    for (const [lang, index, title] of [
      ['zh', 1, 'MES系统'],
      ['en', 2, 'MES System'],
    ] as const) {
      // The theme is set on every pass, so English starts light although Chinese ended dark. The
      // two loops give four pictures, the last being login-dark-en.
      for (const dark of [false, true]) {
        // The function runs in the page and cannot see the test's variables, so both values are
        // passed in as its argument.
        await page.evaluate(
          async ({ index, dark }) => {
            const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
            appLogic().changeLanguage(index)
            appLogic().switchTheme(dark)
          },
          { index, dark },
        )
        await expect(loginPage(page).getByRole('heading')).toHaveText(title)
        await loginPage(page).locator('.custom-text-field__captcha').click()
        await expect.poll(() => drawn(page)).toBe(true)
        // Waits for the entering class to go, so the picture does not catch the page while it
        // still carries it.
        await expect(loginPage(page)).not.toHaveClass(/nav-enter/)
        await shot(page, `login-road/login-${dark ? 'dark' : 'light'}-${lang}`)
      }
    }
  })
})
