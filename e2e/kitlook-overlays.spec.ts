/*
 * Brings up dialogs, sheets, a toast, a loading badge and a pop-up list on test pages, then
 * compares their computed CSS with tables of expected values. Most tests follow one path: open
 * loads a page and view, a helper on the page's window or a tap shows the overlay, still is
 * awaited on its root element, and expectLooks walks the table. The tables DIALOGS, SHEETS and
 * CARDS produce one test per entry, while overlays that need other steps have tests of their own.
 * Nothing is carried from one test to the next except the constants.
 */
import { expect, test, type Page } from '@playwright/test'
import { useKitTestServer } from './support'
import { still } from './support/settle'

// The overlays draw their look from the kit's CSS variables: these tables check what Chromium computes from them.
const base = useKitTestServer()

/**
 * The shape the tests assume for the helper objects on window. It is a cast, so a wrong helper
 * name is not caught by the type check but fails when the test runs.
 */
type Kit = Record<string, (...a: unknown[]) => void>
/**
 * Pairs of a selector and the computed values its first match must have. Values are compared as
 * text, so they have to be written as the browser prints them: colours as rgb() or rgba() with
 * spaces, lengths in px.
 */
type Looks = [selector: string, css: Record<string, string>][]

/**
 * Waits for the view's own element, so the callers act on a page that has drawn the requested view
 * and not just loaded its HTML.
 */
async function open(page: Page, file: string, view: string): Promise<void> {
  await page.goto(`${base()}/src/ui_kit/testing/${file}?view=${view}`)
  await expect(page.locator(`[data-view="${view}"]`).first()).toBeVisible()
}

/** Calls one of the test page's `kit` helpers. */
async function call(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so name and arguments
  // travel as one serialised pair; arguments must therefore be plain data, not functions. The
  // arrow passes on what the helper returns, and evaluate waits for a promise: a helper returning
  // one that stays pending until the dialog closes would hang the test here.
  await page.evaluate(([name, args]) => (window as unknown as { kit: Kit }).kit[name as string]!(...(args as unknown[])), [name, args] as const)
}

async function expectLooks(page: Page, looks: Looks): Promise<void> {
  for (const [selector, css] of looks) {
    // Taking the first match avoids the strict-mode error on classes that repeat, such as buttons
    // and list rows. It also means that later matches are not looked at, so a table that cares
    // about another element has to select it in the selector itself.
    const el = page.locator(selector).first()
    // toHaveCSS retries, so an element that is not there yet is waited for. The message names
    // selector and property, as one test checks many pairs.
    for (const [prop, value] of Object.entries(css)) await expect(el, `${selector} ${prop}`).toHaveCSS(prop, value)
  }
}

const BLUE = 'rgb(9, 132, 249)'
const DARK = 'rgb(34, 34, 34)'
/**
 * Partly transparent, unlike the solid 240 grey that the sheets expect for their dividers, so the
 * two are not interchangeable.
 */
const LINE = 'rgba(240, 240, 240, 0.94)'

/**
 * Test name, helper on window.kit, its arguments, and the looks. The part that comes first in the
 * dialog has the 28px top padding: a title has 28 alone but 12 under an icon, and a warning has 28
 * alone but 6 under a message. The lists of three and of five both stand at 132px, three buttons
 * of 44, and differ in overflow. In the case with its own vertical line, extent 3 is the width of
 * the outer element, thickness 1 that of the line, and 0xffff0000 reads as opaque red, alpha
 * first.
 */
