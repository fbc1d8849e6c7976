import { expect, test, type Page } from '@playwright/test'
import { createTestUser, expireToken, TEST_CAPTCHA } from './support'
import { BROKER_USER, Mosquitto, WillWatcher } from './support/mosquitto'
import { REFUSED_RETRY_MS } from '../src/network/mqtt/MqttTool'
import { stopClock } from './support/settle'

// The push client against a stock broker: Debian's mosquitto, one per test. A stock broker delivers
// nothing to a client that subscribes to nothing, so these show the connection's life, not pushes.
// The app is the production build, and the worker logs in on the login page, so its own connect is the one tried.

/** mosquitto's line for an accepted CONNECT: p1 is MQTT 3.1 ("MQIsdp", level 3), c1 a clean session, k60 the keep-alive. */
const acceptedAs = (id: string) => `as ${id} (p1, c1, k60, u'${BROKER_USER.username}').`
const ACCEPTED = /^New client connected from \S+ as MQTT_SUB_CLIENT/
const REFUSED = /^Sending CONNACK to \S+ \(0, 5\)$/
const DISCONNECT = /^Received DISCONNECT from MQTT_SUB_CLIENT/
/** The pause before attempt n + 1 while the first connection has not yet succeeded. */
const PAUSES = [2000, 4000, 8000, 16000, 30000, 30000, 30000]

interface App {
  page: Page
  /** The access token of the worker's login. */
  token: string
  /** Everything the page wrote to its console. */
  console: string[]
  /** WebSockets the page has opened to the broker so far. */
  sockets(): Promise<number>
  clientId(): Promise<string>
  refusals(): string[]
}

let broker: Mosquitto
test.beforeEach(async () => {
  broker = await Mosquitto.create()
})
test.afterEach(async () => {
  await broker.dispose()
})

/** Signs a fresh worker in, with the app's broker setting pointing at this test's mosquitto. */
async function openApp(page: Page, baseURL: string): Promise<App> {
  const lines: string[] = []
  page.on('console', (m) => void lines.push(m.text()))
  await page.route('**/config.json', (r) => r.fulfill({ json: { mqttUrl: broker.wsUrl, mqttPassword: BROKER_USER.password } }))
  await page.addInitScript((url) => {
    const Native = window.WebSocket
    const w = window as unknown as { mqttSockets: number }
    w.mqttSockets = 0
    window.WebSocket = class extends Native {
      constructor(u: string | URL, protocols?: string | string[]) {
        super(u, protocols)
        if (String(u).startsWith(url)) w.mqttSockets++
      }
    }
  }, broker.wsUrl)
  const user = await createTestUser(baseURL)
  await page.clock.install()
  await page.goto(baseURL + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  const token = await logIn(page, user)
  return {
    page,
    token,
    console: lines,
    sockets: () => page.evaluate(() => (window as unknown as { mqttSockets: number }).mqttSockets),
    clientId: async () => (await page.evaluate(() => localStorage.getItem('mqttClientId'))) ?? '',
    refusals: () => lines.filter((l) => l.startsWith('mqtt connection refused')),
  }
}

/** Logs the worker in on the login page, reached from the personal tab's user card; answers the access token. */
async function logIn(page: Page, user: { username: string; password: string }): Promise<string> {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/oauth/token' && r.ok())
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('user-card').click()
  const login = page.locator('.nav-entry[data-route="/LoginPage"]')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('工号').fill(user.username)
  await login.getByPlaceholder('密码').fill(user.password)
  await login.getByPlaceholder('code').fill(TEST_CAPTCHA)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const token = ((await (await reply).json()) as { access_token: string }).access_token
  await expect(login).toHaveCount(0)
  await expect(page.getByRole('tab')).toHaveCount(5)
  return token
}

/** The app signed in with the broker up (started here when it is not), once the broker has accepted it. */
async function connectedApp(page: Page, baseURL: string): Promise<App> {
  if (!broker.running) await broker.start()
  const app = await openApp(page, baseURL)
  await expect.poll(() => broker.count(ACCEPTED)).toBe(1)
  return app
}

/** The terminal account's password put back in the broker's password file, and the broker restarted to read it. */
async function repairBroker(): Promise<void> {
  broker.setPassword(BROKER_USER.password)
  await broker.stop()
  await broker.start()
}

async function visitHomeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '订单' }).click()
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page.getByTestId('function-grid')).toBeVisible()
}

