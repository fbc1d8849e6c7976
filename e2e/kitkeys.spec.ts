/*
 * Drives the kit's controls from the keyboard and checks that a press acts once, that keyboard
 * focus draws one fixed outline and that a tap draws none. The usual path is to load a page, walk
 * to a control with Tab, compare its computed outline with RING, press a key and read back what
 * the page recorded. That record is either counters shown on the page or arrays kept on window by
 * the test pages, copied out through page.evaluate. Where a page may have logged something
 * earlier, the log's length is taken before the press and only the tail is compared. Two tests
 * open the app's own pages instead, on data created through the API. The last group covers
 * dialogs: where the focus goes, that Tab stays inside, and what Escape does.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { api, createFixture, useKitTestServer, USERS } from './support'
import { openAs } from './stockHelpers'

// The kit's buttons on the hardware keyboard: reached by Tab, pressed with Enter and Space, a ring on
// keyboard focus only. The kit's test page is served by a development server of its own.
const base = useKitTestServer()

/** Every button of the 'keys' view that counts its taps, in the page's order. */
const KEYS = ['small', 'disabled', 'outline', 'disabled-outline', 'big', 'disabled-big', 'icon', 'vertical', 'clicked', 'text-action', 'secondary', 'main']
/** The disabled ones with their fill and label colours. */
const DISABLED: Record<string, { fill: string; label: string }> = {
  disabled: { fill: 'rgb(204, 204, 204)', label: 'rgb(255, 255, 255)' },
  'disabled-big': { fill: 'rgb(204, 204, 204)', label: 'rgba(255, 255, 255, 0.7)' },
  // Grey whatever the caller's own (red) label colour.
  'disabled-outline': { fill: 'rgb(255, 255, 255)', label: 'rgb(204, 204, 204)' },
}
/**
 * Filtering keeps the order of KEYS, so the twelve entries less the three disabled ones leave
 * nine, from 'small' to 'main', in the order in which Tab must meet them. A button added to KEYS
 * therefore has to stand at its real place on the page.
 */
const ENABLED = KEYS.filter((k) => !(k in DISABLED))
/**
 * These two are found by role and visible text instead of a test id. The same texts are what the
 * Tab order test records for them, since it falls back to the text when the focused element has no
 * data-testid.
 */
const PANEL: Record<string, string> = { secondary: '编辑', main: '领料' }

/**
 * Waits for the view itself, so that the first Tab isn't sent to a page that has not drawn its
 * buttons yet.
 */
async function open(page: Page): Promise<void> {
  await page.goto(`${base()}/src/ui_kit/testing/kit.html?view=keys`)
  await expect(page.locator('.kit-page[data-view="keys"]')).toBeVisible()
}

/**
 * Returns a lazy locator: it is resolved again at each use, so it may be made before the button
 * changes state. The panel names are matched exactly, so a longer label that merely contains one
 * of them isn't taken.
 */
const button = (page: Page, key: string): Locator => (key in PANEL ? page.getByRole('button', { name: PANEL[key], exact: true }) : page.getByTestId(key))

/** Taps counted so far, per button, as the page shows them. */
async function expectPressed(page: Page, pressed: Record<string, number>): Promise<void> {
  // Checks all twelve counters, not just the pressed ones: a key missing from the argument must
  // read 0. With { small: 1 } the small button must show "1" and the other eleven "0", so a press
  // that reached a neighbour fails too, and {} means that nothing was pressed at all.
  for (const k of KEYS) await expect(page.getByTestId(`pressed-${k}`), k).toHaveText(String(pressed[k] ?? 0))
}

/**
 * Reads the focus once, without waiting. Where the focus moves a little later, as after a dialog
 * closes, callers have to wrap this in expect.poll.
 */
const focused = (target: Locator) => target.evaluate((e) => e === document.activeElement)

/** Presses Tab until `target` has the focus, at most once per button of the page. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The focus is tested before each Tab, so a target that already has it costs no key press. The
  // bound of twelve presses ends the loop when the target can't be reached, and the check after it
  // tells that case from success.
  for (let i = 0; i < KEYS.length && !(await focused(target)); i++) await page.keyboard.press('Tab')
  expect(await focused(target)).toBe(true)
}

/**
 * Takes the outline from the computed style, so the values come back resolved: colours as rgb()
 * and lengths in px. Browsers match :focus-visible on a button focused by keyboard but not on one
 * focused by a pointer, which is what lets the same helper check both the ring and its absence.
 */
const ring = (target: Locator) =>
  target.evaluate((e) => {
    const s = getComputedStyle(e)
    return { visible: e.matches(':focus-visible'), style: s.outlineStyle, width: s.outlineWidth, color: s.outlineColor, offset: s.outlineOffset }
  })
/**
 * Compared as a whole with toEqual, so all five fields must agree. A change to the kit's focus
 * outline, such as its colour (9, 132, 249 is #0984f9) or its 2px offset, has to be made here as
 * well, and it then applies to the ring checks of every group.
 */
const RING = { visible: true, style: 'solid', width: '2px', color: 'rgb(9, 132, 249)', offset: '2px' }

test.describe('the kit buttons on the keyboard', () => {
  // Nine enabled buttons times two keys gives 18 separate tests, so a failure names both the
  // button and the key.
  for (const key of ENABLED)
    for (const press of ['Enter', 'Space'])
      test(`${key}: reached by Tab, ${press} fires it once`, async ({ page }) => {
        // A fresh page for each: the guard against repeated taps is shared by the whole page.
        await open(page)
        const target = button(page, key)
        await tabTo(page, target)
        await page.keyboard.press(press)
        // The other counters must still be 0, so this also shows that the Tabs on the way pressed
        // nothing.
        await expectPressed(page, { [key]: 1 })
      })

  test('Tab stops at every enabled button in order, with the ring, and passes the disabled ones', async ({ page }) => {
    await open(page)
    // Gathers what really had the focus after each Tab. The ring check in the loop looks at the
    // expected button, so a wrong stop fails there first, with its key as the message; the list
    // compared at the end confirms the order as a whole.
    const stops: string[] = []
    for (const key of ENABLED) {
      await page.keyboard.press('Tab')
      // Uses the test id if the element has one, otherwise its trimmed text, and an empty string
      // when nothing has the focus. Returning a plain string matters because a DOM element can't
      // be passed back out of the page.
      stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.textContent?.trim() ?? ''))
      expect(await ring(button(page, key)), key).toEqual(RING)
    }
    // The expected list ends with 'text-action', '编辑', '领料': test ids for the buttons that have
    // them, labels for the two of the panel.
    expect(stops).toEqual(ENABLED.map((k) => (k in PANEL ? PANEL[k] : k)))
    await expectPressed(page, {})
  })

  test('a disabled button takes no focus, no key, no click and no tap, and keeps its disabled look', async ({ page }) => {
    await open(page)
    for (const [key, look] of Object.entries(DISABLED)) {
      const target = button(page, key)
      await expect(target).toBeDisabled()
      await expect(target).toHaveCSS('background-color', look.fill)
      await expect(target.locator('.vur-normal-button__label')).toHaveCSS('color', look.label)
      // A disabled button ignores focus(), so the Enter and Space that follow go to whatever else
      // holds the focus. They must not reach this button's counter.
      await target.focus()
      expect(await focused(target)).toBe(false)
      await page.keyboard.press('Enter')
      await page.keyboard.press('Space')
      // Without force Playwright would wait for the button to become enabled and run into its
      // timeout. Forced, the click and the tap are sent to the button's position all the same, and
      // the button itself has to ignore them.
      await target.click({ force: true })
      await target.tap({ force: true })
    }
    // The enabled one beside them still counts, so the page was listening all along.
    await button(page, 'icon').click()
    // One exact check at the end covers all the attempts of the loop: any of the keys, clicks or
    // taps that had counted would leave one of the disabled counters above 0.
    await expectPressed(page, { icon: 1 })
  })

  for (const how of ['click', 'tap'] as const)
    test(`a ${how} fires once and shows no ring`, async ({ page }) => {
      // All four targets are pressed on one page, so the counters add up and are compared once at
      // the end, each expected to be 1.
      await open(page)
      const targets = ['small', 'icon', 'text-action', 'main']
      for (const key of targets) {
        const target = button(page, key)
        // Calls locator.click or locator.tap by name. The "as const" on the list keeps the two
        // names as literal types, without which this lookup would not type-check.
        await target[how]()
        expect((await ring(target)).visible, key).toBe(false)
        await expect(target).toHaveCSS('outline-style', 'none')
      }
      // Only the small button is guarded, and it is pressed once.
      await expectPressed(page, Object.fromEntries(targets.map((k) => [k, 1])))
    })
})

