// @vitest-environment node
import { appLogic } from '@/app/AppLogic'
import { EVENT_NET_ERR, eventBus } from '@/app/EventBus'
import { settings } from '@/config/settings'
import { logState } from '@/base/LogG'
import { TostUtil } from '@/utils/TostUtil'
import { BaseModel } from './BaseModel'
import { isServerAddress } from './DioInterceptor'
import { DioUtil } from './DioUtil'
import { LoadingTracker } from './LoadingTracker'
import { Method } from './Method'
import { json, text, TestHttpServer } from './testing/TestHttpServer'
import { installAppHooks } from '@/app/installAppHooks'

/**
 * One server and one client serve the whole file, so the tests share their state and rely on the
 * resets below.
 */
const server = new TestHttpServer()
let dio: DioUtil

// The order counts: the base address is read once the server runs, and the hooks must be in place
// before the first request, since the interceptor asks them for the token.
beforeAll(async () => {
  installAppHooks()
  await server.start()
  settings.baseUrl = server.base
  dio = new DioUtil()
})
afterAll(() => server.stop())
// Clears the recorded requests, so index 0 is the first request of the current test, and restores
// the timeout that one test shortens. The handler is not reset: a test that sets none is answered
// by the one set last.
beforeEach(() => {
  server.seen.length = 0
  settings.requestTimeoutMs = 30000
  logState.enabled = false
})

/** Debug-log lines written while `run` runs. */
async function debugLines<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  // Logging has to be on for the failure lines to be written; it also turns on the framed log,
  // which is why console.log is silenced below.
  logState.enabled = true
  const lines: string[] = []
  vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Switches logging off again even when the call throws.
  try {
    return { result: await run(), lines }
  } finally {
    logState.enabled = false
  }
}

describe('reply mapping', () => {
  // Each row holds a title, the status, the way to answer, the body sent and the result. After a
  // success only an object with a code becomes an envelope, and other bodies pass through as
  // decoded. After a failure any object becomes one, so the 404 without a code yields -1, while a
  // list, a page or an empty body yields null.
  it.each([
    ['envelope with a numeric text code', 200, 'json', { code: '0', msg: null, data: [] }, new BaseModel(0, '', [])],
    ['envelope with a number code', 200, 'json', { code: 3, msg: 'no', data: { a: 1 } }, new BaseModel(3, 'no', { a: 1 })],
    ['a code text that is no number stays -1', 200, 'json', { code: 'x1', msg: 'm' }, new BaseModel(-1, 'm', null)],
    ['an array body', 200, 'json', [1, 2], [1, 2]],
    ['an object without code', 200, 'json', { records: [] }, { records: [] }],
    ['a text body', 200, 'text', 'plain words', 'plain words'],
    ['201 is a success too', 201, 'json', { code: 0, msg: 'made', data: 5 }, new BaseModel(0, 'made', 5)],
    ['204 without a body', 204, 'none', '', null],
    ['401 with an envelope', 401, 'json', { code: 1, msg: 'x' }, new BaseModel(1, 'x', null)],
    ['404 with an object without code', 404, 'json', { msg: 'gone', data: 7 }, new BaseModel(-1, 'gone', 7)],
    ['500 with an HTML page', 500, 'html', '<html><body>oops</body></html>', null],
    ['500 without a body', 500, 'none', '', null],
    ['502 with a JSON array', 502, 'json', [1], null],
  ])('%s', async (_t, status, kind, body, expected) => {
    // The kind "none" falls to the last branch, which sends the status and no body.
    server.handler = (_r, res) => {
      if (kind === 'json') json(res, status, body)
      else if (kind === 'html') text(res, status, body as string)
      else if (kind === 'text') text(res, status, body as string, 'text/plain')
      else res.writeHead(status).end()
    }
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const r = await dio.request('qarn/x', { method: Method.GET })
    expect(r).toEqual(expected)
    // toEqual does not compare classes, so a plain object with the same fields would pass it; this
    // check tells the two apart.
    if (expected instanceof BaseModel) expect(r).toBeInstanceOf(BaseModel)
  })

  it('a success whose JSON cannot be read is a failure, not a success', async () => {
    // The JSON breaks off after its first member. The status is 200, yet the call must take its
    // failure path and log code -1.
    server.handler = (_r, res) => json(res, 200, '{"code": 0,')
    const { result, lines } = await debugLines(() => dio.request('qarn/x'))
    expect(result).toBeNull()
    expect(lines.some((l) => l.includes('接口请求异常： code: -1'))).toBe(true)
  })
})

