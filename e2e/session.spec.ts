/*
 * Signs a user into the running app without its login screen, then checks what follows from that
 * login: the dictionary request, the order and keys of its entries, a broker push, and refusal
 * after the token expires. Each test accepts the consent dialog, fetches a session through baseURL
 * and hands it to the page with signInApp. App state is then read or driven by importing the app's
 * modules inside the page, so the assertions see the running app rather than a copy built for the
 * test.
 */
import { expect, test, type Page } from '@playwright/test'
import { expireToken, login, pushMessage, signInApp, useKitTestServer, USERS, shot } from './support'

// The app's modules are reached in the page, so these run on the development server (which forwards to the stand-in server).
const dev = useKitTestServer()

async function consent(page: Page): Promise<void> {
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
}

test('a logged-in terminal loads the seeded dictionaries at start', async ({ page, baseURL }) => {
  await consent(page)
  const session = await login(baseURL!, USERS.leader.username, USERS.leader.password)
  // The wait starts before signInApp, because signing in sets the request off and a response that
  // came back earlier would be missed.
  const dict = page.waitForResponse((r) => r.url().endsWith('/admin/dict/all/all'))
  await signInApp(page, session)
  const reply = await dict
  expect(reply.status()).toBe(200)
  expect(reply.request().headers()['authorization']).toBe(session.authorization)
  const body = (await reply.json()) as { code: number; data: Record<string, Record<string, string>> }
  expect(body.code).toBe(0)
  // The response reaching the browser does not mean the app has parsed and stored it yet, so its
  // state is polled until it matches.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Wrapping the path in String() keeps it from being a literal, so it is resolved by the
        // browser at run time; the cast adds types only.
        const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
        const app = appLogic()
        return { isLogin: app.isLogin.value, name: app.userInfo.value.realname, types: app.dict.size }
      }),
    )
    .toEqual({ isLogin: true, name: USERS.leader.realname, types: Object.keys(body.data).length })
})

test('the dictionaries keep the order the server sends and ids beyond 2^53 keep their digits', async ({ page, baseURL }) => {
  await consent(page)
  // The server's answer as a real server may order it: step 3 before 1, 10 last.
  const text = '{"code":0,"msg":"","data":{"mes_product_flow":{"3":"组装","1":"领料","2":"质检","10":"入库"},"mes_x":{"9007199254740993":"big"}}}'
  // Installed before sign-in, since that is what triggers the request. The reply is given inside
  // the browser, so the server's seeded dictionaries play no part here.
  await page.route('**/admin/dict/all/all', (route) => route.fulfill({ contentType: 'application/json;charset=UTF-8', body: text }))
  await signInApp(page, await login(baseURL!, USERS.leader.username, USERS.leader.password))
  // Two things JavaScript loses easily are checked. A plain object lists integer-like keys in
  // ascending order, which would turn 3, 1, 2, 10 into 1, 2, 3, 10. And 9007199254740993 is 2^53 +
  // 1, which a number rounds to 9007199254740992, so the lookup needs the bigint literal to find
  // its key.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
        const app = appLogic()
        return { flow: app.dictEntries('mes_product_flow'), big: app.dictLabel('mes_x', 9007199254740993n) }
      }),
    )
    .toEqual({
      flow: [
        ['3', '组装'],
        ['1', '领料'],
        ['2', '质检'],
        ['10', '入库'],
      ],
      big: 'big',
    })
})

test('a push from the broker reaches the app over WebSocket', async ({ page, baseURL }) => {
  await consent(page)
  await signInApp(page, await login(baseURL!, USERS.assembler.username, USERS.assembler.password))
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 15_000 })
  await page.evaluate(async () => {
    const { MqttTool } = (await import(/* @vite-ignore */ String('/src/network/mqtt/MqttTool.ts'))) as typeof import('../src/network/mqtt/MqttTool')
    const w = window as unknown as { pushes: string[] }
    // Kept on window so that later evaluate calls can read it. The array and the callback are in
    // place before loginMqtt, so an early message has somewhere to go.
    w.pushes = []
    const tool = MqttTool.getInstance()
    tool.messageCallback = (m) => void w.pushes.push(`${m.type}:${m.data}`)
    tool.loginMqtt()
  })
  // The client connects on its own time: push until one arrives.
  await expect
    .poll(
      async () => {
        // Messages pushed before the client has subscribed may be lost, and several may arrive
        // afterwards; toContain accepts such duplicates.
        await pushMessage(baseURL!, 'URGENT_NOTICE', '今天下午三点全员安全培训')
        return page.evaluate(() => (window as unknown as { pushes: string[] }).pushes)
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toContain('URGENT_NOTICE:今天下午三点全员安全培训')
})

test('an expired login: two refused requests show one dialog; "登录" leads to the login page and then to the personal tab', async ({ page, baseURL }) => {
  await consent(page)
  const session = await login(baseURL!, USERS.quality.username, USERS.quality.password)
  await signInApp(page, session)
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 15_000 })
  // Expired on the server after sign-in, so the app still holds the token and sends it with the
  // next requests.
  expect(await expireToken(baseURL!, session.accessToken)).toBe(true)
  await page.evaluate(async () => {
    const { DataUtils } = (await import(/* @vite-ignore */ String('/src/data/DataUtils.ts'))) as typeof import('../src/data/DataUtils')
    // Both requests are under way before either is answered. Awaiting both matters for the count
    // below: one dialog proves nothing while the second refusal is still pending.
    await Promise.all([DataUtils.getOrder(1, 10, ''), DataUtils.getDictAll()])
  })
  const dialog = page.locator('.nav-entry--dialog')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('登录已经失效了，在看看还是去登录!')
  await expect(dialog).not.toHaveClass(/nav-enter/)
  await shot(page, 'expired-login')
  await dialog.getByText('登录', { exact: true }).click()
  await expect(page.locator('.nav-entry[data-route="/LoginPage"]')).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
})
