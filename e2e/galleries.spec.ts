/*
 * Walks through the demonstration pages reached from the hub at `/test` and operates their
 * dialogs, sheets, pickers, table, tag and reader simulations. `openHub` passes the consent and
 * brings up the hub; `openPage` then taps a control there and waits until the opened page stands
 * still. The tests follow user actions and judge them by visible text, toasts and row counts. Two
 * of them also collect errors while pages open and close.
 */
import { expect, test, type Page } from '@playwright/test'
import { shot } from './support'

/**
 * The order matters: the consent comes first, and the five tabs show that the app's main page is
 * up. Only then is the hub's route set, through a hash change that keeps the loaded document.
 */
async function openHub(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 10_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
  await page.goto('/#/test')
  await expect(page.getByTestId('hub-controls')).toBeVisible()
}

/**
 * Limits the search for controls to the hub's own navigation entry, so a button of the same name
 * on another open page cannot match.
 */
const hub = (page: Page) => page.locator('.nav-entry[data-route="/test"]')
const control = (page: Page, label: string) => hub(page).getByTestId('hub-controls').getByRole('button', { name: label, exact: true })
/**
 * Accepts either kind of toast element, skips those without visible text and takes the last one in
 * document order.
 */
const toast = (page: Page) => page.locator('.vur-toast, [class*="toast"]').filter({ hasText: /\S/ }).last()

