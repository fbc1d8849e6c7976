// @vitest-environment node
import { settings } from '@/config/settings'
import { BaseModel } from '@/network/BaseModel'
import { DioUtil } from '@/network/DioUtil'
import { json, text, TestHttpServer } from '@/network/testing/TestHttpServer'
import { logState } from '@/base/LogG'
import { BannerModel } from './BannerModel'
import { DataUtils, type StockOutLine } from './DataUtils'

/**
 * One server answers the whole run. What it received is kept in server.seen, which the tests read,
 * and its handler decides the reply.
 */
const server = new TestHttpServer()
beforeAll(async () => {
  // The order matters: start() has to resolve before base is read, and baseUrl has to hold that
  // address before the DioUtil is built. The instance is not kept here, because the operations
  // reach theirs through dioUtil().
  await server.start()
  settings.baseUrl = server.base
  new DioUtil()
})
afterAll(() => server.stop())
// Tests count the entries of server.seen and read its first one, so the list is emptied in place
// before each test. Some tests swap the handler and one turns logging on; both go back to a known
// state here, with a plain code 0 envelope as the default reply.
beforeEach(() => {
  server.seen.length = 0
  logState.enabled = false
  server.handler = (_r, res) => json(res, 200, { code: 0, msg: '', data: null })
})

/**
 * A line whose own quantity, 9.5, differs from the chosen count, so the tests can tell which of
 * the two was sent. With selectNum 3 the body must say 3.0, without one 0.0, and 9.5 must appear
 * in neither.
 */
class Line implements StockOutLine {
  quantity = 9.5
  constructor(
    public matId: string,
    public selectNum?: number | null,
  ) {}
  toJson() {
    // JSON drops undefined values, so an unset count is turned into null here; the expected body
    // contains "selectNum":null for the second line.
    return { matId: this.matId, quantity: this.quantity, selectNum: this.selectNum ?? null }
  }
}

/**
 * This is 2^53 + 1, the first whole number a JavaScript number cannot hold: Number(BIG) gives
 * 9007199254740992. It stays a string so that the tests can show that its last digit survives into
 * the address and the body.
 */
const BIG = '9007199254740993'
/**
 * The table passes repair and reply on as bodies and expects JSON.stringify of the same object, so
 * both the fields and their order have to arrive untouched.
 */
const repair = { type: '1', title: 't', content: 'c', productId: 'p1', fileList: [{ fileUrl: '/f/1.png' }] }
const reply = { replyByType: '1', workOrderId: 'w1', prePid: '0', toCustomer: '1', content: 'ok' }

