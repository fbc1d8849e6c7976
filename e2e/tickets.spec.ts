import { expect, test, type Page } from '@playwright/test'
import { api, createFixture, openNamed, startSignedIn, useKitTestServer, USERS, type Session, shot } from './support'
import { animationsDone } from './support/settle'

// The app's modules are reached in the page, so these run on the development server (which forwards to the stand-in server).
const dev = useKitTestServer()

/**
 * `dev()` is called at sign-in and not when the module loads: it reads the address from the
 * environment and throws if the global setup has stored none.
 */
const start = (page: Page, baseURL: string, user: { username: string; password: string }): Promise<Session> => startSignedIn(page, dev(), baseURL, user)
const open = openNamed

/** The kit ignores a tap within 500 ms of the one before; the page's clock moves past that. */
async function tap(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The clock runs before the click, so the gap also covers an earlier plain `click()`. Page
  // timers that fall due within these 600 ms fire too.
  await page.clock.runFor(600)
  await target.click()
}

/** The tickets tab has been shown once, so its list is there to follow the worker's writes. */
async function ticketsTabShown(page: Page): Promise<void> {
  await page.getByRole('tab').nth(2).click()
  await expect(page.getByTestId('tickets-tab')).toBeVisible()
}

/**
 * Call this before the tap that sends the request and await the result afterwards. The match is on
 * the end of the whole URL, so a request with a query string is not found.
 */
const posted = (page: Page, path: string) => page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(path))

