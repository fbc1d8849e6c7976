import { expect, test, type Frame, type Page } from '@playwright/test'
import { useKitTestServer } from './support/kitTestServer'
import { imagesLoaded, still } from './support/settle'
import { shot } from './support'

/** The address of the hybrid page's frame (the page's only child frame). */
const frameUrl = (page: Page): string | undefined =>
  page
    .frames()
    .find((f) => f.parentFrame())
    ?.url()

const PORT = Number(process.env.E2E_PORT ?? 4173)
/** The simulated terminal's identity, which the app stores at start. */
const IMEI = '865379040123457'
/**
 * Together with the IMEI this is what the clock-in page must receive, so both have to match what
 * the simulated terminal reports.
 */
const MAC = '02:1A:7D:DA:71:13'

function hybridRoute(selectedUrl: string, title?: string, isAppbar = 'true'): string {
  // isAppbar travels as a string, like every query value, and defaults to "true".
  const q = new URLSearchParams({ selectedUrl, isAppbar })
  // An undefined title is left out altogether, while an empty one would still be sent as an empty
  // parameter.
  if (title !== undefined) q.set('title', title)
  // URLSearchParams writes a space as "+", which is turned into %20 here: "a b" becomes "a%20b". A
  // real plus sign is not touched, because it has already been written as %2B.
  return `/#/vimoHxWebViewPage?${q.toString().replace(/\+/g, '%20')}`
}

