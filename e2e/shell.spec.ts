/*
 * Walks the app's shell from a first start: splash, consent dialog, tabs, stored language and
 * theme, and every address in the route table. Most tests begin with consent, because the choice
 * is stored in the browser and lets later reloads go straight to the tabs. Pages are opened by
 * changing the address hash and appear as .nav-entry elements stacked above the tabs. The back
 * tests pair markBackedEntries, which tags the top entry at each press, with a check that the
 * tagged entry disappears.
 */
import { expect, test, type Page } from '@playwright/test'
import { animationsDone, stoppedClock } from './support/settle'
import { shot } from './support'

/** Waits out the splash and accepts the consent dialog. */
async function consent(page: Page): Promise<void> {
  await page.goto('/')
  // The click waits for the button to appear, so its timeout also covers the splash of about 3 s.
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 8000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
}

test.describe('first start', () => {
  test('splash, then the consent dialog after about 3 s; a tap outside does nothing; agree opens the tabs', async ({ page }) => {
    // The page's clock is ours, so "about 3 s" is measured, not slept.
    await stoppedClock(page)
    await page.goto('/')
    await expect(page.getByText('MES系统')).toBeVisible()
    await expect(page.getByText('团队沟通，协作更高效')).toBeVisible()
    await shot(page, 'splash')
    // The two steps bracket the delay: no dialog at 2000 ms, and due by 3100 ms.
    await page.clock.runFor(2000)
    await expect(page.getByText('温馨提示')).toHaveCount(0)
    await page.clock.runFor(1100)
    // The dialog's code may still be on its way: let it load and play its transition.
    await page.clock.resume()
    await expect(page.getByText('温馨提示')).toBeVisible()
    await shot(page, 'consent')
    await page.mouse.click(10, 10)
    await expect(page.getByText('温馨提示')).toBeVisible()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    const tabs = page.getByRole('tab')
    await expect(tabs).toHaveText(['首页', '订单', '工单', '消息', '我的'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await shot(page, 'index')
  })

  test('after agreeing, the next start goes from the splash to the tabs without asking', async ({ page }) => {
    await consent(page)
    await page.reload()
    await expect(page.getByText('MES系统')).toBeVisible()
    await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 6000 })
    // Checked once the tabs are up, when the splash has already chosen its way; any earlier, the
    // dialog would be absent simply because it was not due.
    await expect(page.getByText('温馨提示')).toHaveCount(0)
  })

  test('declining closes the app and the dialog comes back at the next start', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '不同意并退出App' }).click({ timeout: 8000 })
    // The root element itself remains; declining removes everything inside it.
    await expect(page.locator('.vimo-app')).toBeEmpty()
    await page.reload()
    await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 8000 })
  })

  test('the back key closes the consent dialog without storing; the splash stays', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 8000 })
    await page.goBack()
    await expect(page.getByText('温馨提示')).toHaveCount(0)
    await expect(page.getByText('MES系统')).toBeVisible()
    // The reload shows that closing by back left no answer stored: the dialog is asked again.
    await page.reload()
    await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 8000 })
  })

  test('the privacy link opens the web page and coming back finds the dialog as it was', async ({ page }) => {
    await page.goto('/')
    await page.getByText('《隐私政策》').click({ timeout: 8000 })
    // The pattern fixes the route and the order of the parameters but leaves the encoding around
    // the page name and the title's text open.
    await expect(page).toHaveURL(/#\/vimoHxWebViewPage\?selectedUrl=.*agreement\.html.*&isAppbar=true&title=/)
    await page.goBack()
    await expect(page.getByText('温馨提示')).toBeVisible()
    await expect(page).toHaveURL(/#\/$/)
  })
})

test.describe('index page', () => {
  test('the bar switches tabs and the back key keeps the app on the same tab', async ({ page }) => {
    await consent(page)
    await page.getByRole('tab', { name: '消息' }).click()
    await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true')
    await page.goBack()
    await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true')
    // The messages tab has a tab bar of its own.
    await expect(page.locator('.index-page__bar').getByRole('tab')).toHaveCount(5)
  })

  test('the stored language choice English shows the English labels', async ({ page }) => {
    await consent(page)
    // Written straight to storage, so the running app keeps its language until the reload. Consent
    // was given before, which lets that second start reach the tabs without the dialog.
    await page.evaluate(() => localStorage.setItem('localeLanguageSpKey', '2'))
    await page.reload()
    await expect(page.getByRole('tab')).toHaveText(['Home', 'Order', 'Tickets', 'news', 'Miner'], { timeout: 6000 })
  })
})