// [operation, call, verb, address, body]
const OPERATIONS: [string, () => Promise<unknown>, string, string, string][] = [
  [
    'login',
    () => DataUtils.login('u', 'p+/=', '12', 'r1'),
    'GET',
    '/auth/oauth/token?username=u&password=p%2B%2F%3D&code=12&grant_type=password&scope=server&randomStr=r1',
    '',
  ],
  ['logout', () => DataUtils.logout(), 'DELETE', '/auth/token/logout', '{}'],
  ['getDictAll', () => DataUtils.getDictAll(), 'GET', '/admin/dict/all/all', ''],
  ['getNoticeNews', () => DataUtils.getNoticeNews(1, 3), 'GET', '/admin/notice/page?size=3&current=1', ''],
  [
    'updateUseInfo',
    () => DataUtils.updateUseInfo('a', '1', 'u'),
    'PUT',
    '/admin/user/edit',
    '{"avatar":"a","newpassword1":"","newpassword2":"","password":"","phone":"1","username":"u"}',
  ],
  [
    'updateUseInfo with passwords',
    () => DataUtils.updateUseInfo(null, null, null, { password: 'o', newpassword1: 'n', newpassword2: 'n' }),
    'PUT',
    '/admin/user/edit',
    '{"avatar":null,"newpassword1":"n","newpassword2":"n","password":"o","phone":null,"username":null}',
  ],
  ['getBnnerListData', () => DataUtils.getBnnerListData(1), 'POST', '/common/advertisement', '{"position":1}'],
  ['getStatistical', () => DataUtils.getStatistical(), 'GET', '/qarn/index/app/total', ''],
  ['getTodoNum', () => DataUtils.getTodoNum(), 'GET', '/qarn/message/getTodoNum', ''],
  ['getTaskNews', () => DataUtils.getTaskNews(2), 'GET', '/qarn/todotask/page?size=15&current=2', ''],
  ['getOrder plain', () => DataUtils.getOrder(1, 10, ''), 'GET', '/qarn/mesorders/app/page?size=10&current=1', ''],
  [
    'getOrder status 2 and search',
    () => DataUtils.getOrder(1, 3, 'A1', { status: '2' }),
    'GET',
    '/qarn/mesorders/app/page?status=2&name=A1&code=A1&size=3&current=1',
    '',
  ],
  ['getOrder other status', () => DataUtils.getOrder(1, 10, 'A1', { status: '1' }), 'GET', '/qarn/mesorders/app/page?name=A1&code=A1&size=10&current=1', ''],
  [
    'getOrderLogList some',
    () => DataUtils.getOrderLogList(1, 5, { orderId: '', productId: 'p9' }),
    'GET',
    '/qarn/orderlog/page?size=5&current=1&productId=p9',
    '',
  ],
  [
    'getOrderLogList all',
    () => DataUtils.getOrderLogList(1, 5, { productId: 'p', operType: '2', flowType: '1', orderId: 'o' }),
    'GET',
    '/qarn/orderlog/page?size=5&current=1&orderId=o&flowType=1&operType=2&productId=p',
    '',
  ],
  ['getOrderTeam', () => DataUtils.getOrderTeam('p1'), 'GET', '/qarn/mesprojects/teamPage?size=200000&current=0&projectId=p1', ''],
  ['inProducts', () => DataUtils.inProducts('7', ['1', '2']), 'POST', '/qarn/mesorders/inProducts', '{"orderId":"7","sign":"--","productIds":["1","2"]}'],
  ['outProducts', () => DataUtils.outProducts('7', ['3']), 'POST', '/qarn/mesorders/outProducts', '{"orderId":"7","sign":"--","productIds":["3"]}'],
  ['getMesProducts', () => DataUtils.getMesProducts(1, 15, 'o1'), 'GET', '/qarn/mesproducts/page?size=15&current=1&orderId=o1', ''],
  [
    'getMesProducts named',
    () => DataUtils.getMesProducts(1, 15, 'o1', { name: '泵 A' }),
    'GET',
    '/qarn/mesproducts/page?size=15&current=1&orderId=o1&name=%E6%B3%B5+A',
    '',
  ],
  [
    'getMesProducts empty name',
    () => DataUtils.getMesProducts(1, 10000, 'o1', { name: '' }),
    'GET',
    '/qarn/mesproducts/page?size=10000&current=1&orderId=o1',
    '',
  ],
  ['getMesPassProducts', () => DataUtils.getMesPassProducts(2, 'o1'), 'GET', '/qarn/mesproducts/getPassProducts?size=15&current=2&orderId=o1', ''],
  ['getProductInfo', () => DataUtils.getProductInfo('42'), 'GET', '/qarn/mesproductmaterial/getProductInfo/42', ''],
  ['getProductInfo, id with a slash', () => DataUtils.getProductInfo('a/b?c'), 'GET', '/qarn/mesproductmaterial/getProductInfo/a%2Fb%3Fc', ''],
  ['getPartListInfo', () => DataUtils.getPartListInfo('42'), 'GET', '/qarn/mesproductmaterial/getProductMaterials/42', ''],
  ['getTaskProcessInfo', () => DataUtils.getTaskProcessInfo('42'), 'GET', '/qarn/mesproducts/getTaskProcessInfo?productId=42', ''],
  ['getMesFlowInfo, large id', () => DataUtils.getMesFlowInfo(BIG, '2'), 'GET', `/qarn/mesproducts/getFlowInfo?productId=${BIG}&flowType=2`, ''],
  ['getFlowTaskPage', () => DataUtils.getFlowTaskPage(1, '3'), 'GET', '/qarn/mesproducts/getFlowTaskPage?size=15&current=1&flowType=3', ''],
  ['getMesFlowList', () => DataUtils.getMesFlowList(5, '1'), 'GET', '/qarn/mesproducts/getFlowTasks?productId=5&flowType=1', ''],
  ['updateFlowStatus', () => DataUtils.updateFlowStatus('5', '2'), 'POST', '/qarn/mesproducts/updateFlowStatus', '{"productId":"5","flowType":"2"}'],
  [
    'updateTaskStatus, large id, no pass mark',
    () => DataUtils.updateTaskStatus(BIG, 1),
    'POST',
    '/qarn/mesproducts/updateTaskStatus',
    `{"flowTaskId":${BIG},"taskStatus":1,"isPass":null}`,
  ],
  [
    'updateTaskStatus with pass mark',
    () => DataUtils.updateTaskStatus(3, 3, 2),
    'POST',
    '/qarn/mesproducts/updateTaskStatus',
    '{"flowTaskId":3,"taskStatus":3,"isPass":2}',
  ],
  [
    'SubmitMesProductsTockout',
    () => DataUtils.SubmitMesProductsTockout('p1', [new Line('m1', 3), new Line('m2')]),
    'POST',
    '/qarn/mesproductstockout',
    '{"materials":[{"matId":"m1","quantity":3.0,"selectNum":3},{"matId":"m2","quantity":0.0,"selectNum":null}],"stockoutSignature":"====","productId":"p1"}',
  ],
  [
    'SubmitMesProductsTockout empty',
    () => DataUtils.SubmitMesProductsTockout('p1', []),
    'POST',
    '/qarn/mesproductstockout',
    '{"materials":[],"stockoutSignature":"====","productId":"p1"}',
  ],
  ['getStockoutPage', () => DataUtils.getStockoutPage(2), 'GET', '/qarn/mesproductstockout/getStockoutPage?size=15&current=2', ''],
  ['getStockouts', () => DataUtils.getStockouts('p1'), 'GET', '/qarn/mesproductstockout/getStockouts/p1', ''],
  ['getStockouts, empty id', () => DataUtils.getStockouts(''), 'GET', '/qarn/mesproductstockout/getStockouts/', ''],
  ['getProductInfo_stockoutId', () => DataUtils.getProductInfo_stockoutId('s1'), 'GET', '/qarn/mesproductstockout/getStockoutInfo/s1', ''],
  ['getStockoutItem', () => DataUtils.getStockoutItem('s1'), 'GET', '/qarn/mesproductstockout/getStockoutItem/s1', ''],
  ['doChaim', () => DataUtils.doChaim('s1'), 'POST', '/qarn/mesproductstockout/doChaim', '{"stockoutId":"s1"}'],
  ['doMaterial', () => DataUtils.doMaterial('s1'), 'POST', '/qarn/mesproductstockout/doMaterial', '{"stockoutId":"s1","matpickSignature":"--"}'],
  ['cancelChaim', () => DataUtils.cancelChaim('s1'), 'POST', '/qarn/mesproductstockout/cancelChaim', '{"stockoutId":"s1"}'],
  ['cancelMaterial', () => DataUtils.cancelMaterial('s1'), 'POST', '/qarn/mesproductstockout/cancelMaterial', '{"stockoutId":"s1"}'],
  [
    'getEditMaterial',
    () => DataUtils.getEditMaterial('s1', [{ matId: 'm1', quantity: 2 }]),
    'POST',
    '/qarn/mesproductstockout/editMaterial',
    '{"stockoutId":"s1","materials":[{"matId":"m1","quantity":2}]}',
  ],
  ['getStockinInfo', () => DataUtils.getStockinInfo('i1'), 'GET', '/qarn/messtockin/getStockinInfo/i1', ''],
  ['getGrnDetail', () => DataUtils.getGrnDetail('i1'), 'GET', '/qarn/messtockin/getStockinDetail/i1', ''],
  ['getGrn', () => DataUtils.getGrn('o1'), 'GET', '/qarn/messtockin/getStockins/o1', ''],
  ['getOutboundList', () => DataUtils.getOutboundList('o1'), 'GET', '/qarn/mesdispatch/getDispatchs/o1', ''],
  ['getStockProducts', () => DataUtils.getStockProducts(1, 'o1'), 'GET', '/qarn/mesdispatch/getStockProducts?size=15&current=1&orderId=o1', ''],
  ['getWorkOrders', () => DataUtils.getWorkOrders(2), 'GET', '/qarn/mesworkorders/getWorkOrders?size=15&current=2', ''],
  ['getWorderInfo', () => DataUtils.getWorderInfo('9'), 'GET', '/qarn/mesworkorders/9', ''],
  ['getLabelInfo', () => DataUtils.getLabelInfo('1'), 'GET', '/qarn/mesworkorders/tag/1', ''],
  ['addRepairOrder', () => DataUtils.addRepairOrder(repair), 'POST', '/qarn/mesworkorders/pro', JSON.stringify(repair)],
  [
    'workOrderScore',
    () => DataUtils.workOrderScore({ type: '2', Id: 'w1', score: '5' }),
    'POST',
    '/qarn/mesworkorders/appraise',
    '{"type":"2","Id":"w1","score":"5"}',
  ],
  ['closeWorkOrder', () => DataUtils.closeWorkOrder('w1', '2'), 'POST', '/qarn/mesworkorders/closeWorkOrder', '{"workOrderId":"w1","type":"2"}'],
  ['replyRepairOrder', () => DataUtils.replyRepairOrder(reply), 'POST', '/qarn/mesworkorderreply/pro', JSON.stringify(reply)],
]