/** Gives the privacy consent once, so that deep links open their screens. */
async function consent(page: Page, base = ''): Promise<void> {
  // Consent is stored per origin, so the base must be the one that the test goes on to use.
  await page.goto(base + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 10_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
}

/** Opens the hybrid page over the index page and waits for the server page inside it. */
async function openHybrid(page: Page, base: string, path: string, title?: string): Promise<Frame> {
  // The server page's address is built on the same base as the app, which keeps both on one
  // origin.
  await page.goto(base + hybridRoute(`${base}${path}`, title))
  await expect(page.locator('.vimo-hx-web-view')).toBeVisible()
  let frame: Frame | undefined
  await expect
    .poll(() => {
      // The poll has a side effect: it keeps the frame it found for the lines below. A frame still
      // at its blank start address does not count, as it lacks the /mobile/ path.
      frame = page.frames().find((f) => f.parentFrame() && f.url().includes('/mobile/'))
      return frame ? frame.url() : ''
    })
    .toContain('/mobile/')
  // Buttons and links of the page are used right after this returns, so its scripts must have been
  // loaded. The frame is set here, because the poll cannot pass without one.
  await frame!.waitForLoadState('load')
  return frame!
}

const appTitle = (page: Page) => page.getByTestId('hx-title')
/** The back key: the browser's back button, as on the terminal. */
const backKey = (page: Page) => page.evaluate(() => history.back())

test.describe('hybrid page on the built app', () => {
  // Written with the numeric host on purpose: localhost would be another origin to the app, as the
  // refusal tests below rely on.
  const base = `http://127.0.0.1:${PORT}`

  test.beforeEach(async ({ page }) => {
    await consent(page)
  })

  test('the app-bar title follows the page title, and the capsule closes the page', async ({ page }) => {
    const frame = await openHybrid(page, base, '/mobile/#/taskNotes?id=7&token=t0k3n', '任务')
    await expect(appTitle(page)).toHaveText('任务备注')
    // The token reaches the page through the address, and the page shows a text saying it is
    // hidden instead of its value.
    await expect(frame.locator('[data-key="token"] td').nth(1)).toHaveText(/已隐藏/)
    await shot(page, 'hybrid-task-notes')
    await frame.getByRole('link', { name: '问题上报' }).click()
    // The link moves just the frame's own hash route, so this shows that the title is followed
    // after the first load as well.
    await expect(appTitle(page)).toHaveText('问题上报')
    await page.getByRole('button', { name: 'close' }).click()
    await expect(page.locator('.vimo-hx-web-view')).toHaveCount(0)
    // The capsule closes the whole screen at once and uncovers the index page, although the frame
    // had a step to go back to.
    await expect(page.getByRole('tab')).toHaveCount(5)
  })

  test('the menu is built from "openAppUrl", "openUrl" and "openSheet"; an added item opens its address', async ({ page }) => {
    const frame = await openHybrid(page, base, '/mobile/#/taskNotes?token=t0k3n', '任务')
    await expect(appTitle(page)).toHaveText('任务备注')
    // Both commands are sent twice. The second row of the menu is expected to hold three added
    // items after these four clicks, so items do not match clicks one for one.
    for (const name of ['添加页面', '添加页面', '添加网址', '添加网址']) await frame.getByRole('button', { name, exact: true }).click()
    await frame.getByRole('button', { name: '菜单' }).click()
    const sheet = page.locator('.vur-share-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.vur-share-sheet__title')).toHaveText('任务备注')
    const rows = sheet.locator('.vur-share-sheet__row')
    await expect(rows.nth(0).locator('.vur-share-sheet__label')).toHaveText(['刷新', '清除缓存', '上一个', '下一个', '授权'])
    await expect(rows.nth(1).locator('.vur-share-sheet__label')).toHaveText(['新增', '新增', '新增'])
    // The sheet slides in; the picture and the click on a cell wait until it stands still.
    await still(sheet)
    await shot(page, 'hybrid-menu')
    await rows.nth(1).locator('.vur-share-sheet__cell').first().click()
    await expect(sheet).toHaveCount(0)
    await expect(frame.locator('#route')).toHaveAttribute('data-route', '/taskNotes')
    // The route was /taskNotes before the click too, so it proves nothing by itself. The "from"
    // parameter exists just in the added address and shows that the item was really opened.
    await expect(frame.locator('[data-key="from"] td').nth(1)).toHaveText('menu')
    // The capsule's more opens the same menu; the empty cancel row closes it.
    await page.getByRole('button', { name: 'more' }).click()
    await expect(sheet).toBeVisible()
    await sheet.locator('.vur-share-sheet__cancel').click()
    await expect(sheet).toHaveCount(0)
    await expect(page.locator('.vimo-hx-web-view')).toBeVisible()
  })

  test('the clock-in page gets the stored MAC and IMEI about every 5 s', async ({ page }) => {
    // The page's clock is ours: the 5 s rhythm is checked without depending on the machine's load.
    await page.clock.install()
    // The clock can stop just at a later moment, hence the extra second. From here on page timers
    // run when runFor moves the time, and not otherwise.
    await page.clock.pauseAt(Date.now() + 1000)
    const frame = await openHybrid(page, base, '/mobile/#/attendance/clock?token=t0k3n', '考勤')
    // A small step lets short timers of the opening page fire. It is also the source of the 100 ms
    // uncertainty in the reckoning below.
    await page.clock.runFor(100)
    await expect(appTitle(page)).toHaveText('打卡')
    // The first push comes when the page has loaded, then one every 5 s. The rhythm is read on the
    // app's clock (the frame's own clock need not follow the page's), which now stands at most
    // 100 ms after the timer started: each push is due within (5 s, 5.1 s] of the one before.
    const count = frame.locator('#clock-count')
    await expect(count).toHaveAttribute('data-count', '1')
    for (const n of [2, 3]) {
      // The timer is 0 to 100 ms old at the start. After 4800 ms its age is at most 4900, so still
      // one push; 400 more make 5200 to 5300, so two. The second round starts 200 ms past a push,
      // hence 4600: 9800 to 9900 is too early, 10,200 to 10,300 brings the third.
      await page.clock.runFor(n === 2 ? 4800 : 4600)
      await expect(count).toHaveAttribute('data-count', String(n - 1))
      await page.clock.runFor(400)
      await expect(count).toHaveAttribute('data-count', String(n))
    }
    // The page's own record of the calls is read, so this checks the arguments that arrived and
    // not just their number.
    const calls = await frame.evaluate(() => (window as unknown as { MesClock: { calls: { location: string; mac: string; imei: string }[] } }).MesClock.calls)
    expect(calls.map((c) => [c.mac, c.imei])).toEqual([
      [MAC, IMEI],
      [MAC, IMEI],
      [MAC, IMEI],
    ])
    // Two signed decimals with exactly five places, joined by a comma without a space.
    expect(calls[0]!.location).toMatch(/^-?\d+\.\d{5},-?\d+\.\d{5}$/)
    await expect(frame.locator('#clock-mac')).toHaveText(MAC)
    await shot(page, 'hybrid-clock')
    // Away from the clock-in page nothing more is pushed.
    await frame.evaluate(() => (location.hash = '#/taskNotes'))
    await page.clock.runFor(100)
    await expect(appTitle(page)).toHaveText('任务备注')
    // The count is taken after the title has changed, so a push that was still due during the move
    // does not spoil the comparison.
    const before = await frame.evaluate(() => (window as unknown as { MesClock: { count: number } }).MesClock.count)
    // Ten seconds cover two full periods, so a timer that was still pushing would have raised the
    // count.
    await page.clock.runFor(10_000)
    expect(await frame.evaluate(() => (window as unknown as { MesClock: { count: number } }).MesClock.count)).toBe(before)
  })

  test('the back key steps back through the frame history first, then closes the page', async ({ page }) => {
    const frame = await openHybrid(page, base, '/mobile/#/taskNotes', '任务')
    await frame.getByRole('link', { name: '问题上报' }).click()
    await frame.getByRole('link', { name: '公告详情' }).click()
    await expect(appTitle(page)).toHaveText('公告详情')
    // The frame has gone through three pages, so two steps back stay inside it, and the third,
    // with nothing left before it, closes the screen.
    await backKey(page)
    await expect(frame.locator('#route')).toHaveAttribute('data-route', '/addProblem')
    await expect(appTitle(page)).toHaveText('问题上报')
    await backKey(page)
    await expect(frame.locator('#route')).toHaveAttribute('data-route', '/taskNotes')
    // After the second step the screen must still be open: reaching the frame's first page is not
    // yet leaving it.
    await expect(page.locator('.vimo-hx-web-view')).toBeVisible()
    await backKey(page)
    await expect(page.locator('.vimo-hx-web-view')).toHaveCount(0)
    await expect(page.getByRole('tab')).toHaveCount(5)
  })

  test('the page commands "goBack" and "goForward" move in the frame history', async ({ page }) => {
    const frame = await openHybrid(page, base, '/mobile/#/taskNotes', '任务')
    await frame.getByRole('link', { name: '作业指导书' }).click()
    await expect(frame.locator('#route')).toHaveAttribute('data-route', '/sop-detail')
    await frame.getByRole('button', { name: '上一页' }).click()
    await expect(frame.locator('#route')).toHaveAttribute('data-route', '/taskNotes')
    await frame.getByRole('button', { name: '下一页' }).click()
    await expect(frame.locator('#route')).toHaveAttribute('data-route', '/sop-detail')
    // The page notes which channel carried its command. On the app's own origin this is Toaster,
    // while the foreign page further down reports postMessage.
    await expect(frame.locator('#bridge-status')).toHaveAttribute('data-via', 'Toaster')
  })

  test('a page visited again by its own links is a new step of the history: "goBack", the menu and the back key', async ({ page }) => {
    // The frame will hold three steps: /taskNotes with id=1, /addProblem and /taskNotes again.
    // Matching pages by route alone would mistake the third for the first and lose a step.
    const frame = await openHybrid(page, base, '/mobile/#/taskNotes?id=1', '任务')
    const route = frame.locator('#route')
    await frame.getByRole('link', { name: '问题上报' }).click()
    await expect(appTitle(page)).toHaveText('问题上报')
    await frame.getByRole('link', { name: '任务备注' }).click()
    await expect(appTitle(page)).toHaveText('任务备注')
    await frame.getByRole('button', { name: '上一页' }).click()
    await expect(route).toHaveAttribute('data-route', '/addProblem')
    await page.getByRole('button', { name: 'more' }).click()
    const sheet = page.locator('.vur-share-sheet')
    await sheet.locator('.vur-share-sheet__label', { hasText: '下一个' }).click()
    await expect(sheet).toHaveCount(0)
    // Going forward from /addProblem must reach the third step, which shows that going back did
    // not throw it away.
    await expect(route).toHaveAttribute('data-route', '/taskNotes')
    await expect(appTitle(page)).toHaveText('任务备注')
    // From the third step two presses pass /addProblem and the first /taskNotes, and a further
    // press closes the screen.
    for (const back of ['/addProblem', '/taskNotes']) {
      await backKey(page)
      await expect(route).toHaveAttribute('data-route', back)
    }
    await expect(page.locator('.vimo-hx-web-view')).toBeVisible()
    await backKey(page)
    await expect(page.locator('.vimo-hx-web-view')).toHaveCount(0)
  })

  test('a server page that sends itself to another origin is refused and blanked; the back key returns to it', async ({ page }) => {
    const errors: string[] = []
    // Listening starts before the screen opens, so an uncaught error during the refusal or on the
    // way back is caught as well.
    page.on('pageerror', (e) => errors.push(String(e)))
    const frame = await openHybrid(page, base, '/mobile/#/taskNotes', '任务')
    // localhost instead of 127.0.0.1: the same server, an origin the app does not allow.
    const foreign = `http://localhost:${PORT}/mobile/#/taskNotes`
    // The move is put off with a timer so that evaluate can return first; a navigation inside the
    // call could destroy the context it runs in.
    await frame.evaluate((url) => void setTimeout(() => (location.href = url)), foreign)
    await expect(page.getByRole('alert')).toHaveText('此地址不允许在应用内打开')
    // A message over the page would not be enough: the frame itself must be emptied, so that
    // nothing of the foreign page stays behind it.
    await expect.poll(() => frameUrl(page)).toBe('about:blank')
    await shot(page, 'hybrid-left-origin')
    await backKey(page)
    await expect(page.getByRole('alert')).toHaveCount(0)
    // The document has been replaced twice by now, so the content is looked up again through the
    // frame element.
    await expect(page.frameLocator('.vimo-hx-web-view__frame').locator('#route')).toHaveAttribute('data-route', '/taskNotes')
    expect(frameUrl(page)).toContain(`127.0.0.1:${PORT}/mobile/`)
    // The refused address leaves no extra step: one press brought the page back, and the next
    // closes the screen.
    await backKey(page)
    await expect(page.locator('.vimo-hx-web-view')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a server page that sends itself to a foreign page that never finishes loading is blanked at once', async ({ page }) => {
    // localhost instead of 127.0.0.1: another origin, with a password form and a picture that never comes.
    const foreign = `http://localhost:${PORT}/sign-in-elsewhere`
    await page.route(foreign, (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: `<title>登录</title><form><input type="password" aria-label="外部密码"></form><img src="http://localhost:${PORT}/never.png">`,
      }),
    )
    // The handler never answers, so the picture stays pending and the foreign document never
    // reaches its load event. Blanking that waited for that event would not happen here.
    await page.route(`http://localhost:${PORT}/never.png`, () => {})
    const frame = await openHybrid(page, base, '/mobile/#/taskNotes', '任务')
    await frame.evaluate((url) => void setTimeout(() => (location.href = url)), foreign)
    await expect(page.getByRole('alert')).toHaveText('此地址不允许在应用内打开')
    await expect.poll(() => frameUrl(page)).toBe('about:blank')
    // The password field must be gone from the frame, not just covered by the message.
    await expect(page.frameLocator('.vimo-hx-web-view__frame').getByLabel('外部密码')).toHaveCount(0)
    // The foreign document has a title of its own, which must not reach the app bar.
    await expect(appTitle(page)).not.toHaveText('登录')
  })

  test('an address of no allowed origin is refused with a visible message', async ({ page }) => {
    // Here the address is refused as it stands in the route, before a server page has been shown.
    await page.goto(hybridRoute('https://example.com/', '外部'))
    await expect(page.getByRole('alert')).toHaveText('此地址不允许在应用内打开')
    await shot(page, 'hybrid-refused')
  })

  test('a link of the page to a foreign site is refused and the page stays', async ({ page }) => {
    const frame = await openHybrid(page, base, '/mobile/#/taskNotes', '任务')
    await frame.getByRole('link', { name: '外部网站' }).click()
    // A refused link gives a passing status message, while a page that has already moved itself
    // away is replaced by an alert. The frame was never moved, so its route below is unchanged.
    await expect(page.getByRole('status')).toHaveText('此地址不允许在应用内打开')
    await expect(frame.locator('#route')).toHaveAttribute('data-route', '/taskNotes')
    await expect(page.locator('.vimo-hx-web-view__frame')).toBeVisible()
    await shot(page, 'hybrid-link-refused')
  })
})

