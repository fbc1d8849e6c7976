/*
 * Opens pickers on test pages and compares a snapshot of their computed CSS with expected tables.
 * One group goes through openKit3, which calls a helper on the page's window; the date pickers
 * have a page of their own and a fixed clock. In both, quiet is awaited before the first check,
 * which matters because expectLook reads the values once and does not retry. The table SHEETS
 * yields one test per entry, and a further test drives the tags-with-input picker through a choice
 * and some typing.
 */
import { expect, test, type Page } from '@playwright/test'
import { useKitTestServer } from './support'
import { quiet } from './support/settle'

// The pickers as drawn from the kit's variables: the computed look in Chromium, figure by figure.
const base = useKitTestServer()

/**
 * Property name to computed value, used both for what is expected and for what was read, so the
 * two can be compared directly.
 */
type Look = Record<string, string>
/** Per element (its selector, the first match), the computed properties it must show. */
type Checks = [selector: string, look: Look][]

const BLUE = 'rgb(9, 132, 249)'
const DARK = 'rgb(34, 34, 34)'
const WHITE = 'rgb(255, 255, 255)'
/**
 * Serves two roles: the colour of the counters, and the background of the "提交" button while
 * nothing has been chosen.
 */
const HINT = 'rgb(204, 204, 204)'
const LIGHT = 'rgb(248, 248, 248)'
/**
 * Used for divider lines and also as the shade of the first column in the multi-column picker.
 */
const GREY = 'rgb(240, 240, 240)'
const TINT = 'rgba(153, 153, 153, 0.2)'
const SELECTED_TAG = 'rgba(9, 132, 249, 0.08)'

/**
 * Reads just the properties named in the checks and returns them in the same shape, keyed by
 * selector. Because of that key a selector may stand only once in a list: a second entry would
 * replace the first, here and in the expected object, and the first one's properties would go
 * unchecked.
 */
async function computed(page: Page, checks: Checks): Promise<Record<string, Look>> {
  const out: Record<string, Look> = {}
  for (const [selector, look] of checks)
    out[selector] = await page
      .locator(selector)
      .first()
      .evaluate((el, props) => {
        // evaluate waits for the element to exist, so a selector without a match ends in a timeout
        // and not in an empty result. It does not wait for a particular value.
        const s = getComputedStyle(el)
        // For example, the names height and color give { height: '48px', color: 'rgb(34, 34, 34)'
        // }. A property the browser does not know reads as an empty string and so fails the
        // comparison.
        return Object.fromEntries(props.map((p) => [p, s.getPropertyValue(p)]))
      }, Object.keys(look))
  return out
}

async function expectLook(page: Page, checks: Checks): Promise<void> {
  // One comparison for the whole list, so a failure shows all the differing values together. There
  // is no polling: animations have to be over before this is called.
  expect(await computed(page, checks)).toEqual(Object.fromEntries(checks))
}

/**
 * Shared by three pickers. The row and the divider add up to the bar: 47.5 + 0.5 = 48.
 */
const TITLE_BAR: Checks = [
  ['.vur-picker-title', { height: '48px', 'background-color': WHITE, 'border-top-left-radius': '8px', 'border-bottom-left-radius': '0px' }],
  ['.vur-picker-title__row', { height: '47.5px', 'padding-left': '20px', 'padding-right': '20px' }],
  ['.vur-picker-title__text', { color: DARK, 'font-size': '16px', 'font-weight': '600' }],
  ['.vur-picker-title__divider', { height: '0.5px', 'background-color': GREY }],
]

/**
 * Test name, helper on window.kit3, and the checks. Several heights depend on each other: 288 is
 * the 48 title bar plus 240 of wheels, or five rows of 48, and 328 is 48 plus 280, or seven rows
 * of 40. In the multi-column picker a focused row has the shade of the column to its right: in
 * column 1 it is LIGHT, the background of column 2. The :not() selectors stop a selected or
 * focused row from being the first match.
 */
