/*
 * Opens test pages in a browser and compares the computed CSS of chosen elements with fixed
 * values. The table LOOKS drives the first tests: a loop turns an entry into a test that loads the
 * page through open, waits for a marker element and then checks property by property. Colours pass
 * through colourOf first, so that mixed and plain ones can be compared in one notation. The last
 * test holds a finger on the index bar, checks the pressed look, lifts the finger and checks the
 * look at rest.
 */
import { expect, test, type Page } from '@playwright/test'
import { useKitTestServer } from './support'

// The charts, steps, A–Z list and city page draw their look from the kit's variables: what Chromium computes.
const base = useKitTestServer()

// Runs the tests in order in one worker; after a failure Playwright skips the rest of the file.
test.describe.configure({ mode: 'serial' })

/**
 * Selector, a label for the failure message, and the expected value per property. The selector
 * goes to a strict locator and must match exactly one element, hence the nth on classes that
 * repeat.
 */
type Look = [string, string, Record<string, string>]

const KIT2 = (view: string) => `/src/ui_kit/testing/kit2.html?view=${view}`
const KIT3 = (view: string) => `/src/ui_kit/testing/kit3.html?view=${view}`

/** (375 − 70) / 3, in Chromium's layout units of 1/64 px. */
const HOT_CITY_WIDTH = `${Math.floor(((375 - 70) / 3) * 64) / 64}px`.replace(/(\.\d{3})\d+px$/, '$1px')

/**
 * Path, the selector that shows the page is ready, and the looks to check. The hot city width is
 * not a plain third: 305 / 3 = 101.667 is floored to 6506 / 64 = 101.65625 and then cut to
 * 101.656px.
 */
const LOOKS: [string, string, Look[]][] = [
  [
    KIT2('charts'),
    '.kit2-page[data-view="charts"]',
    [
      ['[data-testid="doughnut"]', "a doughnut's own padding", { padding: '20px' }],
      ['.vur-doughnut-chart >> nth=1', 'a doughnut without padding', { padding: '0px' }],
      ['.vur-doughnut-legend__row >> nth=0', 'legend row', { 'font-size': '12px' }],
      [
        '.vur-doughnut-legend__swatch >> nth=0',
        'legend swatch',
        { width: '12px', height: '3px', 'border-radius': '1.5px', 'background-color': 'rgb(0, 174, 102)' },
      ],
      ['.vur-doughnut-legend__share >> nth=0', 'legend share', { color: 'rgb(34, 34, 34)', 'margin-right': '8px' }],
      ['.vur-doughnut-legend__title >> nth=0', 'legend title', { color: 'rgb(153, 153, 153)' }],
      ['[data-testid="bars"]', 'bar chart', { padding: '20px' }],
      ['.vur-three-value-chart', 'three-value chart', { width: '300px', height: '8px' }],
      ['.vur-three-value-chart__overlay', 'its overlay', { 'padding-left': '10px' }],
    ],
  ],
  [
    KIT2('forms'),
    '.kit2-page[data-view="forms"]',
    [
      ['.vur-horizontal-steps', 'steps row', { height: '78px', 'padding-left': '28px', 'padding-right': '28px' }],
      ['.vur-horizontal-steps__caption >> nth=1', 'a reached caption', { color: 'rgb(34, 34, 34)', 'font-size': '12px', 'margin-top': '6px' }],
      ['.vur-horizontal-steps__caption >> nth=2', 'a caption ahead', { color: 'rgb(204, 204, 204)' }],
      ['.vur-horizontal-steps__line >> nth=0', 'a passed line', { 'background-color': 'rgb(9, 132, 249)', height: '1px', 'margin-bottom': '28px' }],
      ['.vur-horizontal-steps__line >> nth=1', 'a line ahead', { 'background-color': 'rgb(231, 231, 231)' }],
      ['.vur-step-line__circle >> nth=0', "a circle in the caller's colour", { width: '12px', height: '12px', 'background-color': 'rgba(250, 63, 63, 0.2)' }],
      ['.vur-step-line__circle >> nth=1', 'a circle in the brand colour', { 'background-color': 'rgba(9, 132, 249, 0.2)' }],
      ['.vur-step-line__dot >> nth=0', 'its dot', { width: '8px', height: '8px', 'background-color': 'rgb(250, 63, 63)' }],
      ['.vur-step-line__dot >> nth=1', 'a dot in the brand colour', { 'background-color': 'rgb(9, 132, 249)' }],
      ['.vur-step-line__circle >> nth=2', 'a grey circle', { 'background-color': 'rgba(238, 238, 238, 0.2)' }],
      ['.vur-step-line__dot >> nth=2', 'a grey dot', { 'background-color': 'rgb(238, 238, 238)' }],
    ],
  ],
  [
    KIT3('city'),
    '.vur-az-list__row [data-group="A"]',
    [
      ['.vur-az-list__header', 'header of six hot cities', { height: '148px' }],
      [
        '.vur-select-city__hot-city >> nth=0',
        'hot city',
        { width: HOT_CITY_WIDTH, height: '36px', 'background-color': 'rgb(248, 248, 248)', 'font-size': '12px' },
      ],
      [
        '.vur-az-list__row [data-group="A"]',
        'group header',
        { height: '40px', 'background-color': 'rgb(243, 244, 245)', color: 'rgb(153, 153, 153)', 'font-size': '12px', 'padding-left': '15px' },
      ],
      ['.vur-az-list__row .vur-select-city__tile >> nth=0', 'city row', { height: '50px', 'font-size': '12px' }],
      ['[data-testid="index-bar"]', 'index bar', { width: '36px', 'background-color': 'rgba(0, 0, 0, 0)' }],
      ['.vur-index-bar-strip__tag >> nth=0', 'index tag', { width: '36px', height: '16px', color: 'rgb(16, 29, 55)', 'font-size': '12px' }],
    ],
  ],
]

