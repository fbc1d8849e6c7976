/*
 * Exercises the second kit test page with touches: charts, card titles, the stepper and the
 * sheets. The page appends a string to `window.kit2.events` when a component reports something,
 * and tests compare that list, mostly in full, so an unwanted report fails as surely as a missing
 * one. The list grows through a test, which makes the order of taps part of what is expected.
 * Canvas charts have no elements to aim at, so `tapAt` works out points from the canvas corner.
 */
import { expect, test, type Page } from '@playwright/test'
import { useKitTestServer, shot, shotsAsked } from './support'
import { quiet, still } from './support/settle'

// The kit's test pages are served by a development server of their own: the
// app's build never contains them.
const base = useKitTestServer()

test.describe.configure({ mode: 'serial' })

async function open(page: Page, view: string): Promise<void> {
  await page.goto(`${base()}/src/ui_kit/testing/kit2.html?view=${view}`)
  await expect(page.locator(`.kit2-page[data-view="${view}"]`)).toBeVisible()
}

/** Screenshots of the whole test page, one screen at a time (the page scrolls inside the stack). */
async function shoot(page: Page, name: string): Promise<void> {
  // Leaves before any scrolling when no screenshots are wanted.
  if (!shotsAsked()) return
  const scroller = page.locator('.kit2-page')
  const height = await scroller.evaluate((el) => el.scrollHeight)
  // A page 1300 high gives tops 0, 600 and 1200, saved with the endings -1, -2 and -3. The browser
  // holds the last scroll at the page's end, so that picture can overlap the one before.
  for (let top = 0, i = 1; top < height; top += 600, i++) {
    await scroller.evaluate((el, y) => (el.scrollTop = y), top)
    await shot(page, `${name}-${i}`)
  }
  // Back to the top, because `tapAt` does not scroll and the tests go on tapping after the
  // pictures.
  await scroller.evaluate((el) => (el.scrollTop = 0))
}

const events = (page: Page) => page.evaluate(() => (window as unknown as { kit2: { events: string[] } }).kit2.events.slice())

/**
 * `dx` and `dy` count from the top left corner of the first match. The box and the tap both use
 * viewport coordinates, so the element must already be in view; one without a box makes this
 * throw.
 */
async function tapAt(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!
  await page.touchscreen.tap(box.x + dx, box.y + dy)
}

test('charts: a touch selects a doughnut sector and a bar; a ring of nothing ignores touches', async ({ page }) => {
  await open(page, 'charts')
  // The three values add up to 24, so 12, 5 and 7 give 50, 20.83 and 29.17 per cent.
  await expect(page.locator('.vur-doughnut-legend__share')).toHaveText(['50.00% (12.0)', '20.83% (5.0)', '29.17% (7.0)'])
  await quiet(page)
  await shoot(page, 'kit2-charts')

  // 12 of 24 for the first item: it takes the lower half of the ring.
  const area = '[data-testid="doughnut"] .vur-chart-canvas'
  // The ring's centre is taken as 80, 80; 60 straight below it falls in the lower half.
  await tapAt(page, area, 80, 80 + 60)
  await expect.poll(() => events(page)).toEqual(['doughnut:已完成'])
  // 40 right and 50 up is about 64 from the centre, on the ring's upper half and so outside the
  // first item.
  await tapAt(page, area, 80 + 40, 80 - 50)
  await expect.poll(() => events(page)).toEqual(['doughnut:已完成', 'doughnut:未开始'])
  // Nothing is checked right here. A report from this tap would sit between the second doughnut
  // entry and `bar:3`, and the next comparison of the full list would fail.
  await tapAt(page, '[data-testid="empty-doughnut"] .vur-chart-canvas', 60, 60)

  // Bar 3 (9 of 10 hours) of the scrolling layer: left 30 + 3 × (16 + 28), the axis 22 above the bottom.
  const bars = '[data-testid="bars"] .vur-bar-chart__scroller .vur-chart-canvas'
  // Needed before `tapAt`, which would otherwise aim at a point off the screen.
  await page.locator(bars).scrollIntoViewIfNeeded()
  // Works out to x 170, the middle of a 16-wide bar starting at 162, and y 168, just 10 above the
  // axis. Bars count from 0, so this is the fourth.
  await tapAt(page, bars, 30 + 3 * 44 + 8, 200 - 22 - 10)
  await expect.poll(() => events(page)).toEqual(['doughnut:已完成', 'doughnut:未开始', 'bar:3'])
  await shot(page, 'kit2-charts-selected')
  const legend = page.locator('.vur-doughnut-legend__share')
  // Selecting a sector must leave the legend's figures as they were.
  await expect(legend).toHaveText(['50.00% (12.0)', '20.83% (5.0)', '29.17% (7.0)'])
})

