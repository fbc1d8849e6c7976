/*
 * Drives the account area in a browser: login, expired session, logout, password change, language,
 * theme and avatar, plus the UHF page and what the tabs hold between two workers. The helpers
 * bring the app to a starting state, then a test taps through the screens and checks the page
 * against the server's answers, read from the traffic or through `api` with the same session.
 * Screens are found by the `data-route` of their `.nav-entry`, so most steps hold whatever the
 * language. A wait for a request or response is created before the tap that causes it and awaited
 * afterwards. Password and avatar changes fall on a freshly created worker, which leaves the
 * seeded ones as they were.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { api, createTestUser, expireToken, login, signInApp, TEST_CAPTCHA, useKitTestServer, USERS, type Session, shot as writeShot } from './support'

// The app's modules are reached in the page, so these run on the development server (which forwards to the stand-in server).
const dev = useKitTestServer()

/**
 * Expects a browser that has not agreed yet, since the tap on 同意 has to find its button. The long
 * timeout covers the first load, when a development server still has modules to transform; the
 * five tabs are the sign that the main screen stands.
 */
async function consent(page: Page): Promise<void> {
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
}

/** A screenshot once the screen's entry has finished sliding in. */
async function shot(page: Page, route: string, name: string): Promise<void> {
  // Takes the last match in document order, in case the route has more than one entry.
  const entry = page.locator(`.nav-entry[data-route="${route}"]`).last()
  await expect(entry).toBeVisible()
  // This check polls until the class is gone; a picture taken earlier would catch the screen in
  // mid-movement.
  await expect(entry).not.toHaveClass(/nav-enter/)
  await writeShot(page, name)
}

/**
 * A locator is looked up anew at each use, so the same expression serves to wait for the page and
 * to check that it has gone (`toHaveCount(0)`).
 */
const loginPage = (page: Page) => page.locator('.nav-entry[data-route="/LoginPage"]')

/**
 * For a device with nobody logged in: with a worker in force the same card opens
 * `/editPersonalDataPage` instead.
 */
async function openLoginFromPersonalTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('user-card').click()
  await expect(loginPage(page)).toBeVisible()
}

async function fillLogin(page: Page, username: string, password: string, code: string): Promise<void> {
  const p = loginPage(page)
  await p.getByPlaceholder('工号').fill(username)
  await p.getByPlaceholder('密码').fill(password)
  await p.getByPlaceholder('code').fill(code)
  const tick = p.getByRole('checkbox')
  // A tap toggles the box, so one on a box already ticked would clear it. Reading the state first
  // lets the helper run on a form in either state.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
}

/**
 * Without `exact` the name would match as a substring, and any other button whose label contains
 * 登录 would count too.
 */
const loginButton = (page: Page) => loginPage(page).getByRole('button', { name: '登录', exact: true })

test('first login with a seeded worker: home tab, bearer token on the next request, the personal centre shows the worker', async ({ page }) => {
  await consent(page)
  await openLoginFromPersonalTab(page)
  await expect(loginButton(page)).toBeDisabled()
  await expect(loginPage(page).getByPlaceholder('密码')).toHaveAttribute('autocomplete', 'current-password')
  await fillLogin(page, USERS.assembler.username, USERS.assembler.password, TEST_CAPTCHA)
  await expect(loginButton(page)).toBeEnabled()
  await shot(page, '/LoginPage', 'login-light')
  // Both waits start before the tap. Started after it, they could miss a quick reply and then run
  // into their timeout.
  const token = page.waitForResponse((r) => r.url().includes('/auth/oauth/token'))
  const next = page.waitForRequest((r) => r.url().includes('/admin/dict/all/all'))
  await loginButton(page).click()
  expect((await token).status()).toBe(200)
  // There is no worker's token yet at this point, so the token request carries Basic credentials;
  // the request after it must carry the token just issued.
  expect((await token).request().headers()['authorization']).toMatch(/^Basic /)
  const body = (await (await token).json()) as { access_token: string; user_info: { usercode: string } }
  expect((await next).headers()['authorization']).toBe('bearer ' + body.access_token)
  await expect(loginPage(page)).toHaveCount(0)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '我的' }).click()
  const card = page.getByTestId('user-card')
  await expect(card).toContainText(' Hi,' + USERS.assembler.realname)
  // The work number comes from the token reply, so the card is compared with what the server said
  // and not with the list of seeded users.
  await expect(card).toContainText('工号: ' + body.user_info.usercode)
  await expect(card).toContainText('职位：装配工')
  await shot(page, '/IndexPage', 'person-center-light')
  // Only the work number is remembered on the device.
  const cache = await page.evaluate(async () => {
    // The import runs in the browser, against the development server's path. `String()` keeps
    // TypeScript from resolving that path from this file, and the cast gives the module its type
    // back. The browser keeps one instance of a module per URL, so this is the store the running
    // app uses.
    const { BoxStore } = (await import(/* @vite-ignore */ String('/src/data/BoxStore.ts'))) as typeof import('../src/data/BoxStore')
    return BoxStore.box('login_cache').keys()
  })
  // Compares the whole key list, so a password or token stored in this box would fail the test.
  expect(cache).toEqual(['username'])
})

