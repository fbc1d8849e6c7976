/*
 * Exercises the task boards and the stage list: tasks are started, suspended, completed and
 * judged, and pages returned to must show the changed state. Each test creates its own fixture,
 * signs in and opens a route inside the page. Results are checked on the cards, in the exact
 * request bodies and in what the server reports afterwards. Counters, toasts and the double-tap
 * guard follow the page's clock, which the tests push forward with `runFor`. Waits for a request
 * or response are set up before the action that causes it, since one set up later could miss it.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, createFixture, openNamed, shot, startSignedIn, useKitTestServer, USERS, type Session } from './support'
import { animationsDone } from './support/settle'

// The app's modules are reached in the page, so these run on the development server (which forwards to the stand-in server).
const dev = useKitTestServer()

const start = (page: Page, baseURL: string, user: { username: string; password: string }): Promise<Session> => startSignedIn(page, dev(), baseURL, user)
const open = openNamed

/**
 * There are two statuses: the task's own `taskStatus` and the one under `userWork`. The tests read
 * the `userWork` one after a start, and the task's own after a suspension or completion. The
 * values used here are 1 for started, 2 for suspended and 3 for completed; `isPass` is 1 for
 * qualified and 2 for unqualified. `flowTaskId` is compared as a string, to keep all its digits.
 */
interface ServerTask {
  flowTaskId: string
  taskLabel: string
  taskStatus: number
  isPass: number | null
  userWork?: { taskStatus: number }
}

async function serverTasks(baseURL: string, session: Session, productId: string, flowType: string): Promise<ServerTask[]> {
  const r = await api(baseURL, session, 'GET', `/qarn/mesproducts/getFlowTasks?productId=${productId}&flowType=${flowType}`)
  return r.body.data as ServerTask[]
}

/**
 * Matches a card by contained text. Playwright refuses to click or read a locator that matches
 * several elements, so a label passed here must occur on one card of the page.
 */
const card = (page: Page, label: string) => page.getByTestId('flow-task').filter({ hasText: label })

test('a stage-2 task starts and suspends on the board: the timer runs and stops, the server holds each state', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  const session = await start(page, baseURL!, USERS.leader)
  const productId = fixture.productIds[1]!
  await open(page, '/flowInfoTaskPage', { flowType: '2', productId })
  const task = card(page, '线束布置')
  await expect(task.getByTestId('status-button')).toHaveText('开始任务')
  const id = (await task.getAttribute('data-task-id'))!
  // Nineteen digits go beyond 9007199254740991, the largest integer up to which a JavaScript
  // number is exact. An id that passed through a number could come out with its last digits
  // changed, which is why the request body below is compared as raw text and not parsed.
  expect(id).toMatch(/^\d{19}$/)

  const started = page.waitForRequest((r) => r.url().endsWith('/qarn/mesproducts/updateTaskStatus'))
  await task.getByTestId('status-button').click()
  // The id goes as a JSON integer, digit for digit.
  expect((await started).postData()).toBe(`{"flowTaskId":${id},"taskStatus":1,"isPass":1}`)
  await expect(task.getByTestId('status-name')).toHaveText('进行中')
  await expect(task.getByTestId('status-button')).toHaveText('暂停任务')
  // Read only once the card shows the running state, so the difference after three more seconds
  // comes from the counter and not from the start itself.
  const before = await task.getByTestId('count-time').textContent()
  await page.clock.runFor(3000)
  await expect(task.getByTestId('count-time')).not.toHaveText(before!)
  // The start is looked up under `userWork`, the worker's own record, not in the task's overall
  // status.
  expect((await serverTasks(baseURL!, session, productId, '2')).find((t) => t.flowTaskId === id)?.userWork?.taskStatus).toBe(1)

  const suspended = page.waitForRequest((r) => r.url().endsWith('/qarn/mesproducts/updateTaskStatus'))
  await task.getByTestId('status-button').click()
  expect((await suspended).postData()).toBe(`{"flowTaskId":${id},"taskStatus":2,"isPass":1}`)
  await expect(task.getByTestId('status-name')).toHaveText('已暂停')
  // Polled, because `waitForRequest` settles when the request is sent, not when the server has
  // answered it. A single read here could still find the earlier status.
  await expect.poll(async () => (await serverTasks(baseURL!, session, productId, '2')).find((t) => t.flowTaskId === id)?.taskStatus).toBe(2)
  // Taken after the suspension is confirmed. Three seconds later the same text must stand there,
  // which a counter that was still running would break.
  const stopped = await task.getByTestId('count-time').textContent()
  await page.clock.runFor(3000)
  await expect(task.getByTestId('count-time')).toHaveText(stopped!)
  await shot(page, 'flow-board')
})

