import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { api, login, shot, signInApp, useKitTestServer, USERS, type Session } from './support'
import { animationsDone, imagesLoaded, quiet } from './support/settle'

// A walk over every screen at 375×667 in both themes and languages, on the seeded data of a fresh
// server. Each screen must open; with E2E_SHOTS=1 it leaves test-results/shots/tour/<screen>-<theme>-<lang>.png,
// pictures that scripts/compare-shots.sh compares between two runs:
//   E2E_SHOTS=1 CHROMIUM_PATH=/usr/bin/chromium E2E_PORT=<port> npx playwright test e2e/tour.spec.ts --workers=3
//   scripts/compare-shots.sh <before> test-results/shots/tour <diffs>

const dev = useKitTestServer()

/** The page's time for every picture: shortly after the seeded data was made. */
const FIXED = new Date('2025-06-16T10:00:00+08:00').getTime()

const LANGS = [
  ['zh', 1, '首页'],
  ['en', 2, 'Home'],
] as const
type Lang = (typeof LANGS)[number][0]

const topPage = (page: Page) => page.locator('.nav-entry--page').last()
const topEntry = (page: Page) => page.locator('.nav-entry').last()

/** One stop of the tour: how to reach it from the index page, and what shows that it opened. */
interface Stop {
  name: string
  open: (page: Page, ids: SeededIds, lang: Lang) => Promise<void>
  /** Inside the top entry: visible once the screen has its content. */
  shown: (top: Locator) => Locator
}

/** Ids of seeded records that no fixed table holds (the server numbers them as it seeds). */
interface SeededIds {
  stockinId: string
}

type Values<T> = (ids: SeededIds, page: Page) => T

/** Opens a named route the way the app's own navigation does; `args` for pages that take arguments. */
function route(name: string, params: Values<Record<string, string>> = () => ({}), args?: Values<Record<string, unknown>>): Stop['open'] {
  return async (page, ids) => {
    await page.evaluate(
      async ([n, p, a]) => {
        const { Nav } = (await import(/* @vite-ignore */ String('/src/core/Nav.ts'))) as typeof import('../src/core/Nav')
        void Nav.toNamed(n, p, a)
      },
      [name, params(ids, page), args?.(ids, page)] as const,
    )
    await expect(topPage(page)).toHaveAttribute('data-route', name)
  }
}

function tab(index: number, inner?: number): Stop['open'] {
  return async (page) => {
    await page.locator('.index-page__bar').getByRole('tab').nth(index).click()
    await expect(page.locator('.index-page__bar').getByRole('tab').nth(index)).toHaveAttribute('aria-selected', 'true')
    if (inner === undefined) return
    const tabs = page.getByTestId('news-page').getByRole('tab')
    await tabs.nth(inner).click()
    await expect(tabs.nth(inner)).toHaveAttribute('aria-selected', 'true')
  }
}

/** Opens a screen with `first`, then taps each target on it in turn (a dialog or sheet it opens is the stop). */
function tapOn(first: Stop['open'], ...targets: ((top: Locator, lang: Lang) => Locator)[]): Stop['open'] {
  return async (page, ids, lang) => {
    await first(page, ids, lang)
    for (const target of targets) {
      const t = target(topPage(page), lang)
      await expect(t).toBeVisible()
      await quiet(page)
      await t.click()
      // taps closer than the app's double-tap guard would count as one
      await page.clock.runFor(600)
    }
  }
}

/** A page of the server's mobile web app on the app's own origin, as the hybrid screens open them. */
const mobile = (page: Page, path: string) => `${new URL(page.url()).origin}/mobile/#/${path}`
const frameTitle = (top: Locator, text: string) => top.frameLocator('iframe').first().locator('#title').getByText(text, { exact: true })

const ORDER = '2001'
const PRODUCT = '3001'

/** The bind-card ripple's waves, drawn on every frame, are left out of the pictures (the card and texts stay in). */
const STILL = '.ripple-animation__waves { visibility: hidden !important; }'

/**
 * What changes by itself between two runs, painted over in every picture: it moves on the page's
 * timers or comes from the server's own clock or chance, none of which the page clock holds.
 */
function moving(page: Page): Locator[] {
  const top = topEntry(page)
  return [
    // a running task's counter advances one second per timer tick
    top.getByTestId('count-time'),
    // the order card turns its pages every few seconds
    top.locator('.order-card__carousel'),
    // a new captcha picture on every load
    top.getByTestId('login-code').getByRole('button'),
    // the stock-out's step counts are drawn half a pixel to either side from one run to the next
    top.locator('.stock-out-info-page [data-testid="stepper"] input'),
    // the last login time, from the server's clock
    top.getByTestId('user-card').locator('.person-center__line').nth(1),
  ].map((l) => l.filter({ visible: true }))
}