test.describe('the text buttons of the pop-up panel and the operation dialog on the keyboard', () => {
  /** Presses Tab until `target` has the focus, at most `limit` times (the pages have other buttons before it). */
  async function tabWithin(page: Page, target: Locator, limit = 60): Promise<void> {
    // Works like tabTo but with a bound of its own, because these pages don't have the fixed set
    // of buttons that KEYS describes. A target that already has the focus needs no Tab.
    for (let i = 0; i < limit && !(await focused(target)); i++) await page.keyboard.press('Tab')
    expect(await focused(target)).toBe(true)
  }

  // Returns the page's log so far as a plain copy, so a length taken from one call stays valid as
  // the starting point for a later slice.
  const kit2Events = (page: Page) => page.evaluate(() => (window as unknown as { kit2: { events: string[] } }).kit2.events.slice())

  async function openPanel(page: Page): Promise<Locator> {
    await page.goto(`${base()}/src/ui_kit/testing/kit2.html?view=sheets`)
    const panel = page.locator('.vur-text-button-panel')
    await expect(panel).toBeVisible()
    return panel
  }

  // Five texts: the first three as buttons (drawn last first) and "更多" for the rest.
  for (const [text, index] of [
    ['提交', 0],
    ['撤销', 2],
  ] as const)
    for (const press of ['Enter', 'Space'])
      test(`the panel's "${text}": reached by Tab, ${press} fires it once, with the ring`, async ({ page }) => {
        // The number in each case is the text's position in the panel's whole list, not its
        // position on screen: 提交 is 0 and 撤销 is 2, although the buttons are drawn last first.
        const panel = await openPanel(page)
        const target = panel.getByRole('button', { name: text, exact: true })
        await tabWithin(page, target)
        expect(await ring(target)).toEqual(RING)
        // Taken after the Tabs and right before the press. If the log held two entries by then,
        // slice(2) leaves just what the press added, and one press must add exactly one entry.
        const before = (await kit2Events(page)).length
        await page.keyboard.press(press)
        await expect.poll(async () => (await kit2Events(page)).slice(before)).toEqual([`panel:${index}`])
      })

  for (const press of ['Enter', 'Space'])
    test(`the panel's "更多": reached by Tab, ${press} opens the rest once`, async ({ page }) => {
      const panel = await openPanel(page)
      const more = panel.getByRole('button', { name: '更多' })
      await tabWithin(page, more)
      expect(await ring(more)).toEqual(RING)
      await page.keyboard.press(press)
      // Once the list is open the button reads 收起 instead of 更多, so it has to be looked up by its
      // new name; the locator made before the press no longer matches it.
      await expect(panel.getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true')
      await expect(page.locator('.vur-popup-list')).toHaveCount(1)
      await expect(page.locator('.vur-popup-list__item', { hasText: '导出' })).toBeVisible()
    })

  test("a tap on the panel's texts shows no ring", async ({ page }) => {
    const panel = await openPanel(page)
    const target = panel.getByRole('button', { name: '保存', exact: true })
    await target.tap()
    expect((await ring(target)).visible).toBe(false)
    await expect(target).toHaveCSS('outline-style', 'none')
    // 保存 is the second text, hence index 1. Only the last entry is read here, so anything logged
    // earlier on the page doesn't matter.
    expect((await kit2Events(page)).at(-1)).toBe('panel:1')
  })

  // Opens the dialog by script, so no button of the page has been pressed before the test starts.
  // The wait for the page must come first, since window.kit3 is called directly. It returns the
  // secondary button, visible and ready to be reached by Tab.
  async function openOperation(page: Page): Promise<Locator> {
    await page.goto(`${base()}/src/ui_kit/testing/kit3.html?view=wheel`)
    await expect(page.locator('.kit-page[data-view="wheel"]')).toBeVisible({ timeout: 30_000 })
    await page.evaluate(() => (window as unknown as { kit3: { openOperation: () => void } }).kit3.openOperation())
    const secondary = page.getByRole('button', { name: '返回列表', exact: true })
    await expect(secondary).toBeVisible()
    return secondary
  }
  const kit3Results = (page: Page) => page.evaluate(() => (window as unknown as { kit3: { results: unknown[] } }).kit3.results.slice())

  for (const press of ['Enter', 'Space'])
    test(`the operation dialog's secondary action: reached by Tab, ${press} closes it once`, async ({ page }) => {
      const secondary = await openOperation(page)
      await tabWithin(page, secondary)
      expect(await ring(secondary)).toEqual(RING)
      await page.keyboard.press(press)
      await expect(page.getByText('报工成功')).toHaveCount(0)
      // The page was loaded afresh for this test, so the whole result list is compared without
      // taking a starting length. A second firing would show as a second 'secondary'.
      await expect.poll(() => kit3Results(page)).toEqual(['secondary'])
    })

  test("a tap on the operation dialog's secondary action closes it once", async ({ page }) => {
    const secondary = await openOperation(page)
    await secondary.tap()
    await expect(page.getByText('报工成功')).toHaveCount(0)
    await expect.poll(() => kit3Results(page)).toEqual(['secondary'])
  })
})

test.describe("the dialogs' and the product lists' text buttons on the keyboard", () => {
  /** Presses Tab until `target` has the focus, at most `limit` times (the page below has buttons of its own). */
  async function tabWithin(page: Page, target: Locator, limit = 60): Promise<void> {
    // Tests the focus before every press and again after the loop, so reaching the limit is
    // reported as a failure and not taken for an arrival.
    for (let i = 0; i < limit && !(await focused(target)); i++) await page.keyboard.press('Tab')
    expect(await focused(target)).toBe(true)
  }

  const kitChoices = (page: Page) => page.evaluate(() => (window as unknown as { kit: { choices: unknown[] } }).kit.choices.slice())
  const kit3Results = (page: Page) => page.evaluate(() => (window as unknown as { kit3: { results: unknown[] } }).kit3.results.slice())

  // The function's name travels into the page as an argument because code given to evaluate can't
  // see the test's variables. The number 5 is passed to whichever of the two functions is called.
  async function openKit(page: Page, call: 'showConfirm' | 'showMore'): Promise<void> {
    await page.goto(`${base()}/src/ui_kit/testing/kit.html?view=bars`)
    await expect(page.locator('.kit-page[data-view="bars"]')).toBeVisible()
    await page.evaluate((n) => (window as unknown as { kit: Record<string, (count: number) => void> }).kit[n]!(5), call)
  }
  async function openKit3(page: Page, call: 'openShare' | 'openScrollable'): Promise<void> {
    await page.goto(`${base()}/src/ui_kit/testing/kit3.html?view=wheel`)
    await expect(page.locator('.kit-page[data-view="wheel"]')).toBeVisible({ timeout: 30_000 })
    await page.evaluate((n) => (window as unknown as { kit3: Record<string, () => void> }).kit3[n]!(), call)
  }

  /** What a press must have done, once: the dialog manager's choices, or the kit3 page's results after the overlay closed. */
  type Outcome = { choices: unknown[] } | { results: unknown[] }
  // The outcome's key decides how a case is checked: choices are read from the kit page, results
  // from the kit3 page after its overlay has gone. Choices in the list dialog count from 0, so
  // pressing 选项2 must report 1. An empty list means that the press closes the overlay and reports
  // nothing.
  const CASES: [name: string, open: 'showConfirm' | 'showMore' | 'openShare' | 'openScrollable', overlay: string, label: string, outcome: Outcome][] = [
    ["the confirm dialog's 确定", 'showConfirm', '.vur-dialog', '确定', { choices: ['confirm'] }],
    ["the confirm dialog's 取消", 'showConfirm', '.vur-dialog', '取消', { choices: ['cancel'] }],
    ["the list dialog's second choice", 'showMore', '.vur-dialog', '选项2', { choices: [1] }],
    // Closed once: the page below stays and nothing was chosen.
    ["the share dialog's close", 'openShare', '.vur-share-dialog', '关闭', { results: [] }],
    ["the share dialog's 剪贴板", 'openShare', '.vur-share-dialog', '剪贴板', { results: ['7/6'] }],
    ["the content card's close", 'openScrollable', '.vur-content-card', '关闭', { results: [] }],
  ]

  for (const [name, open, overlay, label, outcome] of CASES)
    for (const press of ['Enter', 'Space'])
      test(`${name}: reached by Tab, ${press} fires it once, with the ring`, async ({ page }) => {
        // The opener's name selects the page to load: showConfirm and showMore belong to the kit
        // page, the other two to kit3. A case with a new opener has to be added to this condition
        // if it lives on the kit page.
        await (open === 'showConfirm' || open === 'showMore' ? openKit(page, open) : openKit3(page, open))
        const target = page.locator(overlay).getByRole('button', { name: label, exact: true })
        await expect(target).toBeVisible()
        // Makes sure that the outline seen after tabbing comes from the focus and isn't drawn
        // permanently.
        expect((await ring(target)).style, 'no ring at rest').toBe('none')
        await tabWithin(page, target)
        expect(await ring(target)).toEqual(RING)
        await page.keyboard.press(press)
        if ('choices' in outcome) {
          await expect.poll(() => kitChoices(page)).toEqual(outcome.choices)
        } else {
          // The closing is awaited before the results are read. For cases that expect an empty
          // list the poll below would succeed at once, even before the key had been handled, so
          // this line is what shows that the press did something.
          await expect(page.locator(overlay)).toHaveCount(0)
          await expect(page.locator('.kit-page[data-view="wheel"]')).toBeVisible()
          await expect.poll(() => kit3Results(page)).toEqual(outcome.results)
        }
      })

  // The card's submit leaves closing to its caller.
  for (const press of ['Enter', 'Space'])
    test(`the content card's submit: reached by Tab, ${press} fires it once, with the ring`, async ({ page }) => {
      // Only the reported 'read' is checked here, not the overlay's disappearance, because the
      // card stays under its caller's control.
      await openKit3(page, 'openScrollable')
      const submit = page.locator('.vur-content-card').getByRole('button', { name: '我已阅读', exact: true })
      await tabWithin(page, submit)
      expect(await ring(submit)).toEqual(RING)
      await page.keyboard.press(press)
      await expect.poll(() => kit3Results(page)).toEqual(['read'])
    })

  test("a tap on the dialog's and the card's text buttons shows no ring and fires once", async ({ page }) => {
    await openKit(page, 'showConfirm')
    const confirm = page.locator('.vur-dialog').getByRole('button', { name: '确定', exact: true })
    await confirm.tap()
    expect((await ring(confirm)).visible).toBe(false)
    await expect.poll(() => kitChoices(page)).toEqual(['confirm'])

    // Loading the second page starts a new window.kit3, so its results can be compared as a whole,
    // whatever was done on the first page.
    await openKit3(page, 'openScrollable')
    const submit = page.locator('.vur-content-card').getByRole('button', { name: '我已阅读', exact: true })
    await submit.tap()
    expect((await ring(submit)).visible).toBe(false)
    await expect(submit).toHaveCSS('outline-style', 'none')
    await expect.poll(() => kit3Results(page)).toEqual(['read'])
  })

  const kit2Events = (page: Page) => page.evaluate(() => (window as unknown as { kit2: { events: string[] } }).kit2.events.slice())

  // The action sheets of the kit2 page: which opens them, the button, and what the page heard (nothing for 取消).
  for (const [opener, sheet, label, heard] of [
    ['open-share', '.vur-share-sheet', '微信', ['share:0:0']],
    ['open-share', '.vur-share-sheet', '剪贴板', ['share:1:2']],
    ['open-share', '.vur-share-sheet', '取消', []],
    ['open-common', '.vur-common-sheet', '从相册选择 最多 9 张', ['common:1:从相册选择']],
    ['open-common', '.vur-common-sheet', '取消', []],
  ] as const)
    for (const press of ['Enter', 'Space'])
      test(`the ${sheet.slice(5)}'s "${label}": reached by Tab, ${press} fires it once and closes the sheet`, async ({ page }) => {
        // Each case starts from a fresh load and opens its sheet with a click on the page's own
        // button, so the sheet is opened the way a user opens it and not by script.
        await page.goto(`${base()}/src/ui_kit/testing/kit2.html?view=sheets`)
        await page.getByTestId(opener).click()
        const target = page.locator(sheet).getByRole('button', { name: label, exact: true })
        await expect(target).toBeVisible()
        // Taken once the sheet is visible, so entries logged while it was opening are left out of
        // the comparison.
        const before = (await kit2Events(page)).length
        await tabWithin(page, target, 80)
        expect(await ring(target)).toEqual(RING)
        await page.keyboard.press(press)
        // Waits for the sheet to go before reading the log. For 取消 nothing may be heard, and an
        // empty tail would match even before the press was handled.
        await expect(page.locator(sheet)).toHaveCount(0)
        await expect.poll(async () => (await kit2Events(page)).slice(before)).toEqual(heard)
      })

  for (const press of ['Enter', 'Space'])
    test(`the pop-up list's "导出": reached by Tab, ${press} picks it once`, async ({ page }) => {
      await page.goto(`${base()}/src/ui_kit/testing/kit2.html?view=sheets`)
      await page.locator('.vur-text-button-panel').getByRole('button', { name: '更多' }).click()
      // The pop-up window is hidden from the accessibility tree, so the item is found by its class.
      const target = page.locator('.vur-popup-list__item', { hasText: '导出' })
      await expect(target).toBeVisible()
      // Stands in for the role lookup that isn't possible here: a real button element reacts to
      // Enter and Space by itself, and type "button" keeps it from submitting a form.
      expect(await target.evaluate((e) => e instanceof HTMLButtonElement && e.type === 'button')).toBe(true)
      const before = (await kit2Events(page)).length
      await tabWithin(page, target, 80)
      expect(await ring(target)).toEqual(RING)
      await page.keyboard.press(press)
      // The index carries on from the panel's buttons: positions 0 to 2 are drawn as buttons, so
      // the pop-up list starts at 3 and 导出, the fifth text, reports 4.
      await expect.poll(async () => (await kit2Events(page)).slice(before)).toEqual(['panel:4'])
    })

  // The 4 in the button's name and the four rows awaited here are the page's starting data. The
  // removal test counts on them: it expects three rows afterwards and names the texts that are
  // left.
  async function openSelected(page: Page): Promise<Locator> {
    await page.goto(`${base()}/src/ui_kit/testing/kit2.html?view=sheets`)
    await page.getByRole('button', { name: '已选 4 项' }).click()
    const panel = page.locator('.vur-selected-sheet__panel')
    await expect(panel.locator('.vur-selected-sheet__row')).toHaveCount(4)
    return panel
  }

  for (const press of ['Enter', 'Space']) {
    test(`the selected list's 清空: reached by Tab, ${press} clears it once`, async ({ page }) => {
      const panel = await openSelected(page)
      const before = (await kit2Events(page)).length
      const clear = panel.getByRole('button', { name: '清空', exact: true })
      await tabWithin(page, clear, 80)
      expect(await ring(clear)).toEqual(RING)
      await page.keyboard.press(press)
      await expect(panel).toHaveCount(0)
      // Only entries that start with 'selected:dismiss' are counted, so other entries logged by
      // the clearing don't disturb the check, while a second dismissal would make the length 2.
      await expect.poll(async () => (await kit2Events(page)).slice(before).filter((e) => e.startsWith('selected:dismiss'))).toHaveLength(1)
    })

    test(`the selected list's first 删除: reached by Tab, ${press} removes that row only`, async ({ page }) => {
      const panel = await openSelected(page)
      const trash = panel.getByRole('button', { name: '删除', exact: true }).first()
      await tabWithin(page, trash, 80)
      expect(await ring(trash)).toEqual(RING)
      await page.keyboard.press(press)
      await expect(panel.locator('.vur-selected-sheet__row')).toHaveCount(3)
      // The count alone wouldn't say which row went. The remaining texts, in order, show that it
      // was the first and that the others kept their places.
      await expect(panel.locator('.vur-selected-sheet__text')).toHaveText(['垫片 8mm', '螺母 M8', '弹簧垫圈 8mm'])
    })
  }

  // The search field's 清除 empties the text and says so once; 取消 is heard once.
  for (const [label, heard] of [
    ['清除', ['search:']],
    ['取消', ['search:cancel']],
  ] as const)
    for (const press of ['Enter', 'Space'])
      test(`the search field's ${label}: reached by Tab, ${press} fires it once`, async ({ page }) => {
        await page.goto(`${base()}/src/ui_kit/testing/kit2.html?view=forms`)
        const field = page.getByPlaceholder('搜索订单编号')
        // The text makes 清除 meaningful and gives 取消 something to leave alone. Whatever the typing
        // logs comes before the length is taken, so it stays out of the comparison.
        await field.fill('MO-1')
        const search = page.locator('.vur-search-text')
        const target = search.getByRole('button', { name: label, exact: true })
        await expect(target).toBeVisible()
        const before = (await kit2Events(page)).length
        await tabWithin(page, target, 80)
        expect(await ring(target)).toEqual(RING)
        await page.keyboard.press(press)
        await expect.poll(async () => (await kit2Events(page)).slice(before)).toEqual(heard)
        // Tells the two buttons apart by their effect on the field: 清除 leaves it empty, while 取消
        // only reports and the field still holds MO-1.
        await expect(field).toHaveValue(label === '清除' ? '' : 'MO-1')
      })

  for (const press of ['Enter', 'Space'])
    test(`the stepper's +: reached by Tab, ${press} steps once; the - below the minimum is disabled and skipped`, async ({ page }) => {
      await page.goto(`${base()}/src/ui_kit/testing/kit2.html?view=forms`)
      const stepper = page.getByTestId('stepper')
      // The names are matched exactly, because a bare '-' or '+' could otherwise match as a part
      // of some longer label.
      const [minus, plus] = [stepper.getByRole('button', { name: '-', exact: true }), stepper.getByRole('button', { name: '+', exact: true })]
      await expect(stepper.locator('input')).toHaveValue('0')
      await expect(minus).toBeDisabled()
      // At 0 the minus button is disabled, so even a direct focus() must leave it without the
      // focus. This is done before the log's length is taken and before the walk to the plus
      // button.
      await minus.focus()
      expect(await focused(minus)).toBe(false)
      const before = (await kit2Events(page)).length
      await tabWithin(page, plus, 80)
      expect(await ring(plus)).toEqual(RING)
      await page.keyboard.press(press)
      await expect(stepper.locator('input')).toHaveValue('1')
      // The field already shows 1 at this point, so the log is read once without polling. A double
      // step would show as 2 in the field or as a second entry here.
      expect((await kit2Events(page)).slice(before)).toEqual(['step:0:1'])
    })

  // The bottom picker's bar: 确认 confirms the wheel's row once, 取消 closes it with nothing picked.
  for (const [label, results] of [
    ['确认', ['数量 13']],
    ['取消', []],
  ] as const)
    for (const press of ['Enter', 'Space'])
      test(`the picker bar's "${label}": reached by Tab, ${press} fires it once`, async ({ page }) => {
        await page.goto(`${base()}/src/ui_kit/testing/kit3.html?view=wheel`)
        await expect(page.locator('.kit-page[data-view="wheel"]')).toBeVisible({ timeout: 30_000 })
        // Opened by script on a fresh page, with the wheel left untouched. That is why 确认 must
        // report the row it starts on, 13, and why an empty list is the full expectation for 取消.
        await page.evaluate(() => (window as unknown as { kit3: { openBottomWheel: () => void } }).kit3.openBottomWheel())
        const target = page.locator('.vur-picker-title').getByRole('button', { name: label, exact: true })
        await expect(target).toBeVisible()
        await tabWithin(page, target)
        expect(await ring(target)).toEqual(RING)
        await page.keyboard.press(press)
        await expect(page.locator('.vur-picker-title')).toHaveCount(0)
        await expect.poll(() => kit3Results(page)).toEqual(results)
      })

  // The "产品细节 ›" of a product opens its details page, once.
  const topPages = (page: Page) => page.locator('.nav-entry--page')
  // Counts the pages on the stack before the press and expects one more afterwards: from 1 it must
  // become 2, while a link that fired twice would give 3. Comparing with the earlier count lets it
  // serve callers that start at different depths of navigation.
  async function pressDetails(page: Page, link: Locator, press: string): Promise<void> {
    await expect(link).toBeVisible()
    const below = await topPages(page).count()
    await tabWithin(page, link, 80)
    expect(await ring(link)).toEqual(RING)
    await page.keyboard.press(press)
    await expect(page.locator('.product-info-page')).toBeVisible()
    await expect(topPages(page)).toHaveCount(below + 1)
  }

  for (const press of ['Enter', 'Space'])
    test(`a finished product's details link: reached by Tab, ${press} opens its details once`, async ({ page, baseURL }) => {
      const fx = await createFixture(baseURL!, USERS.warehouse.username)
      // URLSearchParams encodes the Chinese project name and the spaces in the time, so they
      // survive as part of the route's query. The order id comes from the fixture, so the page
      // shows an order that exists for this run.
      const q = new URLSearchParams({
        projectName: '测试订单',
        projectCode: 'SO-E2E',
        createTime: '2025-04-14 10:00:00',
        orderId: fx.orderId,
        isUrgent: '1',
        finishedProduct: '1',
        isEdit: '1',
      })
      await openAs(page, base(), baseURL!, USERS.warehouse.username, USERS.warehouse.password, '/productCompletePage?' + q.toString())
      const card = page.getByTestId('product-list').getByTestId('product-card').first()
      await pressDetails(page, card.getByRole('button', { name: '产品细节 ›' }), press)
    })

  for (const press of ['Enter', 'Space'])
    test(`a stock-in receipt's details link: reached by Tab, ${press} opens its details once`, async ({ page, baseURL }) => {
      const fx = await createFixture(baseURL!, USERS.warehouse.username)
      // The session returned here is needed for the API calls below. Those calls go to baseURL,
      // while the page is loaded from the development server at base().
      const s = await openAs(page, base(), baseURL!, USERS.warehouse.username, USERS.warehouse.password, '/')
      // Has to come before the list of receipts is fetched: the test takes the first receipt
      // without checking that there is one. The index 3 picks the fixture's fourth product.
      await api(baseURL!, s, 'POST', '/qarn/mesorders/inProducts', { orderId: fx.orderId, sign: '--', productIds: [fx.productIds[3]!] })
      const receipts = (await api(baseURL!, s, 'GET', '/qarn/messtockin/getStockins/' + fx.orderId)).body.data as { stockinId: string }[]
      await page.goto(`${base()}/#/Product_in_detailsPage?stockinId=${receipts[0]!.stockinId}`)
      await pressDetails(page, page.locator('.product-in-details-page__link').first(), press)
    })
})

test.describe("the forms', cards', pickers' and city page's tap targets on the keyboard", () => {
  // The same walk as in the groups above, with a higher default limit of 80 so that the calls here
  // needn't pass one.
  async function tabWithin(page: Page, target: Locator, limit = 80): Promise<void> {
    for (let i = 0; i < limit && !(await focused(target)); i++) await page.keyboard.press('Tab')
    expect(await focused(target)).toBe(true)
  }
  type From = 'kit' | 'kit2' | 'kit3'
  type Heard = Partial<Record<From, string[]>>
  /** What the page heard since it opened: the kit pages' events, or the kit3 page's results. */
  const heard = (page: Page, from: From) =>
    page.evaluate((f) => {
      // The page name is passed in as f and used as the key on window. Only kit3 keeps its log
      // under results; the other two use events, so a page added to From has to follow one of
      // these shapes.
      const w = window as unknown as Record<string, { events?: string[]; results?: string[] }>
      return (f === 'kit3' ? w.kit3!.results! : w[f]!.events!).slice()
    }, from)

  // Waits for the selector that the case names and not just for the page, since some targets
  // appear only once their data is drawn. The optional call is always looked up on window.kit3, so
  // it makes sense only with a kit3 path.
  async function openPage(page: Page, path: string, shown: string, call?: string): Promise<void> {
    await page.goto(`${base()}/src/ui_kit/testing/${path}`)
    await expect(page.locator(shown).first()).toBeVisible({ timeout: 30_000 })
    if (call) await page.evaluate((n) => (window as unknown as { kit3: Record<string, () => void> }).kit3[n]!(), call)
  }

  // Each outcome holds exactly one key, the page whose log is read, because the test takes only
  // the first key and its value. The targets are functions since a locator needs the page, which
  // exists only once the test runs. The '?' is a marker that the test replaces with the text of
  // the target.
  const CASES: [name: string, path: string, shown: string, call: string | undefined, target: (p: Page) => Locator, outcome: Heard][] = [
    [
      "the select form item's action",
      'kit2.html?view=forms',
      '.kit2-page',
      undefined,
      (p) => p.getByRole('button', { name: '明细清单' }),
      { kit2: ['select:tap'] },
    ],
    [
      "the expandable group's toggle",
      'kit2.html?view=forms',
      '.kit2-page',
      undefined,
      (p) => p.getByRole('button', { name: '装配进度' }),
      { kit2: ['expand:true'] },
    ],
    [
      "the empty state's operate text",
      'kit.html?view=empty&operate',
      '.kit-page',
      undefined,
      (p) => p.getByRole('button', { name: '重新加载', exact: true }),
      { kit: ['operate:0'] },
    ],
    [
      "the pair rows' tappable value",
      'kit.html?view=content',
      '.kit-page',
      undefined,
      (p) => p.locator('.vur-pair-info__value--tappable'),
      { kit: ['align:value'] },
    ],
    [
      "the rich grid's link",
      'kit.html?view=content',
      '.kit-page',
      undefined,
      (p) => p.getByRole('button', { name: '明细', exact: true }),
      { kit: ['grid:click:明细'] },
    ],
    [
      "the rich grid's key question",
      'kit.html?view=content',
      '.kit-page',
      undefined,
      (p) => p.locator('.vur-rich-grid__question:not(.vur-rich-grid__question--after)'),
      { kit: ['grid:key:领料'] },
    ],
    [
      "the rich grid's value question",
      'kit.html?view=content',
      '.kit-page',
      undefined,
      (p) => p.locator('.vur-rich-grid__question--after'),
      { kit: ['grid:value:12'] },
    ],
    [
      "the city page's hot city",
      'kit3.html?view=city',
      '.vur-select-city__hot-city',
      undefined,
      (p) => p.locator('.vur-select-city__hot-city', { hasText: '上海市' }),
      { kit3: ['上海市'] },
    ],
    [
      "the member list's first tile",
      'kit3.html?view=azlist',
      '.vur-select-city__tile',
      undefined,
      (p) => p.locator('.vur-az-list__row .vur-select-city__tile').first(),
      { kit3: ['?'] },
    ],
    [
      "the tags-with-input picker's close",
      'kit3.html?view=wheel',
      '.kit-page',
      'openTagsInput',
      (p) => p.locator('.vur-tags-input-picker').getByRole('button', { name: '关闭' }),
      { kit3: [] },
    ],
  ]

  for (const [name, path, shown, call, target, outcome] of CASES)
    for (const press of ['Enter', 'Space'])
      test(`${name}: a native button reached by Tab, ${press} fires it once, with the ring`, async ({ page }) => {
        await openPage(page, path, shown, call)
        const button = target(page)
        await expect(button).toBeVisible()
        // Being a native button is part of what is checked: the browser then turns Enter and Space
        // into a click by itself, and type "button" prevents a form submission.
        expect(await button.evaluate((e) => e instanceof HTMLButtonElement && e.type === 'button')).toBe(true)
        expect((await ring(button)).style, 'no ring at rest').toBe('none')
        const from = Object.keys(outcome)[0] as From
        let expected = Object.values(outcome)[0] as string[]
        // A member's name is whatever the first row shows.
        if (expected[0] === '?') expected = [(await button.innerText()).trim()]
        // Read before the walk, so an entry caused by merely tabbing through the page would also
        // end up in the tail and fail the comparison.
        const before = (await heard(page, from)).length
        await tabWithin(page, button)
        expect(await ring(button)).toEqual(RING)
        await page.keyboard.press(press)
        // One case sets a call, the tags-with-input picker, so its selector is written out here.
        // Its expected list is empty, and this wait is what shows that the press closed the
        // picker. Another case with a call would need its own overlay checked.
        if (call) await expect(page.locator('.vur-tags-input-picker')).toHaveCount(0)
        await expect.poll(async () => (await heard(page, from)).slice(before)).toEqual(expected)
      })

  for (const press of ['Enter', 'Space'])
    test(`the pair table's 展开: reached by Tab, ${press} unfolds it once and it reads 收起`, async ({ page }) => {
      await openPage(page, 'kit.html?view=content', '.kit-page')
      // Found by class because its text is what changes: the same locator must read 展开 before the
      // press and 收起 after it. A press that fired twice would fold the table again.
      const toggle = page.locator('.vur-pair-info-table__control-tap')
      await expect(toggle).toHaveText('展开')
      await tabWithin(page, toggle)
      expect(await ring(toggle)).toEqual(RING)
      await page.keyboard.press(press)
      await expect(toggle).toHaveText('收起')
      await expect(page.getByText('工序：')).toBeVisible()
    })

  for (const press of ['Enter', 'Space'])
    test(`the tags-with-input picker's 提交: disabled and skipped until a tag is picked, then ${press} confirms once`, async ({ page }) => {
      await openPage(page, 'kit3.html?view=wheel', '.kit-page', 'openTagsInput')
      const picker = page.locator('.vur-tags-input-picker')
      const submit = picker.getByRole('button', { name: '提交', exact: true })
      await expect(submit).toBeDisabled()
      await submit.focus()
      expect(await focused(submit)).toBe(false)
      // Forced, because Playwright would otherwise wait for the button to be enabled. The empty
      // result list after it shows that the click went unanswered.
      await submit.click({ force: true })
      expect(await heard(page, 'kit3')).toEqual([])
      // Picking a tag is what enables 提交. The test waits for that before tabbing, since a disabled
      // button is left out of the Tab order and the walk would run to its limit.
      await picker.getByText('物料不足', { exact: true }).click()
      await expect(submit).toBeEnabled()
      await tabWithin(page, submit)
      expect(await ring(submit)).toEqual(RING)
      await page.keyboard.press(press)
      await expect(picker).toHaveCount(0)
      // The trailing space belongs to the reported value, and toEqual compares it exactly.
      await expect.poll(() => heard(page, 'kit3')).toEqual(['物料不足 '])
    })

  test('a tap on the converted targets fires once and shows no ring', async ({ page }) => {
    await openPage(page, 'kit2.html?view=forms', '.kit2-page')
    const action = page.getByRole('button', { name: '明细清单' })
    await action.tap()
    expect((await ring(action)).visible).toBe(false)
    await expect(action).toHaveCSS('outline-style', 'none')
    // Filters by the one entry of interest, so other entries on the forms page don't matter, but a
    // tap that fired twice would give a length of 2.
    await expect.poll(async () => (await heard(page, 'kit2')).filter((e) => e === 'select:tap')).toHaveLength(1)
    await openPage(page, 'kit3.html?view=city', '.vur-select-city__hot-city')
    const hot = page.locator('.vur-select-city__hot-city', { hasText: '北京市' })
    await hot.tap()
    await expect.poll(() => heard(page, 'kit3')).toEqual(['北京市'])
  })
})

test.describe('the check boxes, radios, options and other tap targets that are not buttons, on the keyboard', () => {
  async function tabWithin(page: Page, target: Locator, limit = 80): Promise<void> {
    for (let i = 0; i < limit && !(await focused(target)); i++) await page.keyboard.press('Tab')
    expect(await focused(target)).toBe(true)
  }
  // Differs from the reader in the group above in that it covers only two pages and leaves the
  // entries' types open.
  const heard = (page: Page, from: 'kit2' | 'kit3') =>
    page.evaluate((f) => {
      const w = window as unknown as Record<string, { events?: unknown[]; results?: unknown[] }>
      return (f === 'kit3' ? w.kit3!.results! : w[f]!.events!).slice()
    }, from)

  // The selector accepts either page's root class, so one helper serves the kit, kit2 and kit3
  // paths.
  async function openPage(page: Page, path: string, call?: string): Promise<void> {
    await page.goto(`${base()}/src/ui_kit/testing/${path}`)
    await expect(page.locator('.kit-page, .kit2-page').first()).toBeVisible({ timeout: 30_000 })
    if (call) await page.evaluate((n) => (window as unknown as { kit3: Record<string, () => void> }).kit3[n]!(), call)
  }

  /**
   * What a press must have done: a check box flips (and a second press flips it back), a radio is selected,
   * another element shows, or the page heard something.
   */
  type Outcome = { toggles: true } | { selects: true } | { heard: ['kit2' | 'kit3', unknown[]] } | { shows: Locator }
  // The outcome is a function of the page because the 'shows' kind carries a locator. The other
  // kinds return plain values. Each case gives exactly one kind, and the test tells them apart by
  // which key is present.
  const CASES: [name: string, path: string, call: string | undefined, target: (p: Page) => Locator, outcome: (p: Page) => Outcome][] = [
    ["a select tag's text", 'kit.html?view=content', undefined, (p) => p.getByRole('checkbox', { name: '李四' }), () => ({ toggles: true })],
    ['a check box', 'kit2.html?view=forms', undefined, (p) => p.getByRole('checkbox', { name: '全选' }), () => ({ toggles: true })],
    ["the tags picker's chip", 'kit3.html?view=wheel', 'openTags', (p) => p.getByRole('checkbox', { name: '待料' }), () => ({ toggles: true })],
    ["the multi-select list picker's row", 'kit3.html?view=wheel', 'openList', (p) => p.getByRole('checkbox', { name: '螺丝 M6' }), () => ({ toggles: true })],
    [
      "the tags-with-input picker's chip",
      'kit3.html?view=wheel',
      'openTagsInput',
      // The group's one Tab stop while none is selected: its first.
      (p) => p.getByRole('radio', { name: '物料不足' }),
      () => ({ selects: true }),
    ],
    [
      "the multi-column picker's option",
      'kit3.html?view=wheel',
      'openMultiColumn',
      (p) => p.getByRole('option', { name: '总装车间' }),
      (p) => ({ shows: p.getByRole('option', { name: /^A线/ }) }),
    ],
    ["the multi-select dialog's row", 'kit3.html?view=wheel', 'openMultiSelect', (p) => p.getByRole('checkbox', { name: '巡检' }), () => ({ toggles: true })],
    [
      "the single-select dialog's radio",
      'kit3.html?view=wheel',
      'openSingleSelect',
      (p) => p.getByRole('radio', { name: '中班' }),
      // Already the selected one: pressing it keeps it.
      () => ({ selects: true }),
    ],
    ['the action card title', 'kit2.html?view=forms', undefined, (p) => p.getByRole('button', { name: /物料明细/ }), () => ({ heard: ['kit2', ['card:tap']] })],
    [
      'the common card title',
      'kit2.html?view=forms',
      undefined,
      (p) => p.getByRole('button', { name: '工序列表' }),
      () => ({ heard: ['kit2', ['common:tap']] }),
    ],
    [
      "the expandable group's remove",
      'kit2.html?view=forms',
      undefined,
      (p) => p.locator('.vur-expansion').getByRole('button', { name: '删除', exact: true }),
      () => ({ heard: ['kit2', ['expand:remove']] }),
    ],
  ]

  for (const [name, path, call, target, outcome] of CASES)
    for (const press of ['Enter', 'Space'])
      test(`${name}: reached by Tab, ${press} presses it once, with the ring`, async ({ page }) => {
        await openPage(page, path, call)
        const el = target(page)
        await expect(el).toBeVisible()
        expect((await ring(el)).style, 'no ring at rest').toBe('none')
        const want = outcome(page)
        // For outcomes other than 'heard' the value is only a filler to satisfy the type: the
        // starting length is then 0 and the log is never read.
        const from = 'heard' in want ? want.heard[0] : 'kit2'
        const before = 'heard' in want ? (await heard(page, from)).length : 0
        // Must be read before the press, as the expected state is derived from it. For targets
        // without the attribute it is null, which the 'heard' and 'shows' outcomes don't use.
        const wasChecked = await el.getAttribute('aria-checked')
        await tabWithin(page, el)
        expect(await ring(el)).toEqual(RING)
        await page.keyboard.press(press)
        if ('toggles' in want) {
          // Works from either starting state: a box that was 'true' must become 'false' and, after
          // the second press, 'true' again. The first change is awaited before the key is pressed
          // again, so the two presses can't be mistaken for one.
          const flipped = wasChecked === 'true' ? 'false' : 'true'
          await expect(el).toHaveAttribute('aria-checked', flipped)
          // Once per press: the second press flips it back.
          await page.keyboard.press(press)
          await expect(el).toHaveAttribute('aria-checked', wasChecked!)
        } else if ('selects' in want) await expect(el).toHaveAttribute('aria-checked', 'true')
        else if ('shows' in want) await expect(want.shows).toBeVisible()
        else await expect.poll(async () => (await heard(page, from)).slice(before)).toEqual(want.heard[1])
      })

  test('a tap on a check box shows no ring and flips it once', async ({ page }) => {
    await openPage(page, 'kit2.html?view=forms')
    const box = page.getByRole('checkbox', { name: '全选' })
    // The starting state is fixed first, because the check after the tap relies on it: one flip
    // gives 'false', while two would end at 'true' again.
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await box.tap()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    expect((await ring(box)).visible).toBe(false)
    await expect(box).toHaveCSS('outline-style', 'none')
  })

  test('a disabled check box takes no focus and no key', async ({ page }) => {
    await openPage(page, 'kit2.html?view=forms')
    const box = page.getByRole('checkbox', { name: '已出库' })
    await expect(box).toHaveAttribute('aria-disabled', 'true')
    // This box is disabled through aria-disabled, so the test tries focus() directly and expects
    // it to have no effect.
    await box.focus()
    expect(await focused(box)).toBe(false)
  })

  test('a radio group is one Tab stop, at its selected radio; the arrows move and select, round the ends', async ({ page }) => {
    await openPage(page, 'kit2.html?view=forms')
    const radios = ['EPC', 'TID', 'USER'].map((n) => page.getByRole('radio', { name: n, exact: true }))
    // Collects the names of all selected radios and not just one, so that none or two selected at
    // once would also fail the comparisons with a single name.
    const selected = async () => {
      const out: string[] = []
      for (const [i, r] of radios.entries()) if ((await r.getAttribute('aria-checked')) === 'true') out.push(['EPC', 'TID', 'USER'][i]!)
      return out
    }
    const start = await selected()
    expect(start).toHaveLength(1)
    // This is the radio that is selected at the start, wherever it stands in the row. It is the
    // group's Tab stop, so the walk has to aim at it.
    const first = radios[['EPC', 'TID', 'USER'].indexOf(start[0]!)]!
    await tabWithin(page, first)
    expect(await ring(first)).toEqual(RING)
    // The next Tab leaves the group.
    await page.keyboard.press('Tab')
    for (const r of radios) expect(await focused(r)).toBe(false)
    // Going back must land on the selected radio again, not on the nearest one from that side.
    await page.keyboard.press('Shift+Tab')
    expect(await focused(first)).toBe(true)

    const order = ['EPC', 'TID', 'USER']
    let at = order.indexOf(start[0]!)
    for (const [key, step] of [
      ['ArrowRight', 1],
      ['ArrowDown', 1],
      ['ArrowDown', 1],
      ['ArrowUp', -1],
      ['ArrowLeft', -1],
    ] as const) {
      await page.keyboard.press(key)
      // Adding 3 keeps the remainder from going negative when stepping back from 0: (0 - 1 + 3) %
      // 3 is 2, the last radio. Starting at EPC, the five keys lead to TID, USER, EPC, USER and
      // TID, which goes round the end in both directions.
      at = (at + step + 3) % 3
      // The selection is polled and then the focus is checked, since an arrow key must move both
      // together. The key is the message, so a failure says which arrow went wrong.
      await expect.poll(selected, key).toEqual([order[at]])
      expect(await focused(radios[at]!), key).toBe(true)
    }
  })

  test("the single-select dialog's radios move and select with the arrows, and 提交 reports the choice", async ({ page }) => {
    await openPage(page, 'kit3.html?view=wheel', 'openSingleSelect')
    const mid = page.getByRole('radio', { name: '中班' })
    // 中班 is selected when the dialog opens, which makes it the group's Tab stop; one ArrowDown
    // from there reaches 晚班.
    await tabWithin(page, mid)
    await page.keyboard.press('ArrowDown')
    const late = page.getByRole('radio', { name: '晚班' })
    await expect(late).toHaveAttribute('aria-checked', 'true')
    await expect(mid).toHaveAttribute('aria-checked', 'false')
    expect(await focused(late)).toBe(true)
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => heard(page, 'kit3')).toEqual(['晚班'])
  })
})