describe('server operations', () => {
  // Each row runs one operation and checks the request it causes, character for character. Key
  // order and encoding therefore count: the password p+/= has to arrive as p%2B%2F%3D, and the
  // name "泵 A" as %E6%B3%B5+A, with the blank as a plus sign.
  it.each(OPERATIONS)('%s', async (_name, run, verb, address, body) => {
    await run()
    // Exactly one request per operation: a repeated or additional call would fail here, before the
    // first entry is compared.
    expect(server.seen).toHaveLength(1)
    const seen = server.seen[0]!
    // The body is compared as text and not parsed first, because parsing would hide what some rows
    // are about: 3.0 would become 3, and the large id would lose its last digit. A GET is expected
    // with an empty body.
    expect([seen.method, seen.url, seen.body]).toEqual([verb, address, body])
  })

  // Guards the table itself: an operation added to DataUtils without a row fails here, and the
  // failure lists its name.
  it('covers every operation', () => {
    // A row's label is cut at its first blank or comma, so "getMesFlowInfo, large id" counts for
    // getMesFlowInfo and "getOrder plain" for getOrder. A new label therefore has to start with
    // the exact key of its operation.
    const called = new Set(OPERATIONS.map(([n]) => n.split(/[ ,]/)[0]))
    // uploadImg sends a multipart form, which does not fit the table's fixed body text, so it has
    // tests of its own and is added by hand.
    called.add('uploadImg')
    expect(Object.keys(DataUtils).filter((k) => !called.has(k))).toEqual([])
  })

  it('no operation throws when the server is down', async () => {
    // Starting a second server and stopping it again yields a well-formed address at which nothing
    // listens any more. The shared server keeps running for the tests that follow. No new DioUtil
    // is built, so the changed baseUrl has to take effect on the existing one.
    const gone = await new TestHttpServer().start()
    settings.baseUrl = gone.base
    await gone.stop()
    try {
      // The rows run one after another, and each promise has to resolve to null; a rejection fails
      // the test just as a value would. uploadImg is not in the table and is called separately.
      for (const [, run] of OPERATIONS) await expect(run()).resolves.toBeNull()
      await expect(DataUtils.uploadImg(new Blob(['x']), 'x.png', '1')).resolves.toBeNull()
    } finally {
      // beforeEach does not reset baseUrl, so without this the later tests would go on calling the
      // stopped server, even after a failure in this one.
      settings.baseUrl = server.base
    }
  })

  it('an envelope comes back as a BaseModel; a reply of another form as nothing', async () => {
    // The code is sent as the text "0" and expected as the number 0, so turning it into a number
    // is part of what an envelope goes through.
    server.handler = (_r, res) => json(res, 200, { code: '0', msg: 'ok', data: [1] })
    expect(await DataUtils.getStatistical()).toEqual(new BaseModel(0, 'ok', [1]))
    // A bare array is valid JSON but no envelope. The request succeeds, yet the operation gives
    // null, the same result as for a lost connection.
    server.handler = (_r, res) => json(res, 200, [1])
    expect(await DataUtils.getStatistical()).toBeNull()
  })
})