/** Stores the theme choice as the theme screen does: box "app_config", key "themeMode". */
async function storeThemeMode(page: Page, mode: string): Promise<void> {
  await page.evaluate(async (text) => {
    const bytes = new TextEncoder().encode(text)
    // One type byte, four length bytes, then the text. "Dark" becomes 9 bytes: 4, then 4 0 0 0,
    // then the four letters. The length counts UTF-8 bytes, not characters.
    const value = new Uint8Array(5 + bytes.length)
    value[0] = 4 // a text, then its length (little-endian) and its bytes
    new DataView(value.buffer).setUint32(1, bytes.length, true)
    value.set(bytes, 5)
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      // Opened without a version, which takes the database as it exists. The app must therefore
      // have created it already: otherwise an empty one would be made here and the transaction on
      // "entries" would throw.
      const r = indexedDB.open('vimo-boxes')
      r.onsuccess = () => ok(r.result)
      r.onerror = () => fail(r.error)
    })
    await new Promise<void>((ok, fail) => {
      const tx = db.transaction('entries', 'readwrite')
      tx.objectStore('entries').put(value, ['app_config', 'themeMode'])
      // Resolves when the transaction completes, not when put succeeds, so the value is committed
      // before the caller reloads the page.
      tx.oncomplete = () => ok()
      tx.onerror = () => fail(tx.error)
    })
    // A connection left open would hold up a later version change of the database.
    db.close()
  }, mode)
}

test('a stored dark theme starts the app dark', async ({ page }) => {
  await consent(page)
  await storeThemeMode(page, 'Dark')
  await page.reload()
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 6000 })
  await expect(page.locator('.vimo-app')).toHaveClass(/vimo-app--dark/)
  const bg = await page.locator('.index-page').evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(bg).toBe('rgb(19, 30, 47)')
  await shot(page, 'index-dark')
  // Changing the hash does not reload the document, so this checks that a page opened in the
  // running app keeps the dark theme.
  await page.evaluate(() => (location.hash = '/About_usPage'))
  await expect(page).toHaveURL(/#\/About_usPage$/)
  await animationsDone(page)
  await expect(page.locator('.vimo-app')).toHaveClass(/vimo-app--dark/)
  await shot(page, 'page-dark')
})

/**
 * Each string serves twice, as the address hash and as the exact data-route value in a selector,
 * so spelling and letter case must match the app's table. A route missing here is not covered by
 * the walk.
 */
const ROUTES = [
  '/test',
  '/webviewPage',
  '/listedCompanyPage',
  '/personCenterPage',
  '/switchLanguagePage',
  '/LoginPage',
  '/RegisterPage',
  '/ForgetPasswordPage',
  '/RolePage',
  '/PricingMannerPage',
  '/ModifyPasswordPage',
  '/BusinessCooperationPage',
  '/VimoWebViewComponent',
  '/vimoHxWebViewPage',
  '/Switch_themePage',
  '/RfidBindPage',
  '/PartsInfoPage',
  '/ProductLogPage',
  '/PartsOutPage',
  '/flowInfoTaskPage',
  '/addTaskPage',
  '/sopInfoTaskPage',
  '/completeTeskPage',
  '/productListPage',
  '/productInfoPage',
  '/editPersonalDataPage',
  '/uhfReaferSetPage',
  '/teamInfoPage',
  '/stockOutInfoPage',
  '/getStockoutPagePage',
  '/flowInfoListPage',
  '/ticketsDetailsPage',
  '/productCompletePage',
  '/addNewTaskPage',
  '/operationLogPage',
  '/Attendance_clockPage',
  '/gpsDisplayPage',
  '/Product_in_detailsPage',
  '/About_usPage',
  '/Set_upPage',
  '/ScanPage',
  '/Qr_code_loginPage',
  '/Permission_remindPage',
  '/Complete_comPage',
  '/Goods_repairPage',
  '/Work_order_detailsPage',
]

/**
 * Marks the entry on top at each press of the browser's back, before the app
 * handles it, so a test can see that press take exactly that entry off. Call
 * before the page loads: the first listener registered runs first.
 */
async function markBackedEntries(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the listener is
  // also there after a reload.
  await page.addInitScript(() => {
    // The last entry in document order is taken as the top one. Entries already playing their
    // leave transition are skipped, since they stay in the DOM for a while and would otherwise be
    // tagged in place of the one below. With no entry left, nothing is tagged.
    window.addEventListener('popstate', (e) => {
      // A typed address pops an entry without state.
      if (e.state !== null) Array.from(document.querySelectorAll('.nav-entry:not(.nav-leave-active)')).at(-1)?.setAttribute('data-backed', '')
    })
  })
}