test.describe('device pages on the built app', () => {
  test.beforeEach(async ({ page }) => {
    await consent(page)
  })

  test('the bind-card page shows the card in its ripples with the two hints', async ({ page }) => {
    await page.goto('/#/RfidBindPage')
    // The home tab below has a grid entry of the same name.
    await expect(page.getByRole('banner').getByText('RFID绑卡')).toBeVisible()
    await expect(page.getByText('请将手机尽量靠近设备')).toBeVisible()
    await expect(page.getByText('自动识别设备中...')).toBeVisible()
    // Two thirds of the 667 px screen.
    expect((await page.locator('.rfid-bind-page__body').boundingBox())!.height).toBeCloseTo(444.67, 1)
    // The waves are drawn: the canvas holds painted pixels.
    await page.waitForFunction(() => {
      const c = document.querySelector('canvas')
      const data = c?.getContext('2d')?.getImageData(0, 0, c.width, c.height).data
      return !!data && data.some((v, i) => i % 4 === 3 && v > 0)
    })
    // Pictures load separately from the canvas, so the screenshot waits for them too.
    await imagesLoaded(page)
    await shot(page, 'rfid-bind')
  })

  test('the Hx test page: the simulated native view over the body, its title, the resize and a "back" from the page', async ({ page }) => {
    const url = `http://127.0.0.1:${PORT}/mobile/#/addTask`
    // The inner address has a "#" and slashes of its own and must be escaped whole, or it would
    // run into the app's own hash route.
    await page.goto(`/#/VimoWebViewComponent?selectedUrl=${encodeURIComponent(url)}&isAppbar=true`)
    const native = page.locator('iframe.hx-webview-sim')
    await expect(native).toBeVisible()
    await expect(page.getByTestId('hx-test-title')).toHaveText('新增任务')
    const body = (await page.getByTestId('webview-body').boundingBox())!
    const before = (await native.boundingBox())!
    // The native view is laid over the page and not inside its layout, so its position has to be
    // compared with the body it should cover. Less than one pixel is allowed for rounding.
    expect(Math.abs(before.y - body.y)).toBeLessThan(1)
    expect(Math.abs(before.height - body.height)).toBeLessThan(1)
    await shot(page, 'hx-test-page')
    await page.getByRole('button', { name: 'more' }).click()
    // Opening the menu makes the native view 100 px lower than before; polling allows for the
    // change to take some time.
    await expect.poll(async () => Math.round((await native.boundingBox())!.height)).toBe(Math.round(before.height - 100))
    // The sheet's barrier shows above the bar; the native view covers the body.
    await page.mouse.click(30, 28)
    await expect(page.locator('.nav-entry--sheet')).toHaveCount(0)
    // The command comes from inside the simulated view. Both that view and the page below it must
    // go, which the tabs checked last confirm.
    await page.frameLocator('iframe.hx-webview-sim').getByRole('button', { name: '返回' }).click()
    await expect(native).toHaveCount(0)
    await expect(page.getByRole('tab')).toHaveCount(5)
  })
})