const STOPS: Stop[] = [
  { name: 'tab-home', open: tab(0), shown: (t) => t.getByTestId('function-grid') },
  { name: 'tab-orders', open: tab(1), shown: (t) => t.locator('.order-card').first() },
  { name: 'tab-tickets', open: tab(2), shown: (t) => t.locator('.ticket-card').first() },
  { name: 'tab-news-todo', open: tab(3), shown: (t) => t.locator('[data-news-tab="0"]').getByTestId('message-card').first() },
  { name: 'tab-news-notices', open: tab(3, 1), shown: (t) => t.getByTestId('notice-card-row').first() },
  { name: 'tab-news-system', open: tab(3, 2), shown: (t) => t.locator('[data-news-tab="2"]').getByTestId('message-card').first() },
  // no seeded warnings: the empty list
  { name: 'tab-news-warnings', open: tab(3, 3), shown: (t) => t.locator('[data-news-tab="3"]') },
  { name: 'tab-mine', open: tab(4), shown: (t) => t.getByTestId('user-card').getByText('张伟') },
  { name: 'hub', open: route('/test'), shown: (t) => t.getByTestId('hub-controls') },
  { name: 'person-center', open: route('/personCenterPage'), shown: (t) => t.getByTestId('user-card').getByText('张伟') },
  { name: 'switch-language', open: route('/switchLanguagePage'), shown: (t) => t.getByText('English', { exact: true }) },
  { name: 'login', open: route('/LoginPage'), shown: (t) => t.getByTestId('login-code').getByRole('button') },
  { name: 'register', open: route('/RegisterPage'), shown: (t) => t.locator('input').first() },
  { name: 'forget-password', open: route('/ForgetPasswordPage'), shown: (t) => t.locator('input').first() },
  { name: 'role', open: route('/RolePage'), shown: (t) => t.locator('.role-page') },
  { name: 'pricing-manner', open: route('/PricingMannerPage'), shown: (t) => t.getByText('美元(USD)') },
  { name: 'modify-password', open: route('/ModifyPasswordPage'), shown: (t) => t.locator('input').first() },
  { name: 'business-cooperation', open: route('/BusinessCooperationPage'), shown: (t) => t.locator('textarea').first() },
  { name: 'switch-theme', open: route('/Switch_themePage'), shown: (t) => t.locator('.switch-theme') },
  { name: 'set-up', open: route('/Set_upPage'), shown: (t) => t.getByTestId('version-row') },
  {
    name: 'set-up-logout-dialog',
    open: tapOn(route('/Set_upPage'), (t, lang) => t.getByText(lang === 'zh' ? '退出账户' : 'Withdraw account', { exact: true })),
    shown: (t) => t.getByRole('button').last(),
  },
  { name: 'about-us', open: route('/About_usPage'), shown: (t) => t.getByText('MES', { exact: false }).first() },
  { name: 'edit-personal-data', open: route('/editPersonalDataPage'), shown: (t) => t.getByTestId('pd-name') },
  { name: 'uhf-reader-set', open: route('/uhfReaferSetPage'), shown: (t) => t.getByTestId('uhf-find') },
  { name: 'rfid-bind', open: route('/RfidBindPage'), shown: (t) => t.locator('.rfid-bind-page') },
  { name: 'listed-company', open: route('/listedCompanyPage'), shown: (t) => t.locator('.listed-company') },
  { name: 'attendance-clock', open: route('/Attendance_clockPage'), shown: (t) => t.getByTestId('clock-cell').first() },
  { name: 'gps-display', open: route('/gpsDisplayPage'), shown: (t) => t.getByTestId('gps-entries') },
  { name: 'scan', open: route('/ScanPage'), shown: (t) => t.getByTestId('scan-camera') },
  { name: 'qr-code-login', open: route('/Qr_code_loginPage', () => ({ data: 'tour' })), shown: (t) => t.locator('.qr-login button').first() },
  {
    name: 'permission-remind',
    open: route('/Permission_remindPage', () => ({ camera: 'true', location: 'false' })),
    shown: (t) => t.locator('[data-permission]').nth(1),
  },
  { name: 'stock-out-list', open: route('/getStockoutPagePage'), shown: (t) => t.getByTestId('stock-out-card').first() },
  {
    name: 'product-list',
    open: route('/productListPage', () => ({
      orderId: ORDER,
      projectName: '华东智能仓储改造项目',
      projectCode: 'XM2025-001',
      createTime: '2025-06-01 09:30:00',
      productInCount: '1',
      productCount: '5',
      isUrgent: '1',
    })),
    shown: (t) => t.getByText('P2025050001-01').first(),
  },
  { name: 'product-info', open: route('/productInfoPage', () => ({ productId: PRODUCT })), shown: (t) => t.getByText('P2025050001-01').first() },
  { name: 'parts-info', open: route('/PartsInfoPage', () => ({ productId: PRODUCT })), shown: (t) => t.getByTestId('parts-info-list') },
  { name: 'product-log', open: route('/ProductLogPage', () => ({ productId: PRODUCT })), shown: (t) => t.locator('.product-log-page__card').first() },
  { name: 'picking', open: route('/PartsOutPage', () => ({ productId: PRODUCT })), shown: (t) => t.getByTestId('part-line').first() },
  { name: 'flow-board', open: route('/flowInfoTaskPage', () => ({ flowType: '2', productId: PRODUCT })), shown: (t) => t.getByTestId('flow-task').first() },
  { name: 'flow-stages', open: route('/flowInfoListPage', () => ({ flowType: '2' })), shown: (t) => t.getByTestId('flow-task').first() },
  { name: 'add-task', open: route('/addTaskPage'), shown: (t) => t.locator('.add-task-page textarea, .add-task-page input').first() },
  { name: 'complete-task', open: route('/completeTeskPage'), shown: (t) => t.locator('.complete-tesk-page input').first() },
  {
    name: 'product-complete',
    open: route('/productCompletePage', () => ({
      projectName: '华东智能仓储改造项目',
      projectCode: 'XM2025-001',
      createTime: '2025-06-01 09:30:00',
      orderId: '2003',
      isUrgent: '0',
      isEdit: '1',
      finishedProduct: '1',
    })),
    shown: (t) => t.getByTestId('product-card').first(),
  },
  {
    name: 'operation-log',
    open: route('/operationLogPage', () => ({ projectName: '华东智能仓储改造项目', projectCode: 'XM2025-001', orderId: ORDER, isAppBar: 'true' })),
    shown: (t) => t.locator('.log-card').first(),
  },
  { name: 'team-info', open: route('/teamInfoPage', () => ({ projectId: '1001' })), shown: (t) => t.getByText('白露').first() },
  { name: 'stock-out-details', open: route('/stockOutInfoPage', () => ({ stockoutId: '400055' })), shown: (t) => t.getByTestId('stock-out-header').first() },
  {
    name: 'receipt-details',
    open: route('/Product_in_detailsPage', (ids) => ({ stockinId: ids.stockinId })),
    shown: (t) => t.getByTestId('receipt-product').first(),
  },
  { name: 'work-order-details', open: route('/Work_order_detailsPage', () => ({ workOrderId: '820001' })), shown: (t) => t.getByTestId('reply').first() },
  {
    name: 'work-order-reply',
    open: route('/Goods_repairPage', () => ({ pageType: '3', workOrderId: '820001', prePid: '0' })),
    shown: (t) => t.getByTestId('goods-repair'),
  },
  { name: 'work-order-done', open: route('/Complete_comPage', () => ({ pageType: '2' })), shown: (t) => t.getByTestId('complete-com') },
  {
    name: 'hybrid',
    open: route('/vimoHxWebViewPage', (_, page) => ({ selectedUrl: mobile(page, 'taskNotes?id=7'), isAppbar: 'true' })),
    shown: (t) => frameTitle(t, '任务备注'),
  },
  {
    name: 'hx-webview',
    open: route('/VimoWebViewComponent', (_, page) => ({ selectedUrl: mobile(page, 'addTask'), isAppbar: 'true' })),
    shown: (t) => t.getByTestId('hx-test-title').getByText('新增任务'),
  },
  {
    name: 'webview',
    open: route('/webviewPage', (_, page) => ({ selectedUrl: mobile(page, 'notice/detail?id=3001'), title: '公告详情' })),
    shown: (t) => frameTitle(t, '公告详情'),
  },
  {
    name: 'sop-info',
    open: route('/sopInfoTaskPage', (_, page) => ({ selectedUrl: mobile(page, 'sop-detail?id=1'), isAppBar: 'true' })),
    shown: (t) => frameTitle(t, '作业指导书'),
  },
  {
    name: 'ticket-details',
    open: route('/ticketsDetailsPage', undefined, (_, page) => ({ selectedUrl: mobile(page, 'addProblem'), isAppbar: true })),
    shown: (t) => frameTitle(t, '问题上报'),
  },
  {
    name: 'add-new-task',
    open: route('/addNewTaskPage', (_, page) => ({ selectedUrl: mobile(page, 'addTask'), isAppbar: 'true' })),
    shown: (t) => frameTitle(t, '新增任务'),
  },
]