/** Opens a route of the app by name, as a screen of the app would. */
async function navTo(page: Page, route: string): Promise<void> {
  // The route goes in as an argument, because a function sent to the page can't see variables of
  // the test. The result of `toNamed` is not awaited; the visible entry below is the sign of
  // arrival.
  await page.evaluate(async (r) => {
    const { Nav } = (await import(/* @vite-ignore */ String('/src/core/Nav.ts'))) as typeof import('../src/core/Nav')
    void Nav.toNamed(r)
  }, route)
  // The locator must match a single element, so a route that already has an entry in the page
  // makes this check fail.
  await expect(page.locator(`.nav-entry[data-route="${route}"]`)).toBeVisible()
}

/**
 * Unwraps the refs inside the page, since only serialisable values come back from `evaluate`.
 */
function appSession(page: Page): Promise<{ isLogin: boolean; token: string; realname: string | null }> {
  return page.evaluate(async () => {
    const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
    const app = appLogic()
    return { isLogin: app.isLogin.value, token: app.token.value, realname: app.userInfo.value.realname }
  })
}

/** A fresh worker of this test, logged in on the device as the login page leaves it. */
async function signedInTestUser(
  page: Page,
  baseURL: string,
  password?: string,
): Promise<{ user: Awaited<ReturnType<typeof createTestUser>>; session: Session }> {
  // Without a password given, the choice is left to `createTestUser`; the returned `user.password`
  // holds the one in force either way.
  const user = await createTestUser(baseURL, password ? { password } : {})
  // Logs in over HTTP and hands the session to the app, so tests about other screens don't go
  // through the login form. The returned session is the one the app holds, which lets a test
  // expire it or try it on the server.
  const session = await login(baseURL, user.username, user.password)
  await consent(page)
  await signInApp(page, session)
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 15_000 })
  return { user, session }
}

test('a wrong captcha: the message, a new picture, the fields kept, and the worker in force still logged in', async ({ page, baseURL }) => {
  const { user, session } = await signedInTestUser(page, baseURL!)
  await navTo(page, '/LoginPage')
  await fillLogin(page, user.username, user.password, '0000')
  const reply = page.waitForResponse((r) => r.url().includes('/auth/oauth/token'))
  // Created once the form is filled, so that it catches the picture asked for after the refusal
  // and not the one loaded with the page.
  const newPicture = page.waitForRequest((r) => r.url().includes('/code?randomStr='))
  await loginButton(page).click()
  const refused = await reply
  expect(refused.status()).toBe(426)
  const { msg } = (await refused.json()) as { msg: string }
  // An empty message would make the next check pass on any toast, as every text contains the empty
  // string.
  expect(msg).not.toBe('')
  await expect(page.getByTestId('tost-overlay')).toContainText(msg)
  const first = new URL(refused.url()).searchParams.get('randomStr')
  // `randomStr` ties a login attempt to its captcha picture: the login sent one value, and the new
  // picture must have been requested under another.
  expect(new URL((await newPicture).url()).searchParams.get('randomStr')).not.toBe(first)
  const p = loginPage(page)
  await expect(p.getByPlaceholder('工号')).toHaveValue(user.username)
  await expect(p.getByPlaceholder('密码')).toHaveValue(user.password)
  await expect(p.getByPlaceholder('code')).toHaveValue('0000')
  // The refused attempt must not replace or clear the session that was there before the login page
  // opened.
  expect(await appSession(page)).toMatchObject({ isLogin: true, token: session.authorization })
  // The session in force still works on the server.
  expect((await api(baseURL!, session, 'GET', '/admin/dict/all/all')).status).toBe(200)
})