const DIALOGS: [name: string, helper: string, args: unknown[], looks: Looks][] = [
  [
    'the confirm dialog',
    'showConfirm',
    [],
    [
      ['.vur-dialog', { width: '300px', 'border-top-left-radius': '8px', 'background-color': 'rgb(255, 255, 255)' }],
      ['.vur-dialog__title', { 'padding-top': '28px', 'padding-left': '42px', 'padding-right': '42px' }],
      ['.vur-dialog__title-text', { color: DARK, 'font-size': '18px', 'font-weight': '600', 'text-align': 'center' }],
      ['.vur-dialog__content', { color: 'rgb(102, 102, 102)', 'font-size': '12px', 'padding-top': '8px', 'padding-left': '24px', 'text-align': 'center' }],
      ['.vur-dialog__divider-space', { 'padding-top': '28px' }],
      ['.vur-dialog__divider', { height: '1px', 'border-top-width': '1px', 'border-top-color': LINE }],
      [
        '.vur-dialog__button--left',
        { color: DARK, 'font-size': '16px', 'font-weight': '600', height: '44px', 'border-bottom-left-radius': '8px', 'border-bottom-right-radius': '0px' },
      ],
      [
        '.vur-dialog__button--right',
        { color: BLUE, 'font-weight': '600', height: '44px', 'border-bottom-left-radius': '0px', 'border-bottom-right-radius': '8px' },
      ],
      ['.vur-dialog__vdivider', { width: '0px', height: '44px' }],
    ],
  ],
  [
    'two texts with the default line between them',
    'showMore',
    [2],
    [
      ['.vur-dialog__vdivider', { width: '1px', height: '44px' }],
      ['.vur-dialog__vline', { width: '1px', 'background-color': LINE }],
    ],
  ],
  [
    'three texts in a list that does not scroll',
    'showMore',
    [3],
    [
      ['.vur-dialog__list', { height: '132px', 'overflow-y': 'hidden' }],
      ['.vur-dialog__list .vur-dialog__divider', { height: '1px', 'border-top-color': LINE }],
    ],
  ],
  [
    'five texts in a list that scrolls, only the last with round corners',
    'showMore',
    [5],
    [
      ['.vur-dialog__list', { height: '132px', 'overflow-y': 'auto' }],
      ['.vur-dialog__button--multi', { color: BLUE, height: '44px', 'border-bottom-left-radius': '0px' }],
      ['.vur-dialog__button--last', { 'border-bottom-left-radius': '8px', 'border-bottom-right-radius': '8px' }],
    ],
  ],
  [
    'the icon dialog',
    'showIconDialog',
    [],
    [
      ['.vur-dialog__icon', { 'padding-top': '28px' }],
      ['.vur-dialog__icon-box', { width: '36px', height: '36px' }],
      ['.vur-dialog__title', { 'padding-top': '12px' }],
      ['.vur-dialog__content', { 'padding-top': '8px' }],
      ['.vur-dialog__button--single', { color: BLUE, 'border-bottom-left-radius': '8px', 'border-bottom-right-radius': '8px' }],
    ],
  ],
  [
    'a message and a warning, nothing above them',
    'showDialog',
    [{ messageText: '消息', warningText: '警告', actionsText: ['好'] }],
    [
      ['.vur-dialog__content', { 'padding-top': '28px' }],
      ['.vur-dialog__warning', { color: 'rgb(250, 63, 63)', 'font-size': '12px', 'padding-top': '6px', 'padding-left': '24px', 'text-align': 'center' }],
    ],
  ],
  ['a warning alone', 'showDialog', [{ warningText: '警告', actionsText: ['好'] }], [['.vur-dialog__warning', { 'padding-top': '28px' }]]],
  [
    "the caller's vertical line",
    'showDialog',
    [{ titleText: '标题', actionsText: ['甲', '乙'], verticalDivider: { extent: 3, thickness: 1, color: 0xffff0000 } }],
    [
      ['.vur-dialog__vdivider', { width: '3px' }],
      ['.vur-dialog__vline', { width: '1px', 'background-color': 'rgb(255, 0, 0)' }],
    ],
  ],
  [
    "a configuration of the dialog's own",
    'showDialog',
    [{ titleText: '标题', actionsText: ['好'] }, 280],
    [['.vur-dialog', { width: '280px', 'border-top-left-radius': '8px' }]],
  ],
]

test.describe('dialogs', () => {
  for (const [name, helper, args, looks] of DIALOGS)
    test(name, async ({ page }) => {
      await open(page, 'kit.html', 'bars')
      // The array is spread, so [2] calls showMore(2) and [{…}, 280] hands showDialog the options
      // and the number as two arguments.
      await call(page, helper, ...args)
      // Has to follow the call, since the helper is what puts the dialog on the page.
      await still(page.locator('.vur-dialog'))
      await expectLooks(page, looks)
    })
})

