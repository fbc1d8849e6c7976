import { expect } from '@playwright/test'
import { login } from './session'
import type { Page } from '@playwright/test'
import type { Session } from './session'

/**
 * Puts a logged-in session into the app the way the login page does (the user
 * and the token into `AppLogic`, written to the box store), on a page of the
 * development server, where the app's own modules can be reached. Then
 * reloads, so the app starts as a logged-in terminal does.
 */
export async function signInApp(page: Page, session: Session): Promise<void> {
  await page.evaluate(
    async ({ user, token }) => {
      const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../../src/app/AppLogic')
      const { User_info } = (await import(/* @vite-ignore */ String('/src/data/User_info.ts'))) as typeof import('../../src/data/User_info')
      const { BoxStore } = (await import(/* @vite-ignore */ String('/src/data/BoxStore.ts'))) as typeof import('../../src/data/BoxStore')
      const app = appLogic()
      app.setUseInfo(User_info.fromJson(user))
      await app.setToken(token)
      await BoxStore.flush()
    },
    { user: session.user, token: session.accessToken },
  )
  await page.reload()
}

/**
 * Starts the app on the development server `devUrl` with the page's clock installed, agrees to the consent
 * dialog and signs `user` in; answers the session once the tabs are there.
 */
export async function startSignedIn(page: Page, devUrl: string, baseURL: string, user: { username: string; password: string }): Promise<Session> {
  await page.clock.install()
  await page.goto(devUrl + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  const session = await login(baseURL, user.username, user.password)
  await signInApp(page, session)
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 15_000 })
  return session
}

/** Opens a named route with its parameters, as a screen's own navigation does. */
export async function openNamed(page: Page, name: string, params: Record<string, string>): Promise<void> {
  await page.evaluate(
    async ([n, p]) => {
      const { Nav } = (await import(/* @vite-ignore */ String('/src/core/Nav.ts'))) as typeof import('../../src/core/Nav')
      void Nav.toNamed(n, p)
    },
    [name, params] as const,
  )
}
