import { expect, test, type Page } from '@playwright/test'
import { createFixture, login, signInApp, useKitTestServer, USERS } from './support'

// The app's modules are reached in the page, so these run on the development server.
const dev = useKitTestServer()

async function openOrderTab(page: Page, baseURL: string): Promise<void> {
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
  await signInApp(page, await login(baseURL, USERS.assembler.username, USERS.assembler.password))
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 15_000 })
  await page.getByRole('tab').nth(1).click()
}

test('the order tab lists orders and shows a card', async ({ page, baseURL }) => {
  await openOrderTab(page, baseURL!)
  await expect(page.locator('.order-card').first()).toBeVisible({ timeout: 15_000 })
  await page.screenshot({ path: 'test-results/shots/order-tab.png' })
})
