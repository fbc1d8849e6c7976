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