async function nothingShown(page: Page): Promise<void> {
  await expect(page.locator('.nav-entry--dialog, .vur-toast, .tost-overlay__panel--toast')).toHaveCount(0)
}

test("the CONNECT: MQTT 3.1, the terminal's own client id, the user and the will, which a lost connection leaves", async ({ page, baseURL }) => {
  await broker.start()
  const watcher = await WillWatcher.connect(broker)
  try {
    const app = await connectedApp(page, baseURL!)
    const id = await app.clientId()
    expect(id).toMatch(/^MQTT_SUB_CLIENT[0-9a-f]{8}$/)
    expect(broker.log()).toContain(`${acceptedAs(id)}\nWill message specified (12 bytes) (r0, q1).\n\twilltopic\n`)
    await expect.poll(() => app.console).toContain('mqtt连接成功')
    await page.close()
    await expect.poll(() => watcher.received).toEqual(['Will message'])
  } finally {
    await watcher.close()
  }
})

const ROADS: [string, (app: App, baseURL: string) => Promise<void>][] = [
  [
    'a logout from the settings',
    async ({ page }) => {
      await page.getByRole('tab', { name: '我的' }).click()
      await page.getByRole('button', { name: '设置' }).click()
      await page.getByRole('button', { name: '退出账户' }).click()
      await page.getByText('确定', { exact: true }).click()
      await expect(page.locator('.nav-entry[data-route="/LoginPage"]')).toBeVisible()
    },
  ],
  [
    'an expired session',
    async ({ page, token }, baseURL) => {
      expect(await expireToken(baseURL, token)).toBe(true)
      // The next request of any screen is refused: the stock-out list asks as it opens.
      await page.getByRole('tab', { name: '首页' }).click()
      await page.locator('[data-grid-index="2"] button').click()
      await expect(page.locator('.nav-entry--dialog')).toContainText('登录已经失效了，在看看还是去登录!')
    },
  ],
]

for (const [road, end] of ROADS) {
  test(`${road} ends the connection with DISCONNECT: the broker keeps the will to itself`, async ({ page, baseURL }) => {
    await broker.start()
    const watcher = await WillWatcher.connect(broker)
    try {
      const app = await connectedApp(page, baseURL!)
      await end(app, baseURL!)
      await expect.poll(() => broker.count(DISCONNECT)).toBe(1)
      await expect.poll(() => broker.count(/^Client MQTT_SUB_CLIENT\S+ disconnected\.$/)).toBe(1)
      expect(await watcher.untilNow()).toEqual([])
      expect(await app.sockets()).toBe(1)
    } finally {
      await watcher.close()
    }
  })
}

test('a refused password: nothing on the screen, one log line per refusal without the password, then a try every 2 minutes only', async ({ page, baseURL }) => {
  broker.setPassword('changed on the broker')
  await broker.start()
  const app = await openApp(page, baseURL!)
  await expect.poll(() => broker.count(REFUSED)).toBe(1)
  const id = await app.clientId()
  await expect
    .poll(() => app.refusals())
    .toEqual([`mqtt connection refused: Connection refused: Not authorized (user "${BROKER_USER.username}", client ${id})`])
  // On the page's clock: no quick retry, one attempt when the slow pause is over.
  await stopClock(page)
  await page.clock.runFor(REFUSED_RETRY_MS - 1000)
  expect(await app.sockets()).toBe(1)
  await page.clock.runFor(1000)
  await expect.poll(() => broker.count(REFUSED)).toBe(2)
  await expect.poll(() => app.refusals()).toHaveLength(2)
  expect(await app.sockets()).toBe(2)
  await nothingShown(page)
  // The next slow attempt is accepted, with nobody touching the terminal.
  await repairBroker()
  await page.clock.runFor(REFUSED_RETRY_MS - 1000)
  expect(broker.count(ACCEPTED)).toBe(0)
  await page.clock.runFor(1000)
  await expect.poll(() => broker.count(ACCEPTED)).toBe(1)
  await expect.poll(() => app.console).toContain('mqtt连接成功')
  expect(await app.sockets()).toBe(3)
  await page.clock.resume()
  await nothingShown(page)
  expect(app.console.filter((l) => l.includes(BROKER_USER.password))).toEqual([])
})

