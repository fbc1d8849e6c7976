import { expect, type Page, type Request } from '@playwright/test'
import { login, signInApp, type Session } from './support'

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

export const SHOTS = 'test-results/shots'