test('the tickets tab lists work orders, loads the next page and opens the details', async ({ page, baseURL }) => {
  await start(page, baseURL!, USERS.leader)
  const first = page.waitForRequest((r) => r.url().includes('/qarn/mesworkorders/getWorkOrders?size=15&current=1'))
  await page.getByRole('tab').nth(2).click()
  await first
  // Lets page timers due within the next 1100 ms fire before the list is examined.
  await page.clock.runFor(1100)
  const tab = page.getByTestId('tickets-tab')
  await expect(tab.getByTestId('ticket').first()).toBeVisible()
  await expect(tab).toContainText('工单')
  await expect(tab.getByTestId('ticket-type').first()).not.toHaveText('')
  await shot(page, 'tickets-tab')

  // A flag set by a listener, since the scroll below may have to be repeated until the request
  // goes out.
  let asked = false
  page.on('request', (r) => void (r.url().includes('/qarn/mesworkorders/getWorkOrders?size=15&current=2') && (asked = true)))
  const scroller = tab.locator('.refresh-list__scroller')
  // Scrolled to the end, the list asks for page 2 and appends it.
  await expect
    .poll(async () => {
      // `scrollHeight` is read afresh at every attempt, so the scroll still reaches the end if the
      // list has grown in between.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return asked
    })
    .toBe(true)
  // Indexes start at 0: a first page of 15 fills rows 0 to 14, so index 15 can only come from page
  // 2. The highest index is compared and not the number of rows, so the check does not need every
  // row to be in the DOM. With no rows `Math.max()` gives -Infinity and the poll goes on.
  await expect
    .poll(() => tab.locator('.refresh-list__row').evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-index'))))))
    .toBeGreaterThanOrEqual(15)

  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // The id is taken from row 0 once; from here on the card is found by that id, so it stays the
  // same work order even if its position changes.
  const id = (await tab.locator('[data-index="0"]').getByTestId('ticket').getAttribute('data-work-order-id'))!
  const card = tab.locator(`[data-work-order-id="${id}"]`)
  const title = (await card.locator('.ticket-card__title').textContent())!
  const details = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/qarn/mesworkorders/' + id))
  await tap(page, card.getByText('详情'))
  await details
  await expect(page.getByTestId('work-order-details').getByTestId('title')).toHaveText(title)
})

test('work-order details: reply, rate a reply and close with an evaluation', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  const session = await start(page, baseURL!, USERS.leader)
  await ticketsTabShown(page)
  const id = fixture.workOrderId
  await open(page, '/Work_order_detailsPage', { workOrderId: id })
  const details = page.getByTestId('work-order-details')
  // The fixture's order starts with two replies; the count of 3 after the reply below rests on
  // this.
  await expect(details.getByTestId('reply')).toHaveCount(2)
  await expect(details).toContainText('测试用的维修工单')
  await expect(details.getByTestId('thumbnail')).toHaveCount(1)
  await shot(page, 'work-order-details')

  // reply to the work order
  await tap(page, details.getByTestId('reply-order'))
  // The reply form and the closing evaluation share this test id, so the same locator serves again
  // after the order is closed.
  const form = page.getByTestId('goods-repair')
  await expect(form).toContainText('回复工单')
  // The first submit is made with an empty description and must bring up the message; the wait for
  // the real request is set up only once text is filled in.
  await tap(page, form.getByTestId('submit'))
  await expect(page.getByText('请输入备注')).toBeVisible()
  await form.getByTestId('description').fill('已更换轴承，请确认')
  const reply = posted(page, '/qarn/mesworkorderreply/pro')
  await tap(page, form.getByTestId('submit'))
  // The raw string is compared, not parsed JSON, which also fixes the order of the keys and the
  // numbers being sent as strings.
  expect((await reply).postData()).toBe(`{"replyByType":"1","workOrderId":"${id}","prePid":"0","toCustomer":"1","content":"已更换轴承，请确认"}`)
  await expect(details.getByTestId('reply')).toHaveCount(3)
  await expect(details.getByTestId('reply').last()).toContainText('已更换轴承，请确认')

  // rate the first reply
  const rated = details.getByTestId('reply').first()
  await expect(rated.getByTestId('rating')).toContainText('未评价')
  // The page's first reply is taken to be `replyVoList[0]`; the body expected below, which carries
  // this id, fails if the two differ.
  const replyId = ((await api(baseURL!, session, 'GET', '/qarn/mesworkorders/' + id)).body.data.replyVoList[0] as { workOrderReplyId: string }).workOrderReplyId
  await tap(page, rated.getByTestId('rating'))
  const sheet = page.getByTestId('rating-sheet')
  // Stars count from 0, so star 4 is the fifth and the request below carries score "5".
  await sheet.getByTestId('rate-star-4').click()
  await expect(sheet.getByTestId('rate-label')).toHaveText('极其满意')
  const score = posted(page, '/qarn/mesworkorders/appraise')
  await tap(page, sheet.getByTestId('rate-submit'))
  expect((await score).postData()).toBe(`{"type":"2","Id":"${replyId}","score":"5"}`)
  await expect(sheet).toHaveCount(0)
  await expect(rated.getByTestId('rating')).toContainText('已评价')

  // close, then evaluate; the tickets tab asks for its first page again
  const close = posted(page, '/qarn/mesworkorders/closeWorkOrder')
  // Set up before the tap, because closing the order is what makes the list load again.
  const listed = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/qarn/mesworkorders/getWorkOrders'))
  await tap(page, page.getByTestId('finish'))
  expect((await close).postData()).toBe(`{"workOrderId":"${id}","type":"1"}`)
  expect(new URL((await listed).url()).searchParams.get('current')).toBe('1')
  await expect(form).toContainText('完成评价')
  await expect(form.getByTestId('level')).toHaveText('还算满意')
  // Tapping the second tag writes its text into the description, which is then sent as `content`.
  // The level is left as the form preset it, and that goes out as score "1".
  await tap(page, form.getByTestId('tag').nth(1))
  await expect(form.getByTestId('description')).toHaveValue('技术很专业')
  const evaluation = posted(page, '/qarn/mesworkorders/appraise')
  await tap(page, form.getByTestId('submit'))
  expect((await evaluation).postData()).toBe(`{"type":"1","Id":"${id}","score":"1","content":"技术很专业"}`)
  await expect(details).toHaveCount(0)
  // The details page has closed by now, so the final status is read from the server.
  const held = (await api(baseURL!, session, 'GET', '/qarn/mesworkorders/' + id)).body.data as { status: string }
  expect(held.status).toBe('4')
})

/**
 * Draws a plain 1200 × 900 PNG in the page's own canvas, so the tests need no image files and know
 * the size before scaling.
 */
async function photo(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 1200
    canvas.height = 900
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = c
    ctx.fillRect(0, 0, 1200, 900)
    return canvas.toDataURL('image/png')
  }, colour)
  // A data URL is a header, a comma and the base64 data; only the part after the comma is decoded.
  return Buffer.from(data.split(',')[1]!, 'base64')
}

async function addPhoto(page: Page, name: string, colour: string): Promise<void> {
  const form = page.getByTestId('goods-repair')
  await tap(page, form.getByTestId('add-photo'))
  const chooser = page.waitForEvent('filechooser')
  // `exact` rules out longer texts that contain these characters, and `last()` picks the last
  // match in the document.
  await tap(page, page.getByText('完成', { exact: true }).last())
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await photo(page, colour) })
}

