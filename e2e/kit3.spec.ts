import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { useKitTestServer, shot } from './support'
import { frames, quiet } from './support/settle'

// The kit's picker and list test page is served by a development server of its
// own: the app's build never contains it.
const base = useKitTestServer()

test.describe.configure({ mode: 'serial' })

type Kit3 = Record<string, () => void> & { results: unknown[] }

async function open(page: Page, view: string): Promise<void> {
  await page.goto(`${base()}/src/ui_kit/testing/kit3.html?view=${view}`)
  // The first visit compiles the page's modules, which takes a while when every worker is busy.
  await expect(page.locator(view === 'wheel' ? `.kit-page[data-view="${view}"]` : '.vur-select-city')).toBeVisible({ timeout: 30_000 })
}

function call(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => (window as unknown as { kit3: Kit3 }).kit3[n]!(), name)
}

/**
 * A finger moving from one point to another in steps, one a frame (16 ms), as the touch screen reports it; it may
 * rest before lifting. Each touch carries its own time, so the wheel reads the same speed however long a busy
 * machine takes to deliver the events.
 */
async function swipe(page: Page, cdp: CDPSession, x: number, fromY: number, toY: number, steps: number, restMs = 0): Promise<void> {
  // Seconds since the epoch, as the protocol stamps input; the page's own "now", so no event precedes the page.
  const t0 = (await page.evaluate(() => performance.timeOrigin + performance.now())) / 1000
  const at = (ms: number) => t0 + ms / 1000
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }], timestamp: at(0) })
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: at(i * 16) })
  }
  if (restMs > 0) await frames(page, Math.ceil(restMs / 16))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps * 16 + Math.max(restMs, 16)) })
}

test('a wheel turns by finger, mouse wheel and keys, rests on whole rows, and confirms', async ({ page }) => {
  await open(page, 'wheel')
  await call(page, 'openMultiData')
  const wheels = page.getByRole('spinbutton')
  await expect(wheels).toHaveCount(2)
  await quiet(page)
  await expect(wheels.nth(0)).toHaveAttribute('aria-valuetext', '焊接车间')
  await shot(page, 'kit3-wheel-open')

  // A slow finger two rows up: the wheel follows and rests on a row.
  const box = (await wheels.nth(0).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const midY = box.y + box.height / 2
  await swipe(page, cdp, box.x + box.width / 2, midY + 20, midY + 20 - 2 * 48, 20, 200)
  await expect(wheels.nth(0)).toHaveAttribute('aria-valuetext', '机加车间')
  const band = (await page.locator('.vur-picker__band').first().boundingBox())!
  const centred = (await page.locator('.vur-picker__item[data-index="3"]').first().boundingBox())!
  expect(Math.abs(centred.y + centred.height / 2 - (band.y + band.height / 2))).toBeLessThan(1.5)
  // Later columns start again at their first row.
  await expect(wheels.nth(1)).toHaveAttribute('aria-valuetext', '车床')
  await shot(page, 'kit3-wheel-touch')

  // The mouse wheel, then the keys, on the stations.
  const second = (await wheels.nth(1).boundingBox())!
  await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2)
  await page.mouse.wheel(0, 48)
  await expect(wheels.nth(1)).toHaveAttribute('aria-valuetext', '铣床')
  await wheels.nth(1).focus()
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowUp')
  await expect(wheels.nth(1)).toHaveAttribute('aria-valuetext', '磨床')

  await page.locator('.vur-picker-title__confirm').click()
  await expect(page.getByTestId('result')).toHaveText('机加车间 磨床 [3, 2]')
  await expect(wheels).toHaveCount(0)
})

