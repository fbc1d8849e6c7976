// @vitest-environment node
import { appLogic } from '@/app/AppLogic'
import { settings } from '@/config/settings'
import { DataUtils } from '@/data/DataUtils'
import { EncryptUtil } from '@/data/EncryptUtil'
import { logState } from '@/base/LogG'
import { DATA_SOURCE_HEADER, DioLoggerInterceptor, LogPrinter } from './DioLoggerInterceptor'
import { DioUtil } from './DioUtil'
import { HttpError, newRequestOptions, type HttpResponse } from './HttpTypes'
import { MASK, maskText, maskUrl } from './Mask'
import { netLog } from './NetLog'
import { json, TestHttpServer } from './testing/TestHttpServer'

/**
 * Points the shared log sink at a fresh array and switches logging on. The caller gets the same
 * array the sink keeps writing to, so a test may empty it with length = 0 and go on reading from
 * it.
 */
function capture(): string[] {
  const lines: string[] = []
  netLog.sink = (l) => void lines.push(l)
  logState.enabled = true
  return lines
}
// Sink and flag are module state that outlives a test. Without this reset a later test would still
// write into the array of an earlier one.
afterEach(() => {
  netLog.sink = (l) => console.log(l)
  logState.enabled = false
})

/**
 * Spelled out here instead of taken from the code under test, so a changed frame width shows up as
 * a failure. With both corners the line is 92 characters long.
 */
const closing = '╚' + '═'.repeat(90) + '╝'
/**
 * A finished 200 reply that no server sent; only the body and the headers vary between the tests.
 */
const reply = (data: unknown, headers: Record<string, string[]> = {}): HttpResponse => ({
  options: newRequestOptions({ method: 'GET', uri: 'http://h/p', timeoutMs: 0 }),
  status: 200,
  statusText: 'OK',
  headers,
  data,
  rawBody: '',
})

describe('framed layout', () => {
  it.each([
    [90, 1],
    [91, 3],
  ])('a key-value line of %i characters takes %i lines', (length, count) => {
    const lines: string[] = []
    // The prefix takes 5 characters, so a length of 90 leaves 85 for the value and the line just
    // fits. At 91 the value has 86 characters and moves below the bare key.
    new LogPrinter((l) => void lines.push(l)).keyValue('k', 'v'.repeat(length - '╟ k: '.length))
    expect(lines).toHaveLength(count === 1 ? 1 : 2)
    if (count > 1) expect(lines[0]).toBe('╟ k: ')
  })

  it('a text with CR LF prints in quotes with one blank', () => {
    const lines: string[] = []
    new LogPrinter((l) => void lines.push(l)).prettyMap({ t: 'a\r\nb' })
    // CR and LF form one run and so become one blank, not two. Entries stand one level deeper than
    // the brace, plus one blank: nine in all.
    expect(lines).toEqual(['╟    {', '╟         t: "a b"', '╟    }'])
  })

  it('a list of three short maps prints flattened lines framed by brackets', () => {
    const lines = capture()
    new DioLoggerInterceptor().onResponse(reply([{ a: 1 }, { a: 2 }, { a: 3 }]))
    // The heading is matched without a trailing blank. Adding 2 skips it and the empty frame line
    // after it; -2 drops the empty frame line and the closing bar at the end.
    const body = lines.slice(lines.indexOf('╔ Body') + 2, -2)
    expect(body).toEqual(['╟    [', '╟      {a: 1},', '╟      {a: 2},', '╟      {a: 3}', '╟    ]'])
  })

  it('nested maps and long lists unfold', () => {
    const lines: string[] = []
    // Twelve short numbers would fit on one line by width; it is the limit of fewer than ten
    // elements that makes this list unfold.
    const long = Array.from({ length: 12 }, (_, i) => i)
    new LogPrinter((l) => void lines.push(l)).prettyMap({ m: { x: { y: 1 } }, l: long })
    // The map m holds another map and must unfold, while x holds only a number and stays on one
    // line.
    expect(lines).toEqual([
      '╟    {',
      '╟         m: {',
      '╟             x: {y: 1}',
      '╟        }',
      '╟         l: [',
      ...long.map((n, i) => '╟                 ' + n + (i < 11 ? ',' : '')),
      '╟         ]',
      '╟    }',
    ])
  })

  it('a GET has no body section; a POST body is a table', () => {
    const lines = capture()
    const log = new DioLoggerInterceptor()
    log.onRequest(newRequestOptions({ method: 'GET', uri: 'http://h/a?size=1', timeoutMs: 0 }))
    expect(lines.some((l) => l.startsWith('╔ Body'))).toBe(false)
    // Empties the array in place because the sink still holds this very array; a new array would
    // receive nothing.
    lines.length = 0
    log.onRequest(newRequestOptions({ method: 'POST', uri: 'http://h/b', body: { stockoutId: 5 }, timeoutMs: 0 }))
    expect(lines.slice(0, 3)).toEqual(['', '╔╣ Request ╟ POST', '╟  http://h/b'])
    expect(lines.slice(-3)).toEqual(['╔ Body ', '╟ stockoutId: 5', closing])
  })

  it('a cached reply says so', () => {
    const lines = capture()
    // The presence of the header decides the wording, not its value. The null body adds no lines
    // of its own.
    new DioLoggerInterceptor().onResponse(reply(null, { [DATA_SOURCE_HEADER]: ['cache'] }))
    expect(lines).toContain('╟ data source:data come from cache')
  })

  it.each([
    ['response', 'DioError ╟ Status: 500 Internal Server Error'],
    ['connectTimeout', 'DioError ╟ connectionTimeout'],
  ] as const)('an error of kind %s opens with its heading', (kind, heading) => {
    const lines = capture()
    const o = newRequestOptions({ method: 'GET', uri: 'http://h/x', timeoutMs: 0 })
    const r = kind === 'response' ? { ...reply('<html>x</html>'), status: 500, statusText: 'Internal Server Error', options: o } : undefined
    // Only the first case carries a reply, so its heading shows the status; the second falls back
    // to the printed name of its kind.
    new DioLoggerInterceptor().onError(new HttpError(kind, o, 'timeout of 10ms exceeded', r))
    // Index 1, because each box starts with an empty line.
    expect(lines[1]).toBe('╔╣ ' + heading)
  })
})