test('an expired token during use: the expired-login dialog, the login, and back on the personal tab', async ({ page, baseURL }) => {
  const { user, session } = await signedInTestUser(page, baseURL!)
  // Checks that the server really expired the token; with a live one the dialog below would never
  // be due.
  expect(await expireToken(baseURL!, session.accessToken)).toBe(true)
  await page.evaluate(async () => {
    const { DataUtils } = (await import(/* @vite-ignore */ String('/src/data/DataUtils.ts'))) as typeof import('../src/data/DataUtils')
    // Any call with the token would do here; this one makes the app itself meet the expired
    // session.
    await DataUtils.getDictAll()
  })
  const dialog = page.locator('.nav-entry--dialog')
  await expect(dialog).toContainText('登录已经失效了，在看看还是去登录!')
  // The dialog's message contains 登录 as well, so only an exact match singles out the button.
  await dialog.getByText('登录', { exact: true }).click()
  await expect(loginPage(page)).toBeVisible()
  await fillLogin(page, user.username, user.password, TEST_CAPTCHA)
  await loginButton(page).click()
  await expect(loginPage(page)).toHaveCount(0)
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('user-card')).toContainText(' Hi,' + user.realname)
  // The work number is the same before and after, so the changed token is what proves a new login
  // took place.
  expect((await appSession(page)).token).not.toBe(session.authorization)
})

/**
 * Starts from a screen with the tab bar in reach and ends on the login page. The last check makes
 * sure the settings entry has left the page, so it doesn't linger beneath the login.
 */
async function logOutFromSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByRole('button', { name: '退出账户' }).click()
  await page.getByText('确定', { exact: true }).click()
  await expect(loginPage(page)).toBeVisible()
  await expect(page.locator('.nav-entry[data-route="/Set_upPage"]')).toHaveCount(0)
}

test('logout from the settings revokes the token and shows the login page', async ({ page, baseURL }) => {
  const { session } = await signedInTestUser(page, baseURL!)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await expect(page.getByTestId('version-row')).toContainText(/\d+\.\d+/)
  await shot(page, '/Set_upPage', 'settings-light')
  // Returns to the tab bar, because `logOutFromSettings` opens the settings itself.
  await page.goBack()
  const revoke = page.waitForResponse((r) => r.url().includes('/auth/token/logout'))
  await logOutFromSettings(page)
  expect((await revoke).request().headers()['authorization']).toBe(session.authorization)
  expect(await appSession(page)).toMatchObject({ isLogin: false })
  // Logging out on the device alone would leave the old token working. The 401 shows that the
  // server has dropped it.
  expect((await api(baseURL!, session, 'GET', '/admin/dict/all/all')).status).toBe(401)
})

test('logout with the server unreachable still logs the worker out on the device', async ({ page, baseURL }) => {
  await signedInTestUser(page, baseURL!)
  // Cuts off just the logout call, and only for the page; the rest of the server stays reachable
  // for the reload below.
  await page.route('**/auth/token/logout', (r) => r.abort('connectionrefused'))
  await logOutFromSettings(page)
  expect(await appSession(page)).toMatchObject({ isLogin: false })
  // The reload throws away what the app held in memory, so the second check shows that the logout
  // was also stored on the device.
  await page.reload()
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 })
  expect(await appSession(page)).toMatchObject({ isLogin: false })
})

test('a password change: the login page, the new password works and the old one is refused', async ({ page, baseURL }) => {
  const { user } = await signedInTestUser(page, baseURL!, 'Old12345')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '修改密码' }).click()
  const form = page.locator('.nav-entry[data-route="/ModifyPasswordPage"]')
  // The three inputs share one placeholder and are told apart by position: 0 is the old password,
  // 1 the new one, 2 its repetition.
  const fields = form.getByPlaceholder('请输入')
  await fields.nth(0).fill('Old12345')
  await fields.nth(1).fill('New12345')
  await fields.nth(2).fill('New12345')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(loginPage(page)).toBeVisible()
  await expect(form).toHaveCount(0)
  expect(await appSession(page)).toMatchObject({ isLogin: false })
  await fillLogin(page, user.username, 'Old12345', TEST_CAPTCHA)
  const refused = page.waitForResponse((r) => r.url().includes('/auth/oauth/token'))
  await loginButton(page).click()
  expect((await refused).status()).toBe(426)
  await expect(loginPage(page)).toBeVisible()
  // Only the password is filled again. The work number, captcha and tick must have survived the
  // refusal for this second attempt to go through.
  await loginPage(page).getByPlaceholder('密码').fill('New12345')
  // Created after the refused reply has arrived, so it can't pick up that 426.
  const accepted = page.waitForResponse((r) => r.url().includes('/auth/oauth/token'))
  await loginButton(page).click()
  expect((await accepted).status()).toBe(200)
  await expect(loginPage(page)).toHaveCount(0)
  expect(await appSession(page)).toMatchObject({ isLogin: true, realname: user.realname })
})