describe('request addresses and bodies', () => {
  // GET carries its values in the address and sends no body; the other methods send JSON, with {}
  // when no data is given. Query keys keep the order in which they were written, so size stays
  // ahead of current. A plus sign becomes %2B because a bare plus stands for a blank, and a null
  // in a PUT is sent, not dropped.
  it.each([
    ['GET with a query in key order', 'qarn/mesorders/app/page', Method.GET, { size: 10, current: 1 }, 'GET', '/qarn/mesorders/app/page?size=10&current=1', ''],
    ['a path with a leading slash', '/admin/notice/page', Method.GET, undefined, 'GET', '/admin/notice/page', ''],
    ['a doubled slash inside the path', 'qarn/mesworkorders//tag/1', Method.GET, {}, 'GET', '/qarn/mesworkorders/tag/1', ''],
    ['query values form-URL-encoded', 'q', Method.GET, { password: 'a+b/c=', s: 'x y&z' }, 'GET', '/q?password=a%2Bb%2Fc%3D&s=x+y%26z', ''],
    ['POST without formData sends {}', 'qarn/p', Method.POST, undefined, 'POST', '/qarn/p', '{}'],
    ['PUT sends the map as JSON', 'admin/user/edit', Method.PUT, { a: 1, b: null }, 'PUT', '/admin/user/edit', '{"a":1,"b":null}'],
    ['DELETE sends {}', 'auth/token/logout', Method.DELETE, undefined, 'DELETE', '/auth/token/logout', '{}'],
  ])('%s', async (_t, path, method, formData, verb, url, body) => {
    await dio.request(path, { method, formData })
    const seen = server.seen[0]!
    expect([seen.method, seen.url, seen.body]).toEqual([verb, url, body])
    // Matches only the start, so a charset after the type does no harm.
    if (verb !== 'GET') expect(seen.headers['content-type']).toMatch(/^application\/json/)
  })

  it('adds the session and tenant headers on the server', async () => {
    // Set after the client was built: the token is read anew for each request and sent as it
    // stands, with its "bearer" prefix.
    appLogic().token.value = 'bearer t1'
    await dio.request('qarn/x')
    expect(server.seen[0]!.headers.authorization).toBe('bearer t1')
    // Node lists incoming header names in lower case, hence the spelling here.
    expect(server.seen[0]!.headers['tenant-id']).toBe('1')
  })

  it('sends no session header to another address', async () => {
    // A second server that runs at the same time has a different port, which is enough to make it
    // a foreign address.
    const other = await new TestHttpServer().start()
    try {
      appLogic().token.value = 'bearer secret'
      // The test call prefers this address to the business server's, which lets the shared
      // interceptors run against another host.
      settings.dioTestUrl = other.base + '/mock/32/diotest'
      await dio.post()
      expect(other.seen[0]!.headers.authorization).toBeUndefined()
      expect(other.seen[0]!.headers['tenant-id']).toBeUndefined()
    } finally {
      settings.dioTestUrl = ''
      await other.stop()
    }
  })

  // The comparison works on parsed origins. Upper case passes because parsing lowers the scheme
  // and host, while a comparison of prefixes would wrongly accept port 19990 and the longer host
  // name. Text that cannot be parsed has no origin and is refused.
  it.each([
    ['http://mes.lan:1999/qarn/x?a=1', true],
    ['HTTP://MES.LAN:1999/admin', true],
    ['http://mes.lan:19990/qarn/x', false],
    ['http://mes.lan:1999.evil.example/qarn/x', false],
    ['https://mes.lan:1999/qarn/x', false],
    ['http://evil.example/?http://mes.lan:1999', false],
    ['not a url', false],
  ])('%s is on the server: %s', (url, expected) => {
    expect(isServerAddress(url, 'http://mes.lan:1999')).toBe(expected)
  })

  // With a maxAge of 0 no cache header is sent, even though the other two settings are given.
  // Otherwise days become seconds: 3 × 86400 = 259200 and 10 × 86400 = 864000.
  it.each([
    [0, true, 5, {}],
    [3, false, 10, { cachetry: 'true', cachemaxage: '259200', cachemaxstale: '864000', cacheforcerefresh: 'false' }],
  ])('maxAge %i sends its cache settings as headers', async (maxAge, forceRefresh, maxStale, headers) => {
    await dio.request('qarn/c' + maxAge, { maxAge, forceRefresh, maxStale })
    const h = server.seen[0]!.headers
    // The prefix filter leaves out the session and tenant headers, which the same request carries
    // too.
    const cacheHeaders = Object.fromEntries(Object.entries(h).filter(([k]) => k.startsWith('cache')))
    expect(cacheHeaders).toEqual(headers)
  })
})

