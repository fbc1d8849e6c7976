/*
 * Drives the kit's test page in a real browser and compares positions, sizes, computed colours and
 * texts with fixed figures. A test first loads one view through `open`, then finds elements by
 * class or text. Dialogs, the toast and the loading badge are raised by calling functions on the
 * page's `window.kit`, and the user's answers are read back from its `choices` array. Locator
 * expectations retry until they hold, while `boundingBox` and `evaluate` read once, so a visible
 * or settled state is awaited before figures are taken from something that moves.
 */
import { expect, test, type Page } from '@playwright/test'
import { useKitTestServer, shot } from './support'
import { still } from './support/settle'

// The kit's test page is served by a development server of its own: the app's
// build never contains it.
const base = useKitTestServer()

// Serial mode runs the tests in file order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' })

/**
 * Waits for the root element carrying the requested view's name, so a test does not go on to call
 * `window.kit` or measure before that view is rendered.
 */
async function open(page: Page, view: string): Promise<void> {
  await page.goto(`${base()}/src/ui_kit/testing/kit.html?view=${view}`)
  await expect(page.locator(`.kit-page[data-view="${view}"]`)).toBeVisible()
}

test('app bars: the back arrow, centred and cut titles, actions, the dark look and the search-result row', async ({ page }) => {
  await open(page, 'bars')
  const bars = page.locator('.vur-app-bar')
  // Three ordinary bars plus the search-result row, which is therefore index 3 below.
  await expect(bars).toHaveCount(3 + 1)
  const first = bars.nth(0)
  await expect(first).toHaveCSS('height', '44px')
  await expect(first).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  const arrow = await first.locator('.vur-back-leading img').boundingBox()
  expect(arrow).toMatchObject({ x: 20, width: 20, height: 20 })
  const title = first.locator('.vur-app-bar-title')
  const tb = await title.boundingBox()
  // Centring is judged against a 375-wide page: the title's midpoint must lie within 1 of 187.5,
  // whatever the arrow or actions take up at the sides.
  expect(Math.abs(tb!.x + tb!.width / 2 - 375 / 2)).toBeLessThan(1)
  await expect(bars.nth(1)).toHaveCSS('background-color', 'rgb(19, 30, 47)')
  const long = await bars.nth(1).locator('.vur-app-bar-title').boundingBox()
  expect(long!.width).toBeLessThanOrEqual(162)
  const search = await bars.nth(3).locator('.vur-search-result-title__text').boundingBox()
  // With 0 digits `toBeCloseTo` allows a difference below 0.5, so the text must start at about 52.
  expect(search!.x).toBeCloseTo(40 + 12, 0)
  await shot(page, 'kit-bars')
})

test('content parts: pair table with its fold control, grid, number card, tags, buttons and panel', async ({ page }) => {
  await open(page, 'content')
  await expect(page.getByText('展开')).toBeVisible()
  const number = page.locator('.vur-number-card__number').first()
  await expect(number).toHaveCSS('font-family', /Condensed/)
  // The CSS check above proves only that the family is named in the style. This asks the browser
  // whether the face needed to draw "2/10" at that weight and size has finished loading.
  expect(await page.evaluate(() => document.fonts.check("600 28px 'Condensed'", '2/10'))).toBe(true)
  const ok = await page.locator('.vur-small-main-button').first().boundingBox()
  expect(ok!.width).toBe(84)
  const capped = await page.locator('.vur-small-main-button').nth(2).boundingBox()
  expect(capped!.width).toBe(100)
  await shot(page, 'kit-content')
  // The panel is brought into view for a second screenshot. Both are taken before the fold is
  // opened, since opening it changes the table.
  await page.locator('.vur-bottom-button-panel').scrollIntoViewIfNeeded()
  await shot(page, 'kit-content-2')
  await page.getByText('展开').click()
  await expect(page.getByText('收起')).toBeVisible()
  await expect(page.getByText('备注：')).toBeVisible()
})

