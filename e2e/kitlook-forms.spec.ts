/*
 * Opens views of two kit test pages in a browser and compares the computed CSS of chosen parts
 * with fixed values. The expectations are tables of label, selector and property map, and one
 * helper walks a table row by row against the page that is open at that moment. So a table is only
 * meaningful after its own view has been loaded: the form table belongs to kit2.html, the content,
 * line and bar tables to kit.html. The tests share no page state, only the server address getter,
 * which they call when building each address.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { useKitTestServer } from './support'

// The form rows, inputs, tags, lines and bar parts draw their look from the kit's variables:
// each row is a part of a kit test page and the computed style it must show.
const base = useKitTestServer()

/**
 * A row is a label for the reader, a Playwright selector, and a map from CSS property to expected
 * value. Property names are in their hyphenated CSS form, and values must be written as the
 * browser serialises them, not as a stylesheet might: colours as rgb(...), lengths in px, font
 * weights as numbers.
 */
type Look = [string, string, Record<string, string>]

/**
 * Needs the page to be on the right view already, since it never navigates. The assertions are
 * hard ones, so the first mismatch ends the test and later rows go unchecked. An empty table or an
 * empty property map passes without checking anything.
 */
async function expectLooks(page: Page, looks: Look[]): Promise<void> {
  // The label is skipped here, so it never reaches a failure report; it serves only as a note in
  // the table.
  for (const [, selector, css] of looks) {
    // Several rows match many elements, and without first() Playwright's strict mode would reject
    // them. The price is that only the first match in document order is checked, so putting a new
    // sample ahead of an existing one on a test page can change which element a row measures.
    const el: Locator = page.locator(selector).first()
    // toHaveCSS retries until the value matches or the assertion times out, so it also waits for
    // an element that is still being rendered. The string must equal the whole computed value. The
    // message names the selector and property, because one row can make several assertions.
    for (const [prop, value] of Object.entries(css)) await expect(el, `${selector} ${prop}`).toHaveCSS(prop, value)
  }
}

/**
 * Pairs such as :disabled and :not(:disabled), or a modifier class and its :not(), pin a row to
 * one variant; with the bare class, first() would take whichever variant comes first. Rows
 * expecting display none still work, as toHaveCSS needs the element in the document but not
 * visible. For such elements avoid width and height: without a layout box the browser reports the
 * specified value, such as auto, instead of pixels. The group title's 20.8px line height equals
 * 1.3 times its 16px font size.
 */