/** A computed colour as rgb()/rgba(): a mixed colour comes out as color(srgb r g b / a), in fractions of 1. */
async function colourOf(page: Page, selector: string, prop: string): Promise<string> {
  const raw = await page.locator(selector).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop)
  // The alpha group is optional. Text in another notation does not match and is returned as it
  // came, which covers colours already written as rgb() or rgba().
  const m = /^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/.exec(raw)
  if (!m) return raw
  // For example 0.0352941, 0.517647 and 0.976471 become 9, 132 and 249. The fractions are
  // shortened, so without rounding the products would miss the whole numbers slightly.
  const [r, g, b] = [m[1], m[2], m[3]].map((c) => Math.round(Number(c) * 255))
  return m[4] === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(m[4])})`
}

async function open(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(`${base()}${path}`)
  // The first visit compiles the page's modules, which takes a while when every worker is busy.
  await expect(page.locator(ready).first()).toBeVisible({ timeout: 30_000 })
}

for (const [path, ready, looks] of LOOKS)
  test(`the look of ${path.split('/').at(-1)}`, async ({ page }) => {
    await open(page, path, ready)
    // Names ending in "color" are polled through colourOf, because toHaveCSS compares the raw text
    // and would reject color(srgb …). Both branches retry until the value fits or the time runs
    // out.
    for (const [selector, what, css] of looks)
      for (const [prop, value] of Object.entries(css))
        if (prop.endsWith('color')) await expect.poll(() => colourOf(page, selector, prop), `${what}: ${prop}`).toBe(value)
        else await expect(page.locator(selector), `${what}: ${prop}`).toHaveCSS(prop, value)
  })

test('a touched index bar is shaded and its tags turn black; the hint is a dark 40 square', async ({ page }) => {
  await open(page, KIT3('azlist'), '[data-testid="index-bar"]')
  const bar = page.getByTestId('index-bar')
  const tag = bar.locator('.vur-index-bar-strip__tag').nth(1)
  const b = (await tag.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  // A raw touchStart leaves the finger down, so the pressed state lasts while it is checked; a
  // Playwright tap would lift it at once. The point is the middle of the second tag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }] })
  await expect(bar).toHaveCSS('background-color', 'rgb(238, 238, 238)')
  await expect(tag).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(tag).toHaveCSS('font-size', '12px')
  const hint = page.locator('.vur-select-city__hint')
  for (const [prop, value] of Object.entries({ width: '40px', height: '40px', 'border-radius': '5px', color: 'rgb(255, 255, 255)', 'font-size': '12px' }))
    await expect(hint).toHaveCSS(prop, value)
  // 0x22222222: an alpha of 34 in 255.
  await expect(hint).toHaveCSS('background-color', 'rgba(34, 34, 34, 0.133)')
  // The protocol wants an empty point list for touchEnd. The bar must then go back to transparent
  // and the tag to its resting colour, the one the city table expects too.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(tag).toHaveCSS('color', 'rgb(16, 29, 55)')
})