test('starting a task while the server cannot be reached says so, puts the task back and leaves the button usable', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  const session = await start(page, baseURL!, USERS.leader)
  const productId = fixture.productIds[1]!
  await open(page, '/flowInfoTaskPage', { flowType: '2', productId })
  const task = card(page, '线束布置')
  const button = task.getByTestId('status-button')
  await expect(button).toHaveText('开始任务')
  // Remembered so that the failed start can be shown to restore the very same status text,
  // whatever it was.
  const state = await task.getByTestId('status-name').textContent()
  // The route handler looks at this flag on each request. Setting it to false later lets the
  // second tap through without removing the handler.
  let down = true
  await page.route('**/qarn/mesproducts/updateTaskStatus', (r) => (down ? r.abort('connectionrefused') : r.continue()))
  await button.click()
  await expect(page.getByTestId('tost-overlay').locator('.tost-overlay__panel--toast')).toHaveText('无法连接服务器，本次操作未保存，请检查网络后重试')
  await expect(button).toHaveText('开始任务')
  await expect(task.getByTestId('status-name')).toHaveText(state!)
  await shot(page, 'flow-start-offline')
  // The toast's 2 s and the double-tap guard pass on the page's clock.
  await page.clock.runFor(2100)
  await expect(page.getByTestId('tost-overlay').locator('.tost-overlay__panel--toast')).toHaveCount(0)
  down = false
  await button.click()
  await expect(button).toHaveText('暂停任务')
  // Reads the server's own record, so the second tap is shown to have been saved and not just
  // drawn on the card.
  await expect.poll(async () => (await serverTasks(baseURL!, session, productId, '2')).find((t) => t.taskLabel === '线束布置')?.userWork?.taskStatus).toBe(1)
})

test('back from a task board, the product details show the stage counts as the worker left them', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  const session = await start(page, baseURL!, USERS.leader)
  const productId = fixture.productIds[1]!
  // Builds the same "doing/total" text that the stage card shows, from the server's figures for
  // stage 2; 3 tasks under way of 8 would give "3/8". `value` is turned into a string first, so
  // the match works for a number or a string.
  const counts = async () => {
    const r = await api(baseURL!, session, 'GET', `/qarn/mesproducts/getTaskProcessInfo?productId=${productId}`)
    const p = (r.body.data.process as { value: string; doing: number; total: number }[]).find((x) => String(x.value) === '2')!
    return `${p.doing}/${p.total}`
  }
  await open(page, '/productInfoPage', { productId })
  const details = page.locator('.product-info-page')
  await details.getByRole('tab', { name: '任务列表' }).click()
  // Chosen by position; the check against `before` confirms that this card shows the stage 2
  // count.
  const stage = details.locator('.task-list-tab__card').first()
  const before = await counts()
  await expect(stage).toContainText(before)
  await stage.click()
  const task = card(page, '线束布置')
  await expect(task.getByTestId('status-button')).toHaveText('开始任务')
  // The tap on the stage card has started the double-tap guard of 500 ms. Without moving the clock
  // past it, the tap on the complete button could be ignored and no response would arrive.
  await page.clock.runFor(600)
  // Waits for the response and not just the request, because the counts are read from the server
  // right afterwards and must already include the completion.
  const done = page.waitForResponse((r) => r.url().endsWith('/qarn/mesproducts/updateTaskStatus'))
  await task.getByTestId('complete-button').click()
  await done
  const after = await counts()
  // Without this check the last assertion would prove nothing: if the count had not changed, a
  // details page that never refreshed would pass as well.
  expect(after).not.toBe(before)
  await page.goBack()
  // The board has to be gone first, so that the stage card is judged after the return.
  await expect(page.getByTestId('flow-task')).toHaveCount(0)
  await expect(stage).toContainText(after)
})