// With pointer-events none, a tap on the toast lands on whatever lies beneath it. There is no
// still here; the first check itself waits for the toast to appear.
test('the toast: a dark round box, white 16 text, taking no taps', async ({ page }) => {
  await open(page, 'kit.html', 'toast')
  await call(page, 'toast', '提交成功', 5)
  await expectLooks(page, [
    ['.vur-toast', { 'pointer-events': 'none' }],
    ['.vur-toast__box', { 'background-color': DARK, 'border-top-left-radius': '8px', 'padding-top': '10px', 'padding-left': '18px', 'margin-left': '20px' }],
    ['.vur-toast__text', { color: 'rgb(255, 255, 255)', 'font-size': '16px' }],
  ])
})

test('the loading badge: 130 × 50, dark, round 5, a white spinner and a white 15/600 label 8 to its right', async ({ page }) => {
  await open(page, 'kit.html', 'bars')
  await call(page, 'showLoading')
  // The arc is an SVG shape, so its colour is in stroke and not in color or background-color.
  await expectLooks(page, [
    ['.vur-page-loading', { width: '130px', height: '50px', 'background-color': DARK, 'border-top-left-radius': '5px' }],
    ['.vur-page-loading__arc', { stroke: 'rgb(255, 255, 255)' }],
    ['.vur-page-loading__label', { color: 'rgb(255, 255, 255)', 'font-size': '15px', 'font-weight': '600', 'margin-left': '8px' }],
  ])
})

const GREY = 'rgb(153, 153, 153)'
const RED = 'rgb(250, 63, 63)'

/**
 * Test name, the test id of the button that opens the sheet, the sheet's root selector, and the
 * looks. Bottom radii of 0px are listed next to the rounded top ones, so a radius set on all four
 * corners by mistake would fail.
 */
const SHEETS: [name: string, opener: string, root: string, looks: Looks][] = [
  [
    'the share sheet',
    'open-share',
    '.vur-share-sheet',
    [
      ['.vur-share-sheet', { 'background-color': 'rgb(255, 255, 255)', 'border-top-left-radius': '8px', 'border-bottom-left-radius': '0px' }],
      ['.vur-share-sheet__title', { color: DARK, 'font-size': '16px', 'font-weight': '600', 'padding-top': '16px', 'padding-left': '20px' }],
      ['.vur-share-sheet__label', { color: GREY, 'font-size': '12px', 'margin-top': '8px' }],
      ['.vur-share-sheet__cancel', { color: DARK, 'font-size': '16px', 'font-weight': '600', 'padding-top': '12px' }],
    ],
  ],
  [
    'the list sheet',
    'open-common',
    '.vur-common-sheet',
    [
      ['.vur-common-sheet', { 'border-top-left-radius': '8px', 'border-top-right-radius': '8px', 'border-bottom-left-radius': '0px' }],
      ['.vur-common-sheet__title', { color: GREY, 'font-size': '12px', 'padding-top': '16px', 'padding-left': '60px', '-webkit-line-clamp': '2' }],
      ['.vur-common-sheet__divider', { height: '1px', 'background-color': 'rgb(240, 240, 240)' }],
      ['.vur-common-sheet__item', { 'padding-top': '12px', 'padding-left': '60px' }],
      ['.vur-common-sheet__item-title--normal', { color: DARK, 'font-size': '16px', 'font-weight': '600' }],
      ['.vur-common-sheet__item-title--link', { color: BLUE, 'font-size': '16px', 'font-weight': '600' }],
      ['.vur-common-sheet__item-desc--link', { color: BLUE, 'font-size': '12px', 'font-weight': '600' }],
      ['.vur-common-sheet__item-title--alert', { color: RED, 'font-size': '16px' }],
      ['.vur-common-sheet__gap', { height: '8px', 'background-color': 'rgb(248, 248, 248)' }],
      [
        '.vur-common-sheet__cancel',
        { color: DARK, 'font-size': '16px', 'font-weight': '600', 'padding-top': '12px', 'background-color': 'rgb(255, 255, 255)' },
      ],
    ],
  ],
  [
    'the selected list',
    'open-selected',
    '.vur-selected-sheet__panel',
    [
      ['.vur-selected-sheet__panel', { 'background-color': 'rgb(255, 255, 255)', 'border-top-left-radius': '5px', 'border-bottom-left-radius': '0px' }],
      ['.vur-selected-sheet__title-text', { color: DARK, 'font-size': '18px', 'font-weight': '600' }],
      ['.vur-selected-sheet__clear', { color: GREY, 'font-size': '16px', 'font-weight': '400', 'padding-top': '20px' }],
      ['.vur-selected-sheet__row', { 'min-height': '50px' }],
      ['.vur-selected-sheet__text', { color: DARK, 'font-size': '16px', 'font-weight': '400' }],
    ],
  ],
]

