import { expect, test, type Page } from '@playwright/test'
import { createTestUser, expireToken, startSignedIn, useKitTestServer, type Session } from './support'
import { BROKER_USER, Mosquitto, WillWatcher } from './support/mosquitto'
import { stopClock } from './support/settle'

// The push client against a stock broker: Debian's mosquitto, one per test. A stock broker delivers
// nothing to a client that subscribes to nothing, so these show the connection's life, not pushes.
// The app runs on the development server, where its debug log is on.
const dev = useKitTestServer()

/** mosquitto's line for an accepted CONNECT: p1 is MQTT 3.1 ("MQIsdp", level 3), c1 a clean session, k60 the keep-alive. */
const acceptedAs = (id: string) => `as ${id} (p1, c1, k60, u'${BROKER_USER.username}').`
const ACCEPTED = /^New client connected from \S+ as MQTT_SUB_CLIENT/
const REFUSED = /^Sending CONNACK to \S+ \(0, 5\)$/
const DISCONNECT = /^Received DISCONNECT from MQTT_SUB_CLIENT/
/** The pause before attempt n + 1 while the first connection has not yet succeeded. */
const PAUSES = [2000, 4000, 8000, 16000, 30000, 30000, 30000]

interface App {
  page: Page
  session: Session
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
  const session = await startSignedIn(page, dev(), baseURL, user)
  return {
    page,
    session,
    console: lines,
    sockets: () => page.evaluate(() => (window as unknown as { mqttSockets: number }).mqttSockets),
    clientId: async () => (await page.evaluate(() => localStorage.getItem('mqttClientId'))) ?? '',
    refusals: () => lines.filter((l) => l.startsWith('mqtt connection refused')),
  }
}

/** The app signed in with the broker up (started here when it is not), once the broker has accepted it. */
async function connectedApp(page: Page, baseURL: string): Promise<App> {
  if (!broker.running) await broker.start()
  const app = await openApp(page, baseURL)
  await expect.poll(() => broker.count(ACCEPTED)).toBe(1)
  return app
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
    async ({ page, session }, baseURL) => {
      expect(await expireToken(baseURL, session.accessToken)).toBe(true)
      await page.evaluate(async () => {
        const { DataUtils } = (await import(/* @vite-ignore */ String('/src/data/DataUtils.ts'))) as typeof import('../src/data/DataUtils')
        await DataUtils.getDictAll()
      })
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

test('a refused password: nothing on the screen, one log line per refusal without the password, no retry on its own', async ({ page, baseURL }) => {
  broker.setPassword('changed on the broker')
  await broker.start()
  const app = await openApp(page, baseURL!)
  await expect.poll(() => broker.count(REFUSED)).toBe(1)
  const id = await app.clientId()
  await expect
    .poll(() => app.refusals())
    .toEqual([`mqtt connection refused: Connection refused: Not authorized (user "${BROKER_USER.username}", client ${id})`])
  // Five minutes on the page's clock: any back-off would have tried again several times.
  await stopClock(page)
  await page.clock.runFor(5 * 60_000)
  expect(await app.sockets()).toBe(1)
  await page.clock.resume()
  await nothingShown(page)
  // Each start of the home tab tries once more, and is logged once more.
  await visitHomeTab(page)
  await expect.poll(() => broker.count(REFUSED)).toBe(2)
  await expect.poll(() => app.refusals()).toHaveLength(2)
  expect(await app.sockets()).toBe(2)
  await nothingShown(page)
  expect(app.console.filter((l) => l.includes(BROKER_USER.password))).toEqual([])
  expect(broker.count(ACCEPTED)).toBe(0)
})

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
  // The password is put back and the broker restarted.
  broker.setPassword(BROKER_USER.password)
  await broker.stop()
  await broker.start()
  await visitHomeTab(page)
  await expect.poll(() => broker.count(ACCEPTED)).toBe(2)
  await expect.poll(() => app.console.filter((l) => l === 'mqtt连接成功')).toHaveLength(2)
  expect(broker.count(REFUSED)).toBe(1)
})