const FORM_LOOKS: Look[] = [
  [
    "input row box: 50 high, white, the theme's form inset",
    '.vur-text-input-form-item__box',
    { height: '50px', 'background-color': 'rgb(255, 255, 255)', padding: '4px 20px 4px 0px' },
  ],
  ['required title block: the narrow inset', '.vur-text-input-form-item__title--narrow', { padding: '0px 0px 0px 10px' }],
  [
    'title block of a row not required: the wide inset',
    '.vur-text-input-form-item__title:not(.vur-text-input-form-item__title--narrow)',
    { padding: '0px 0px 0px 20px' },
  ],
  ['required mark', '.vur-form-require:not(.vur-form-require--hidden)', { 'padding-right': '2px' }],
  ['hidden required mark', '.vur-form-require--hidden', { display: 'none' }],
  ['prefix slot', '.vur-form-prefix', { display: 'none', 'padding-right': '6px' }],
  ['title', '.vur-text-input-form-item .vur-form-title', { color: 'rgb(34, 34, 34)', 'font-size': '16px' }],
  ['tip text', '.vur-form-tip__text', { color: 'rgb(153, 153, 153)', 'font-size': '12px' }],
  ['editable field', '.vur-text-input-form-item__field:not(:disabled)', { color: 'rgb(34, 34, 34)', 'font-size': '16px', 'font-weight': '400' }],
  ['disabled field', '.vur-text-input-form-item__field:disabled', { color: 'rgb(153, 153, 153)', 'font-size': '16px' }],
  ['unit', '.vur-text-input-form-item__unit', { color: 'rgb(16, 16, 16)', 'font-size': '16px', 'padding-left': '10px' }],
  ['subtitle', '.vur-form-subtitle:not(.vur-form-subtitle--empty)', { color: 'rgb(153, 153, 153)', 'font-size': '12px', padding: '4px 0px 0px 20px' }],
  ['empty subtitle', '.vur-form-subtitle--empty', { display: 'none' }],
  ['error line keeps its inset', '.vur-text-input-form-item .vur-form-error', { padding: '4px 0px 0px 20px' }],
  ['error text', '.vur-form-error__text', { color: 'rgb(250, 63, 63)', 'font-size': '12px' }],
  ['select row', '.vur-text-select-form-item', { 'background-color': 'rgb(255, 255, 255)', padding: '0px 1px 14px 0px' }],
  ['select row title slot', '.vur-text-select-form-item__title', { padding: '14px 0px 0px 20px' }],
  ['select row title text', '.vur-text-select-form-item__title-text', { color: 'rgb(34, 34, 34)', 'font-size': '16px', 'line-height': '16px' }],
  ['select row text', '.vur-text-select-form-item__hint', { color: 'rgb(204, 204, 204)', 'font-size': '12px', 'line-height': '16px' }],
  ['select row arrow box', '.vur-text-select-form-item__arrow', { height: '16px' }],
  ['select row tap part', '.vur-text-select-form-item__action', { 'padding-top': '14px' }],
  ['stepper box', '.vur-step-button', { padding: '4px 20px 4px 0px' }],
  ['stepper button', '.vur-step-button__button--plus', { 'background-color': 'rgb(64, 158, 255)', fill: 'rgb(255, 255, 255)', width: '20px', height: '20px' }],
  ['stepper button at its bound', '.vur-step-button__button--disabled', { 'background-color': 'rgb(249, 249, 249)', fill: 'rgb(158, 158, 158)' }],
  ['stepper field', '.vur-step-button__field', { color: 'rgb(34, 34, 34)', 'font-size': '16px', 'caret-color': 'rgba(156, 39, 176, 0.4)' }],
  ['group header', '.vur-expansion__header', { 'background-color': 'rgb(255, 255, 255)' }],
  ['group title', '.vur-expansion__title', { color: 'rgb(34, 34, 34)', 'font-size': '16px', 'line-height': '20.8px', 'padding-right': '6px' }],
  ['group remove label', '.vur-expansion__remove-label', { color: 'rgb(250, 63, 63)', 'font-size': '16px' }],
  ['group subtitle', '.vur-expansion__subtitle', { display: 'none' }],
  ['group strip', '.vur-expansion__strip', { 'background-color': 'rgb(255, 255, 255)', padding: '4px 0px 14px 20px' }],
]

test("the form rows, the stepper and the group draw the theme's form look and their own figures", async ({ page }) => {
  await page.goto(`${base()}/src/ui_kit/testing/kit2.html?view=forms`)
  // Waiting for the view's root makes a view that failed to render show up here, rather than as a
  // timeout on the first table row.
  await expect(page.locator('.kit2-page[data-view="forms"]')).toBeVisible()
  await expectLooks(page, FORM_LOOKS)
  // The placeholder takes the theme's hint look.
  const hint = await page
    .locator('.vur-text-input-form-item__field')
    .first()
    .evaluate((el) => {
      // A placeholder is a pseudo-element that no locator can select, so its style is read inside
      // the page through the second argument of getComputedStyle.
      const s = getComputedStyle(el, '::placeholder')
      return [s.color, s.fontSize]
    })
  // This compares values read once and does not retry, unlike toHaveCSS. It comes after the table,
  // whose checks have already waited for the same fields to be styled.
  expect(hint).toEqual(['rgb(204, 204, 204)', '12px'])
  // The counter's colour is checked with text in the field, so the fill has to come before that
  // assertion.
  await page.locator('.vur-input-text__field').fill('备注')
  await expect(page.locator('.vur-input-text__count')).toHaveCSS('color', 'rgb(153, 153, 153)')
  // A card title's element stands 4 after the title, centred on it by the theme's alignment.
  await page.goto(`${base()}/src/ui_kit/testing/kit2.html?view=charts`)
  // There is no separate wait for this view, because the retrying assertion waits for the element
  // itself. The form checks must be finished by now, since the navigation above replaced their
  // page.
  await expectLooks(page, [['card title element', '.vur-common-card-title__sub--given', { 'padding-left': '4px', 'vertical-align': 'middle' }]])
})