test.describe('sheets', () => {
  for (const [name, opener, root, looks] of SHEETS)
    test(name, async ({ page }) => {
      await open(page, 'kit2.html', 'sheets')
      // tap needs a browser context with touch turned on; without it Playwright throws. The opener
      // is looked up by test id, unlike the dialogs, which are called by helper name.
      await page.getByTestId(opener).tap()
      await still(page.locator(root))
      await expectLooks(page, looks)
    })
})

// Two stages in one test: the panel is checked at rest, then its "more" label is tapped and the
// list that pops up is checked.
test('the text button panel and its pop-up list', async ({ page }) => {
  await open(page, 'kit2.html', 'sheets')
  await expectLooks(page, [
    ['.vur-text-button-panel', { height: '50px', 'background-color': 'rgb(255, 255, 255)' }],
    ['.vur-text-button-panel__text', { color: BLUE, 'font-size': '14px', 'font-weight': '500' }],
    ['.vur-text-button-panel__more-label', { color: GREY, 'font-size': '14px' }],
    ['.vur-text-button-panel__divider', { width: '1px', height: '26px', 'background-color': 'rgb(248, 248, 248)' }],
  ])
  // getByText must find a single element, so this text may not appear a second time on the page
  // before the tap.
  await page.getByText('更多').tap()
  await still(page.locator('.vur-popup__box'))
  // The last selector uses "+" to reach an item that follows another one. The first match is thus
  // the second item, where the line between two items is drawn as a top border.
  await expectLooks(page, [
    ['.vur-popup', { 'background-color': 'rgba(0, 0, 0, 0.12)' }],
    ['.vur-popup__box', { 'background-color': 'rgb(255, 255, 255)', 'border-top-color': 'rgb(240, 240, 240)', 'border-top-left-radius': '4px' }],
    ['.vur-popup__arrow-fill', { fill: 'rgb(255, 255, 255)' }],
    ['.vur-popup__arrow-outline', { stroke: 'rgb(240, 240, 240)', fill: 'none' }],
    ['.vur-popup-list__item', { color: DARK, 'font-size': '14px', 'line-height': '40px' }],
    ['.vur-popup-list__item + .vur-popup-list__item', { 'border-top-color': 'rgb(240, 240, 240)', 'border-top-style': 'solid' }],
  ])
})

/**
 * The card frame shared by the single-select, multi-select and scrollable text dialogs. A change
 * here changes what three tests expect.
 */
const CARD: Looks = [
  ['.vur-content-card', { 'background-color': 'rgba(153, 153, 153, 0.2)' }],
  ['.vur-content-card__card', { 'max-width': '300px', 'background-color': 'rgb(255, 255, 255)', 'border-top-left-radius': '8px' }],
  ['.vur-content-card__title', { color: DARK, 'font-size': '18px', 'font-weight': '600', 'padding-top': '28px', 'padding-left': '20px' }],
  [
    '.vur-content-card__submit',
    { 'background-color': BLUE, color: 'rgb(255, 255, 255)', height: '48px', 'border-top-left-radius': '6px', 'font-size': '18px' },
  ],
]
/**
 * The :not() keeps a selected row from being the first match, as selected text is blue and 600
 * instead of dark and 400. The page must therefore show at least one row that is not selected.
 */
const ROW: Looks = [
  ['.vur-select-row__line:not(.vur-select-row__line--selected) .vur-select-row__text', { color: DARK, 'font-size': '16px', 'font-weight': '400' }],
  ['.vur-select-row__icon', { height: '44px' }],
]

/**
 * Test name, helper on window.kit3, the element to wait on, and the looks. The root differs
 * because some of these dialogs are drawn in a content card and others in the general dialog box.
 * The single-select entry adds the selected row to the shared tables; the multi-select one leaves
 * it out.
 */