/** Console errors and uncaught page errors, collected for the whole test. */
function watchErrors(page: Page): string[] {
  // The array is returned at once and filled by the listeners later, so it must be inspected at
  // the end. Events from before the call are not in it.
  const errors: string[] = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

/** Opens a page from the hub; `shows` is a text on it, or "#" and a test id. */
async function openPage(page: Page, label: string, shows: string): Promise<void> {
  await control(page, label).click()
  await expect(shown(page, shows)).toBeVisible()
  // The page slides in: it is looked at once it stands at the left edge.
  await expect.poll(async () => (await page.locator('.nav-entry').last().boundingBox())?.x).toBe(0)
}
/**
 * "#vertical-chart" looks for the test id "vertical-chart"; anything else is an exact text, of
 * which the first match counts because a page may repeat it.
 */
const shown = (page: Page, shows: string) => (shows.startsWith('#') ? page.getByTestId(shows.slice(1)) : page.getByText(shows, { exact: true }).first())

/**
 * Holds the hub control's label, the text or test id that proves the page is open, and the ending
 * of the screenshot's name. The second value must not occur elsewhere in the app's open pages:
 * after going back, the test expects no match for it at all.
 */
const PAGES: [string, string, string][] = [
  ['骨架图', '骨架屏', 'shimmer'],
  ['table', 'User_0', 'table'],
  ['联系人', 'Contants', 'contacts'],
  ['城市选择', '城市单选', 'city'],
  ['nft-text', 'Start polling', 'nfc'],
  ['rfid-loop', 'No Pool', 'rfid-loop'],
  ['Picker', 'MultiDataPicker', 'picker-gallery'],
  ['ActionSheet', '分享ActionSheet（7项）', 'action-sheet-gallery'],
  ['Dialog', 'yy弹窗', 'dialog-gallery'],
  ['appbar', 'Navbar 白色搜索结束示例', 'appbar-gallery'],
  ['chart', '#vertical-chart', 'chart'],
  ['step', '横向步骤条', 'steps'],
  ['小点', 'Badge Demo', 'badges'],
  ['Nested-NestedScrollView', 'tab1', 'nested-refresh'],
  ['Rfid', 'Plugin example app', 'rfid-reader'],
]

test.describe('the hub galleries and demonstration pages', () => {
  test('every gallery control opens its page and comes back, without errors', async ({ page }) => {
    await openHub(page)
    // Collected from the hub on: the logged-out start-up's own refusals are not the pages'.
    const errors = watchErrors(page)
    // The pages are opened one after another in the same document, so something left behind by one
    // of them can show up as a failure in a later one.
    for (const [label, shows, picture] of PAGES) {
      await openPage(page, label, shows)
      await shot(page, `gallery-${picture}`)
      await page.goBack()
      await expect(control(page, label)).toBeVisible()
      await expect(shown(page, shows)).toHaveCount(0)
    }
    // Comparing with an empty list, and not just its length, makes a failure print the collected
    // messages.
    expect(errors).toEqual([])
  })

  test('dialog rows: a button and its toast, a closing cancel, a share item', async ({ page }) => {
    await openHub(page)
    await openPage(page, 'Dialog', 'yy弹窗')
    await page.getByText('有标题、双底部按钮、辅助信息为文案').click()
    await expect(page.getByText('确定关注我吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(toast(page)).toHaveText('确定')
    // The confirm button only shows its toast and leaves the dialog open; the cancel button below
    // is what closes it.
    await expect(page.getByText('确定关注我吗？')).toBeVisible()
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(toast(page)).toHaveText('取消')
    await expect(page.getByText('确定关注我吗？')).toHaveCount(0)
    await expect(page.getByText('yy弹窗')).toBeVisible()

    await page.getByText('多按钮 + 信息').click()
    await page.getByRole('button', { name: '选项二', exact: true }).click()
    await expect(toast(page)).toHaveText('1')
    // Back has to remove just the dialog. If the option had already closed it, this step would
    // leave the gallery and the next check would fail.
    await page.goBack()
    await expect(page.getByText('yy弹窗')).toBeVisible()

    await page.getByText('分享Dialog（五个 icon）').click()
    await expect(page.getByText('测试标题')).toBeVisible()
    await expect(page.getByText('自定义', { exact: true })).toHaveCount(3)
    await expect(page.getByText('链接', { exact: true })).toBeVisible()
    await shot(page, 'gallery-dialog-share')
    await page.goBack()
    await expect(page.getByText('测试标题')).toHaveCount(0)
  })

  test('the first dialog row: "取 消" closes the dialog, and the gallery stays', async ({ page }) => {
    await openHub(page)
    await openPage(page, 'Dialog', 'yy弹窗')
    await page.getByText('yy弹窗').click()
    const message = page.getByText('登录已经失效了，是否还去登录！')
    await expect(message).toBeVisible()
    await page.getByRole('button', { name: '取 消', exact: true }).click()
    await expect(message).toHaveCount(0)
    await expect(page.getByText('yy弹窗')).toBeVisible()
  })

  test('action sheet rows: an item and the interceptor that keeps the sheet open', async ({ page }) => {
    await openHub(page)
    await openPage(page, 'ActionSheet', '分享ActionSheet（7项）')
    await page.getByText('通用样式ActionSheet，自定义textstyle').click()
    await page.getByText('选项三: 自定义拦截点击事件，点击无效').click()
    // An intercepted item shows its toast but keeps the sheet open, which is why another item can
    // still be tapped below without opening the sheet again.
    await expect(toast(page)).toHaveText('被拦截了')
    await expect(page.getByText('选项二: 自定义辅助信息样式')).toBeVisible()
    await shot(page, 'gallery-action-sheet-open')
    await page.getByText('选项二: 自定义辅助信息样式').click()
    // Positions count from zero, so the second option reports index 1. Unlike the intercepted
    // item, this one closes the sheet.
    await expect(toast(page)).toHaveText('title: 选项二: 自定义辅助信息样式, index: 1')
    await expect(page.getByText('选项二: 自定义辅助信息样式')).toHaveCount(0)

    await page.getByText('分享ActionSheet（7项）').click()
    await expect(page.getByText('自定义取消名字')).toBeVisible()
    await page.getByText('自定义', { exact: true }).click()
    // The seventh item of the sheet's seven gives index 6, again counted from zero.
    await expect(toast(page)).toHaveText('channel: 100, section: 0, index: 6')
  })

  test('picker rows: a check list confirmed, and a multi-column result', async ({ page }) => {
    await openHub(page)
    await openPage(page, 'Picker', 'MultiDataPicker')
    await page.getByText('底部多选弹框', { exact: true }).first().click()
    await expect(page.getByText('多选 Picker')).toBeVisible()
    // Confirmed without ticking anything, so the two titles in the toast are the ones that were
    // selected when the list opened.
    await page.getByText('完成', { exact: true }).click()
    await expect(toast(page)).toContainText('这里是标题3')
    await expect(toast(page)).toContainText('这里是标题4')
    await expect(page.getByText('多选 Picker')).toHaveCount(0)

    await page.getByText('底部多级选择').click()
    await expect(page.getByText('多列选择picker')).toBeVisible()
    await page.getByText('自定义三列Picker').click()
    await expect(page.getByText('来源', { exact: true })).toBeVisible()
    await shot(page, 'gallery-multi-column')
    // No column is moved before confirming. The result `[1, 0, 0]` therefore gives the starting
    // position in each of the three columns.
    await page.getByText('完成', { exact: true }).click()
    await expect(toast(page)).toHaveText('[1, 0, 0]')
  })

  test('the table sorts by a column, and a second opening does not double the rows', async ({ page }) => {
    await openHub(page)
    await openPage(page, 'table', 'User_0')
    const rows = page.getByTestId('table-row')
    await expect(rows).toHaveCount(100)
    // The first tap on the active header turns its arrow and reverses the order, which brings the
    // last of the 100 users to the top.
    await page.getByText('Name↓').click()
    await expect(page.getByText('Name↑')).toBeVisible()
    await expect(rows.first()).toContainText('User_99')
    // Switching headers inverts the direction again: the active rows come first.
    await page.getByText('Status', { exact: true }).click()
    await expect(page.getByText('Status↓')).toBeVisible()
    await expect(page.getByText('Name', { exact: true })).toBeVisible()
    await expect(rows.first()).toContainText('User_1')
    await expect(rows.first()).toContainText('Active')
    // Tapping the same header again reverses the status order, so a disabled user now stands in
    // the second row.
    await page.getByText('Status↓').click()
    await expect(rows.nth(1)).toContainText('User_3')
    await expect(rows.nth(1)).toContainText('Disabled')
    await shot(page, 'gallery-table-sorted')
    // Opens the page a second time in the same document. If the rows were added to a list that
    // outlives the page, there would be 200 of them now.
    await page.goBack()
    await openPage(page, 'table', 'User_0')
    await expect(page.getByTestId('table-row')).toHaveCount(100)
  })

  test('NFC: a Text record written to the simulated tag and read back', async ({ page }) => {
    await openHub(page)
    await openPage(page, 'nft-text', 'Start polling')
    await page.getByRole('tab', { name: 'write' }).click()
    await expect(page.getByTestId('nfc-write-result')).toHaveText('Result: null')
    // Writing with nothing added must give an error. This makes the later "OK" depend on the
    // record added in between.
    await page.getByRole('button', { name: 'Start writing' }).click()
    await expect(page.getByTestId('nfc-write-result')).toHaveText('Result: error: No record')
    await page.getByRole('button', { name: 'Add record' }).click()
    await page.getByRole('button', { name: 'Text Record' }).click()
    await page.getByLabel('text', { exact: true }).fill('hello')
    await page.getByRole('button', { name: 'OK' }).click()
    await expect(page.getByTestId('nfc-record')).toContainText('type:54')
    await page.getByRole('button', { name: 'Start writing' }).click()
    await expect(page.getByTestId('nfc-write-result')).toHaveText('Result: OK')
    // Reading relies on the write above: the simulated tag has to hold the text "hello" by now.
    await page.getByRole('tab', { name: 'read' }).click()
    await page.getByRole('button', { name: 'Start polling' }).click()
    await expect(page.getByTestId('nfc-tag')).toContainText('Type: NFCTagType.mifare_ultralight')
    await expect(page.getByTestId('nfc-tag')).toContainText('text=hello')
    await shot(page, 'gallery-nfc-read')
  })

  test('the RFID loop runs on the simulated reader and stops on Cancel', async ({ page }) => {
    await openHub(page)
    await openPage(page, 'rfid-loop', 'No Pool')
    await page.getByRole('button', { name: 'No Pool' }).click()
    await expect(page.getByTestId('rfid-tick')).toBeVisible()
    // The values change from run to run, so only their form is fixed: 24 uppercase hexadecimal
    // digits, a slash and a negative whole number.
    await expect(page.getByTestId('rfid-latest')).toHaveText(/^First [0-9A-F]{24}\/-\d+ hexadecimal digits of Pi:$/)
    await shot(page, 'gallery-rfid-running')
    await page.getByRole('button', { name: 'Cancel' }).click()
    // The start button returning and the tick disappearing together show that the loop has ended,
    // not just that the tap was taken.
    await expect(page.getByRole('button', { name: 'No Pool' })).toBeVisible()
    await expect(page.getByTestId('rfid-tick')).toHaveCount(0)
  })
})

test("the nested refresh page shows the messages tab's own list in its third and fourth tabs", async ({ page }) => {
  // Logged out, the lists' requests are refused (401); what must not happen is an uncaught error.
  const thrown: string[] = []
  // Listens before the hub is opened, so exceptions during start-up count too. Console errors are
  // left out on purpose of the refused requests, which would appear there.
  page.on('pageerror', (e) => thrown.push(String(e)))
  await openHub(page)
  await openPage(page, 'Nested-NestedScrollView', 'tab1')
  const nested = page.locator('.nested-refresh')
  for (const tab of ['tab3', 'tab4']) {
    await nested.getByRole('tab', { name: tab }).click()
    await expect(nested.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    // The lists have no data to show, so the check is that the list element itself is visible. The
    // selector accepts two forms of it and takes the first match.
    await expect(nested.locator('.nested-refresh__pages .refresh-list, .nested-refresh__pages [class*="refresh"]').first()).toBeVisible()
  }
  expect(thrown).toEqual([])
})