// The buttons draw their look from the kit's variables: the theme's figures, or the caller's own.
const BUTTON_LOOKS: [string, string, Record<string, string>][] = [
  ['small main', '.vur-small-main-button >> nth=0', { 'border-radius': '4px', 'background-color': 'rgb(9, 132, 249)', padding: '8px 6px' }],
  ['small main, own colour', '.vur-small-main-button >> nth=1', { 'background-color': 'rgb(0, 174, 102)', 'border-radius': '4px' }],
  [
    'small outline',
    '.vur-small-outline-button',
    { 'border-radius': '4px', 'background-color': 'rgb(255, 255, 255)', 'border-top': '1px solid rgb(240, 240, 240)', padding: '1px' },
  ],
  ['big main', '.vur-big-main-button', { height: '48px', 'border-radius': '6px', 'background-color': 'rgb(9, 132, 249)', padding: '8px 16px' }],
]
/**
 * The selectors name the button, and the test below steps down to the label inside it. The first
 * entry of a row is only a name for the reader; the loops skip it. Colours are written as
 * `rgb(...)` because computed styles are compared.
 */
const LABEL_LOOKS: [string, string, Record<string, string>][] = [
  ['small main', '.vur-small-main-button >> nth=0', { 'font-size': '14px', 'font-weight': '600', color: 'rgb(255, 255, 255)' }],
  ['small outline', '.vur-small-outline-button', { 'font-size': '14px', 'font-weight': '700', color: 'rgb(34, 34, 34)' }],
  ['big main', '.vur-big-main-button', { 'font-size': '16px', 'font-weight': '700', color: 'rgb(255, 255, 255)' }],
]

test("the buttons and lines show the theme's corners, heights, colours and text sizes", async ({ page }) => {
  await open(page, 'content')
  for (const [, sel, css] of BUTTON_LOOKS) for (const [prop, value] of Object.entries(css)) await expect(page.locator(sel)).toHaveCSS(prop, value)
  for (const [, sel, css] of LABEL_LOOKS)
    for (const [prop, value] of Object.entries(css)) await expect(page.locator(sel).locator('.vur-normal-button__label')).toHaveCSS(prop, value)
  // A line without arguments: 0.5 high in the theme's divider colour, over the full width.
  const line = page.locator('.kit-page > .vur-line').first()
  for (const [prop, value] of Object.entries({ height: '0.5px', 'background-color': 'rgb(240, 240, 240)', 'margin-left': '0px', 'margin-right': '0px' }))
    await expect(line).toHaveCSS(prop, value)
})

test('the empty-state view under an app bar', async ({ page }) => {
  await open(page, 'empty')
  await expect(page.getByText('暂无数据')).toBeVisible()
  // The theme's title look, drawn from the kit's variables.
  const title = page.locator('.vur-abnormal-state__title')
  for (const [prop, value] of Object.entries({ color: 'rgb(34, 34, 34)', 'font-size': '16px', 'font-weight': '600' }))
    await expect(title).toHaveCSS(prop, value)
  await shot(page, 'kit-empty')
})

test('the confirm dialog: a 300-wide card, cancel dark at the left, confirm blue at the right', async ({ page }) => {
  await open(page, 'bars')
  // `window` has no `kit` in its type, hence the double cast. The call runs inside the page.
  await page.evaluate(() => (window as unknown as { kit: { showConfirm(): void } }).kit.showConfirm())
  const card = page.locator('.vur-dialog')
  await expect(card).toBeVisible()
  // The width below is read once without a retry, so the card has to stop moving first.
  await still(card)
  expect((await card.boundingBox())!.width).toBe(300)
  await expect(card.getByText('取消')).toHaveCSS('color', 'rgb(34, 34, 34)')
  // An exact match keeps longer texts that merely contain these characters from matching too.
  await expect(card.getByText('确定', { exact: true })).toHaveCSS('color', 'rgb(9, 132, 249)')
  await shot(page, 'kit-confirm')
  await card.getByText('确定', { exact: true }).click()
  // The page was freshly loaded, so the list holds this one answer alone.
  expect(await page.evaluate(() => (window as unknown as { kit: { choices: unknown[] } }).kit.choices)).toEqual(['confirm'])
  // Confirming reports the choice but leaves this dialog up, unlike the expired-login prompt,
  // which goes once its button is pressed.
  await expect(card).toBeVisible()
})