describe('transport failures', () => {
  it('a 401 emits EVENT_NET_ERR with 401 and logs its line', async () => {
    server.handler = (_r, res) => json(res, 401, { code: 1, msg: 'x' })
    // A list and not a single value, so that the check below also fails when the event comes
    // twice.
    const codes: unknown[] = []
    const listener = (c?: unknown) => void codes.push(c)
    eventBus.on(EVENT_NET_ERR, listener)
    try {
      const { result, lines } = await debugLines(() => dio.request('qarn/x'))
      // The caller still gets the envelope with its own code 1, while the event carries the HTTP
      // status 401.
      expect(result).toEqual(new BaseModel(1, 'x', null))
      expect(codes).toEqual([401])
      // Once by the interceptor and once by the call.
      expect(lines.filter((l) => l.includes('接口请求异常： code: 401, msg: 没有权限'))).toHaveLength(2)
    } finally {
      // The bus is shared by the app, so the same function that was added has to be removed, or it
      // would go on collecting in later tests.
      eventBus.off(EVENT_NET_ERR, listener)
    }
  })

  it('a timeout yields null and is logged as a connect timeout', async () => {
    // The server answers after 1000 ms, well past this limit. The reset before each test brings
    // the longer limit back.
    settings.requestTimeoutMs = 150
    server.handler = (_r, res) => void setTimeout(() => json(res, 200, { code: 0 }), 1000)
    const { result, lines } = await debugLines(() => dio.request('qarn/slow'))
    expect(result).toBeNull()
    // Compares the complete line, tag included, whereas the neighbouring tests look only for a
    // part of it.
    expect(lines).toContain('VIMO 接口请求异常： code: -1, msg: 连接超时')
  })

  it('a server that is down yields null with the underlying message', async () => {
    // Starting and stopping a server yields an address with a valid port on which nothing listens
    // any more, so the connection is refused at once instead of timing out.
    const gone = await new TestHttpServer().start()
    const base = gone.base
    await gone.stop()
    // The base address is read for each request, so the existing client follows the change.
    settings.baseUrl = base
    try {
      const { result, lines } = await debugLines(() => dio.request('qarn/x'))
      expect(result).toBeNull()
      expect(lines.some((l) => /code: -1, msg: .*ECONNREFUSED/.test(l))).toBe(true)
    } finally {
      // Needed even when a check fails, since the remaining tests would otherwise call the stopped
      // server.
      settings.baseUrl = server.base
    }
  })
})