/**
 * Presses back until `route` has left the stack. Logged out, a route whose
 * request is refused raises the expired-login dialog at a moment of its own;
 * a press then closes that dialog first. Each press must take the top entry off.
 */
async function backOut(page: Page, route: string): Promise<void> {
  // Leaves out an entry that is already sliding away, so the loop does not press again for a page
  // that is on its way out.
  const open = page.locator(`.nav-entry[data-route="${route}"]:not(.nav-leave-active)`)
  // Usually one press is enough, or two when the dialog lies on top. The limit of three leaves
  // room for a dialog that turns up between presses and still ends the loop if back has no effect.
  for (let press = 0; press < 3 && (await open.count()) > 0; press++) {
    await page.goBack()
    // Waits until the tagged entry is gone. If a press removed a different entry, the tagged one
    // would stay and the test would fail here. It also lets the stack settle before count, which
    // does not wait, is read again.
    await expect(page.locator('.nav-entry[data-backed]')).toHaveCount(0)
  }
  // Unlike the locator above, this one includes leaving entries, so it passes only after the
  // transition has removed the element.
  await expect(page.locator(`.nav-entry[data-route="${route}"]`)).toHaveCount(0)
}

// Four groups, so parallel workers share the walk through the table.
for (let g = 0; g < 4; g++) {
  // Routes are dealt out by index: '/LoginPage' is at index 5, and 5 % 4 is 1, so it lands in
  // group 2. Each route falls into exactly one group, whatever the table's length.
  const group = ROUTES.filter((_, i) => i % 4 === g)
  test(`every route of the table opens by address and back returns to the tabs (group ${g + 1})`, async ({ page }) => {
    await markBackedEntries(page)
    await consent(page)
    // One page serves the whole group, so every route has to hand back a clean stack of tabs
    // before the next one opens.
    for (const route of group) {
      await page.evaluate((r) => (location.hash = r), route)
      await expect(page.locator(`.nav-entry[data-route="${route}"]`)).toBeVisible()
      await backOut(page, route)
      await expect(page.getByRole('tab')).toHaveCount(5)
    }
  })
}

test('logged out, back first closes the expired-login dialog a refused list raised, then leaves the page', async ({ page }) => {
  await markBackedEntries(page)
  await consent(page)
  await page.evaluate(() => (location.hash = '/getStockoutPagePage'))
  // Waiting for the dialog fixes the order that backOut has to leave open: it is certainly on top
  // when the first press comes.
  await expect(page.getByText('登录已经失效了，在看看还是去登录!')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.nav-entry[data-backed]')).toHaveCount(0)
  await expect(page.getByText('登录已经失效了，在看看还是去登录!')).toHaveCount(0)
  // The first press may take only the dialog; the page beneath it must survive until the second.
  await expect(page.locator('.nav-entry[data-route="/getStockoutPagePage"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.nav-entry[data-route="/getStockoutPagePage"]')).toHaveCount(0)
  await expect(page.getByRole('tab')).toHaveCount(5)
})

test('a deep link with parameters opens that screen above the tabs', async ({ page }) => {
  await consent(page)
  // Only the hash differs from the current address, so the app keeps running instead of starting
  // again. The name parameter is percent-encoded UTF-8 and decodes to "螺丝 M8", space included.
  await page.goto('/#/productInfoPage?productId=42&name=%E8%9E%BA%E4%B8%9D%20M8&specs=M8&code=P-1')
  await expect(page.locator('.nav-entry[data-route="/productInfoPage"]')).toBeVisible()
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('name=螺丝 M8')
  await page.goBack()
  await expect(page.getByRole('tab')).toHaveCount(5)
})

test('a swipe from the left edge goes back one page', async ({ page }) => {
  await consent(page)
  await page.evaluate(() => (location.hash = '/About_usPage'))
  const about = page.locator('.nav-entry[data-route="/About_usPage"]')
  await expect(about).toBeVisible()
  // A finger starts once the page has slid in.
  await expect(about).not.toHaveClass(/nav-enter/)
  // The gesture is sent through the DevTools protocol as raw touch events, which ties this test to
  // a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // An end event carries an empty list, because touchPoints holds the fingers still on the screen.
  // The fixed y keeps the swipe purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }] })
  await touch('touchStart', 4)
  // From x = 4 at the edge the finger passes 20, 60, 100 and so on up to 260, giving the app a
  // continuous drag to follow rather than a single jump.
  for (let x = 20; x <= 260; x += 40) await touch('touchMove', x)
  await touch('touchEnd', 260)
  await expect(page.locator('.nav-entry[data-route="/About_usPage"]')).toHaveCount(0)
  await expect(page.getByRole('tab')).toHaveCount(5)
})