describe('operations with their own rules', () => {
  it("SubmitMesProductsTockout leaves the caller's lines as they were", async () => {
    const lines = [new Line('m1', 3), new Line('m2')]
    await DataUtils.SubmitMesProductsTockout('p1', lines)
    // Both lines still hold the 9.5 of the class field. Had the sent quantities been written back,
    // this would read 3 and 0.
    expect(lines.map((l) => l.quantity)).toEqual([9.5, 9.5])
  })

  it('the banner reply "0000" reaches its model, with the cache settings sent', async () => {
    // Here the code has to stay the text "0000", whereas an ordinary envelope turns its code into
    // a number; this is why the banner operation has its own model.
    server.handler = (_r, res) => json(res, 200, { code: '0000', msg: 'ok', success: true, data: [{ image: '/i.png', link: 'http://x' }] })
    const m = await DataUtils.getBnnerListData(3)
    expect(m).toBeInstanceOf(BannerModel)
    expect(m!.code).toBe('0000')
    expect(m!.success).toBe(true)
    expect(m!.data!.map((d) => d.image)).toEqual(['/i.png'])
    // The operation states its cache ages in days and the headers carry seconds: 3 days are 259200
    // and 10 days are 864000.
    expect(server.seen[0]!.headers.cachemaxage).toBe(String(3 * 86400))
    expect(server.seen[0]!.headers.cachemaxstale).toBe(String(10 * 86400))
  })

  // Three ways for a reply to be unusable: no JSON, an error status with HTML, and a JSON object
  // whose data is not a list. The last one gets past a mere check for an object, so the null
  // depends on the model's own reading of data.
  it.each([
    ['a text reply', (res: Parameters<typeof text>[0]) => text(res, 200, 'hello', 'text/plain')],
    ['an HTML error', (res: Parameters<typeof text>[0]) => text(res, 500, '<html></html>')],
    ['a reply whose data is no list', (res: Parameters<typeof text>[0]) => json(res, 200, { code: '0000', data: 5 })],
  ])('the banner operation yields null for %s', async (_t, answer) => {
    server.handler = (_r, res) => answer(res)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The banner request allows cached replies, so each case draws its own position; that way no
    // two cases ask with the same body.
    await expect(DataUtils.getBnnerListData(Math.random())).resolves.toBeNull()
  })

  it('uploadImg sends the form and logs each progress report', async () => {
    // Logging was switched off by beforeEach and has to be on before the upload, or no progress
    // lines would be captured.
    logState.enabled = true
    const lines: string[] = []
    // The arguments of a log call are joined with blanks, so the patterns below do not depend on
    // how the logger splits its prefix from the message.
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    server.handler = (_r, res) => json(res, 200, { code: 0, data: { url: '/admin/sys-file/x.png' } })
    const r = await DataUtils.uploadImg(new Blob(['abcd']), 'x.png', '5')
    // The upload hands back the decoded reply as it came, not a BaseModel, so the caller finds the
    // address under data.url.
    expect(r).toEqual({ code: 0, data: { url: '/admin/sys-file/x.png' } })
    // In a multipart form a blank line separates a field's header from its value, hence the two
    // line breaks before the 5.
    expect(server.seen[0]!.body).toMatch(/name="fileType"\r\n\r\n5\r\n/)
    // The colon after "count" is the full-width character, the one after "data" the ordinary one,
    // just as the upload code writes them. The number of progress reports is not fixed, so one
    // matching line of each kind is enough; the closing \d+ also rules out an undefined total.
    expect(lines.some((l) => /^VIMO count：\d+$/.test(l))).toBe(true)
    expect(lines.some((l) => /^VIMO data:\d+$/.test(l))).toBe(true)
  })
})
