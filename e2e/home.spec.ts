import { expect, test, type Page } from '@playwright/test'
import { login, pushMessage, signInApp, useKitTestServer, USERS, api } from './support'

// The app's modules are reached in the page, so these run on the development server (which forwards to the stand-in server).
const dev = useKitTestServer()


test.describe.configure({ mode: 'parallel' })

test('the home tab shows the grid, the to-do badge, the announcements and the statistic cards', async ({ page, baseURL }) => {
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  const session = await login(baseURL!, USERS.leader.username, USERS.leader.password)
  await signInApp(page, session)
  const home = page.getByTestId('home-page')
  await expect(home.getByTestId('function-grid')).toBeVisible({ timeout: 15_000 })
  await expect(home.getByTestId('notice-row')).toHaveCount(3)
  await expect(home.getByTestId('statistic-card').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/home.png' })
})

test('look: cards', async ({ page, baseURL }) => {
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await signInApp(page, await login(baseURL!, USERS.leader.username, USERS.leader.password))
  await expect(page.getByTestId('statistic-card').first()).toBeVisible({ timeout: 15_000 })
  const list = page.locator('.home-page__list')
  for (let i = 0; i < 8; i++) {
    await list.evaluate((el, y) => (el.scrollTop = y), 500 + i * 560)
    await page.screenshot({ path: `test-results/shots/cards-${i}.png` })
  }
})