test('language and theme chosen from the settings stay after a reload', async ({ page, baseURL }) => {
  await signedInTestUser(page, baseURL!)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByRole('button', { name: '多语言' }).click()
  const list = page.locator('.nav-entry[data-route="/switchLanguagePage"]')
  await expect(list.getByRole('option', { name: '跟随系统' })).toHaveAttribute('aria-selected', 'true')
  await shot(page, '/switchLanguagePage', 'language-light')
  await list.getByRole('option', { name: 'English' }).click()
  await expect(list.getByRole('option', { name: 'English' })).toHaveAttribute('aria-selected', 'true')
  // The heading changes on the open screen, before any reload.
  await expect(list).toContainText('Languages')
  // Reached by route, since the labels on the way there are now English.
  await navTo(page, '/Switch_themePage')
  await page.getByRole('switch').check()
  await expect(page.locator('.vimo-app')).toHaveClass(/vimo-app--dark/)
  // After the reload the app must come up on the same screen, still dark. Going back then shows
  // the English tab name, which covers the language as well.
  await page.reload()
  await expect(page.locator('.nav-entry[data-route="/Switch_themePage"]')).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('.vimo-app')).toHaveClass(/vimo-app--dark/)
  await expect(page.getByRole('switch')).toBeChecked()
  await page.goBack()
  await expect(page.getByRole('tab', { name: 'Miner' })).toBeVisible()
  // Back to Chinese and light for the dark screenshots' captions to match the light ones.
  await navTo(page, '/switchLanguagePage')
  await page.getByRole('option', { name: '中文简体' }).click()
  await expect(page.locator('.nav-entry[data-route="/switchLanguagePage"]')).toContainText('多语言')
  await shot(page, '/switchLanguagePage', 'language-dark')
})

test('dark screens of the account area', async ({ page, baseURL }) => {
  await signedInTestUser(page, baseURL!)
  await navTo(page, '/Switch_themePage')
  await page.getByRole('switch').check()
  await page.goBack()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByTestId('user-card')).toContainText('Hi,')
  await shot(page, '/IndexPage', 'person-center-dark')
  await page.getByTestId('user-card').click()
  // `--` stands in the field until the worker's data is there; the picture waits for the name.
  await expect(page.getByTestId('pd-name')).not.toHaveText('--')
  await shot(page, '/editPersonalDataPage', 'personal-data-dark')
  await page.goBack()
  await page.getByRole('button', { name: '设置' }).click()
  await expect(page.getByRole('button', { name: '退出账户' })).toBeVisible()
  await shot(page, '/Set_upPage', 'settings-dark')
  // Opened by route because the worker is still logged in, and the user card would lead to the
  // personal data.
  await navTo(page, '/LoginPage')
  await expect(loginPage(page).getByPlaceholder('工号')).toBeVisible()
  await shot(page, '/LoginPage', 'login-dark')
})

/** The width in a PNG's header. */
function pngWidth(bytes: Buffer): number {
  // Bytes 1 to 3 of the PNG signature spell its name in ASCII. Without this check another format
  // would yield a meaningless width.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The width is a big-endian 32-bit number at offset 16: 8 bytes of signature, 4 of chunk length
  // and 4 for the type `IHDR` come before it.
  return bytes.readUInt32BE(16)
}

