import { expect, test, type Page } from '@playwright/test'
import { createTestUser, expireToken, login, signInApp, TEST_CAPTCHA, useKitTestServer, USERS } from './support'

// The app's modules are reached in the page, so these run on the development server (which forwards to the stand-in server).
const dev = useKitTestServer()

async function consent(page: Page): Promise<void> {
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
}

const loginPage = (page: Page) => page.locator('.nav-entry[data-route="/LoginPage"]')

async function openLoginFromPersonalTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('user-card').click()
  await expect(loginPage(page)).toBeVisible()
}

async function fillLogin(page: Page, username: string, password: string, code: string): Promise<void> {
  const p = loginPage(page)
  await p.getByPlaceholder('工号').fill(username)
  await p.getByPlaceholder('密码').fill(password)
  await p.getByPlaceholder('code').fill(code)
  const tick = p.getByRole('checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
}

const loginButton = (page: Page) => loginPage(page).getByRole('button', { name: '登录', exact: true })

test('first login with a seeded worker: home tab, bearer token on the next request, the personal centre shows the worker', async ({ page }) => {
  await consent(page)
  await openLoginFromPersonalTab(page)
  await expect(loginButton(page)).toBeDisabled()
  await expect(loginPage(page).getByPlaceholder('密码')).toHaveAttribute('autocomplete', 'current-password')
  await fillLogin(page, USERS.assembler.username, USERS.assembler.password, TEST_CAPTCHA)
  await expect(loginButton(page)).toBeEnabled()
  await page.screenshot({ path: 'test-results/shots/login-light.png' })
  const token = page.waitForResponse((r) => r.url().includes('/auth/oauth/token'))
  const next = page.waitForRequest((r) => r.url().includes('/admin/dict/all/all'))
  await loginButton(page).click()
  expect((await token).status()).toBe(200)
  expect((await token).request().headers()['authorization']).toMatch(/^Basic /)
  const body = (await (await token).json()) as { access_token: string; user_info: { usercode: string } }
  expect((await next).headers()['authorization']).toBe('bearer ' + body.access_token)
  await expect(loginPage(page)).toHaveCount(0)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '我的' }).click()
  const card = page.getByTestId('user-card')
  await expect(card).toContainText(' Hi,' + USERS.assembler.realname)
  await expect(card).toContainText('工号: ' + body.user_info.usercode)
  await expect(card).toContainText('职位：装配工')
  await page.screenshot({ path: 'test-results/shots/person-center-light.png' })
  // Only the work number is remembered on the device.
  const cache = await page.evaluate(async () => {
    const { BoxStore } = (await import(/* @vite-ignore */ String('/src/data/BoxStore.ts'))) as typeof import('../src/data/BoxStore')
    return BoxStore.box('login_cache').keys()
  })
  expect(cache).toEqual(['username'])
})