/**
 * Padding is serialised in its shortest form: '0px 3px 0.5px' means top 0, both sides 3, bottom
 * 0.5, while unequal sides need all four values. A text= selector matches part of the text, so a
 * tag reading 待审核 placed ahead of 审核 would be picked instead. nth counts from zero over the
 * matches on the whole page, so nth=1 on the number card cells is the second cell. The font-family
 * row proves which family list is declared, not which font was actually drawn.
 */
const CONTENT_LOOKS: Look[] = [
  [
    'plain tag: white on the brand colour',
    '.vur-tag >> text=详情',
    {
      'background-color': 'rgb(9, 132, 249)',
      color: 'rgb(255, 255, 255)',
      'border-radius': '2px',
      padding: '0px 3px 0.5px',
      'font-size': '11px',
      'font-weight': '400',
    },
  ],
  ['plain tag with its own fill', '.vur-tag >> text=审核', { 'background-color': 'rgb(212, 20, 26)', color: 'rgb(255, 255, 255)' }],
  [
    'status tag: the strong colour on its faint fill',
    '.vur-tag >> text=进行中',
    { color: 'rgb(9, 132, 249)', 'background-color': 'rgba(9, 132, 249, 0.1)', padding: '0px 4px' },
  ],
  ['select tag group', '.vur-select-tag', { 'column-gap': '12px', 'row-gap': '10px' }],
  [
    'selected tag',
    '.vur-select-tag__item--selected',
    {
      // The theme's blue (9, 132, 249 of 255) at alpha 31 of 255, as Chromium writes a colour made from another.
      'background-color': 'color(srgb 0.0352941 0.517647 0.976471 / 0.1216)',
      color: 'rgb(9, 132, 249)',
      'font-size': '12px',
      'font-weight': '600',
      height: '34px',
      'min-width': '75px',
      'border-radius': '2px',
    },
  ],
  [
    'tag not selected',
    '.vur-select-tag__item:not(.vur-select-tag__item--selected)',
    { 'background-color': 'rgb(248, 248, 248)', color: 'rgb(34, 34, 34)', 'font-size': '12px', 'font-weight': '400', height: '34px' },
  ],
  ["number card: the caller's inset and fill", '.vur-number-card', { padding: '5px 16px 10px', 'background-color': 'rgb(255, 255, 255)' }],
  ['number card lines 16 apart', '.vur-number-card__flow', { 'row-gap': '16px' }],
  ['number in the condensed font', '.vur-number-card__number', { 'font-size': '28px', 'font-weight': '600', 'font-family': 'Condensed, sans-serif' }],
  ['texts around the number', '.vur-number-card__desc', { 'font-size': '12px', 'margin-left': '1px' }],
  ['first item of a line', '.vur-number-card__item--first', { 'padding-left': '0px', 'padding-right': '20px' }],
  ['middle item', '.vur-number-card__cell >> nth=1 >> .vur-number-card__item', { 'padding-left': '20px', 'padding-right': '20px' }],
  ['last item of a line', '.vur-number-card__item--last', { 'padding-left': '20px', 'padding-right': '0px' }],
  ['divider between items', '.vur-number-card__divider', { width: '0.5px', height: '47px', 'background-color': 'rgb(240, 240, 240)' }],
  ['bottom line 8 under the number, at the right', '.vur-number-card__bottom-line', { 'margin-top': '8px', 'justify-content': 'end' }],
  ["rich grid: the registry's gaps", '.vur-rich-grid', { 'row-gap': '4px', 'column-gap': '2px' }],
  ['rich grid key', '.vur-rich-grid__key', { color: 'rgb(153, 153, 153)', 'font-size': '12px' }],
  ['rich grid value', '.vur-rich-grid__value', { color: 'rgb(34, 34, 34)', 'font-size': '12px' }],
  ['key of a cell with a link', '.vur-rich-grid__key-text', { color: 'rgb(153, 153, 153)', 'font-size': '12px' }],
  ['value of a cell with a link', '.vur-rich-grid__value-text', { color: 'rgb(34, 34, 34)', 'font-size': '12px' }],
  ['link of a cell', '.vur-rich-grid__link', { color: 'rgb(9, 132, 249)', 'font-size': '12px', 'margin-left': '4px', 'max-width': '56px' }],
  ['question after a value', '.vur-rich-grid__question--after', { 'margin-left': '4px' }],
  ['a short small button is 84 wide', '.vur-small-main-button >> nth=0', { width: '84px' }],
  ['a capped small button stops at its cap', '.vur-small-main-button >> nth=2', { width: '100px' }],
  ['a small outline button is at least 84 wide', '.vur-small-outline-button', { width: '84px' }],
  ['icon button at the right: its box and icon sizes', '.vur-icon-button--right', { width: '80px', height: '30px' }],
  ['icon of the icon button', '.vur-icon-button--right .vur-icon-button__icon', { width: '24px', height: '24px' }],
  [
    'text at the side: grey 11, no gap',
    '.vur-icon-button--right .vur-icon-button__text',
    { color: 'rgb(153, 153, 153)', 'font-size': '11px', 'margin-right': '0px' },
  ],
  ['vertical icon button: 48 high', '.card .vur-icon-button--bottom', { width: '48px', height: '48px' }],
  [
    'text under the icon: grey 12',
    '.card .vur-icon-button--bottom .vur-icon-button__text',
    { color: 'rgb(153, 153, 153)', 'font-size': '12px', 'margin-top': '0px' },
  ],
  ['bottom panel', '.vur-bottom-button-panel', { 'background-color': 'rgb(255, 255, 255)', padding: '16px 20px 18px 8px' }],
  [
    'main button: the brand colour',
    '.vur-bottom-button-panel__button--main',
    { 'background-color': 'rgb(9, 132, 249)', height: '48px', 'border-radius': '6px' },
  ],
  ['secondary button: the accent colour', '.vur-bottom-button-panel__button--secondary', { 'background-color': 'rgb(68, 194, 255)', height: '48px' }],
  ['panel label', '.vur-bottom-button-panel__label', { color: 'rgb(255, 255, 255)', 'font-size': '16px', 'font-weight': '600' }],
  ['cells after icons stand 8 from them', '.vur-bottom-button-panel__cell', { 'padding-left': '8px' }],
]