const CARDS: [name: string, helper: string, root: string, looks: Looks][] = [
  [
    'the single-select dialog',
    'openSingleSelect',
    '.vur-content-card__card',
    [...CARD, ...ROW, ['.vur-select-row__line--selected .vur-select-row__text', { color: BLUE, 'font-size': '16px', 'font-weight': '600' }]],
  ],
  ['the multi-select dialog', 'openMultiSelect', '.vur-content-card__card', [...CARD, ...ROW]],
  [
    'the operation dialog',
    'openOperation',
    '.vur-dialog',
    [
      ['.vur-dialog', { width: '300px', 'border-top-left-radius': '8px' }],
      ['.vur-enhance-operation-dialog__secondary', { color: BLUE, 'font-size': '16px', 'text-align': 'center' }],
      ['.vur-enhance-operation-dialog__gap', { height: '16px' }],
      ['.vur-big-main-button', { 'background-color': BLUE }],
    ],
  ],
  [
    'the share dialog',
    'openShare',
    '.vur-dialog',
    [
      ['.vur-share-dialog__title-text', { color: DARK, 'font-size': '18px', 'font-weight': '600', 'text-align': 'center', 'padding-top': '28px' }],
      ['.vur-share-dialog__separator-line', { height: '1px', 'background-color': 'rgb(240, 240, 240)' }],
      ['.vur-share-dialog__separator-text', { color: GREY, 'font-size': '12px', 'background-color': 'rgb(255, 255, 255)' }],
      ['.vur-share-dialog__label', { color: GREY, 'font-size': '12px' }],
    ],
  ],
  ['the scrollable text dialog', 'openScrollable', '.vur-content-card__card', CARD],
  [
    'the input dialog',
    'openInput',
    '.vur-dialog',
    [
      ['.vur-middle-input__message', { color: 'rgb(102, 102, 102)', 'font-size': '14px' }],
      [
        '.vur-middle-input__field',
        { color: DARK, 'font-size': '14px', 'caret-color': BLUE, 'border-top-color': 'rgb(204, 204, 204)', 'border-top-left-radius': '4px' },
      ],
    ],
  ],
]

test.describe('dialog cards', () => {
  for (const [name, helper, root, looks] of CARDS)
    test(name, async ({ page }) => {
      await open(page, 'kit3.html', 'wheel')
      // Does not go through call, which looks at window.kit; this page's helpers are on
      // window.kit3 and are called without arguments.
      await page.evaluate((n) => (window as unknown as { kit3: Kit }).kit3[n]!(), helper)
      await still(page.locator(root))
      await expectLooks(page, looks)
    })
})

// The outer element ignores pointers while the card takes them again with auto, so taps beside the
// card are not caught by this layer. Text blocks and labels are picked by position: index 0 is the
// 16px bold line, index 1 the grey 14px one with the 15px left padding.
test("the custom dialog (the expired-login prompt): the builder's card, rows and buttons", async ({ page }) => {
  await open(page, 'kit.html', 'bars')
  await call(page, 'showExpired')
  await still(page.locator('.vur-custom-dialog__card'))
  await expectLooks(page, [
    ['.vur-custom-dialog', { 'justify-content': 'center', 'align-items': 'center', 'pointer-events': 'none' }],
    ['.vur-custom-dialog__card', { width: '250px', 'border-top-left-radius': '5px', 'background-color': 'rgb(255, 255, 255)', 'pointer-events': 'auto' }],
    ['.vur-custom-dialog__text >> nth=0', { 'padding-top': '10px', 'padding-left': '0px' }],
    ['.vur-custom-dialog__label >> nth=0', { color: DARK, 'font-size': '16px', 'font-weight': '700' }],
    ['.vur-custom-dialog__text >> nth=1', { 'padding-top': '10px', 'padding-left': '15px' }],
    ['.vur-custom-dialog__label >> nth=1', { color: GREY, 'font-size': '14px', 'font-weight': '600' }],
    ['.vur-custom-dialog__divider', { height: '0.5px', 'background-color': 'rgb(224, 224, 224)' }],
    ['.vur-custom-dialog__buttons', { height: '40px' }],
    ['.vur-custom-dialog__button--first', { color: DARK, 'font-size': '16px', 'font-weight': '700' }],
    ['.vur-custom-dialog__button--second', { color: BLUE, 'font-size': '16px', 'font-weight': '700' }],
  ])
})
