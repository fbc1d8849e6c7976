import { expect, type Page, type Request } from '@playwright/test'
import { api, login, signInApp, type Session } from './support'

/** Consents, signs the user in and opens a route of the app, as a terminal does. */
export async function openAs(page: Page, dev: string, baseURL: string, username: string, password: string, route: string): Promise<Session> {
  await page.goto(dev + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
  const session = await login(baseURL, username, password)
  await signInApp(page, session)
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 15_000 })
  await page.goto(dev + '/#' + route)
  return session
}

/** The JSON body of the next request to `path` (matched at the end of its address). */
export function nextBody(page: Page, method: string, path: string): Promise<unknown> {
  return page
    .waitForRequest((r: Request) => r.method() === method && new URL(r.url()).pathname.endsWith(path))
    .then((r) => JSON.parse(r.postData() ?? 'null') as unknown)
}

/** What the open (raised or claimed) stock-outs hold of each material, by material id. */
export async function heldByOpenOrders(baseURL: string, s: Session, productId: string): Promise<Map<string, number>> {
  const orders = (await api(baseURL, s, 'GET', '/qarn/mesproductstockout/getStockouts/' + productId)).body.data as { stockoutId: string; status: string }[]
  const held = new Map<string, number>()
  for (const o of orders.filter((o) => o.status === '0' || o.status === '1')) {
    const items = (await api(baseURL, s, 'GET', '/qarn/mesproductstockout/getStockoutItem/' + o.stockoutId)).body.data as { matId: string; selectNum: number }[]
    for (const i of items) held.set(i.matId, (held.get(i.matId) ?? 0) + i.selectNum)
  }
  return held
}