/**
 * The data-testid prefixes tie rows to one sample, as the same classes may occur elsewhere on the
 * page. The vertical lines are told apart by position alone, so swapping the two samples would
 * fail both rows.
 */
const LINE_LOOKS: Look[] = [
  ['vertical line without arguments', '[data-testid="vlines"] .vur-vline >> nth=0', { width: '0.5px', 'background-color': 'rgb(240, 240, 240)' }],
  ['vertical line of its own', '[data-testid="vlines"] .vur-vline >> nth=1', { width: '2px', 'background-color': 'rgb(9, 132, 249)' }],
  ['dashes without a colour', '[data-testid="dashed"] .vur-dashed-line__dash', { stroke: 'rgb(250, 63, 63)', 'stroke-width': '5px' }],
  [
    "a title style of its own replaces the theme's, the rest inherited",
    '[data-testid="own-title"] .vur-action-card-title__title',
    { color: 'rgb(255, 0, 0)', 'font-size': '16px', 'font-weight': '400' },
  ],
  ['double leading: side inset, gap and two icons wide, the bar high', '.vur-double-leading', { width: '80px', height: '44px' }],
]

/**
 * nth=0 is applied to the bar before the part is looked up, so those rows measure parts of the
 * first bar on the page. Writing nth=0 last would instead take the first such part in any bar.
 * Dark bar rows go by the modifier class and do not depend on position.
 */