const SHEETS: [string, string, Checks][] = [
  [
    'the multi-data picker: its title bar in the picker look, the wheels and their rows',
    'openMultiData',
    [
      ...TITLE_BAR,
      ['.vur-picker-title__cancel-text', { color: DARK, 'font-size': '16px' }],
      ['.vur-picker-title__confirm-text', { color: BLUE, 'font-size': '16px' }],
      ['.vur-multi-data-picker', { height: '288px' }],
      ['.vur-multi-data-picker__wheels', { height: '240px', 'background-color': WHITE }],
      ['.vur-picker', { 'background-color': WHITE, 'font-size': '21px', color: 'rgb(0, 0, 0)' }],
      ['.vur-picker__band', { height: '48px', 'border-top-color': GREY, 'border-bottom-color': GREY }],
      ['.vur-picker__veil', { 'background-color': 'rgba(255, 255, 255, 0.4)' }],
      ['.vur-picker__row-text--selected', { color: BLUE, 'font-size': '18px', 'font-weight': '600' }],
      ['.vur-picker__row-text:not(.vur-picker__row-text--selected)', { color: DARK, 'font-size': '18px', 'font-weight': '400' }],
    ],
  ],
  [
    'the bottom picker: "取消" and "确认", the grey above, the white sheet with round top corners',
    'openBottomWheel',
    [
      ['.vur-bottom-picker__cancel', { color: DARK, 'font-size': '16px' }],
      ['.vur-bottom-picker__confirm', { color: BLUE, 'font-size': '16px' }],
      ['.vur-bottom-picker__top', { 'background-color': TINT }],
      ['.vur-bottom-picker__body', { 'background-color': WHITE }],
      ['.vur-bottom-picker .vur-picker-clip', { 'border-top-left-radius': '8px', 'border-top-right-radius': '8px', 'border-bottom-right-radius': '0px' }],
    ],
  ],
  [
    'the write picker: its "确认", the box and the counter',
    'openWrite',
    [
      ['.vur-bottom-write-picker__confirm', { color: BLUE, 'font-size': '16px' }],
      ['.vur-bottom-write-picker', { 'background-color': WHITE, 'padding-left': '20px', 'padding-bottom': '10px' }],
      ['.vur-bottom-write-picker__box', { color: DARK, 'font-size': '16px', 'line-height': '22px', 'caret-color': BLUE }],
      ['.vur-bottom-write-picker__counter', { color: HINT, 'font-size': '16px' }],
    ],
  ],
  [
    'the multi-select list: ticked rows in blue and bold, the others plain',
    'openList',
    [
      ['.vur-multi-select-list-picker__row--checked .vur-multi-select-list-picker__text', { color: BLUE, 'font-weight': '600', 'font-size': '16px' }],
      [
        '.vur-multi-select-list-picker__row:not(.vur-multi-select-list-picker__row--checked) .vur-multi-select-list-picker__text',
        { color: DARK, 'font-weight': '400' },
      ],
      ['.vur-multi-select-list-picker__icon', { height: '50px' }],
      ['.vur-multi-select-list-picker__row', { 'padding-left': '20px' }],
      ['.vur-multi-select-list-picker__list', { 'max-height': '240px' }],
    ],
  ],
  [
    'the multi-column picker: the column shades by the tree, the focused and lit rows',
    'openMultiColumn',
    [
      ['.vur-multi-column-picker', { height: '328px' }],
      ['.vur-multi-column-picker__lists', { height: '280px', 'background-color': GREY }],
      ['.vur-multi-column-list:nth-child(1)', { 'background-color': GREY }],
      ['.vur-multi-column-list:nth-child(2)', { 'background-color': LIGHT }],
      ['.vur-multi-column-list:nth-child(1) .vur-multi-range-item--focused', { 'background-color': LIGHT }],
      ['.vur-multi-column-list:nth-child(2) .vur-multi-range-item--focused', { 'background-color': WHITE }],
      ['.vur-multi-column-list:nth-child(1) .vur-multi-range-item:not(.vur-multi-range-item--focused)', { 'background-color': GREY }],
      ['.vur-multi-range-item--lit .vur-multi-range-item__text', { color: BLUE, 'font-weight': '600', 'font-size': '15px' }],
      ['.vur-multi-range-item:not(.vur-multi-range-item--lit) .vur-multi-range-item__text', { color: DARK, 'font-weight': '400' }],
      ['.vur-multi-range-item', { height: '40px', 'padding-left': '20px' }],
    ],
  ],
  [
    'the tags picker: chips four to a row in the given colours, under the title bar',
    'openTags',
    [
      ...TITLE_BAR,
      ['.vur-common-tags-picker__content', { 'padding-top': '48px' }],
      ['.vur-common-tags-picker__box', { 'background-color': WHITE, 'min-height': '168px', 'max-height': '370px' }],
      [
        '.vur-tags-grid__chip:not(.vur-tags-grid__chip--selected)',
        {
          height: '34px',
          'padding-left': '5px',
          'background-color': LIGHT,
          color: DARK,
          'font-size': '12px',
          'font-weight': '400',
          'border-top-left-radius': '2px',
        },
      ],
      ['.vur-tags-grid__chip--selected', { 'background-color': SELECTED_TAG, color: BLUE, 'font-weight': '600' }],
      ['.vur-tags-grid__grid', { 'column-gap': '6px', 'row-gap': '12px' }],
    ],
  ],
  [
    'the tags-with-input picker: a white panel, plain chips and the grey "提交"',
    'openTagsInput',
    [
      ['.vur-tags-input-picker__panel', { 'background-color': WHITE }],
      ['.vur-tags-input-picker__header', { 'background-color': WHITE, 'padding-top': '20px' }],
      ['.vur-tags-input-picker__title', { color: DARK, 'font-size': '18px', 'font-weight': '600' }],
      ['.vur-tags-input-picker__chip', { 'background-color': LIGHT, height: '32px', 'border-top-left-radius': '4px' }],
      ['.vur-tags-input-picker__label', { color: DARK, 'font-size': '12px', 'font-weight': '400' }],
      ['.vur-tags-input-picker__submit-bar', { 'background-color': WHITE, height: '72px' }],
      ['.vur-tags-input-picker__submit', { 'background-color': HINT, color: WHITE, 'font-size': '16px', 'font-weight': '600', height: '48px' }],
    ],
  ],
]