test('the list dialog with five choices scrolls inside three rows; the icon dialog', async ({ page }) => {
  await open(page, 'bars')
  await page.evaluate(() => (window as unknown as { kit: { showMore(n: number): void } }).kit.showMore(5))
  const list = page.locator('.vur-dialog__list')
  // 132 over three rows is 44 a row; five rows would need 220, so the rest has to scroll.
  await expect(list).toHaveCSS('height', '132px')
  await still(page.locator('.vur-dialog'))
  await shot(page, 'kit-more')
  // A click aims at an element's centre by default, so a point near the corner is given to stay
  // clear of the dialog. The list must be gone before the next dialog is shown.
  await page.locator('[data-testid="barrier"]').click({ position: { x: 10, y: 10 } })
  await expect(list).toHaveCount(0)
  await page.evaluate(() => (window as unknown as { kit: { showIconDialog(): void } }).kit.showIconDialog())
  await expect(page.getByText('标签写入失败，请重试')).toBeVisible()
  await still(page.getByText('标签写入失败，请重试'))
  await shot(page, 'kit-icon-dialog')
})

test('the expired-login prompt: 500 design units wide, a barrier tap does nothing, "登录" settles login', async ({ page }) => {
  await open(page, 'bars')
  await page.evaluate(() => (window as unknown as { kit: { showExpired(): void } }).kit.showExpired())
  const card = page.locator('.vur-custom-dialog__card')
  await expect(card).toBeVisible()
  await expect(card.getByText('提醒')).toBeVisible()
  await expect(card.getByText('登录已经失效了，在看看还是去登录!')).toBeVisible()
  await still(card)
  // 500 design units come out as 250 CSS pixels, half a pixel to the unit.
  expect((await card.boundingBox())!.width).toBe(250)
  await shot(page, 'kit-expired')
  await page.mouse.click(10, 10)
  await expect(card).toBeVisible()
  // The message text contains 登录 as well, so the search is narrowed to the button role.
  await card.getByRole('button', { name: '登录' }).click()
  await expect(card).toHaveCount(0)
  // A single entry also shows that the barrier tap before it recorded no choice.
  expect(await page.evaluate(() => (window as unknown as { kit: { choices: unknown[] } }).kit.choices)).toEqual(['login'])
})

test('the toast: dark box 50 above the bottom, taps pass through it, gone after its time', async ({ page }) => {
  await open(page, 'toast')
  await page.evaluate(() => (window as unknown as { kit: { toast(t: string): void } }).kit.toast('提交成功'))
  const box = page.locator('.vur-toast__box')
  await expect(box).toBeVisible()
  const b = (await box.boundingBox())!
  // Taking the page as 667 high, the gap under the box must be 50, give or take less than 0.5.
  expect(667 - (b.y + b.height)).toBeCloseTo(50, 0)
  await expect(box).toHaveCSS('background-color', 'rgb(34, 34, 34)')
  await shot(page, 'kit-toast')
  // A raw mouse click goes to whatever lies at that point, without the check a locator click makes
  // that its target receives it. The counter under the toast must rise to 1 while the box is still
  // showing.
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
  await expect(page.getByTestId('under')).toHaveText('taps: 1')
  await expect(box).toHaveCount(0, { timeout: 3000 })
})

test('the loading badge', async ({ page }) => {
  await open(page, 'bars')
  await page.evaluate(() => (window as unknown as { kit: { showLoading(): void } }).kit.showLoading())
  const badge = page.locator('.vur-page-loading')
  await expect(badge).toBeVisible()
  // Only the size is compared; `toMatchObject` ignores the x and y that the box also carries.
  expect(await badge.boundingBox()).toMatchObject({ width: 130, height: 50 })
})