describe('secrets never reach the console', () => {
  it.each([
    ['http://h/auth/oauth/token?username=u&password=abc%2B&code=1', 'http://h/auth/oauth/token?username=u&password=' + MASK + '&code=1'],
    ['http://h/p?access_token=t&x=1', 'http://h/p?access_token=' + MASK + '&x=1'],
  ])('address %s', (url, masked) => {
    // The masked value ends at the next ampersand, so the escaped character inside the password
    // goes with it and the following parameter stays readable.
    expect(maskUrl(url)).toBe(masked)
  })

  it('text bodies', () => {
    // Text that was never decoded is masked too, both as JSON and as form pairs; neighbours such
    // as a and b keep their values.
    expect(maskText('{"password":"p","a":1,"refresh_token":"r"}')).toBe(`{"password":"${MASK}","a":1,"refresh_token":"${MASK}"}`)
    expect(maskText('newpassword1=x&b=2')).toBe(`newpassword1=${MASK}&b=2`)
  })

  it('a whole login, password change and failure log holds no password, token or credential', async () => {
    const server = await new TestHttpServer().start()
    settings.baseUrl = server.base
    new DioUtil()
    // The login reply hides a password one level down, and the refusal hides one inside a list
    // within a map, so masking only the top level would fail this test.
    server.handler = (req, res) => {
      if (req.url.startsWith('/auth/oauth/token'))
        json(res, 200, { access_token: 'tok-123-secret', refresh_token: 'ref-456-secret', user_info: { password: 'stored-hash' } })
      else json(res, 401, { code: 1, msg: 'x', data: { password: 'echoed-pw', nested: [{ newpassword2: 'np2-secret' }] } })
    }
    const printed: string[] = []
    // Every console method is caught, because the debug log and the framed log need not use the
    // same one.
    for (const k of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void printed.push(a.map(String).join(' ')))
    // Looks up console.log at each call, so the lines reach the spy set above.
    netLog.sink = (l) => console.log(l)
    logState.enabled = true
    try {
      appLogic().token.value = 'Basic ' + settings.oauthClientCredential
      await DataUtils.login('u', EncryptUtil.encodeAes('pw-plain'), '1234', 'r1')
      appLogic().token.value = 'bearer tok-123-secret'
      await DataUtils.updateUseInfo('a', '1', 'u', { password: 'old-pw', newpassword1: 'new-pw', newpassword2: 'new-pw' })
    } finally {
      await server.stop()
    }
    const all = printed.join('\n')
    // Proves that something was logged at all. With an empty log each of the checks below would
    // pass without meaning anything.
    expect(all).toContain('╔╣ Request ╟ GET')
    // The encrypted password is looked for in its percent-encoded form, as a query string would
    // carry it.
    for (const secret of [
      'tok-123-secret',
      'ref-456-secret',
      'stored-hash',
      'echoed-pw',
      'np2-secret',
      'old-pw',
      'new-pw',
      settings.oauthClientCredential,
      encodeURIComponent(EncryptUtil.encodeAes('pw-plain')),
    ]) {
      expect(all).not.toContain(secret)
    }
  })
})