describe('the login call', () => {
  // A refusal with 426 or 428 is handed to the caller as the result; 400 and 401 yield null
  // although they bring the same kind of body. The replies stay as decoded and do not become
  // envelopes.
  it.each([
    [200, { access_token: 'a' }, { access_token: 'a' }],
    [426, { code: 1, msg: '验证码不合法' }, { code: 1, msg: '验证码不合法' }],
    [428, { code: 1, msg: 'x' }, { code: 1, msg: 'x' }],
    [400, { code: 1, msg: 'bad' }, null],
    [401, { code: 1, msg: 'bad' }, null],
  ])('status %i', async (status, body, expected) => {
    server.handler = (_r, res) => json(res, status, body)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await dio.getApiNoModle({ username: 'u', password: 'p' })).toEqual(expected)
    expect(server.seen[0]!.url).toBe('/auth/oauth/token?username=u&password=p')
  })
})

describe('uploads', () => {
  it('sends fileType then file and reports progress', async () => {
    server.handler = (_r, res) => json(res, 200, { code: 0, data: { url: '/files/a.png' } })
    const progress: [number, number][] = []
    const r = await dio.dioUpload(new Blob(['abc']), 'a.png', '1', (s, t) => void progress.push([s, t]))
    // The upload returns the decoded reply as it is, unlike the general request, which would build
    // an envelope from its code.
    expect(r).toEqual({ code: 0, data: { url: '/files/a.png' } })
    const seen = server.seen[0]!
    expect(seen.url).toBe('/admin/sys-file/upload')
    // Compares positions in the raw multipart text, because the order of the fields is part of
    // what is tested.
    expect(seen.body.indexOf('name="fileType"')).toBeLessThan(seen.body.indexOf('name="file"; filename="a.png"'))
    // Looks only at the last report, as their number and sizes depend on the transport. With no
    // report at all the value is undefined and the check fails.
    expect(progress.at(-1)?.[0]).toBeGreaterThan(0)
  })

  // Any status from 200 to 299 counts as a success. A 500 becomes null instead of an exception,
  // even though it has a readable body.
  it.each([[500], [201]])('status %i', async (status) => {
    server.handler = (_r, res) => json(res, status, { code: 0, data: {} })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const r = await dio.dioUpload(new Blob(['x']), 'x.png', '5')
    expect(r).toEqual(status === 201 ? { code: 0, data: {} } : null)
  })

  it('gives up after the upload timeout', async () => {
    // Uploads have a time limit of their own, which the reset before each test does not touch; the
    // finally block therefore restores it.
    settings.uploadTimeoutMs = 150
    server.handler = (_r, res) => void setTimeout(() => json(res, 200, { code: 0 }), 1000)
    try {
      expect(await dio.dioUpload(new Blob(['x']), 'x.png', '5')).toBeNull()
    } finally {
      settings.uploadTimeoutMs = 120000
    }
  })
})

describe('loading indicator', () => {
  it('counts requests in flight and hides when the last ends', async () => {
    const show = vi.spyOn(TostUtil, 'showLoading')
    const hide = vi.spyOn(TostUtil, 'dissMiss')
    // The address selects the behaviour: "fail" gives a 500, and "slow" waits 120 ms where the
    // others wait 20.
    server.handler = (req, res) =>
      void setTimeout(() => (req.url.includes('fail') ? json(res, 500, {}) : json(res, 200, { code: 0 })), req.url.includes('slow') ? 120 : 20)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const a = dio.request('qarn/fast')
    const b = dio.request('qarn/slow')
    const c = dio.request('qarn/fail')
    // At this point the slow request is still open, so the count has dropped from 3 to 1 and the
    // indicator must stay. Each request reports its end twice, from the interceptor and again from
    // the client, and the second report must not count, or the indicator would vanish here.
    await Promise.all([a, c])
    expect(show).toHaveBeenCalledTimes(1)
    expect(hide).not.toHaveBeenCalled()
    await b
    expect(hide).toHaveBeenCalledTimes(1)
    // Exactly zero: a count below it would upset the next request that wants to show the
    // indicator.
    expect(LoadingTracker.count).toBe(0)
  })
})