// The card titles draw the theme's look from the kit's variables.
const CARD_TITLE_LOOKS: [string, string, string, Record<string, string>][] = [
  ['charts', '.vur-common-card-title__box >> nth=0', 'box', { 'background-color': 'rgb(255, 255, 255)', padding: '16px 0px 12px' }],
  ['charts', '.vur-common-card-title__title >> nth=0', 'title', { 'font-size': '18px', 'font-weight': '600', color: 'rgb(34, 34, 34)', 'line-height': '25px' }],
  ['forms', '.vur-action-card-title__row', 'row', { 'background-color': 'rgb(255, 255, 255)', padding: '16px 0px 12px' }],
  ['forms', '.vur-action-card-title__title', 'title', { 'font-size': '18px', 'font-weight': '600', color: 'rgb(34, 34, 34)' }],
  ['forms', '.vur-action-card-title__subtitle', 'subtitle', { 'font-size': '12px', color: 'rgb(153, 153, 153)' }],
  ['forms', '.vur-action-card-title__accessory-text', 'accessory', { 'font-size': '12px', color: 'rgb(153, 153, 153)' }],
]

test("card titles: the theme's white box, 16 above and 12 below, an 18/600 title and 12 grey texts", async ({ page }) => {
  // Loads a view once and then checks only the rows whose first entry names it.
  for (const view of ['charts', 'forms']) {
    await open(page, view)
    for (const [, sel, , css] of CARD_TITLE_LOOKS.filter(([v]) => v === view))
      for (const [prop, value] of Object.entries(css)) await expect(page.locator(sel)).toHaveCSS(prop, value)
  }
})

test('stepper: plus up to the maximum and no further, typed values pulled into the bounds, an emptied field keeps its value', async ({ page }) => {
  await open(page, 'forms')
  await shoot(page, 'kit2-forms')
  const stepper = page.locator('[data-testid="stepper"]')
  const plus = stepper.locator('.vur-step-button__button--plus')
  const field = stepper.locator('input')
  await expect(field).toHaveValue('0')
  await expect(stepper.locator('.vur-form-error__text')).toHaveText('必填项不能为空')
  for (let i = 0; i < 5; i++) await plus.tap()
  await expect(field).toHaveValue('5')
  await expect(plus).toHaveClass(/--disabled/)
  // The disabled button says so; a press on it all the same changes nothing.
  await plus.tap({ force: true })
  await expect(field).toHaveValue('5')
  // An entry gives the old value and then the new one. Five taps make five entries, and the forced
  // press at the maximum adds none.
  expect(await events(page)).toEqual(['step:0:1', 'step:1:2', 'step:2:3', 'step:3:4', 'step:4:5'])

  await field.tap()
  await page.keyboard.press('Backspace')
  await expect(field).toHaveValue('')
  // Tapping elsewhere takes the focus from the emptied field, and the last value, 5, comes back.
  await page.locator('.vur-action-card-title').tap()
  await expect(field).toHaveValue('5')
  await field.tap()
  await page.keyboard.press('Backspace')
  // 9 is above the maximum, so the field shows 5 while still focused, without waiting for the
  // focus to leave.
  await page.keyboard.type('9')
  await expect(field).toHaveValue('5')
  await page.keyboard.press('Backspace')
  // 2 lies within the bounds and stays as typed; minus then counts down from it to 1.
  await page.keyboard.type('2')
  await expect(field).toHaveValue('2')
  await stepper.locator('.vur-step-button__button--minus').tap()
  await expect(field).toHaveValue('1')

  // A single plus lands on 5 and disables the button, so this stepper stops at its maximum too,
  // and a forced press does not pass it.
  const fraction = page.locator('[data-testid="stepper-fraction"]')
  await fraction.locator('.vur-step-button__button--plus').tap()
  await expect(fraction.locator('input')).toHaveValue('5')
  await expect(fraction.locator('.vur-step-button__button--plus')).toHaveClass(/--disabled/)
  await fraction.locator('.vur-step-button__button--plus').tap({ force: true })
  await expect(fraction.locator('input')).toHaveValue('5')

  await page.locator('.vur-expansion__toggle').tap()
  await expect(page.getByText('装配工序 3/5')).toBeVisible()
  // The pictures wait until the opened section has come to rest.
  await quiet(page)
  await shoot(page, 'kit2-forms-after')
})

