/*
 * Opens three secondary screens by route name and checks their fixed content and, for the banner,
 * its measured size. Two tests call the app's Nav module inside the page and go no further than
 * the consent; the third signs in first. All load the app from the development server, where
 * source modules can be imported by path.
 */
import { expect, test } from '@playwright/test'
import { openNamed, shot, startSignedIn, useKitTestServer, USERS } from './support'
import { still } from './support/settle'

const dev = useKitTestServer()

test('the permission reminder lists the refused permissions and its button closes it', async ({ page }) => {
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
  await page.evaluate(async () => {
    const { Nav } = (await import(/* @vite-ignore */ String('/src/core/Nav.ts'))) as typeof import('../src/core/Nav')
    // The result is discarded with void, so evaluate returns without waiting for whatever toNamed
    // resolves to. The parameters are strings, and "true" and "false" decide the mark shown for
    // each permission.
    void Nav.toNamed('/Permission_remindPage', { camera: 'true', location: 'false' })
  })
  const reminder = page.locator('.nav-entry[data-route="/Permission_remindPage"]')
  await expect(reminder.locator('[data-permission]')).toHaveCount(2)
  await expect(reminder.locator('[data-permission="camera"]')).toContainText('相机')
  await expect(reminder.locator('[data-permission="camera"] [data-mark]')).toHaveAttribute('data-mark', 'pim_sure')
  await expect(reminder.locator('[data-permission="location"] [data-mark]')).toHaveAttribute('data-mark', 'pim_unsure')
  await expect(reminder).toContainText('需要获取您的以下权限')
  await shot(page, 'permission-remind')
  await reminder.getByText('去开启').click()
  // The entry itself must leave the document; a reminder that was merely covered would still be
  // counted.
  await expect(reminder).toHaveCount(0)
})

test('the attendance page shows its fixed layout', async ({ page }) => {
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
  await page.evaluate(async () => {
    const { Nav } = (await import(/* @vite-ignore */ String('/src/core/Nav.ts'))) as typeof import('../src/core/Nav')
    void Nav.toNamed('/Attendance_clockPage')
  })
  const p = page.locator('.nav-entry[data-route="/Attendance_clockPage"]')
  await expect(p.getByTestId('clock-cell')).toHaveCount(6)
  await expect(p).toContainText('已打卡')
  await expect(p).toContainText('0/4')
  await expect(p).toContainText('考勤打卡')
})

test('the listed-company page shows the first banner of position 3', async ({ page, baseURL }) => {
  await startSignedIn(page, dev(), baseURL!, USERS.leader)
  await openNamed(page, '/listedCompanyPage', {})
  const p = page.locator('.nav-entry[data-route="/listedCompanyPage"]')
  await expect(p).toContainText('上市公司')
  const picture = p.getByTestId('banner').locator('img.image-load-view__picture')
  await expect(picture).toBeVisible()
  // A visible element may still be empty, so both flags are needed: complete is also true for a
  // picture that failed, but its naturalWidth is then 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // full width, 254 units high, once the page has slid in
  await still(picture)
  const box = (await picture.boundingBox())!
  // The 254 design units come to 127 px at this viewport, half a pixel per unit. The box is exact,
  // so reading it during the slide would give a wrong x.
  expect([box.x, box.width, box.height]).toEqual([0, page.viewportSize()!.width, 127])
})
