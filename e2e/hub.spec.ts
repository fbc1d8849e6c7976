/*
 * Walks through the developer hub and the test pages its buttons open, checking what each one
 * reports back through text on the page, toasts or the console. openHub gives the consent and
 * opens the hub, and the hub and control locators then stay inside the hub's own entry. Most tests
 * run on the default base address, while the WebSocket test uses the development server and
 * redirects its configuration to the chat server.
 */
import { expect, test, type Page } from '@playwright/test'
import { useKitTestServer } from './support/kitTestServer'
import { shot } from './support'

const PORT = Number(process.env.E2E_PORT ?? 4173)

/** Gives the privacy consent once, then opens the developer hub by its route name. */
async function openHub(page: Page, base = ''): Promise<void> {
  await page.goto(base + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 10_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
  // The address differs just in its hash, so the running app changes its route without a reload
  // and the consent given above still stands.
  await page.goto(base + '/#/test')
  await expect(page.getByTestId('hub-controls')).toBeVisible()
}

/**
 * Bound to the hub's own entry, because screens stacked over or under it are in the document too
 * and may carry the same labels.
 */
const hub = (page: Page) => page.locator('.nav-entry[data-route="/test"]')
const control = (page: Page, label: string) => hub(page).getByTestId('hub-controls').getByRole('button', { name: label, exact: true })
/**
 * Blank candidates are filtered out and the last is taken, so that an older toast still on screen
 * is not read in place of the newest.
 */
const toast = (page: Page) => page.locator('.vur-toast, [class*="toast"]').filter({ hasText: /\S/ }).last()

test.describe('developer hub', () => {
  test('its controls: a page push with its returned value, a toast, a strip button and a check box', async ({ page }) => {
    await openHub(page)
    // The starting state is fixed first, so that the value and the count after the page push are
    // known to come from that push.
    await expect(hub(page).getByTestId('hub-return-values')).toHaveText('[]')
    await expect(hub(page).getByTestId('hub-threads')).toContainText('完成线程数：0')
    await expect(control(page, 'websocet')).toBeVisible()
    await shot(page, 'hub-top')

    await control(page, 'button_page').click()
    await expect(page.getByText('测试页面- Button')).toBeVisible()
    await page.getByRole('button', { name: '返回参数', exact: true }).first().click()
    // The value handed back by the closed page is now listed, and the next line expects the count
    // of finished pushes to be 1.
    await expect(hub(page).getByTestId('hub-return-values')).toHaveText('[我是按钮]')
    await expect(hub(page).getByTestId('hub-done-count')).toHaveText('1')

    await hub(page).getByTestId('hub-strip').getByRole('button', { name: '月' }).click()
    await expect(toast(page)).toHaveText('点击了按钮')

    const check = hub(page).getByTestId('hub-check-0')
    await check.scrollIntoViewIfNeeded()
    await check.getByText('选项0').click()
    await expect(toast(page)).toHaveText('第0项被选中')
    // The same row is tapped a second time: the toast must change from selected to deselected,
    // which shows that the state is kept between taps.
    await check.getByText('选项0').click()
    await expect(toast(page)).toHaveText('第0项取消选中')

    const demos = hub(page).getByTestId('hub-demos')
    await demos.scrollIntoViewIfNeeded()
    await expect(demos).toContainText('水波纹')
    await expect(demos).toContainText('自定义视图')
    await expect(demos).toContainText('非箭头')
    await hub(page).getByText('非箭头').click()
    await expect(toast(page)).toHaveText('VurPlainCardTitle is clicked')
    await shot(page, 'hub-demos')
  })

  test('a gallery control opens its gallery', async ({ page }) => {
    await openHub(page)
    await control(page, 'Dialog').click()
    await expect(page.getByText('yy弹窗')).toBeVisible()
  })

  test('the plain web view shows the sample task page of the server with its own title, and the back button leaves it', async ({ page }) => {
    await openHub(page)
    await control(page, 'plain默认webview').click()
    const view = page.locator('.nav-entry[data-route="/webviewPage"]')
    await expect(view.locator('.webview-page')).toBeVisible()
    await expect(view.locator('.sl-app-bar__title')).toHaveText('新增任务')
    const frame = page.frames().find((f) => f.url().includes('/mobile/'))
    // The space in the token must reach the frame as %20. The optional call makes a missing frame
    // fail this check instead of throwing.
    expect(frame?.url()).toContain('token=bearer%207e19d4a6-3f2b-4c85-a1e7-69f05d2b8e34')
    await view.getByRole('button').first().click()
    await expect(hub(page)).toBeVisible()
    // The hub being visible is not enough; the web view's entry must be gone, and with it the
    // loading notice checked next.
    await expect(page.locator('.nav-entry[data-route="/webviewPage"]')).toHaveCount(0)
    await expect(page.getByText('加载中...')).toHaveCount(0)
  })

  test('a signature drawn by touch is exported as a PNG three times the pad', async ({ page }) => {
    await openHub(page)
    await control(page, '电子签名').click()
    const pad = page.getByTestId('signature-pad')
    await expect(pad).toBeVisible()
    await expect(page.getByText('请在上面的方框内签字')).toBeVisible()
    // The page slides in: draw once it stands at the left edge (margin and border only).
    await expect.poll(async () => (await pad.boundingBox())!.x).toBeLessThan(2)
    const box = (await pad.boundingBox())!
    // The stroke needs touch moves, and Playwright's own touchscreen offers taps, so the events
    // are sent through Chromium's debugging protocol.
    const cdp = await page.context().newCDPSession(page)
    // Points along a wave, relative to the pad: step 0 lies at (40, 120) and step 22 at (304,
    // 155), since 40·sin(22/3) rounds to 35. The pad has to stand still before this, because the
    // box was read once.
    const at = (i: number) => ({ x: box.x + 40 + i * 12, y: box.y + 120 + Math.round(40 * Math.sin(i / 3)) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
    // Every move is awaited before the next is sent, which keeps the points in stroke order.
    for (let i = 1; i <= 22; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await shot(page, 'signature-stroke')

    await page.getByRole('button', { name: '确定' }).click()
    const preview = page.getByTestId('signature-preview')
    await expect(preview).toBeVisible()
    const image = await preview.evaluate(async (img: HTMLImageElement) => {
      // Until the picture is decoded, its natural size and pixels cannot be relied on.
      await img.decode()
      const c = document.createElement('canvas')
      // The canvas takes the natural size, so drawing does not scale the picture and each pixel
      // read is one exported pixel.
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const px = ctx.getImageData(0, 0, c.width, c.height).data
      let dark = 0
      // The data holds four bytes a pixel. The step of four looks at red alone, and values below
      // 128 count as dark.
      for (let i = 0; i < px.length; i += 4) if (px[i]! < 128) dark++
      return { width: img.naturalWidth, height: img.naturalHeight, dark }
    })
    // Three exported pixels for each one on screen, rounded because the box may be fractional: a
    // width of 350.4 gives 1051.
    expect(image.width).toBe(Math.round(box.width * 3))
    expect(image.height).toBe(Math.round(box.height * 3))
    expect(image.dark).toBeGreaterThan(100)
  })

  test('the GPS page reports the position that Chromium is told', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.25, longitude: 120.2 })
    await openHub(page)
    await control(page, 'GPS').click()
    await expect(page.locator('.nav-entry[data-route="/gpsDisplayPage"]')).toBeVisible()
    await page.getByRole('button', { name: '定位' }).click()
    const entries = page.getByTestId('gps-entries').locator('li')
    // The newest entry stands first, so the run reads from the bottom up: permission granted,
    // start, position, end.
    await expect(entries).toHaveText(['gps 定位结束', 'gps 定位Latitude: 30.25, Longitude: 120.2', 'gps 定位开始', 'Permission granted.'])
    // The kit's buttons take one tap per half second across the app: a tap right after "定位" may
    // not count. Tap again only when none has counted for a good while, so one tap never toggles twice.
    const listening = entries.filter({ hasText: 'Listening for position updates' })
    await expect(async () => {
      // This button toggles, so it is tapped again just when no listening entry has appeared. Each
      // round waits up to 3 s for a late entry before another tap is considered.
      if ((await listening.count()) === 0) await page.getByTestId('gps-listen').click()
      await expect(listening).toHaveCount(1, { timeout: 3000 })
    }).toPass()
    await expect(listening).toHaveText(['Listening for position updates resumed'])
    // While listening, each position update adds an entry on top.
    await expect(entries.first()).toHaveText('Latitude: 30.25, Longitude: 120.2')
    await expect(page.getByTestId('gps-listen')).toHaveText('停止')
    await shot(page, 'gps')
    await expect(async () => {
      // Clearing, unlike the listen button, is no toggle, so repeated taps do no harm and a short
      // wait of 300 ms between them is enough.
      await page.getByRole('button', { name: 'Clear' }).click()
      await expect(entries).toHaveCount(0, { timeout: 300 })
    }).toPass()
  })

  test('the dialogs page opens its dialogs and sheets, and they close by their own controls', async ({ page }) => {
    await openHub(page)
    await control(page, 'AlertDialogTestPage').click()
    await expect(page.getByText('测试页面-AlertDialog')).toBeVisible()
    const run = (label: string) => page.getByRole('button', { name: label, exact: true }).click()

    await run('showMessageDialog1')
    // The locator is looked up afresh at each use, so it serves both dialogs below. The first must
    // be gone before the second opens, or the checks could read the wrong one.
    const alert = page.locator('.alert')
    await expect(alert).toContainText('默认样式二')
    await expect(alert.getByRole('button')).toHaveText(['确定'])
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(alert).toHaveCount(0)

    await run('showMessageDialog3')
    await expect(alert).toContainText('曾经沧海难为水')
    await alert.getByRole('button', { name: '取消' }).click()
    await expect(alert).toHaveCount(0)

    await run('showCupertinoAlertWithButtons')
    await expect(page.getByRole('alertdialog')).toContainText('Select Favorite Dessert')
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)

    await run('showActionSheetDialog')
    const sheet = page.locator('.action-sheet')
    await expect(sheet).toContainText('退出登录')
    await expect(sheet.getByTestId('item-divider')).toHaveCount(0)
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)

    await run('showProgressDialog')
    const progress = page.getByTestId('progress-done')
    await expect(progress).toHaveText(/done \d+\.\d%/)
    // Any figure other than 0.0% shows that the progress advances and does not just stand at its
    // first value.
    await expect(progress).not.toHaveText('done 0.0%')
    await shot(page, 'hub-progress')
    // A click at the edge, outside the dialog, must not dismiss it. The dialog has to leave by
    // itself, within 25 s.
    await page.mouse.click(10, 100)
    await expect(progress).toBeVisible()
    await expect(progress).toHaveCount(0, { timeout: 25_000 })
    // The page below must still be open: the dialog's own ending may take away the dialog but not
    // the screen under it.
    await expect(page.getByText('测试页面-AlertDialog')).toBeVisible()

    await run('showSnackBar')
    await expect(page.getByRole('status')).toContainText('收藏成功')
  })
})