test('stage-3 tasks complete as unqualified (the problem report opens) and as qualified', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  // The fixture is made for the leader, while the page is signed in as the quality user, who
  // judges the tasks.
  const session = await start(page, baseURL!, USERS.quality)
  const productId = fixture.productIds[2]!
  await open(page, '/flowInfoTaskPage', { flowType: '3', productId })

  const first = card(page, '电气安全测试')
  const firstId = (await first.getAttribute('data-task-id'))!
  await first.getByTestId('complete-button').click()
  await expect(page.locator('.pass-dialog__label')).toHaveText('电气安全测试')
  await expect(page.locator('.pass-dialog__content')).toContainText('绝缘电阻与接地电阻测试')
  await shot(page, 'pass-fail-dialog')
  const failed = page.waitForRequest((r) => r.url().endsWith('/qarn/mesproducts/updateTaskStatus'))
  // The kit ignores a second tap within 500 ms of the first.
  await page.clock.runFor(600)
  await page.getByRole('button', { name: '不合格', exact: true }).click()
  // Completion is status 3 whatever the verdict; the "不合格" button differs from "合格" only in
  // sending `isPass` 2 instead of 1.
  expect((await failed).postData()).toBe(`{"flowTaskId":${firstId},"taskStatus":3,"isPass":2}`)
  const frame = page.locator('iframe')
  await expect(frame).toHaveAttribute('src', /\/mobile\/#\/addProblem\?/)
  // The report page keeps its route and query behind "#", where `URL` would treat them as a
  // fragment and leave `searchParams` empty. Dropping "#/" turns "/mobile/#/addProblem?tid=1" into
  // "/mobile/addProblem?tid=1", which parses normally. The base address matters only when `src` is
  // relative.
  const src = new URL((await frame.getAttribute('src'))!.replace('#/', ''), 'http://x')
  expect(src.pathname).toBe('/mobile/addProblem')
  // The whole query is compared, so an extra or missing parameter fails as well. The token has to
  // be that of the session signed in above, and the product id that of the opened board.
  expect(Object.fromEntries(src.searchParams)).toEqual({
    flowType: '3',
    productId,
    productName: '电气安全测试',
    taskLabel: '喷漆工艺',
    token: session.authorization,
    tid: '1',
  })
  // The verdict is saved by a separate request from the one that loads the report page, so the
  // server is polled until it holds the verdict.
  await expect.poll(async () => (await serverTasks(baseURL!, session, productId, '3')).find((t) => t.flowTaskId === firstId)?.isPass).toBe(2)
  await page.goBack()
  await expect(page.getByTestId('flow-board')).toBeVisible()
  // The board slides back in as the report page slides out: tap once it rests, not a moving card.
  await animationsDone(page)

  const second = card(page, '功能测试')
  const secondId = (await second.getAttribute('data-task-id'))!
  // The "不合格" tap started the guard too: a tap on the next card within 500 ms of it would be ignored.
  await page.clock.runFor(600)
  await second.getByTestId('complete-button').click()
  // Set up after the dialog is asked for and before the verdict is tapped: the body wanted is the
  // one the verdict sends.
  const passed = page.waitForRequest((r) => r.url().endsWith('/qarn/mesproducts/updateTaskStatus'))
  await page.clock.runFor(600)
  await page.getByRole('button', { name: '合格', exact: true }).click()
  expect((await passed).postData()).toBe(`{"flowTaskId":${secondId},"taskStatus":3,"isPass":1}`)
  await expect(second.getByTestId('pass-tag')).toHaveText('合格')
  // A completed task offers neither start nor suspend, so the button must be gone and not merely
  // show another text.
  await expect(second.getByTestId('status-button')).toHaveCount(0)
  const held = (await serverTasks(baseURL!, session, productId, '3')).find((t) => t.flowTaskId === secondId)
  expect([held?.taskStatus, held?.isPass]).toEqual([3, 1])
})

test('dismissing the pass/fail dialog puts the task back as it was and sends nothing', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  await start(page, baseURL!, USERS.quality)
  await open(page, '/flowInfoTaskPage', { flowType: '3', productId: fixture.productIds[2]! })
  const task = card(page, '电气安全测试')
  // The button offers to suspend, so this task is already running. The test needs that: dismissing
  // the dialog must leave a counter that goes on.
  await expect(task.getByTestId('status-button')).toHaveText('暂停任务')
  let sent = 0
  // Counts matching requests from here to the end of the test. `void` discards the value of the
  // `&&` expression, so the handler returns nothing.
  page.on('request', (r) => void (r.url().endsWith('/updateTaskStatus') && sent++))
  await task.getByTestId('complete-button').click()
  await expect(page.locator('.pass-dialog__label')).toBeVisible()
  await page.locator('.pass-dialog__close').click()
  await expect(page.locator('.pass-dialog__label')).toHaveCount(0)
  await expect(task.getByTestId('status-button')).toHaveText('暂停任务')
  // Read after the dialog has closed. A different text two seconds later shows that the counter
  // runs on and was not left stopped by the dismissed completion.
  const shown = await task.getByTestId('count-time').textContent()
  await page.clock.runFor(2000)
  await expect(task.getByTestId('count-time')).not.toHaveText(shown!)
  expect(sent).toBe(0)
})

