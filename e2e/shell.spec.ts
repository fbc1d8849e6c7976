import { expect, test } from '@playwright/test'

test('first start: splash, consent after about 3 s, agree opens five tabs', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('MES系统')).toBeVisible()
  await expect(page.getByText('团队沟通，协作更高效')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/splash.png' })
  await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 6000 })
  await page.screenshot({ path: 'test-results/shots/consent.png' })
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByRole('tab')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/shots/index.png' })
})
