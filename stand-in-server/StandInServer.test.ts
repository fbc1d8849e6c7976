// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../src/config/settings'
import { api, login, tokenRequest, type Session } from '../e2e/support/session'
import { USERS } from '../e2e/support/users'
import { encodeAes } from './auth/Aes'
import { Raster } from './auth/Png'
import { removeDir, startTestServer, type TestServer } from './TestServer'

let t: TestServer
let leader: Session

beforeAll(async () => {
  t = await startTestServer({ tokenTtlSeconds: 3600, uploadLimitBytes: 64 * 1024 })
  leader = await login(t.base, USERS.leader.username, USERS.leader.password)
})
afterAll(async () => {
  await t.stop()
  removeDir(t.dir)
})

const headers = { Authorization: `Basic ${defaultSettings.oauthClientCredential}`, 'TENANT-ID': '1' }

async function rawToken(query: Record<string, string>, h: Record<string, string> = headers): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${t.base}/auth/oauth/token?${new URLSearchParams(query)}`, { headers: h })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

async function captcha(randomStr: string): Promise<void> {
  const res = await fetch(`${t.base}/code?randomStr=${randomStr}`)
  expect(res.headers.get('content-type')).toBe('image/png')
  expect(
    Buffer.from(await res.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG')
}

let drawn = 0
// each captcha is drawn for a random string of its own, as the login page does
const grant = (over: Record<string, string> = {}): Record<string, string> & { randomStr: string } => ({
  username: '10001',
  password: encodeAes('123456', defaultSettings.aesKey),
  code: '1234',
  grant_type: 'password',
  scope: 'server',
  randomStr: `r${++drawn}`,
  ...over,
})

describe('login', () => {
  it('issues a bearer token with the user, its roles and authorities, and never a password', async () => {
    const r = await tokenRequest(t.base, '10001', '123456')
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ token_type: 'bearer', scope: 'server', active: true, expires_in: 3600 })
    expect(typeof r.body.access_token).toBe('string')
    const user = r.body.user_info as Record<string, unknown>
    expect(user).toMatchObject({ id: 2, userName: '10001', realname: '张伟', password: null, roleNames: ['装配班组长'], accountNonLocked: true })
    expect(user.authorities).toContainEqual({ authority: 'qarn_mesproductstockout_edit' })
    expect(JSON.stringify(r.body)).not.toContain('scrypt')
  })

  it.each([
    ['a wrong captcha', grant({ code: '9999' }), 426, '验证码不合法'],
    ['an empty captcha', grant({ code: '' }), 428, '验证码不能为空'],
    ['a wrong password', grant({ password: encodeAes('654321', defaultSettings.aesKey) }), 426, '用户名或密码错误'],
    ['a password that is not the AES cipher', grant({ password: '123456' }), 426, '用户名或密码错误'],
    ['a password encrypted with another key', grant({ password: encodeAes('123456', 'another16bytekey') }), 426, '用户名或密码错误'],
    ['an unknown user', grant({ username: 'nobody' }), 426, '用户名或密码错误'],
    ['a user without a login', grant({ username: '20001' }), 426, '用户名或密码错误'],
    ['a locked user', grant({ username: '10005' }), 426, '用户已被锁定，请联系管理员'],
    ['a disabled user', grant({ username: '10006' }), 426, '用户已被禁用，请联系管理员'],
    ['another grant type', grant({ grant_type: 'client_credentials' }), 400, '不支持的授权类型'],
  ])('refuses %s with its status and a code/msg body', async (_what, query, status, msg) => {
    await captcha(query.randomStr)
    const r = await rawToken(query)
    expect(r.status).toBe(status)
    expect(r.body).toEqual({ code: 1, msg, data: null })
  })

  it('takes each captcha for one attempt only, and none that was never drawn', async () => {
    await captcha('once')
    expect((await rawToken(grant({ randomStr: 'once', code: '0000' }))).status).toBe(426)
    const again = await rawToken(grant({ randomStr: 'once' }))
    expect(again).toEqual({ status: 426, body: { code: 1, msg: '验证码已过期，请重新获取', data: null } })
    expect((await rawToken(grant({ randomStr: 'never-drawn' }))).body.msg).toBe('验证码已过期，请重新获取')
  })

  it('lets a captcha expire', async () => {
    await captcha('late')
    t.advance(301_000)
    try {
      expect((await rawToken(grant({ randomStr: 'late' }))).body.msg).toBe('验证码已过期，请重新获取')
    } finally {
      t.advance(-301_000)
    }
  })

  it.each([
    ['no client credential', { 'TENANT-ID': '1' }, 401],
    ['a wrong client credential', { Authorization: 'Basic d3Jvbmc6d3Jvbmc=', 'TENANT-ID': '1' }, 401],
    ['a bearer token instead', { Authorization: 'bearer x', 'TENANT-ID': '1' }, 401],
    ['no TENANT-ID', { Authorization: headers.Authorization }, 400],
  ])('refuses the token request with %s', async (_what, h, status) => {
    const g = grant()
    await captcha(g.randomStr)
    const r = await rawToken(g, h)
    expect(r.status).toBe(status)
    expect(r.body.code).toBe(1)
  })
})

describe('bearer token and tenant', () => {
  const dict = (h: Record<string, string>): Promise<Response> => fetch(`${t.base}/admin/dict/all/all`, { headers: h })

  it('answers business paths with a valid token and tenant', async () => {
    const r = await api(t.base, leader, 'GET', '/admin/dict/all/all')
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(0)
    expect(r.body.data.mes_product_flow_1_status).toEqual({ '0': '待领取', '1': '已领取', '2': '已接收', '3': '已撤销' })
    for (const type of [
      'mes_order_type',
      'mes_product_status',
      'mes_product_flow',
      'mes_product_flow_status',
      'mes_product_flow_2_status',
      'mes_product_flow_3_status',
      'mes_product_flow_4_status',
      'mes_product_stockin_status',
      'mes_work_order_type',
      'mes_work_order_status',
      'mes_work_order_customstatus',
      'mes_work_order_priority',
    ])
      expect(Object.keys(r.body.data[type]).length).toBeGreaterThan(1)
  })

  it.each([
    ['no Authorization', { 'TENANT-ID': '1' }, 401],
    ['an unknown token', { Authorization: 'bearer 00000000-0000-0000-0000-000000000000', 'TENANT-ID': '1' }, 401],
    ['the client credential', { Authorization: headers.Authorization, 'TENANT-ID': '1' }, 401],
  ])('answers 401 with a code/msg body for %s', async (_what, h, status) => {
    const res = await dict(h)
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ code: 1, data: null })
  })

  it('answers 400 without TENANT-ID and 403 for another tenant', async () => {
    expect((await dict({ Authorization: leader.authorization })).status).toBe(400)
    const other = await dict({ Authorization: leader.authorization, 'TENANT-ID': '2' })
    expect(other.status).toBe(403)
    expect(await other.json()).toEqual({ code: 1, msg: '租户不存在', data: null })
  })

  it('lets tokens expire after their lifetime', async () => {
    const s = await login(t.base, USERS.quality.username, USERS.quality.password)
    expect((await api(t.base, s, 'GET', '/qarn/message/getTodoNum')).status).toBe(200)
    t.advance(3601_000)
    try {
      const r = await api(t.base, s, 'GET', '/qarn/message/getTodoNum')
      expect(r).toEqual({ status: 401, body: { code: 1, msg: '登录已过期，请重新登录', data: null } })
    } finally {
      t.advance(-3601_000)
    }
  })

  it('revokes the token on logout; a second logout says the token is no good', async () => {
    const s = await login(t.base, USERS.assembler.username, USERS.assembler.password)
    expect((await api(t.base, s, 'DELETE', '/auth/token/logout', {})).body).toEqual({ code: 0, msg: null, data: true })
    expect((await api(t.base, s, 'GET', '/admin/dict/all/all')).status).toBe(401)
    expect((await api(t.base, s, 'DELETE', '/auth/token/logout', {})).body).toMatchObject({ code: 1, msg: '退出失败，token 无效' })
  })

  it('lets a test expire a token at once', async () => {
    const s = await login(t.base, USERS.admin.username, USERS.admin.password)
    expect((await api(t.base, null, 'POST', '/stand-in/test/expire-token', { token: s.accessToken })).body.data).toBe(true)
    expect((await api(t.base, s, 'GET', '/admin/dict/all/all')).status).toBe(401)
  })
})

const TEN_KEYS = ['records', 'total', 'size', 'current', 'optimizeCountSql', 'hitCount', 'countId', 'maxLimit', 'searchCount', 'pages']

describe('paged lists', () => {
  it.each([
    ['/admin/notice/page?size=5&current=2'],
    ['/qarn/todotask/page?size=15&current=1'],
    ['/qarn/mesorders/app/page?size=10&current=1'],
    ['/qarn/orderlog/page?size=10&current=1'],
    ['/qarn/mesprojects/teamPage?size=200000&current=0&projectId=1001'],
    ['/qarn/mesproducts/page?size=15&current=1&orderId=2001'],
    ['/qarn/mesproducts/getFlowTaskPage?size=15&current=1&flowType=2'],
    ['/qarn/mesproductstockout/getStockoutPage?size=15&current=2'],
    ['/qarn/mesworkorders/getWorkOrders?size=15&current=2'],
  ])('%s answers the ten-key envelope', async (path) => {
    const r = await api(t.base, leader, 'GET', path)
    expect(r.body.code).toBe(0)
    expect(Object.keys(r.body.data)).toEqual(TEN_KEYS)
    expect(r.body.data.records.length).toBeGreaterThan(0)
  })

  it('honours size and current, with pages counted from the total', async () => {
    const p1 = (await api(t.base, leader, 'GET', '/admin/notice/page?size=5&current=1')).body.data
    const p2 = (await api(t.base, leader, 'GET', '/admin/notice/page?size=5&current=2')).body.data
    const last = (await api(t.base, leader, 'GET', `/admin/notice/page?size=5&current=${p1.pages}`)).body.data
    const beyond = (await api(t.base, leader, 'GET', `/admin/notice/page?size=5&current=${p1.pages + 1}`)).body.data
    expect(p1).toMatchObject({ size: 5, current: 1, total: 18, pages: 4 })
    expect(p1.records).toHaveLength(5)
    expect(p2.records.map((n: { noticeId: string }) => n.noticeId)).not.toContain(p1.records[0].noticeId)
    expect(last.records).toHaveLength(3)
    expect(beyond.records).toEqual([])
  })

  it('filters orders by status "2" and by name or code', async () => {
    const inWork = (await api(t.base, leader, 'GET', '/qarn/mesorders/app/page?status=2&size=3&current=1')).body.data
    expect(inWork.records.length).toBe(3)
    expect(inWork.records.every((o: { status: string }) => o.status === '2')).toBe(true)
    const found = (
      await api(t.base, leader, 'GET', `/qarn/mesorders/app/page?name=${encodeURIComponent('AGV')}&code=${encodeURIComponent('AGV')}&size=10&current=1`)
    ).body.data
    expect(found.records.map((o: { name: string }) => o.name)).toEqual(['智能AGV小车 批次A'])
    const none = (await api(t.base, leader, 'GET', '/qarn/mesorders/app/page?name=%25&code=%25&size=10&current=1')).body.data
    expect(none.total).toBe(0)
  })
})

describe('bad input', () => {
  const dbBytes = (): Buffer => Buffer.concat([readFileSync(join(t.dir, 'mes.sqlite')), readFileSync(join(t.dir, 'mes.sqlite.log'))])
  const post = (path: string, body: string, h: Record<string, string> = {}): Promise<Response> =>
    fetch(t.base + path, { method: 'POST', headers: { Authorization: leader.authorization, 'TENANT-ID': '1', 'Content-Type': 'application/json', ...h }, body })

  it.each([
    ['malformed JSON', '/qarn/mesproductstockout/doChaim', '{"stockoutId": ', 400],
    ['a JSON array body', '/qarn/mesproductstockout/doChaim', '[1]', 400],
    ['an id of letters', '/qarn/mesproductstockout/doChaim', '{"stockoutId": "abc"}', 400],
    ['an object as id', '/qarn/mesproducts/updateTaskStatus', '{"flowTaskId": {}, "taskStatus": 1, "isPass": null}', 400],
    ['a text as task status', '/qarn/mesproducts/updateTaskStatus', '{"flowTaskId": 1790000000000000001, "taskStatus": "x", "isPass": null}', 400],
    ['a state out of range', '/qarn/mesproducts/updateTaskStatus', '{"flowTaskId": 1790000000000000001, "taskStatus": 7, "isPass": null}', 400],
    ['materials that are no list', '/qarn/mesproductstockout', '{"materials": "x", "stockoutSignature": "====", "productId": "3001"}', 400],
    ['a material line that is no object', '/qarn/mesproductstockout', '{"materials": [1], "stockoutSignature": "====", "productId": "3001"}', 400],
    ['product ids of objects', '/qarn/mesorders/inProducts', '{"orderId": "2003", "sign": "--", "productIds": [{}]}', 400],
    ['nesting beyond reason', '/qarn/mesproductstockout/doChaim', '['.repeat(5000), 400],
  ])('answers %s with a clear error and changes nothing', async (_what, path, body, status) => {
    const before = dbBytes()
    const res = await post(path, body)
    expect(res.status).toBe(status)
    const reply = (await res.json()) as { code: number; msg: string }
    expect(reply.code).toBe(1)
    expect(reply.msg.length).toBeGreaterThan(0)
    expect(dbBytes().equals(before)).toBe(true)
  })

  const longDigits = '9'.repeat(1_000_000)
  it.each([
    ['a text sent as a number', '/qarn/mesworkorders/pro', `{"type": "1", "title": "x", "content": ${'1'.repeat(100_000)}}`, 'content'],
    ['a short text sent as a number', '/qarn/mesworkorders/pro', '{"type": "1", "title": "x", "productCode": 12345}', 'productCode'],
    ['an id of a million digits', '/qarn/mesproductstockout/doChaim', `{"stockoutId": ${longDigits}}`, 'stockoutId'],
    ['an id text of 21 digits', '/qarn/mesproductstockout/doChaim', '{"stockoutId": "123456789012345678901"}', 'stockoutId'],
    [
      'an id written as a decimal',
      '/qarn/mesproducts/updateTaskStatus',
      '{"flowTaskId": 1790000000000000001.0, "taskStatus": 1, "isPass": null}',
      'flowTaskId',
    ],
    ['an id that a double would round', '/qarn/mesproductstockout/doChaim', '{"stockoutId": 820001.00000000001}', 'stockoutId'],
    ['a product id of 21 digits', '/qarn/mesorders/inProducts', '{"orderId": "2003", "sign": "--", "productIds": [123456789012345678901]}', 'productIds'],
    ...[['"0x1"'], ['1e-300'], ['"1e3"'], ['10000000'], ['"Infinity"']].map(([q]): [string, string, string, string] => [
      `a quantity of ${q}`,
      '/qarn/mesproductstockout',
      `{"materials": [{"productMatId": "1", "quantity": ${q}}], "stockoutSignature": "====", "productId": "3001"}`,
      'quantity',
    ]),
  ])('refuses %s with 400 naming the field, and changes nothing', async (_what, path, body, field) => {
    const before = dbBytes()
    const res = await post(path, body)
    expect(res.status).toBe(400)
    expect(((await res.json()) as { msg: string }).msg).toContain(field)
    expect(dbBytes().equals(before)).toBe(true)
  })

  it.each([
    ['/qarn/mesorders/app/page?name=%00&code=%00&size=10&current=1', 'name'],
    ['/qarn/mesproducts/page?size=15&current=1&orderId=2001&name=a%01', 'name'],
  ])('refuses control characters in a search rather than matching everything: %s', async (path, key) => {
    const r = await api(t.base, leader, 'GET', path)
    expect(r.status).toBe(400)
    expect(r.body.msg).toContain(key)
  })

  it('answers a body over the limit with 413', async () => {
    const res = await post('/qarn/mesproductstockout/doChaim', JSON.stringify({ stockoutId: '1', pad: 'x'.repeat(2 * 1024 * 1024) }))
    expect(res.status).toBe(413)
    expect(((await res.json()) as { code: number }).code).toBe(1)
  })

  it.each([
    ['/qarn/mesorders/app/page?size=999999999999999&current=999999999999999', 'size'],
    ['/qarn/orderlog/page?size=10&current=999999999999999', 'current'],
    ['/qarn/mesdispatch/getStockProducts?size=999999999999999&current=2&orderId=2001', 'size'],
    ['/qarn/mesproducts/getPassProducts?size=15&current=100000000000&orderId=2001', 'current'],
    ['/qarn/mesworkorders/getWorkOrders?size=1000000&current=1', 'size'],
    ['/qarn/orderlog/page?size=10001&current=1', 'size'],
    ['/qarn/mesprojects/teamPage?size=200001&current=0&projectId=1001', 'size'],
  ])('refuses paging beyond sane bounds with 400 naming the parameter: %s', async (path, key) => {
    const r = await api(t.base, leader, 'GET', path)
    expect(r.status).toBe(400)
    expect(r.body.msg).toContain(key)
  })

  it('answers 400 to a request line that is no URL', async () => {
    const { connect } = await import('node:net')
    const reply = await new Promise<string>((resolve, reject) => {
      const sock = connect(Number(new URL(t.base).port), '127.0.0.1', () => sock.end('GET // HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'))
      let got = ''
      sock.on('data', (d) => (got += d.toString('latin1')))
      sock.on('end', () => resolve(got))
      sock.on('error', reject)
    })
    expect(reply).toMatch(/^HTTP\/1\.1 400 /)
  })

  it('answers unknown paths with 404 and a known path with another verb with 405, as JSON', async () => {
    const unknown = await fetch(`${t.base}/qarn/nothing/here`, { headers: { Authorization: leader.authorization, 'TENANT-ID': '1' } })
    expect(unknown.status).toBe(404)
    expect(await unknown.json()).toEqual({ code: 1, msg: '请求的资源不存在', data: null })
    const wrongVerb = await fetch(`${t.base}/qarn/mesproductstockout/doChaim`, { headers: { Authorization: leader.authorization, 'TENANT-ID': '1' } })
    expect(wrongVerb.status).toBe(405)
    expect(((await wrongVerb.json()) as { code: number }).code).toBe(1)
    const emptyId = await api(t.base, leader, 'GET', '/qarn/mesproductmaterial/getProductInfo/')
    expect(emptyId.status).toBe(404)
  })

  it('keeps ids beyond 2^53 digit for digit', async () => {
    const tasks = (await api(t.base, leader, 'GET', '/qarn/mesproducts/getFlowTasks?productId=3001&flowType=2')).body.data as {
      flowTaskId: string
      taskStatus: number
    }[]
    const idle = tasks.find((x) => x.taskStatus === 0)!
    expect(BigInt(idle.flowTaskId) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true)
    const res = await post('/qarn/mesproducts/updateTaskStatus', `{"flowTaskId": ${idle.flowTaskId}, "taskStatus": 1, "isPass": null}`)
    expect(await res.json()).toEqual({ code: 0, msg: null, data: true })
    const after = (await api(t.base, leader, 'GET', '/qarn/mesproducts/getFlowTasks?productId=3001&flowType=2')).body.data as {
      flowTaskId: string
      taskStatus: number
    }[]
    expect(after.find((x) => x.flowTaskId === idle.flowTaskId)?.taskStatus).toBe(1)
    expect(after.filter((x) => x.flowTaskId !== idle.flowTaskId)).toEqual(
      tasks.filter((x) => x.flowTaskId !== idle.flowTaskId).map((x) => expect.objectContaining({ flowTaskId: x.flowTaskId, taskStatus: x.taskStatus })),
    )
  })

  it('keeps answering after all of it', async () => {
    expect((await fetch(`${t.base}/healthz`)).status).toBe(200)
  })
})

describe('framing', () => {
  it.each([
    ['the app', '/', "frame-ancestors 'self'", 'SAMEORIGIN'],
    ['an API reply', '/code?randomStr=f1', "frame-ancestors 'self'", 'SAMEORIGIN'],
    ['a missing path', '/no/such/path', "frame-ancestors 'self'", 'SAMEORIGIN'],
    ['a mobile page, framed by the app under either loopback name', '/mobile/index.html', "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*", null],
  ])('%s may be framed only by its own origin', async (_t, path, csp, xfo) => {
    const res = await fetch(t.base + path)
    expect([res.headers.get('content-security-policy'), res.headers.get('x-frame-options')]).toEqual([csp, xfo])
  })
})

describe('upload and download', () => {
  const png = new Raster(16, 16, 0x3964ef).toPng()
  const upload = (file: Blob | null, name = 'a.png', fileType = '5'): Promise<Response> => {
    const form = new FormData()
    form.append('fileType', fileType)
    if (file) form.append('file', file, name)
    return fetch(`${t.base}/admin/sys-file/upload`, { method: 'POST', headers: { Authorization: leader.authorization, 'TENANT-ID': '1' }, body: form })
  }

  it('keeps a picture and serves it back at the returned address', async () => {
    const res = await upload(new Blob([new Uint8Array(png)]), '现场照片.png')
    const reply = (await res.json()) as { code: number; data: { url: string } }
    expect(reply.code).toBe(0)
    expect(reply.data.url).toMatch(/^\/admin\/sys-file\/local\/[0-9a-f]{32}\.png$/)
    const back = await fetch(t.base + reply.data.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true)
  })

  it.each([
    ['a file that is no picture', new Blob(['<html><script>alert(1)</script></html>']), 415],
    ['an empty file', new Blob([]), 400],
    ['no file', null, 400],
  ])('refuses %s', async (_what, blob, status) => {
    const res = await upload(blob)
    expect(res.status).toBe(status)
    expect(((await res.json()) as { code: number }).code).toBe(1)
  })

  it('refuses an oversized upload with 413 and stores nothing', async () => {
    const before = readFileSync(join(t.dir, 'mes.sqlite'))
    const big = Buffer.concat([png, Buffer.alloc(70 * 1024)])
    const res = await upload(new Blob([new Uint8Array(big)]))
    expect(res.status).toBe(413)
    expect(readFileSync(join(t.dir, 'mes.sqlite')).equals(before)).toBe(true)
  })

  it('answers 401 to an upload without a token', async () => {
    const form = new FormData()
    form.append('fileType', '5')
    form.append('file', new Blob([new Uint8Array(png)]), 'a.png')
    expect((await fetch(`${t.base}/admin/sys-file/upload`, { method: 'POST', headers: { 'TENANT-ID': '1' }, body: form })).status).toBe(401)
  })

  it('answers 404 for a file it never stored, and for names that try to leave the folder', async () => {
    expect((await fetch(`${t.base}/admin/sys-file/local/ffffffffffffffffffffffffffffffff.png`)).status).toBe(404)
    expect((await fetch(`${t.base}/admin/sys-file/local/..%2Fmes.sqlite`)).status).toBe(404)
  })
})

describe('pages', () => {
  it.each([['/mobile/'], ['/mobile/agreement.html'], ['/mobile/useragreement.html']])('serves %s', async (path) => {
    const res = await fetch(t.base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
  })

  it('keeps its data across a restart', async () => {
    const before = (await api(t.base, leader, 'GET', '/qarn/mesproducts/getFlowTasks?productId=3001&flowType=2')).body.data
    await t.stop()
    t = await startTestServer({ tokenTtlSeconds: 3600, uploadLimitBytes: 64 * 1024, resetOnStart: false }, t.dir)
    const after = (await api(t.base, leader, 'GET', '/qarn/mesproducts/getFlowTasks?productId=3001&flowType=2')).body
    expect(after.code).toBe(0)
    expect(after.data.map((x: { taskStatus: number }) => x.taskStatus)).toEqual(before.map((x: { taskStatus: number }) => x.taskStatus))
  })
})