test('completing a stage from the board completes every task and reloads the cards', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  const session = await start(page, baseURL!, USERS.leader)
  const productId = fixture.productIds[1]!
  await open(page, '/flowInfoTaskPage', { flowType: '2', productId })
  // Waits for the first load of the cards. The wait for `getFlowTasks` further down is set up
  // after it, so it catches the reload that follows the completion and not this first request.
  await expect(card(page, '线束布置').getByTestId('status-button')).toBeVisible()
  await expect(page.getByTestId('board-header')).toContainText('测试订单')
  await page.getByTestId('all-complete').click()
  await expect(page.getByText('确定都已经完成任务了吗', { exact: false })).toBeVisible()
  const done = page.waitForRequest((r) => r.url().endsWith('/qarn/mesproducts/updateFlowStatus'))
  const reload = page.waitForRequest((r) => r.url().includes('/qarn/mesproducts/getFlowTasks'))
  await page.getByRole('button', { name: '确定', exact: true }).click()
  // The product id travels as a quoted string here, whereas `updateTaskStatus` carries the task id
  // as a bare integer. The comparison is exact, so key order and quoting both count.
  expect((await done).postData()).toBe(`{"productId":"${productId}","flowType":"2"}`)
  await reload
  await expect(card(page, '线束布置').getByTestId('status-button')).toHaveCount(0)
  await expect(card(page, '线束布置').getByTestId('status-name')).toHaveText('已完成')
  // `every` is also true for an empty list; the card checked just above is what shows that the
  // stage has tasks.
  expect((await serverTasks(baseURL!, session, productId, '2')).every((t) => t.taskStatus === 3)).toBe(true)
})

test('the board reloads its tasks when a server page goes back, and a stage list shows its tasks', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  await start(page, baseURL!, USERS.leader)
  await open(page, '/flowInfoTaskPage', { flowType: '2', productId: fixture.productIds[1]! })
  await card(page, '线束布置').getByTestId('review').click()
  // The notes are a separate document inside an iframe, so their elements are reached through a
  // frame locator and not through the page.
  const notes = page.frameLocator('iframe')
  await expect(notes.locator('#route')).toHaveText('/taskNotes')
  // Set up while the notes are open, after the board's own first load, so only a fresh request
  // caused by going back can satisfy it.
  const reload = page.waitForRequest((r) => r.url().includes('/qarn/mesproducts/getFlowTasks'))
  await notes.getByRole('button', { name: '返回' }).click()
  await reload
  await expect(page.getByTestId('flow-board')).toBeVisible()

  await open(page, '/flowInfoListPage', { flowType: '2' })
  await expect(page.getByTestId('flow-stage-list').getByTestId('flow-task').first()).toBeVisible()
  await expect(page.getByTestId('flow-stage-list')).toContainText('装配 任务')
  await expect(page.getByTestId('flow-stage-list').getByTestId('product-details').first()).toHaveText('详情')
  await shot(page, 'flow-stage-list')
})

/** The stage list with this test's tasks of `productId` first, the other tasks after them up to a page. */
async function ownTasksFirst(page: Page, productId: string): Promise<void> {
  // Must be installed before the list is opened, or the first load goes through unchanged. The
  // answer still comes from the server; only its records and page count are altered.
  await page.route('**/qarn/mesproducts/getFlowTaskPage**', async (route) => {
    const url = new URL(route.request().url())
    // Asks for far more records than one page shows, so that this product's tasks are in the
    // answer even when older tasks would push them off the first page.
    url.searchParams.set('size', '500')
    const res = await route.fetch({ url: url.toString() })
    const body = (await res.json()) as { data: { records: { productId: string }[]; pages: number } }
    const all = body.data.records
    // Both filters keep the server's order within their group. With 40 records of which 2 belong
    // to the product, the result is those 2 followed by the first 13 others, 15 in all. The page
    // count is then set to 1, so that the list is told nothing follows.
    body.data.records = [...all.filter((r) => String(r.productId) === productId), ...all.filter((r) => String(r.productId) !== productId)].slice(0, 15)
    body.data.pages = 1
    // Status and headers are taken from the real response; `json` replaces the body.
    await route.fulfill({ response: res, json: body })
  })
}

/**
 * Folds the parts from left to right, multiplying by 60 at each step: "00:01:05" gives 0, then 1,
 * then 1 * 60 + 5 = 65. "01:05" gives 65 too, so the number of parts does not matter.
 */
const seconds = (t: string | null) => t!.split(':').reduce((s, p) => s * 60 + Number(p), 0)