test('a repair work order with two photos: uploaded in order, then shown in its details', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  const session = await start(page, baseURL!, USERS.leader)
  await ticketsTabShown(page)
  const productId = fixture.productIds[1]!
  await open(page, '/Goods_repairPage', { pageType: '1', productId, name: '控制单元', code: 'P-001', pruSpec: 'KZ-2' })
  const form = page.getByTestId('goods-repair')
  await expect(form).toContainText('产品报修')
  await expect(form.getByTestId('tag').first()).toBeVisible()
  await form.getByPlaceholder('请输入工单标题').fill('电机异响')
  await form.getByTestId('description').fill('运行时有异响')
  await addPhoto(page, '第一张.png', '#d4141a')
  await expect(form.getByTestId('photo')).toHaveCount(1)
  await addPhoto(page, '第二张.png', '#0984f9')
  await expect(form.getByTestId('photo')).toHaveCount(2)

  // One upload at a time: each starts after the one before has been answered. The answer's
  // headers are seen before the page can have its body, so that event cannot trail the next start.
  const uploads: string[] = []
  // Uploads that overlapped would record start, start, end, end and fail the comparison below.
  page.on('request', (r) => void (r.url().endsWith('/admin/sys-file/upload') && uploads.push('start')))
  page.on('response', (r) => void (r.url().endsWith('/admin/sys-file/upload') && uploads.push('end')))
  const made = page.waitForResponse((r) => r.url().endsWith('/qarn/mesworkorders/pro'))
  let refetched = false
  // The wait for the list begins only once the creation has been answered, so an earlier list
  // request cannot set the flag.
  void made.then(() => page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/qarn/mesworkorders/getWorkOrders')).then(() => (refetched = true)))
  await tap(page, form.getByTestId('submit'))
  const reply = await made
  const body = JSON.parse(reply.request().postData()!) as { fileList: { fileUrl: string }[] }
  expect(uploads).toEqual(['start', 'end', 'start', 'end'])
  expect(Object.keys(body)).toEqual(['type', 'title', 'content', 'productId', 'fileList'])
  expect(body.fileList).toHaveLength(2)
  await expect(page.getByTestId('complete-com')).toContainText('完成提交')
  await expect(page.getByTestId('complete-com')).toContainText('工单已提交,处理结果请查看')
  // The tickets tab shows the new work order without a pull.
  await expect.poll(() => refetched).toBe(true)

  const workOrderId = String(((await reply.json()) as { data: unknown }).data)
  const held = (await api(baseURL!, session, 'GET', '/qarn/mesworkorders/' + workOrderId)).body.data as { fileList: { fileUrl: string; fileName: string }[] }
  // Newest first, scaled and sent as JPEG.
  expect(held.fileList.map((f) => f.fileName)).toEqual(['第二张.jpg', '第一张.jpg'])
  expect(held.fileList.map((f) => f.fileUrl)).toEqual(body.fileList.map((f) => f.fileUrl))
  // Fetched inside the page, where the browser decodes the pictures and relative addresses
  // resolve. The width limits the scale: 480 / 1200 = 0.4 against 720 / 900 = 0.8, so 900 becomes
  // 360.
  const sizes = await page.evaluate(
    async (urls) => {
      const out: string[] = []
      for (const u of urls) {
        const blob = await (await fetch(u)).blob()
        const b = await createImageBitmap(blob)
        out.push(`${blob.type} ${b.width}x${b.height}`)
      }
      return out
    },
    held.fileList.map((f) => f.fileUrl),
  )
  // 1200 × 900 pictures, scaled to fit 480 × 720.
  expect(sizes).toEqual(['image/jpeg 480x360', 'image/jpeg 480x360'])
  await tap(page, page.getByRole('button', { name: '完成' }))
  await expect(form).toHaveCount(0)
  await open(page, '/Work_order_detailsPage', { workOrderId })
  await expect(page.getByTestId('work-order-details').getByTestId('thumbnail')).toHaveCount(2)
  await expect(page.getByTestId('work-order-details')).toContainText('电机异响')
})

/**
 * Each row holds the page type, the route's other parameters, the banner title and the texts to
 * find. A text starting with "hint:" is looked up as an input's placeholder.
 */
const FORMS: [string, Record<string, string>, string, string[]][] = [
  ['0', { tasksLogId: '1', productId: '3001', name: '控制单元', code: 'P-001', pruSpec: 'KZ-2' }, '提交巡检异常工单', ['巡检异常', '产品问题']],
  ['1', { productId: '3001', name: '控制单元', code: 'P-001', pruSpec: 'KZ-2' }, '产品报修', ['产品规格', '说明备注']],
  ['10', {}, '产品报修', ['hint:请输入产品名称', 'hint:请输入产品规格', '说明备注']],
  ['2', { orderId: '2001', orderNo: 'SO-1' }, '售后服务', ['订单编号', '请选择']],
  ['3', { workOrderId: '1', prePid: '0' }, '回复工单', ['上传附件', '/200']],
  ['4', { workOrderId: '1' }, '完成评价', ['选择您的满意度', '还算满意']],
]