const BAR_LOOKS: Look[] = [
  [
    'title of a plain bar',
    '.vur-app-bar >> nth=0 >> .vur-app-bar-title',
    { color: 'rgb(34, 34, 34)', 'font-size': '18px', 'font-weight': '600', 'max-width': '162px' },
  ],
  ['title of the dark bar', '.vur-app-bar--dark .vur-app-bar-title', { color: 'rgb(255, 255, 255)', 'font-size': '18px', 'font-weight': '600' }],
  ['text action', '.vur-app-bar >> nth=0 >> .vur-text-action', { color: 'rgb(34, 34, 34)', 'font-size': '14px', 'font-weight': '600' }],
  ['text action of the dark bar keeps the registry look', '.vur-app-bar--dark .vur-text-action', { color: 'rgb(34, 34, 34)', 'font-size': '14px' }],
  ['icon action', '.vur-icon-action', { width: '20px', height: '20px' }],
  ['leading slot: side inset and icon', '.vur-app-bar >> nth=0 >> .vur-bar-toolbar__leading', { width: '40px' }],
  // Its 40 (icon and side inset) fits the slot's 20 left after the arrow's inset.
  ['back arrow', '.vur-app-bar >> nth=0 >> .vur-back-leading', { width: '20px', 'min-height': '44px', 'max-height': '44px' }],
  ['the arrow stands 20 from the edge', '.vur-app-bar >> nth=0 >> .vur-app-bar__leading-pad', { 'padding-left': '20px' }],
  ['gap between actions', '.vur-app-bar__gap--item', { width: '20px' }],
  ['gap after the last action', '.vur-app-bar__gap--end', { width: '20px' }],
  ['pinned toolbar', '.vur-sliver-app-bar__toolbar', { height: '56px' }],
  ['search-result text', '.vur-search-result-title__text', { color: 'rgb(34, 34, 34)', 'font-size': '18px', 'font-weight': '600' }],
  ['search-result gaps', '.vur-search-result-title__gap--lead', { width: '12px' }],
  ['search-result end gap', '.vur-search-result-title__gap--end', { width: '20px' }],
]

test("the bars' titles, actions and leading parts draw the bar variables", async ({ page }) => {
  await page.goto(`${base()}/src/ui_kit/testing/kit.html?view=bars`)
  await expect(page.locator('.kit-page[data-view="bars"]')).toBeVisible()
  // Runs after the view wait above; the nth=0 rows also rely on the plain bar being the first one
  // in this view.
  await expectLooks(page, BAR_LOOKS)
})

// Covers two views in one test. Each table has to run between its own navigation and the next,
// because loading the second view discards the elements of the first.
test("the tags and the lines draw their defaults, the theme's tag look and a caller's own colours", async ({ page }) => {
  await page.goto(`${base()}/src/ui_kit/testing/kit.html?view=content`)
  await expect(page.locator('.kit-page[data-view="content"]')).toBeVisible()
  await expectLooks(page, CONTENT_LOOKS)
  await page.goto(`${base()}/src/ui_kit/testing/kit.html?view=looks`)
  // Being attached is enough here, since computed styles can be read without visibility.
  // Playwright treats an element with an empty bounding box as not visible, which could make a
  // visibility check fail on a thin drawn shape.
  await expect(page.locator('[data-testid="dashed"] .vur-dashed-line__dash').first()).toBeAttached()
  await expectLooks(page, LINE_LOOKS)
})