test.describe('dialogs and sheets on the keyboard', () => {
  const kitChoices = (page: Page) => page.evaluate(() => (window as unknown as { kit: { choices: unknown[] } }).kit.choices.slice())
  // True when the focused element is the matched element or lies within it. With the focus on the
  // body or nowhere it is false, so it also catches a dialog that loses the focus altogether.
  const inside = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector)

  /** Opens a dialog by script while a button of the page holds the keyboard focus. */
  async function openFrom(page: Page, path: string, opener: string, open: (p: Page) => Promise<void>): Promise<Locator> {
    // The button takes the focus before the dialog opens, so there is a known place for the focus
    // to return to. The button is returned so that the caller can check this after closing.
    await page.goto(`${base()}/src/ui_kit/testing/${path}`)
    const button = page.getByTestId(opener)
    await button.focus()
    expect(await focused(button)).toBe(true)
    await open(page)
    return button
  }
  // Returns a function that openFrom runs later. evaluate takes a single argument, so the name and
  // the arguments travel as one pair: kit('showMore', 3) sends 'showMore' with [3], and the inner
  // list is spread again in the page.
  const kit =
    (call: string, ...args: unknown[]) =>
    (p: Page) =>
      p.evaluate(([n, a]) => (window as unknown as { kit: Record<string, (...x: unknown[]) => void> }).kit[n as string]!(...(a as unknown[])), [
        call,
        args,
      ] as const)
  const kit3 = (call: string) => async (p: Page) => {
    // The wait is part of the opener because its callers go to the page and call it straight away.
    await expect(p.locator('.kit-page[data-view="wheel"]')).toBeVisible({ timeout: 30_000 })
    await p.evaluate((n) => (window as unknown as { kit3: Record<string, () => void> }).kit3[n]!(), call)
  }

  test('the confirm dialog takes the focus, is named by its title, keeps Tab inside, and Escape closes it and gives the focus back', async ({ page }) => {
    const opener = await openFrom(page, 'kit.html?view=keys', 'small', kit('showConfirm'))
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toBeVisible()
    // Polled, because the focus may arrive in the dialog only after it has become visible.
    await expect.poll(() => inside(page, '.vur-dialog')).toBe(true)
    // Round and round its two buttons, never out to the page below.
    const seen = new Set<string>()
    // The pattern is Tab, Tab, Shift+Tab, twice over, so both directions are tried at both edges.
    // The focus is checked after every press, and the index in the message tells which one
    // escaped.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab')
      expect(await inside(page, '.vur-dialog'), `Tab ${i}`).toBe(true)
      seen.add(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''))
    }
    // The names are sorted because the round may begin at either button. Exactly these two may
    // appear, so a further stop inside the dialog would fail as well.
    expect([...seen].sort()).toEqual(['取消', '确定'])
    await page.keyboard.press('Escape')
    await expect(page.locator('.vur-dialog')).toHaveCount(0)
    await expect.poll(() => focused(opener)).toBe(true)
    // Closed as by a tap outside: neither button's callback ran.
    expect(await kitChoices(page)).toEqual([])
  })

  test('the page below a dialog takes no clicks of the keyboard: its buttons are out of reach', async ({ page }) => {
    await openFrom(page, 'kit.html?view=keys', 'small', kit('showMore', 3))
    await expect(page.getByRole('dialog', { name: '请选择' })).toBeVisible()
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab')
      expect(await inside(page, '.vur-dialog'), `Tab ${i}`).toBe(true)
    }
    // Enter goes to whichever choice the Tabs ended on, so only the number of choices is checked
    // and not which one. The counters of the page below must then all still be 0.
    await page.keyboard.press('Enter')
    await expect.poll(() => kitChoices(page)).toHaveLength(1)
    await expectPressed(page, {})
  })

  test('a dialog a tap outside leaves open stays open on Escape', async ({ page }) => {
    await page.goto(`${base()}/src/ui_kit/testing/kit3.html?view=wheel`)
    await kit3('openOperation')(page)
    await expect(page.getByText('报工成功')).toBeVisible()
    await expect.poll(() => inside(page, '.nav-entry--dialog')).toBe(true)
    await page.keyboard.press('Escape')
    // Takes the last barrier, as there may be one for each open entry, and clicks near its corner
    // so that the click falls outside the dialog's own box.
    await page
      .getByTestId('barrier')
      .last()
      .click({ position: { x: 5, y: 5 } })
    await expect(page.getByText('报工成功')).toBeVisible()
  })

  for (const [name, call, overlay, title] of [
    ['the bottom picker', 'openBottomWheel', '.vur-picker-title', '选择数量'],
    ['the multi-select list picker', 'openList', '.vur-picker-title', '选择物料'],
  ] as const)
    test(`${name} is a dialog named "${title}" that takes the focus, and Escape closes it with nothing picked`, async ({ page }) => {
      await page.goto(`${base()}/src/ui_kit/testing/kit3.html?view=wheel`)
      await kit3(call)(page)
      await expect(page.getByRole('dialog', { name: title })).toBeVisible()
      // Either kind of entry is accepted, because the pickers may open as a dialog or as a sheet.
      await expect.poll(() => inside(page, '.nav-entry--dialog, .nav-entry--sheet')).toBe(true)
      await page.keyboard.press('Escape')
      await expect(page.locator(overlay)).toHaveCount(0)
      await expect(page.locator('.kit-page[data-view="wheel"]')).toBeVisible()
      // Read after the overlay has gone, so a pick reported while closing would already be in the
      // list.
      expect(await page.evaluate(() => (window as unknown as { kit3: { results: unknown[] } }).kit3.results.slice())).toEqual([])
    })

  test('the pop-up list closes on Escape and says it was dismissed, and the focus goes back to 更多', async ({ page }) => {
    await page.goto(`${base()}/src/ui_kit/testing/kit2.html?view=sheets`)
    const more = page.locator('.vur-text-button-panel').getByRole('button', { name: '更多' })
    // Opened by keyboard from the focused button, so that button is where the focus must return
    // once Escape closes the list.
    await more.focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.vur-popup-list')).toHaveCount(1)
    await page.keyboard.press('Escape')
    await expect(page.locator('.vur-popup-list')).toHaveCount(0)
    // The button is called 更多 only while the list is closed, so finding it by that name already
    // shows that its label changed back, and aria-expanded must agree.
    await expect(page.locator('.vur-text-button-panel').getByRole('button', { name: '更多' })).toHaveAttribute('aria-expanded', 'false')
    await expect.poll(() => focused(more)).toBe(true)
  })
})
