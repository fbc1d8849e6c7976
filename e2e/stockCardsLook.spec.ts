/*
 * Checks that in two languages, each light and dark, the parts of two stock cards and of the
 * pass/fail dialog stay within their boxes, and saves a screenshot of each. Every test makes its
 * own fixture, signs in, sets the look and only then opens the route, because signing in reloads
 * the page. Bounding boxes are read once without retrying, so each check follows a wait for the
 * settled screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createFixture, openNamed, shot, startSignedIn, useKitTestServer, USERS } from './support'
import { screenSettled } from './support/settle'

// The app's modules are reached in the page, so these run on the development server.
const dev = useKitTestServer()

/**
 * Takes the last entry in document order, so test ids are looked up in one page even when several
 * entries are in the DOM.
 */
const topPage = (page: Page) => page.locator('.nav-entry--page').last()

async function setLook(page: Page, index: 1 | 2, dark: boolean): Promise<void> {
  await page.evaluate(
    async ([i, d]) => {
      // Wrapping the path in String() keeps TypeScript from resolving it as a literal import. The
      // browser loads it from the development server, and the cast restores the types.
      const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
      appLogic().changeLanguage(i)
      appLogic().switchTheme(d)
    },
    [index, dark] as const,
  )
  // The theme shows as a class on the app's root, and these assertions retry until it has changed.
  if (dark) await expect(page.locator('.vimo-app')).toHaveClass(/vimo-app--dark/)
  else await expect(page.locator('.vimo-app')).not.toHaveClass(/vimo-app--dark/)
}

/** Every given part lies inside the box and is drawn whole. */
async function inside(box: Locator, parts: Locator[]): Promise<void> {
  const outer = (await box.boundingBox())!
  for (const part of parts) {
    const r = (await part.boundingBox())!
    // Half a pixel of tolerance absorbs fractional layout: in a box from 12 to 363, a part may
    // start at 11.5 and end at 363.5.
    expect(r.x).toBeGreaterThanOrEqual(outer.x - 0.5)
    expect(r.y).toBeGreaterThanOrEqual(outer.y - 0.5)
    expect(r.x + r.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
    expect(r.y + r.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5)
  }
}

const LOOKS = [
  ['zh', 1, false],
  ['zh', 1, true],
  ['en', 2, false],
  ['en', 2, true],
] as const

test.describe('stock cards at 375 px', () => {
  for (const [lang, index, dark] of LOOKS) {
    const look = `${lang}-${dark ? 'dark' : 'light'}`
    test(`a stock-out card and a document card keep their head, grid and buttons inside the card (${look})`, async ({ page, baseURL }) => {
      const fx = await createFixture(baseURL!, USERS.leader.username)
      await startSignedIn(page, dev(), baseURL!, USERS.leader)
      await setLook(page, index, dark)

      await openNamed(page, '/PartsOutPage', { productId: fx.productIds[0]!, tabNav: '1' })
      const order = topPage(page).getByTestId('stock-out-card').first()
      await expect(order).toBeVisible()
      await screenSettled(page)
      await shot(page, `stock-cards/stock-outs-${look}`)
      await inside(order, [order.locator('.vur-rich-grid'), order.getByTestId('stock-out-details'), order.getByTestId('stock-out-action')])
      // Leaves the stock-out page before the next route is opened.
      await page.goBack()

      await openNamed(page, '/productCompletePage', {
        projectName: 'P',
        projectCode: 'SO-1',
        createTime: '2025-04-14 10:00:00',
        orderId: fx.orderId,
        isUrgent: '1',
        finishedProduct: '1',
        isEdit: '1',
      })
      // nth counts from zero, so this is the second tab.
      await topPage(page).getByRole('tab').nth(1).click()
      const doc = topPage(page).getByTestId('stock-doc-card').first()
      await expect(doc).toBeVisible()
      await screenSettled(page)
      await shot(page, `stock-cards/documents-${look}`)
      await inside(doc, [doc.locator('.vur-rich-grid'), doc.getByTestId('stock-doc-see')])
    })
  }
})

test.describe('pass/fail dialog at 375 px', () => {
  for (const [lang, index, dark] of LOOKS) {
    const look = `${lang}-${dark ? 'dark' : 'light'}`
    test(`the close icon, the task's label and content and both buttons sit inside the dialog (${look})`, async ({ page, baseURL }) => {
      const fx = await createFixture(baseURL!, USERS.leader.username)
      await startSignedIn(page, dev(), baseURL!, USERS.quality)
      await setLook(page, index, dark)
      await openNamed(page, '/flowInfoTaskPage', { flowType: '3', productId: fx.productIds[2]! })
      await page.getByTestId('flow-task').filter({ hasText: '电气安全测试' }).getByTestId('complete-button').click()
      // Picks the dialog by the label it contains, so another open dialog would not match.
      const dialog = page.locator('.vur-dialog').filter({ has: page.locator('.pass-dialog__label') })
      await expect(page.locator('.pass-dialog__label')).toHaveText('电气安全测试')
      await screenSettled(page)
      await shot(page, `stock-cards/pass-dialog-${look}`)
      const buttons = dialog.locator('.vur-small-main-button')
      // With a single button, first() and last() would be the same element and the check below
      // would still pass.
      await expect(buttons).toHaveCount(2)
      await inside(dialog, [
        page.locator('.pass-dialog__close'),
        page.locator('.pass-dialog__label'),
        page.locator('.pass-dialog__content'),
        buttons.first(),
        buttons.last(),
      ])
    })
  }
})
