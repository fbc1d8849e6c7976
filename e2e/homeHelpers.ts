import { expect, type Page } from '@playwright/test'
import { login, signInApp, useKitTestServer, USERS, type Session } from './support'

// The app's modules are reached in the page, so these run on the development server (which forwards to the stand-in server).
const dev = useKitTestServer()

/** Opens the app signed in as a seeded user, on the home tab. */
export async function openHome(page: Page, baseURL: string, user: { username: string; password: string } = USERS.leader): Promise<Session> {
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
  const session = await login(baseURL, user.username, user.password)
  await signInApp(page, session)
  await expect(page.getByTestId('function-grid')).toBeVisible({ timeout: 15_000 })
  return session
}