test('on the stage list a running counter keeps running while its card is scrolled away; a board closing reloads the list', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  await start(page, baseURL!, USERS.leader)
  const productId = fixture.productIds[1]!
  await ownTasksFirst(page, productId)
  await open(page, '/flowInfoListPage', { flowType: '2' })
  const list = page.getByTestId('flow-stage-list')
  const task = list.getByTestId('flow-task').filter({ hasText: '线束布置' })
  await expect(task.getByTestId('status-button')).toHaveText('开始任务')
  const id = (await task.getAttribute('data-task-id'))!
  await task.getByTestId('status-button').click()
  await expect(task.getByTestId('status-name')).toHaveText('进行中')
  // The base for the later comparison, read once the card shows the running state.
  const started = seconds(await task.getByTestId('count-time').textContent())

  // Away: the card leaves the page's rows.
  const own = list.locator(`[data-testid="flow-task"][data-task-id="${id}"]`)
  await list
    .locator('.refresh-list__scroller')
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The card has left the document altogether, not just the visible area, so the five seconds
  // below pass without an element to count in.
  await expect(own).toHaveCount(0)
  await page.clock.runFor(5000)
  await list
    .locator('.refresh-list__scroller')
    .first()
    .evaluate((el) => el.scrollTo(0, 0))
  await expect(own).toBeVisible()
  // A reading of 2 before scrolling requires at least 7 now. The bound is a minimum, because the
  // clock may advance between the two readings by more than the five seconds. A counter that
  // paused while its card was away would fall short.
  expect(seconds(await own.getByTestId('count-time').textContent())).toBeGreaterThanOrEqual(started + 5)
  await shot(page, 'flow-stage-list-running')

  // Completed on the board of its product, it shows completed on the list once the board closes.
  await own.getByTestId('product-details').click()
  const details = page.locator('.product-info-page')
  await details.getByRole('tab', { name: '任务列表' }).click()
  await details.locator('.task-list-tab__card').first().click()
  const onBoard = page.getByTestId('flow-board').getByTestId('flow-task').filter({ hasText: '线束布置' })
  await expect(onBoard.getByTestId('complete-button')).toBeVisible()
  // Moves the clock past the double-tap guard that the tap on the stage card started.
  await page.clock.runFor(600)
  const done = page.waitForResponse((r) => r.url().endsWith('/qarn/mesproducts/updateTaskStatus'))
  await onBoard.getByTestId('complete-button').click()
  await done
  // Set up before going back, because closing the board is what triggers the reload. The list
  // reloads while the product details still lie over it; the second step back then uncovers it.
  const reloaded = page.waitForResponse((r) => r.url().includes('/qarn/mesproducts/getFlowTaskPage'))
  await page.goBack()
  await reloaded
  await page.goBack()
  // The topmost page must be the list again before its card is read.
  await expect(page.locator('.nav-entry--page').last()).toHaveAttribute('data-route', '/flowInfoListPage')
  await expect(own.getByTestId('status-name')).toHaveText('已完成')
  await expect(own.getByTestId('status-button')).toHaveCount(0)
  // A completed task keeps its final time: three more seconds must not change the text.
  const final = await own.getByTestId('count-time').textContent()
  await page.clock.runFor(3000)
  await expect(own.getByTestId('count-time')).toHaveText(final!)
})

test('a tap the server refuses because the task was finished elsewhere reloads the stage list', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  const session = await start(page, baseURL!, USERS.leader)
  const productId = fixture.productIds[1]!
  await ownTasksFirst(page, productId)
  await open(page, '/flowInfoListPage', { flowType: '2' })
  const task = page.getByTestId('flow-stage-list').getByTestId('flow-task').filter({ hasText: '线束布置' })
  // The list has to be showing the old state before the task is completed elsewhere. Otherwise it
  // would load the finished task and there would be no start button to tap.
  await expect(task.getByTestId('status-button')).toHaveText('开始任务')
  const id = (await task.getAttribute('data-task-id'))!
  // Another terminal of the same worker completes it.
  await api(baseURL!, session, 'POST', '/qarn/mesproducts/updateTaskStatus', { flowTaskId: id, taskStatus: 3, isPass: 1 })
  // Set up after the outside completion and before the tap, so the reload it catches is the one
  // that the refused tap causes.
  const reloaded = page.waitForResponse((r) => r.url().includes('/qarn/mesproducts/getFlowTaskPage'))
  await task.getByTestId('status-button').click()
  await expect(page.locator('.vur-toast__text')).toHaveText('任务已完成，不能再修改状态')
  await reloaded
  await expect(task.getByTestId('status-name')).toHaveText('已完成')
  await expect(task.getByTestId('status-button')).toHaveCount(0)
})
