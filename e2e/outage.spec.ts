import { expect, test } from '@playwright/test'
import { api, login, shot, useKitTestServer, USERS } from './support'
import { openAs } from './stockHelpers'

const dev = useKitTestServer()

test('product pictures that cannot be fetched show the loading picture, and load by themselves once they can', async ({ page, baseURL }) => {
  const s = await login(baseURL!, USERS.leader.username, USERS.leader.password)
  const orders = (await api(baseURL!, s, 'GET', '/qarn/mesorders/app/page?size=10&current=1')).body.data.records as { orderId: string }[]
  let orderId = ''
  for (const o of orders) {
    const products = (await api(baseURL!, s, 'GET', `/qarn/mesproducts/page?size=15&current=1&orderId=${o.orderId}`)).body.data.records as {
      icon: string | null
    }[]
    if (products.some((p) => p.icon)) {
      orderId = o.orderId
      break
    }
  }
  expect(orderId).not.toBe('')
  let down = true
  await page.route('**/*seed-product-*', (r) => (down ? r.abort('connectionrefused') : r.continue()))
  await openAs(page, dev(), baseURL!, USERS.leader.username, USERS.leader.password, '/productListPage?orderId=' + orderId)
  const picture = page.locator('.image-load-view[data-image-type="network"]').first()
  await expect(picture.locator('.image-load-view__loading')).toBeVisible()
  // The failed picture is gone, so no broken-image sign shows: only the loading picture.
  await expect(picture.locator('.image-load-view__picture')).toHaveCount(0)
  await shot(page, 'pictures-offline')
  down = false
  await expect(picture.locator('.image-load-view__picture--shown')).toBeVisible()
  await expect(picture.locator('.image-load-view__loading')).toHaveCount(0)
})
