// Figures of the login road and of a returning terminal's start. It prints and fails nothing.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { freePort, startServer, stop } from './children'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Chosen while the module loads, since `base` and every request below derive from it. `freePort`
 * has let go of the port again by then, so `startServer` can bind it.
 */
const PORT = await freePort()
const base = `http://127.0.0.1:${PORT}`
const RUNS = 5
/** Where the app asks the server for data; the splash's own pictures do not count. */
const API = /\/(admin|qarn|common|auth)\//

/**
 * Sorts a copy, so the caller's list keeps its run order. With five runs the index is floor(5 / 2)
 * = 2, the third smallest; an even count would give the upper of the two middle values. The list
 * must not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

/**
 * The target is only printed beside the value, never compared with it.
 */
function note(name: string, value: string, target: string): void {
  console.log(`${name}: ${value}   (target ${target})`)
}

/**
 * The account comes from the server's test route, so the server must be up in test mode, which
 * `startServer` sets.
 */
async function testUser(): Promise<{ username: string; password: string }> {
  const r = await fetch(`${base}/stand-in/test/user`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'TENANT-ID': '1' }, body: '{}' })
  return ((await r.json()) as { data: { username: string; password: string } }).data
}

/**
 * A new context shares no storage or cache with earlier runs, so each one begins as a terminal
 * without a session. Nothing is slowed until `slow` is called, which lets callers prepare at full
 * speed. The caller closes `ctx`.
 */
async function slowContext(browser: Browser): Promise<{ ctx: BrowserContext; page: Page; slow: (rate: number) => Promise<void> }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  return { ctx, page, slow: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })) }
}

/** Consent, then the login page from the personal tab, filled in and ticked. */
async function toFilledLogin(page: Page, user: { username: string; password: string }): Promise<void> {
  await page.goto(base + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 })
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('user-card').click()
  const login = page.locator('.nav-entry[data-route="/LoginPage"]')
  await login.getByPlaceholder('工号').fill(user.username)
  await login.getByPlaceholder('密码').fill(user.password)
  await login.getByPlaceholder('code').fill('1234')
  await login.getByRole('checkbox').click()
  // Stops short of the tap, so that each caller decides what happens between the filled form and
  // the login.
  await login.getByRole('button', { name: '登录', exact: true }).waitFor()
}

async function loginToHome(browser: Browser): Promise<void> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page, slow } = await slowContext(browser)
    await toFilledLogin(page, await testUser())
    await page.locator('.nav-entry[data-route="/LoginPage"]').waitFor()
    await slow(4)
    // Both readings come from the page's own clock. They can be subtracted because login loads no
    // new document, which would restart that clock.
    const t0 = await page.evaluate(() => performance.now())
    await page.locator('.nav-entry[data-route="/LoginPage"]').getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('[role="tab"][aria-selected="true"][data-tab-index="0"]').waitFor()
    // The clock stops only when both hold: the first tab is selected and the login entry has left
    // the DOM.
    await page.locator('.nav-entry[data-route="/LoginPage"]').waitFor({ state: 'detached' })
    const t1 = await page.evaluate(() => performance.now())
    times.push(t1 - t0)
    await ctx.close()
  }
  note(`tap on "登录" to the home tab, 4x CPU slowdown (median of ${RUNS})`, `${median(times).toFixed(0)} ms`, 'as short as possible')
}

async function returningStart(browser: Browser): Promise<void> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page, slow } = await slowContext(browser)
    await toFilledLogin(page, await testUser())
    await page.locator('.nav-entry[data-route="/LoginPage"]').getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('.nav-entry[data-route="/LoginPage"]').waitFor({ state: 'detached' })
    // A terminal switched on again: the boxes hold the session, the HTTP cache is cold.
    await page.goto('about:blank')
    const cdp = await ctx.newCDPSession(page)
    // This empties the HTTP cache but leaves the site's storage, so the session survives.
    await cdp.send('Network.clearBrowserCache')
    await slow(4)
    // Registered before the navigation, otherwise an early request could pass unseen.
    const first = page.waitForRequest((r) => API.test(new URL(r.url()).pathname), { timeout: 30_000 })
    await page.goto(base + '/', { waitUntil: 'commit' })
    await first
    // `startTime` counts from the start of this navigation, so it is the figure itself: 350 means
    // 350 ms. The pattern travels as text because the function runs in the page and cannot see
    // `API`.
    const t = await page.evaluate((api) => {
      const hit = performance.getEntriesByType('resource').find((e) => new RegExp(api).test(new URL(e.name).pathname))
      return hit ? hit.startTime : -1
    }, API.source)
    times.push(t)
    await ctx.close()
  }
  note(
    `returning logged-in terminal: navigation to the first request, 4x CPU slowdown, cold cache (median of ${RUNS})`,
    `${median(times).toFixed(0)} ms`,
    '≤ 400 ms',
  )
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('chromium not found: account figures skipped')
    return
  }
  // An existing build is measured as it stands; after changing the app, rebuild `dist` first.
  if (!existsSync(join(root, 'dist', 'index.html'))) spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  const server = await startServer(PORT, { DATA_DIR: ':memory:' })
  try {
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    })
    try {
      // Run one after the other, so the two measurements do not compete for the processor.
      await loginToHome(browser)
      await returningStart(browser)
    } finally {
      await browser.close()
    }
  } finally {
    await stop(server)
  }
}

void main()