test.describe('WebSocket test page', () => {
  const dev = useKitTestServer()

  test('sends a typed message through the stand-in chat server and prints its echo', async ({ page }) => {
    // Set before the app is opened, so that its first request for the configuration already gets
    // the chat address of the local server.
    await page.route('**/config.json', (route) => route.fulfill({ json: { chatServerUrl: `http://127.0.0.1:${PORT}/chat` } }))
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await openHub(page, dev())
    await control(page, 'websocet').click()
    await expect(page.getByText('Websocket test')).toBeVisible()
    // Wait for this console line before sending, so that the message is not typed ahead of the
    // page's own start-up output.
    await expect.poll(() => lines).toContain('you data')
    await page.getByLabel('Send a message').fill('你好 "车间"')
    await expect(page.getByTestId('ws-text')).toHaveText('你好 "车间"')
    await page.getByRole('button', { name: 'Send message' }).click()
    // The chat message is JSON carried as a string inside another JSON text, so its quotes are
    // escaped once and the typed ones twice: a typed " appears in the console as \\\". An empty
    // string stands in until the line has been printed.
    await expect
      .poll(() => lines.find((l) => l.startsWith('message received: {"type":"message"')) ?? '')
      .toContain('\\"content\\": \\"你好 \\\\\\"车间\\\\\\"\\"')
    await shot(page, 'websocket')
    // Leaving the page must close its socket, which the console line checked next reports.
    await page.goBack()
    await expect.poll(() => lines).toContain('close called')
  })
})