test.describe('hybrid page with the agreement pages on another origin', () => {
  // localhost instead of 127.0.0.1: the same server, another origin.
  const FOREIGN = `http://localhost:${PORT}/mobile/agreement.html`

  test.beforeEach(async ({ page }) => {
    // Replaced before consent loads the app, so that the foreign address is known as the privacy
    // policy's. That is why it is shown here, while another localhost page was refused above.
    await page.route('**/config.json', (route) => route.fulfill({ json: { privacyPolicyUrl: FOREIGN } }))
    await consent(page)
  })

  test('a page of a foreign origin is shown but its commands are ignored', async ({ page }) => {
    await page.goto(hybridRoute(FOREIGN, '隐私政策'))
    await expect(page.locator('.vimo-hx-web-view')).toBeVisible()
    const frame = page.frameLocator('.vimo-hx-web-view__frame')
    await expect(frame.getByRole('heading', { name: 'MES系统隐私政策' })).toBeVisible()
    await frame.getByRole('button', { name: '返回' }).click()
    // Proves that the page did send its command. Without this, a screen that stays open could
    // simply mean that nothing had been posted.
    await expect(frame.locator('#bridge-status')).toHaveAttribute('data-via', 'postMessage')
    // Frames go by with the page in place: the message from a foreign page closed nothing.
    await still(page.locator('.vimo-hx-web-view'), 10)
    await expect(page.locator('.vimo-hx-web-view')).toBeVisible()
    // The title is still the one given in the route.
    await expect(appTitle(page)).toHaveText('隐私政策')
    await shot(page, 'hybrid-foreign')
  })
})