test('an avatar picked at 1600 px is stored at most 800 px wide and shown in the personal tab', async ({ page, baseURL }) => {
  const { session } = await signedInTestUser(page, baseURL!)
  // Draws the picture in the page, so no image file is needed. A data URL has the form
  // `data:image/png;base64,…`, and the part after the comma is what `setFiles` gets, decoded,
  // below.
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 1600
    c.height = 1200
    const g = c.getContext('2d')!
    g.fillStyle = '#3477f5'
    g.fillRect(0, 0, 1600, 1200)
    g.fillStyle = '#ffffff'
    g.fillRect(400, 300, 800, 600)
    return c.toDataURL('image/png').split(',')[1]!
  })
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('user-card').click()
  const editor = page.locator('.nav-entry[data-route="/editPersonalDataPage"]')
  await expect(editor.getByTestId('pd-name')).not.toHaveText('--')
  await shot(page, '/editPersonalDataPage', 'personal-data-light')
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '选择图片' }).click()
  const upload = page.waitForResponse((r) => r.url().includes('/admin/sys-file/upload'))
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  const stored = (await (await upload).json()) as { code: number; data: { url: string } }
  expect(stored.code).toBe(0)
  // Measures the file the server hands out, not the preview in the editor. The 1600 px source is
  // twice the limit, so an upload without scaling fails here.
  expect(pngWidth(Buffer.from(await (await fetch(baseURL! + stored.data.url)).arrayBuffer()))).toBeLessThanOrEqual(800)
  const edit = page.waitForRequest((r) => r.url().includes('/admin/user/edit'))
  await editor.getByRole('button', { name: '提 交' }).click()
  // Saving the avatar sends both password fields empty. A request without a body becomes `{}` and
  // fails the match instead of breaking the parse.
  expect(JSON.parse((await edit).postData() ?? '{}')).toMatchObject({ avatar: stored.data.url, password: '', newpassword1: '' })
  await expect(editor).toHaveCount(0)
  // The personal card shows the new picture at once, without a tab switch or a reload.
  const avatar = page.getByTestId('user-card').locator('.person-center__avatar')
  await expect(avatar).toHaveAttribute('data-image-type', 'network')
  await expect(avatar.locator('.image-load-view__picture')).toBeVisible()
  const me = await api(baseURL!, session, 'GET', '/admin/user/info')
  if (me.status === 200) expect(JSON.stringify(me.body)).toContain(stored.data.url)
  expect(
    await page.evaluate(async () => {
      const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
      return appLogic().userInfo.value.avatar
    }),
  ).toBe(stored.data.url)
})

/** Taps until the screen shows the result: the kit's buttons ignore a tap that follows another within their guard time. */
async function tapUntil(button: Locator, shown: () => Promise<void>): Promise<void> {
  // `toPass` repeats the tap and the check together until both succeed. `shown` therefore needs a
  // short timeout of its own: with 1 s per check several taps fit into the 10 s, while a long wait
  // would use them up on a tap that was ignored. The button may be tapped more than once, so its
  // action has to bear repetition.
  await expect(async () => {
    await button.click()
    await shown()
  }).toPass({ timeout: 10_000 })
}

test('the UHF page finds, reads and writes a tag of the simulated reader', async ({ page }) => {
  await consent(page)
  await navTo(page, '/uhfReaferSetPage')
  const uhf = page.locator('.nav-entry[data-route="/uhfReaferSetPage"]')
  const quick = { timeout: 1_000 }
  await tapUntil(uhf.getByRole('button', { name: '查找标签' }), () => expect(uhf.getByTestId('uhf-find')).toHaveText(/^[0-9A-F]{24}\/-\d+$/, quick))
  // The result reads as 24 hex digits, a slash and a negative number; the part before the slash is
  // what the first read must return.
  const epc = (await uhf.getByTestId('uhf-find').textContent())!.split('/')[0]!
  await tapUntil(uhf.getByRole('button', { name: '读标签' }), () => expect(uhf.getByTestId('uhf-read')).toHaveText(epc, quick))
  await uhf.getByText('USER', { exact: true }).click()
  await expect(uhf.getByTestId('uhf-start').locator('input')).toHaveValue('0')
  const data = '00112233445566778899AABB'
  await uhf.getByPlaceholder('input动态输入').fill(data)
  await tapUntil(uhf.getByRole('button', { name: '写标签' }), () => expect(uhf.getByTestId('uhf-write')).toHaveText('success', quick))
  // The field last showed the tag's own number, so the text just written can't be a leftover of
  // the earlier read.
  await tapUntil(uhf.getByRole('button', { name: '读标签' }), () => expect(uhf.getByTestId('uhf-read')).toHaveText(data, quick))
})

