import { expect, test, type Locator, type Page } from '@playwright/test'
import { useKitTestServer } from './support'

// The kit's buttons on the hardware keyboard: reached by Tab, pressed with Enter and Space, a ring on
// keyboard focus only. The kit's test page is served by a development server of its own.
const base = useKitTestServer()

/** Every button of the 'keys' view that counts its taps, in the page's order. */
const KEYS = ['small', 'disabled', 'outline', 'big', 'disabled-big', 'icon', 'vertical', 'clicked', 'secondary', 'main']
const DISABLED = ['disabled', 'disabled-big']
const ENABLED = KEYS.filter((k) => !DISABLED.includes(k))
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
    for (const key of DISABLED) {
      const target = button(page, key)
      await expect(target).toBeDisabled()
      await expect(target).toHaveCSS('background-color', 'rgb(204, 204, 204)')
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