test('sheets: the share and list sheets report a tap and close; the selected list rises above its bar', async ({ page }) => {
  await open(page, 'sheets')
  await page.getByTestId('open-share').tap()
  const share = page.locator('.vur-share-sheet')
  await expect(share).toBeVisible()
  await expect(share.getByText('微信')).toBeVisible()
  await still(share)
  await shot(page, 'kit2-share')
  await share.getByText('微信').tap()
  await expect(share).toHaveCount(0)

  await page.getByTestId('open-common').tap()
  const common = page.locator('.vur-common-sheet')
  await expect(common.locator('.vur-common-sheet__title')).toHaveText('上传图片')
  await expect(common.getByText('从相册选择')).toBeVisible()
  await still(common)
  await shot(page, 'kit2-common')
  await common.getByText('从相册选择').tap()
  await expect(common).toHaveCount(0)
  // The events are read once, without polling, after both sheets are known to be gone.
  expect(await events(page)).toEqual(['share:0:0', 'common:1:从相册选择'])

  const toggle = page.getByTestId('open-selected')
  await toggle.tap()
  const panel = page.locator('.vur-selected-sheet__panel')
  // This expectation retries until the panel has its full height, so the boxes below are not
  // measured halfway through opening.
  await expect(panel).toHaveCSS('height', '300px')
  const barTop = (await page.locator('.bottom-bar').boundingBox())!.y
  const panelBox = (await panel.boundingBox())!
  // The panel's lower edge must meet the bar's upper edge to within 1, leaving the bar uncovered.
  expect(Math.abs(panelBox.y + panelBox.height - barTop)).toBeLessThan(1)
  await shot(page, 'kit2-selected')
  // A tap on the backdrop closes it; the bar's button then opens it again at the first press.
  await page.touchscreen.tap(180, 100)
  await expect(panel).toHaveCount(0)
  // One press must be enough. If closing by the backdrop left the button believing the panel open,
  // this press would only clear that state and no panel would appear.
  await toggle.tap()
  await expect(panel).toHaveCount(1)
  await toggle.tap()
  await expect(panel).toHaveCount(0)
  // Two closings, one by the backdrop and one by the button, leave two identical entries.
  expect(await events(page)).toEqual(['share:0:0', 'common:1:从相册选择', 'selected:dismiss:false', 'selected:dismiss:false'])

  await page.getByText('更多').tap()
  await expect(page.getByText('收起')).toBeVisible()
  await expect(page.locator('.vur-popup-list__item', { hasText: '导出' })).toBeVisible()
  await quiet(page)
  await shot(page, 'kit2-popup')
  await page.locator('.vur-popup-list__item', { hasText: '导出' }).tap()
  await expect(page.getByText('更多')).toBeVisible()
  // Only the newest entry matters here, so the earlier sheet events are not repeated. The label
  // has already gone back to 更多, which shows that picking an item folds the list.
  expect((await events(page)).at(-1)).toBe('panel:4')
})
