import { expect, test, type Locator, type Page } from '@playwright/test'
import { useKitTestServer } from './support'

// The kit's buttons on the hardware keyboard: reached by Tab, pressed with Enter and Space, a ring on
// keyboard focus only. The kit's test page is served by a development server of its own.
const base = useKitTestServer()

/** Every button of the 'keys' view that counts its taps, in the page's order. */
const KEYS = ['small', 'disabled', 'outline', 'disabled-outline', 'big', 'disabled-big', 'icon', 'vertical', 'clicked', 'secondary', 'main']
/** The disabled ones with their fill and label colours. */
const DISABLED: Record<string, { fill: string; label: string }> = {
  disabled: { fill: 'rgb(204, 204, 204)', label: 'rgb(255, 255, 255)' },
  'disabled-big': { fill: 'rgb(204, 204, 204)', label: 'rgba(255, 255, 255, 0.7)' },
  // Grey whatever the caller's own (red) label colour.
  'disabled-outline': { fill: 'rgb(255, 255, 255)', label: 'rgb(204, 204, 204)' },
}
const ENABLED = KEYS.filter((k) => !(k in DISABLED))
const PANEL: Record<string, string> = { secondary: '编辑', main: '领料' }

async function open(page: Page): Promise<void> {
  await page.goto(`${base()}/src/ui_kit/testing/kit.html?view=keys`)
  await expect(page.locator('.kit-page[data-view="keys"]')).toBeVisible()
}

const button = (page: Page, key: string): Locator => (key in PANEL ? page.getByRole('button', { name: PANEL[key], exact: true }) : page.getByTestId(key))

/** Taps counted so far, per button, as the page shows them. */
async function expectPressed(page: Page, pressed: Record<string, number>): Promise<void> {
  for (const k of KEYS) await expect(page.getByTestId(`pressed-${k}`), k).toHaveText(String(pressed[k] ?? 0))
}

const focused = (target: Locator) => target.evaluate((e) => e === document.activeElement)

/** Presses Tab until `target` has the focus, at most once per button of the page. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < KEYS.length && !(await focused(target)); i++) await page.keyboard.press('Tab')
  expect(await focused(target)).toBe(true)
}

const ring = (target: Locator) =>
  target.evaluate((e) => {
    const s = getComputedStyle(e)
    return { visible: e.matches(':focus-visible'), style: s.outlineStyle, width: s.outlineWidth, color: s.outlineColor, offset: s.outlineOffset }
  })
const RING = { visible: true, style: 'solid', width: '2px', color: 'rgb(9, 132, 249)', offset: '2px' }

test.describe('the kit buttons on the keyboard', () => {
  for (const key of ENABLED)
    for (const press of ['Enter', 'Space'])
      test(`${key}: reached by Tab, ${press} fires it once`, async ({ page }) => {
        // A fresh page for each: the guard against repeated taps is shared by the whole page.
        await open(page)
        const target = button(page, key)
        await tabTo(page, target)
        await page.keyboard.press(press)
        await expectPressed(page, { [key]: 1 })
      })

  test('Tab stops at every enabled button in order, with the ring, and passes the disabled ones', async ({ page }) => {
    await open(page)
    const stops: string[] = []
    for (const key of ENABLED) {
      await page.keyboard.press('Tab')
      stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.textContent?.trim() ?? ''))
      expect(await ring(button(page, key)), key).toEqual(RING)
    }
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
      await target.focus()
      expect(await focused(target)).toBe(false)
      await page.keyboard.press('Enter')
      await page.keyboard.press('Space')
      await target.click({ force: true })
      await target.tap({ force: true })
    }
    // The enabled one beside them still counts, so the page was listening all along.
    await button(page, 'icon').click()
    await expectPressed(page, { icon: 1 })
  })

  for (const how of ['click', 'tap'] as const)
    test(`a ${how} fires once and shows no ring`, async ({ page }) => {
      await open(page)
      const targets = ['small', 'icon', 'main']
      for (const key of targets) {
        const target = button(page, key)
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
    for (let i = 0; i < limit && !(await focused(target)); i++) await page.keyboard.press('Tab')
    expect(await focused(target)).toBe(true)
  }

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
        const panel = await openPanel(page)
        const target = panel.getByRole('button', { name: text, exact: true })
        await tabWithin(page, target)
        expect(await ring(target)).toEqual(RING)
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
    expect((await kit2Events(page)).at(-1)).toBe('panel:1')
  })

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
      await expect.poll(() => kit3Results(page)).toEqual(['secondary'])
    })

  test("a tap on the operation dialog's secondary action closes it once", async ({ page }) => {
    const secondary = await openOperation(page)
    await secondary.tap()
    await expect(page.getByText('报工成功')).toHaveCount(0)
    await expect.poll(() => kit3Results(page)).toEqual(['secondary'])
  })
})