test.describe('hybrid page from the dev server, to count events', () => {
  // App modules in the page (the event bus) need the development server, which forwards to the stand-in server.
  const dev = useKitTestServer()
  let devBase = ''
  test.beforeEach(() => {
    // The address is asked for when a test starts and not while the tests are being declared.
    devBase = dev()
  })

  test('a server page posting "back": one "EVENT_REFRESH_TASK", then the previous screen', async ({ page }) => {
    await consent(page, devBase)
    const frame = await openHybrid(page, devBase, '/mobile/#/addTask?token=t0k3n', '新增任务')
    // The module path is passed in as an argument, so it is no literal that the type checker would
    // try to resolve. The import gives the bus that the running app uses.
    await page.evaluate(async (url) => {
      const m = (await import(/* @vite-ignore */ url)) as typeof import('../src/app/EventBus')
      const w = window as unknown as { refreshes: number }
      // Set to zero before the subscription. The counter lives on the window and survives the
      // closing of the screen, because that changes the route without a reload.
      w.refreshes = 0
      m.eventBus.on(m.EVENT_REFRESH_TASK, () => w.refreshes++)
    }, '/src/app/EventBus.ts')
    await frame.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.vimo-hx-web-view')).toHaveCount(0)
    await expect(page.getByRole('tab')).toHaveCount(5)
    // Read after the screen has gone, so the event must have been sent by then. A second refresh
    // for the same "back" would give 2 and fail.
    expect(await page.evaluate(() => (window as unknown as { refreshes: number }).refreshes)).toBe(1)
  })
})