/** The requests of the page and its frames: how many are still on the way, and those that failed. */
class Requests {
  private readonly open = new Set<Request>()
  private readonly failures: string[] = []

  constructor(page: Page) {
    page.on('request', (r) => this.open.add(r))
    page.on('requestfinished', (r) => {
      this.open.delete(r)
      void r.response().then((res) => {
        if (res && res.status() >= 400) this.failures.push(`${res.status()} ${r.method()} ${r.url()}`)
      })
    })
    page.on('requestfailed', (r) => {
      this.open.delete(r)
      const reason = r.failure()?.errorText ?? 'failed'
      // a load the page itself gave up (the reload after signing in) is no failure of the server
      if (reason !== 'net::ERR_ABORTED') this.failures.push(`${reason} ${r.method()} ${r.url()}`)
    })
  }

  pending = (): number => this.open.size

  /** The failures since the last call. */
  failed(): string[] {
    return this.failures.splice(0)
  }
}

async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate(async (d) => {
    const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
    appLogic().switchTheme(d)
  }, dark)
  const app = page.locator('.vimo-app')
  if (dark) await expect(app).toHaveClass(/vimo-app--dark/)
  else await expect(app).not.toHaveClass(/vimo-app--dark/)
}

async function setLanguage(page: Page, index: number, home: string): Promise<void> {
  await page.evaluate(async (i) => {
    const { appLogic } = (await import(/* @vite-ignore */ String('/src/app/AppLogic.ts'))) as typeof import('../src/app/AppLogic')
    appLogic().changeLanguage(i)
  }, index)
  await expect(page.locator('.index-page__bar').getByRole('tab').first()).toHaveText(home)
}