const WAKES: [string, (page: Page) => Promise<void>][] = [
  ['the home tab opened again', visitHomeTab],
  [
    'back to the home tab from a page above it',
    async (page) => {
      await page.locator('[data-grid-index="1"] button').click()
      await expect(page.locator('.nav-entry--page').last()).toHaveAttribute('data-route', '/RfidBindPage')
      await page.goBack()
      // The page slides away on the stopped clock: a few seconds of it, far from the slow attempt.
      await page.clock.runFor(2000)
      await expect(page.locator('.nav-entry--page').last()).toHaveAttribute('data-route', '/IndexPage')
    },
  ],
  ['the network back', (page) => page.evaluate(() => void window.dispatchEvent(new Event('online')))],
  [
    'the app brought to the front',
    (page) =>
      page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
        document.dispatchEvent(new Event('visibilitychange'))
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
        document.dispatchEvent(new Event('visibilitychange'))
      }),
  ],
]

for (const [road, wake] of WAKES) {
  test(`after a refused password, ${road} tries the repaired broker at once`, async ({ page, baseURL }) => {
    broker.setPassword('changed on the broker')
    await broker.start()
    const app = await openApp(page, baseURL!)
    await expect.poll(() => app.refusals()).toHaveLength(1)
    await expect(page.getByTestId('function-grid')).toBeVisible()
    // The slow attempt cannot come while the page's clock stands.
    await stopClock(page)
    await repairBroker()
    await wake(page)
    await expect.poll(() => broker.count(ACCEPTED)).toBe(1)
    expect(await app.sockets()).toBe(2)
    await page.clock.resume()
    await nothingShown(page)
  })
}

test('the broker down at login: attempts 2 s, 4 s, 8 s apart on the page clock, then connected once it is up', async ({ page, baseURL }) => {
  const app = await openApp(page, baseURL!)
  // The first attempt starts once the login page has slid away, which waits on the page's clock: let it
  // begin before the clock stops.
  await expect.poll(() => app.sockets()).toBeGreaterThan(0)
  await stopClock(page)
  const failed = () => app.console.filter((l) => l.startsWith('Exception: ')).length
  // Wait until the attempt under way has failed: its pause then starts at the stopped clock's time.
  const settled = async (): Promise<number> => {
    await expect.poll(async () => failed() === (await app.sockets()) && failed() > 0).toBe(true)
    return failed()
  }
  let n = await settled()
  // The pause under way may have begun before the clock stopped: let it pass.
  await page.clock.runFor(PAUSES[n - 1]!)
  expect(await settled()).toBe(n + 1)
  n++
  for (let i = 0; i < 2; i++) {
    const pause = PAUSES[n - 1]!
    await page.clock.runFor(pause - 1)
    expect(await app.sockets()).toBe(n)
    await page.clock.runFor(1)
    expect(await settled()).toBe(n + 1)
    n++
  }
  expect(broker.log()).toBe('')
  await broker.start()
  await page.clock.runFor(PAUSES[n - 1]!)
  await expect.poll(() => broker.count(ACCEPTED)).toBe(1)
  expect(await app.sockets()).toBe(n + 1)
  await expect.poll(() => app.console).toContain('mqtt连接成功')
  await page.clock.resume()
  await nothingShown(page)
})

test('a broker restart while connected: the client reconnects by itself, with the same client id', async ({ page, baseURL }) => {
  const app = await connectedApp(page, baseURL!)
  await broker.stop()
  await expect.poll(() => app.console).toContain('*******Disconnected')
  await broker.start()
  await expect.poll(() => broker.count(ACCEPTED), { timeout: 20_000 }).toBe(2)
  const id = await app.clientId()
  expect(broker.lines(ACCEPTED).map((l) => l.endsWith(acceptedAs(id)))).toEqual([true, true])
  await nothingShown(page)
})

test('after a refused reconnection the client stays quiet, and the next home-tab visit connects again', async ({ page, baseURL }) => {
  const app = await connectedApp(page, baseURL!)
  await broker.stop()
  broker.setPassword('changed on the broker')
  await broker.start()
  await expect.poll(() => broker.count(REFUSED), { timeout: 20_000 }).toBe(1)
  await expect.poll(() => app.refusals()).toHaveLength(1)
  await stopClock(page)
  const sockets = await app.sockets()
  await page.clock.runFor(60_000)
  expect(await app.sockets()).toBe(sockets)
  await page.clock.resume()
  await nothingShown(page)
  await repairBroker()
  await visitHomeTab(page)
  await expect.poll(() => broker.count(ACCEPTED)).toBe(2)
  await expect.poll(() => app.console.filter((l) => l === 'mqtt连接成功')).toHaveLength(2)
  expect(broker.count(REFUSED)).toBe(1)
})
