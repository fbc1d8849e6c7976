/*
 * Drives the wheel pickers on their own test page with touch events and reads back the lines that
 * page logs for its callbacks. Each test calls open, which fixes the clock before loading, then
 * swipes columns by whole rows, checks the selected items and compares the end of the log. Swipes
 * and checks have to alternate, because each expected value builds on the wheel positions left by
 * the previous swipe. In serial mode a failed test makes the later ones in the file be skipped.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { useKitTestServer } from './support/kitTestServer'
import { frames, quiet, still } from './support/settle'
import { shot } from './support'

/**
 * Sets the page's clock and also builds the expected log lines, so the two cannot drift apart.
 */
const TODAY = '2024-05-18'
test.describe.configure({ mode: 'serial' })

// The pickers' test page is never part of the app's build.
const base = useKitTestServer()

async function open(page: Page): Promise<void> {
  // Set before goto, so the page's scripts see this time from their first read. setFixedTime
  // freezes what Date reports but leaves timers running, so the wheels can still settle.
  await page.clock.setFixedTime(new Date(`${TODAY}T09:41:00`))
  await page.goto(`${base()}/src/ui_kit/components/picker/time_picker/testing/pickers.html`)
  await expect(page.locator('.pickers-page')).toBeVisible()
}

/** Drags a wheel with one finger by `rows` items (up the list when positive), slowly, then lifts it. */
async function swipe(page: Page, wheel: Locator, rows: number): Promise<void> {
  const box = (await wheel.boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + box.height / 2
  // Raw touch events need a DevTools protocol session, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  // A row counts as 48 px: two rows move the finger up 96 px in eight steps of 12 px, and a
  // negative number moves it down.
  const distance = rows * 48
  for (let i = 1; i <= 8; i++) await touch('touchMove', y0 - (distance * i) / 8)
  // Still for a moment, so the wheel only settles onto the nearest row.
  await frames(page, 10)
  await touch('touchEnd', y0 - distance)
  await cdp.detach()
  await quiet(page)
}

const columns = (page: Page, within = '') => page.locator(`${within} .vur-time-picker-columns__column`)
const shown = (column: Locator) => column.locator('.vur-time-picker-columns__item--selected')
/**
 * An empty log gives [''] and not an empty array, since split returns at least one string.
 */
const logLines = async (page: Page) => (await page.getByTestId('log').textContent())!.split('\n')

test('a date picker: the year swiped to 2021 keeps the 15th, confirm reports it and the sheet closes', async ({ page }) => {
  await open(page)
  await page.getByTestId('date').click()
  const sheet = page.locator('.vur-time-picker-sheet')
  await expect(sheet).toBeVisible()
  await still(sheet)
  const box = (await sheet.boundingBox())!
  expect(box.height).toBe(288)
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, so the sheet has to end at
  // the bottom edge, 667.
  expect(box.y + box.height).toBeCloseTo(667, 0)
  await expect(columns(page)).toHaveCount(3)
  await expect(shown(columns(page).nth(0))).toHaveText('2020年')
  await expect(shown(columns(page).nth(2))).toHaveText('15日')
  await shot(page, 'pickers-date-open')

  await swipe(page, columns(page).nth(0), 1)
  await expect(shown(columns(page).nth(0))).toHaveText('2021年')
  await expect(shown(columns(page).nth(2))).toHaveText('15日')
  // The brackets hold indexes, not values: 2021 is row 1 after 2020, January is row 0 and the 15th
  // is row 14. Comparing the whole log also shows that the swipe reported a single change.
  expect(await logLines(page)).toEqual(['onChange:  2021-01-15 00:00:00.000    [1, 0, 14]'])
  await swipe(page, columns(page).nth(1), 2)
  await expect(shown(columns(page).nth(1))).toHaveText('03月')
  await shot(page, 'pickers-date-swiped')

  await page.getByText('完成', { exact: true }).click()
  await expect(sheet).toHaveCount(0)
  const lines = await logLines(page)
  expect(lines.slice(-3)).toEqual(['onChange:  2021-03-15 00:00:00.000    [1, 2, 14]', 'onConfirm:  2021-03-15 00:00:00.000   [1, 2, 14]', 'onClose'])
})

test('a time range picker: the start swiped past the end pulls the end up, confirm reports both on today', async ({ page }) => {
  await open(page)
  await page.getByTestId('range-time').click()
  const sheet = page.locator('.vur-time-picker-sheet')
  await expect(sheet).toBeVisible()
  await still(sheet)
  const start = '.vur-range-picker__side--start'
  const end = '.vur-range-picker__side--end'
  await expect(page.locator('.vur-picker-title__text')).toHaveText('选择时间范围')
  await expect(shown(columns(page, start).nth(0))).toHaveText('08时')
  await expect(shown(columns(page, end).nth(0))).toHaveText('10时')
  await shot(page, 'pickers-time-range-open')

  await swipe(page, columns(page, start).nth(0), 3)
  await expect(shown(columns(page, start).nth(0))).toHaveText('11时')
  await swipe(page, columns(page, start).nth(1), 2)
  await expect(shown(columns(page, start).nth(1))).toHaveText('20分')
  // The start now lies past the end's 10 o'clock, so the end must have followed it to 11:20.
  await expect(shown(columns(page, end).nth(0))).toHaveText('11时')
  await expect(shown(columns(page, end).nth(1))).toHaveText('20分')
  await shot(page, 'pickers-time-range-swiped')

  // The end side now starts at 11:20: its first minute at 11 o'clock is 20.
  await swipe(page, columns(page, end).nth(1), -1)
  await expect(shown(columns(page, end).nth(1))).toHaveText('20分')
  await swipe(page, columns(page, end).nth(1), 1)
  await expect(shown(columns(page, end).nth(1))).toHaveText('30分')

  await page.getByText('完成', { exact: true }).click()
  await expect(sheet).toHaveCount(0)
  const lines = await logLines(page)
  // The start's indexes count from 00:00 in ten-minute rows, so 11:20 is [11, 2]. The end's
  // columns begin at the start, so 11:30 is [0, 1]: the first hour offered and its second minute.
  expect(lines.slice(-2)).toEqual([`onConfirm:  ${TODAY} 11:20:00.000   ${TODAY} 11:30:00.000     [11, 2]     [0, 1]`, 'onClose'])
  expect(lines.filter((l) => l.startsWith('onChange')).at(-1)).toBe(`onChange:  ${TODAY} 11:20:00.000   ${TODAY} 11:30:00.000     [11, 2]     [0, 1]`)
})

test('the date-time and the date range pickers as they open, and the range sheet ignores a tap outside it', async ({ page }) => {
  await open(page)
  await page.getByTestId('datetime').click()
  await expect(columns(page)).toHaveCount(6)
  await still(page.locator('.vur-time-picker-sheet'))
  await shot(page, 'pickers-datetime-open')
  await page.getByText('取消', { exact: true }).click()
  await expect(page.locator('.vur-time-picker-sheet')).toHaveCount(0)
  expect((await logLines(page)).slice(-2)).toEqual(['onCancel', 'onClose'])

  await page.getByTestId('range-dateYears').click()
  const range = page.locator('.vur-time-picker-sheet')
  await expect(range.locator('.vur-range-picker')).toBeVisible()
  await expect(columns(page, '.vur-range-picker__side--start')).not.toHaveCount(0)
  await still(range)
  await shot(page, 'pickers-date-range-open')
  await page.mouse.click(180, 100)
  // Frames go by with the sheet in place: the tap outside closed nothing.
  await still(range, 10)
  await expect(range).toBeVisible()
})