// Registers one test per row while the module loads; the type in the name keeps the names
// distinct.
for (const [type, params, title, shown] of FORMS) {
  test(`the work-order form of type ${type} shows its rows`, async ({ page, baseURL }) => {
    await start(page, baseURL!, USERS.leader)
    await open(page, '/Goods_repairPage', { pageType: type, ...params })
    const form = page.getByTestId('goods-repair')
    await expect(form.getByRole('banner')).toContainText(title)
    for (const text of shown) {
      // `slice(5)` drops the five characters of "hint:". A placeholder is an attribute, not text
      // content, so `toContainText` would not find it.
      if (text.startsWith('hint:')) await expect(form.getByPlaceholder(text.slice(5))).toBeVisible()
      else await expect(form).toContainText(text)
    }
    await shot(page, `form-${type}`)
  })
}

test('an inspection exception raised from a flow task: sent as a new work order of type 0 and held with its task', async ({ page, baseURL }) => {
  const fixture = await createFixture(baseURL!, USERS.leader.username)
  const session = await start(page, baseURL!, USERS.leader)
  const productId = fixture.productIds[2]!
  const tasks = (await api(baseURL!, session, 'GET', `/qarn/mesproducts/getFlowTasks?productId=${productId}&flowType=3`)).body.data as { flowTaskId: string }[]
  // This id is sent as `tasksLogId` and comes back from the server as `taskId`. The product must
  // have at least one such flow task.
  const tasksLogId = tasks[0]!.flowTaskId
  await open(page, '/Goods_repairPage', { pageType: '0', tasksLogId, productId, name: '控制单元', code: 'P-001', pruSpec: 'KZ-2' })
  const form = page.getByTestId('goods-repair')
  await expect(form.getByRole('banner')).toContainText('提交巡检异常工单')
  await form.getByPlaceholder('请输入工单标题').fill('外壳划痕')
  // Only the title is filled in at this point, so the submit must stop at the missing description.
  await tap(page, form.getByTestId('submit'))
  await expect(page.getByText('请输入产品问题')).toBeVisible()
  await form.getByTestId('description').fill('右侧面板有划痕')
  await addPhoto(page, '划痕.png', '#d4141a')
  await expect(form.getByTestId('photo')).toHaveCount(1)

  const made = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/qarn/mesworkorders/pro'))
  await tap(page, form.getByTestId('submit'))
  const reply = await made
  const sent = JSON.parse(reply.request().postData()!) as { fileList: { fileUrl: string }[] }
  // `toEqual` on objects ignores key order, so the order is checked separately here.
  expect(Object.keys(sent)).toEqual(['tasksLogId', 'type', 'title', 'content', 'productId', 'fileList'])
  expect(sent).toEqual({
    tasksLogId,
    type: '0',
    title: '外壳划痕',
    content: '右侧面板有划痕',
    productId,
    fileList: [{ fileUrl: expect.stringMatching(/^\/admin\/sys-file\/local\//) }],
  })
  const answer = (await reply.json()) as { code: number; data: unknown }
  expect(answer.code).toBe(0)
  const result = page.getByTestId('complete-com')
  await expect(result).toContainText('完成提交')
  await expect(result).toContainText('工单已提交,处理结果请查看')
  await page.clock.runFor(600)
  await animationsDone(page)
  await shot(page, 'form-0-sent')

  const held = (await api(baseURL!, session, 'GET', '/qarn/mesworkorders/' + String(answer.data))).body.data as Record<string, unknown> & {
    fileList: { fileUrl: string }[]
  }
  // `toMatchObject` lets the held record carry further fields; the file addresses are compared on
  // their own below.
  expect(held).toMatchObject({ type: '0', taskId: tasksLogId, productId, title: '外壳划痕', content: '右侧面板有划痕', status: '0' })
  expect(held.fileList.map((f) => f.fileUrl)).toEqual(sent.fileList.map((f) => f.fileUrl))

  // The new work order is listed under its type's label.
  await tap(page, page.getByRole('button', { name: '完成' }))
  await expect(form).toHaveCount(0)
  await open(page, '/Work_order_detailsPage', { workOrderId: String(answer.data) })
  const details = page.getByTestId('work-order-details')
  await expect(details.getByTestId('title')).toHaveText('外壳划痕')
  await expect(details).toContainText('巡检异常')
  await expect(details.getByTestId('thumbnail')).toHaveCount(1)
})