/**
 * Order matters: the view must be visible before the helper is called, and quiet comes last so
 * that the single reading in expectLook is not taken halfway through the opening.
 */
async function openKit3(page: Page, opener: string): Promise<void> {
  await page.goto(`${base()}/src/ui_kit/testing/kit3.html?view=wheel`)
  await expect(page.locator('.kit-page[data-view="wheel"]')).toBeVisible({ timeout: 30_000 })
  await page.evaluate((n) => (window as unknown as { kit3: Record<string, () => void> }).kit3[n]!(), opener)
  await quiet(page)
}

for (const [name, opener, checks] of SHEETS)
  test(name, async ({ page }) => {
    await openKit3(page, opener)
    await expectLook(page, checks)
  })

test('the tags-with-input picker: a selected chip in blue, the text box in its colours, "提交" enabled', async ({ page }) => {
  await openKit3(page, 'openTagsInput')
  // Starts from the same picker as the table entry, where the chips are plain. This choice is the
  // one that brings up the text box.
  await page.getByRole('radio', { name: '其他原因，请填写说明' }).click()
  // Waits for the text box before the one-time reading of the field, box and counter below.
  await expect(page.locator('textarea')).toBeVisible()
  await expectLook(page, [
    ['.vur-tags-input-picker__chip--selected', { 'background-color': SELECTED_TAG }],
    ['.vur-tags-input-picker__chip--selected .vur-tags-input-picker__label', { color: BLUE, 'font-weight': '600' }],
    ['.vur-tags-input-picker__field', { 'background-color': LIGHT, 'padding-left': '20px', 'padding-bottom': '16px' }],
    ['.vur-tags-input-picker__box', { color: DARK, 'font-size': '16px', 'caret-color': BLUE }],
    ['.vur-tags-input-picker__counter', { color: HINT, 'font-size': '12px' }],
  ])
  await page.locator('textarea').fill('夹具')
  // The class in the selector does the waiting: the reading starts once the button has its enabled
  // modifier, which follows the typed text.
  await expectLook(page, [['.vur-tags-input-picker__submit--enabled', { 'background-color': BLUE }]])
})

test.describe('the date pickers', () => {
  test.beforeEach(async ({ page }) => {
    // Set before goto, so that the page's scripts see the fixed date from their first line. The
    // clock's reading stands still but timers go on running, so animations can finish. The string
    // has no offset and is taken in the time zone of the test process.
    await page.clock.setFixedTime(new Date('2024-05-18T09:41:00'))
    await page.goto(`${base()}/src/ui_kit/components/picker/time_picker/testing/pickers.html`)
    await expect(page.locator('.pickers-page')).toBeVisible()
  })

  test('the date sheet: the bar, 240 of wheels in rows of 48, the selected row in blue', async ({ page }) => {
    await page.getByTestId('date').click()
    await quiet(page)
    // The sheet's limit of 288 is the 48 bar from TITLE_BAR plus the 240 of wheels, which hold
    // five rows of 48. Text styles are read from the span inside the row, the height from the row
    // itself.
    await expectLook(page, [
      ...TITLE_BAR,
      ['.vur-time-picker-sheet', { 'max-height': '288px' }],
      ['.vur-time-picker-columns', { height: '240px', 'background-color': WHITE }],
      ['.vur-time-picker-columns__item', { height: '48px' }],
      ['.vur-time-picker-columns__item--selected span', { color: BLUE, 'font-size': '18px', 'font-weight': '600' }],
      ['.vur-time-picker-columns__item:not(.vur-time-picker-columns__item--selected) span', { color: DARK, 'font-size': '18px' }],
    ])
  })

  test('the time range sheet: "至" in 18 dark between the two sides', async ({ page }) => {
    await page.getByTestId('range-time').click()
    await quiet(page)
    // The middle item is 48 high, like a wheel row in the date sheet, and its text has the size
    // and colour of a row that is not selected.
    await expectLook(page, [
      ['.vur-range-picker__row', { height: '240px', 'background-color': WHITE }],
      ['.vur-range-picker__middle-item', { height: '48px' }],
      ['.vur-range-picker__middle-item span', { color: DARK, 'font-size': '18px' }],
    ])
  })
})