/**
 * Waits until the screen is still, its pictures are in and no request is open, with the page's time
 * held at FIXED: timers that draw the time (running tasks, clocks) draw it once more at that instant.
 */
async function settled(page: Page, requests: Requests): Promise<void> {
  await page.clock.setFixedTime(FIXED)
  await page.clock.runFor(1100)
  // a toast goes on its own after a moment; the picture is of the screen after it
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15_000 })
  await expect.poll(requests.pending).toBe(0)
  await page.evaluate(() => document.fonts.ready.then(() => {}))
  await imagesLoaded(page)
  await animationsDone(page)
  // Lists build and measure their rows in idle time, a row a slice: still for a third of a second means done.
  await quiet(page, 20)
}

/** Starts the app at FIXED with the seeded user signed in, on the home tab. */
async function start(page: Page, baseURL: string, requests: Requests): Promise<Session> {
  await page.clock.install({ time: FIXED })
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  const session = await login(baseURL, USERS.leader.username, USERS.leader.password)
  // signed out, the app's first requests are refused (401); the tour checks what the signed-in app asks for
  requests.failed()
  await signInApp(page, session)
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 15_000 })
  return session
}

async function seededIds(baseURL: string, session: Session): Promise<SeededIds> {
  const r = await api(baseURL, session, 'GET', '/qarn/messtockin/getStockins/2003')
  const stockinId = r.body?.data?.[0]?.stockinId
  if (typeof stockinId !== 'string') throw new Error(`no seeded stock-in of order 2003: ${JSON.stringify(r.body)}`)
  return { stockinId }
}

/** Back to the index page with nothing over it. */
async function home(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { Nav } = (await import(/* @vite-ignore */ String('/src/core/Nav.ts'))) as typeof import('../src/core/Nav')
    Nav.until((e) => e.name === '/IndexPage')
  })
  await expect(page.locator('.nav-entry')).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-route', '/IndexPage')
}

async function visit(page: Page, stop: Stop, ids: SeededIds, lang: Lang, requests: Requests): Promise<void> {
  await stop.open(page, ids, lang)
  await expect(stop.shown(topEntry(page))).toBeVisible({ timeout: 15_000 })
  await expect(page.getByTestId('page-load-failed')).toHaveCount(0)
  for (const theme of ['light', 'dark'] as const) {
    await setDark(page, theme === 'dark')
    await settled(page, requests)
    await shot(page, `tour/${stop.name}-${theme}-${lang}`, { mask: moving(page), style: STILL, animations: 'disabled', caret: 'hide' })
    await page.clock.setSystemTime(FIXED)
  }
  await setDark(page, false)
  expect(requests.failed(), 'requests that failed').toEqual([])
  await home(page)
}

// Three tours per language, so three workers share the stops.
const PARTS = 3
for (const [lang, index, homeText] of LANGS) {
  for (let part = 0; part < PARTS; part++) {
    const stops = STOPS.filter((_, i) => i % PARTS === part)
    test(`every screen opens (${lang}, part ${part + 1} of ${PARTS})`, async ({ page, baseURL }) => {
      test.setTimeout(150_000)
      const requests = new Requests(page)
      const session = await start(page, baseURL!, requests)
      const ids = await seededIds(baseURL!, session)
      await setLanguage(page, index, homeText)
      for (const stop of stops) await test.step(stop.name, () => visit(page, stop, ids, lang, requests))
    })
  }
}