test('a quick flick glides on and still rests exactly on a row', async ({ page }) => {
  await open(page, 'wheel')
  await call(page, 'openBottomWheel')
  const wheel = page.getByRole('spinbutton')
  await expect(wheel).toHaveAttribute('aria-valuetext', '13 件')
  await quiet(page)
  const box = (await wheel.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await swipe(page, cdp, box.x + box.width / 2, box.y + box.height - 30, box.y + 60, 4)
  // It comes to rest with its row exactly in the band (a row passing the band mid-glide is not rest).
  await quiet(page)
  const band = (await page.locator('.vur-picker__band').boundingBox())!
  const offCentre = async () => {
    const n = Number(await wheel.getAttribute('aria-valuenow'))
    const row = await page.locator(`.vur-picker__item[data-index="${n - 1}"]`).boundingBox()
    return row ? Math.abs(row.y + row.height / 2 - (band.y + band.height / 2)) : 99
  }
  await expect.poll(offCentre, { timeout: 8000 }).toBeLessThan(0.5)
  const now = Number(await wheel.getAttribute('aria-valuenow'))
  expect(now).toBeGreaterThan(13 + 3)
  await shot(page, 'kit3-bottom-wheel')
  await page.locator('.vur-picker-title__confirm').click()
  await expect(page.getByTestId('result')).toHaveText(`数量 ${now}`)
})

test('the index bar jumps through the A–Z list, the "#" group included', async ({ page }) => {
  await open(page, 'azlist')
  const bar = page.getByTestId('index-bar')
  const tags = bar.locator('.vur-index-bar-strip__tag')
  await expect(tags.first()).toHaveText('#')
  await expect(tags.last()).toHaveText('#')
  const scroller = page.getByTestId('az-scroller')
  const listTop = (await scroller.boundingBox())!.y
  const sticky = page.locator('.vur-suspension-view__sticky [data-group]')
  await expect(sticky).toHaveText('☆')
  await shot(page, 'kit3-azlist')

  async function touchTag(text: string, which: 'first' | 'last' = 'first'): Promise<void> {
    const matching = tags.filter({ hasText: new RegExp(`^${text}$`) })
    const b = (await (which === 'first' ? matching.first() : matching.last()).boundingBox())!
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  }
  async function groupAtTop(letter: string): Promise<void> {
    const group = page.locator(`.vur-az-list__row [data-group="${letter}"]`).first()
    await expect(group).toBeVisible()
    await expect.poll(async () => Math.round((await group.boundingBox())!.y - listTop)).toBe(0)
  }

  await touchTag('H')
  await groupAtTop('H')
  await expect(sticky).toHaveText('H')
  await touchTag('M')
  await groupAtTop('M')
  // Near the end the list stops at its greatest offset instead.
  await touchTag('Z')
  await expect(page.getByText('邹静')).toBeInViewport()
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight - el.scrollHeight)).toBe(0)
  await shot(page, 'kit3-azlist-z')

  // The header's "#" goes back to the top; the "#" group at the end has its own entry.
  await touchTag('#', 'first')
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(page.getByText('常用联系人')).toBeInViewport()
  await expect(page.getByText('3号线班组')).not.toBeInViewport()
  await touchTag('#', 'last')
  await expect(page.getByText('3号线班组')).toBeInViewport()
  await shot(page, 'kit3-azlist-hash')
  await touchTag('#', 'first')
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)

  // A finger sliding down the bar shows the hint of the tag under it.
  const first = (await tags.filter({ hasText: /^B$/ }).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = first.x + first.width / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: first.y + 8 }] })
  for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: first.y + 8 + i * 16 }] })
  const all = await tags.allTextContents()
  const hinted = all[all.indexOf('B') + 4]!
  const hint = page.locator('.vur-select-city__hint')
  await expect(hint).toHaveText(hinted)
  await shot(page, 'kit3-azlist-hint')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(hint).toBeHidden()
  await groupAtTop(hinted)

  // A member row closes the page with that member.
  await page.locator('.vur-az-list__row .vur-select-city__tile').first().click()
  await expect(page.getByTestId('result')).not.toHaveText('')
})

test("the city page loads the kit's city list, searches it and returns the chosen city", async ({ page }) => {
  await open(page, 'city')
  await expect(page.locator('.vur-az-list__row [data-group="A"]')).toBeVisible()
  await expect(page.locator('.vur-select-city__hot-city')).toHaveCount(6)
  await shot(page, 'kit3-city')
  const field = page.getByPlaceholder('请输入搜索信息')
  await field.fill('杭')
  await expect(page.locator('.vur-select-city__tile')).toHaveText(['杭州市'])
  await field.fill('拉萨拉萨')
  await expect(page.getByText('暂无搜索结果')).toBeVisible()
  await shot(page, 'kit3-city-none')
  await field.fill('')
  const tags = page.getByTestId('index-bar').locator('.vur-index-bar-strip__tag')
  const h = (await tags.filter({ hasText: /^H$/ }).boundingBox())!
  await page.touchscreen.tap(h.x + h.width / 2, h.y + h.height / 2)
  const group = page.locator('.vur-az-list__row [data-group="H"]')
  const listTop = (await page.getByTestId('az-scroller').boundingBox())!.y
  await expect.poll(async () => Math.round((await group.boundingBox())!.y - listTop)).toBe(0)
  await page.getByText('杭州市', { exact: true }).last().click()
  await expect(page.getByTestId('result')).toHaveText('杭州市')
})

// Each overlay with texts it must show: its title and one of its own rows, items or buttons.
const OVERLAYS: [string, string[]][] = [
  ['openMultiColumn', ['选择工位']],
  ['openTags', ['选择标签', '紧急', '外协']],
  ['openTagsInput', ['这里是标题文字', '物料不足', '人员不足']],
  ['openList', ['选择物料', '螺丝 M6', '扎带']],
  ['openWrite', ['这里是标题']],
  ['openMultiSelect', ['选择检验类型', '可多选', '来料检验', '出厂检验']],
  ['openSingleSelect', ['选择班次', '早班', '晚班']],
  ['openOperation', ['报工成功', '装配工序已完成，可继续下一道工序', '继续报工', '返回列表']],
  ['openShare', ['分享工单', '将工单分享给同事']],
  ['openScrollable', ['作业指导', '我已阅读']],
  ['openInput', ['修改数量', '请输入实际领料数量']],
]

test('the other pickers and the dialogs open over the page with their own texts, and close', async ({ page }) => {
  await open(page, 'wheel')
  const overlay = page.locator('.nav-entry:not(.nav-entry--page)')
  for (const [name, texts] of OVERLAYS) {
    await call(page, name)
    await expect(overlay).toHaveCount(1)
    for (const text of texts) await expect(overlay.getByText(text, { exact: true }).first(), `${name}: ${text}`).toBeVisible()
    if (name === 'openWrite') await expect(overlay.getByPlaceholder('请输入')).toBeVisible()
    // The picture once the opening has settled.
    await quiet(page)
    await shot(page, `kit3-${name.slice(4).toLowerCase()}`)
    await call(page, 'closeOverlays')
    await expect(overlay).toHaveCount(0)
  }
})