/** What the tabs show of a worker: the home's cards and badge, the orders, the messages and the work orders. */
async function tabsOfWorker(page: Page): Promise<Record<string, number>> {
  // Tabs are taken by position within the bar: 0 home, 1 orders, 2 work orders, 3 messages. Each
  // is opened before its rows are counted.
  const tabs = page.locator('.index-page__bar').getByRole('tab')
  const seen: Record<string, number> = {}
  await tabs.nth(0).click()
  // `count()` reports what is on the page at that moment and doesn't wait for rows to appear.
  for (const id of ['todo-badge', 'statistic-card', 'notice-row']) seen[id] = await page.getByTestId(id).count()
  await tabs.nth(1).click()
  seen.orders = await page.locator('.order-card').count()
  await tabs.nth(2).click()
  seen.tickets = await page.getByTestId('ticket').count()
  await tabs.nth(3).click()
  seen.messages = await page.getByTestId('message-card').count()
  return seen
}

// Makes one test for each way a session can end. `road` goes into the title and picks the branch
// below; what follows the branch is the same for both.
for (const road of ['a logout from the settings', 'an expired session'] as const) {
  test(`after ${road} the tabs keep nothing of the worker, and the next worker's login loads theirs`, async ({ page, baseURL }) => {
    await consent(page)
    const leader = await login(baseURL!, USERS.leader.username, USERS.leader.password)
    await signInApp(page, leader)
    await expect(page.getByTestId('todo-badge')).toBeVisible({ timeout: 15_000 })
    await expect(page.getByTestId('statistic-card').first()).toBeVisible()
    await expect(page.getByTestId('notice-row').first()).toBeVisible()
    // Visits each list while the leader is logged in and waits for a row. The zeros expected later
    // mean something only because these tabs had been filled. `as const` keeps each pair a tuple,
    // so `tab` stays a number and `row` a locator.
    for (const [tab, row] of [
      [1, page.locator('.order-card')],
      [2, page.getByTestId('ticket')],
      [3, page.getByTestId('message-card')],
    ] as const) {
      await page.locator('.index-page__bar').getByRole('tab').nth(tab).click()
      await expect(row.first()).toBeVisible()
    }
    if (road === 'an expired session') {
      expect(await expireToken(baseURL!, leader.accessToken)).toBe(true)
      await page.locator('.index-page__bar').getByRole('tab').nth(0).click()
      await page.evaluate(async () => {
        const { DataUtils } = (await import(/* @vite-ignore */ String('/src/data/DataUtils.ts'))) as typeof import('../src/data/DataUtils')
        await DataUtils.getDictAll()
      })
      const dialog = page.locator('.nav-entry--dialog')
      await expect(dialog).toContainText('登录已经失效了，在看看还是去登录!')
      // Under the dialog the home tab has let go of the worker already.
      await expect(page.getByTestId('todo-badge')).toHaveCount(0)
      await dialog.getByText('登录', { exact: true }).click()
    } else {
      await logOutFromSettings(page)
    }
    await expect(loginPage(page)).toBeVisible()
    // Leaves the login page without logging in, to look at the tabs with nobody in force.
    await page.goBack()
    await expect(loginPage(page)).toHaveCount(0)
    expect(await tabsOfWorker(page)).toEqual({ 'todo-badge': 0, 'statistic-card': 0, 'notice-row': 0, orders: 0, messages: 0, tickets: 0 })

    const quality = await login(baseURL!, USERS.quality.username, USERS.quality.password)
    // Asks the server for the next worker's number through a session of its own, which leaves the
    // app logged out. The expected badge thus follows the data.
    const todo = (await api(baseURL!, quality, 'GET', '/qarn/message/getTodoNum')).body.data as number
    await openLoginFromPersonalTab(page)
    await fillLogin(page, USERS.quality.username, USERS.quality.password, TEST_CAPTCHA)
    await loginButton(page).click()
    await expect(loginPage(page)).toHaveCount(0)
    await page.locator('.index-page__bar').getByRole('tab').nth(0).click()
    // With nothing to do there is no badge at all, rather than one showing 0.
    if (todo > 0) await expect(page.getByTestId('todo-badge')).toHaveText(String(todo))
    else await expect(page.getByTestId('todo-badge')).toHaveCount(0)
    await expect(page.getByTestId('statistic-card').first()).toBeVisible()
    await page.locator('.index-page__bar').getByRole('tab').nth(3).click()
    await expect(page.getByTestId('message-card').first()).toBeVisible()
  })
}
