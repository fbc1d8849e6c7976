/*
 * Drives xhrWire against a fake request object put in place of the global XMLHttpRequest, so
 * nothing reaches a network. Each test starts a request, takes the instance the wire has just
 * built from FakeXhr.last, and fires the handler the wire assigned to it. No waiting is needed in
 * between: a promise's executor runs synchronously, so headers, handlers and send are done by the
 * time xhrWire returns.
 */
import type { RequestOptions } from './HttpTypes'
import { WireFailure } from './wire'
import { xhrWire } from './xhrWire'

/** A request object that records what the wire does with it and answers as told. */
class FakeXhr {
  /**
   * Overwritten by each new instance, so read it right after the call it belongs to.
   */
  static last: FakeXhr
  sent: unknown = undefined
  headers: [string, string][] = []
  timeout = 0
  responseType = ''
  status = 0
  statusText = ''
  responseText = ''
  rawHeaders = ''
  upload = { onprogress: null as ((ev: { loaded: number; total: number; lengthComputable: boolean }) => void) | null }
  onload: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(): void {}
  setRequestHeader(k: string, v: string): void {
    this.headers.push([k, v])
  }
  getAllResponseHeaders(): string {
    return this.rawHeaders
  }
  send(body: unknown): void {
    this.sent = body
  }
}

const options = (o: Partial<RequestOptions> = {}): RequestOptions => ({ id: 1, method: 'get', uri: 'http://x/a', headers: {}, extra: {}, timeoutMs: 0, ...o })

beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr))
afterEach(() => vi.unstubAllGlobals())

describe('the browser wire', () => {
  it('hands on status, text and each header value under its lower-case name', async () => {
    const reply = xhrWire(options(), undefined, {})
    const x = FakeXhr.last
    // Filled before onload fires, because the wire reads these fields inside that handler. The two
    // X-A lines differ only in case and merge into one list; the empty piece after the last line
    // break has no colon and is skipped.
    Object.assign(x, {
      status: 401,
      statusText: 'Unauthorized',
      responseText: '{"code":1}',
      rawHeaders: 'Content-Type: application/json\r\nX-A: 1\r\nx-a: 2\r\n',
    })
    x.onload!()
    expect(await reply).toEqual({
      status: 401,
      statusText: 'Unauthorized',
      text: '{"code":1}',
      headers: { 'content-type': ['application/json'], 'x-a': ['1', '2'] },
    })
    expect(x.headers).toContainEqual(['Accept', 'application/json, text/plain, */*'])
    expect(x.sent).toBeNull()
  })

  it('leaves a form its own content type and keeps a caller Accept', async () => {
    const form = new FormData()
    void xhrWire(options({ method: 'post' }), form, { 'Content-Type': 'multipart/form-data', accept: 'text/plain' })
    const x = FakeXhr.last
    // Exact equality proves two things: the form's content type was held back, and the lower-case
    // accept kept the default from being added.
    expect(x.headers).toEqual([['accept', 'text/plain']])
    expect(x.sent).toBe(form)
  })

  it('reports upload progress, without a total as what was sent', () => {
    const seen: [number, number][] = []
    void xhrWire(options({ onUploadProgress: (a, b) => seen.push([a, b]) }), 'x', {})
    FakeXhr.last.upload.onprogress!({ loaded: 5, total: 10, lengthComputable: true })
    // With no computable length the total of 0 is ignored and the loaded count is given twice, 7
    // of 7.
    FakeXhr.last.upload.onprogress!({ loaded: 7, total: 0, lengthComputable: false })
    expect(seen).toEqual([
      [5, 10],
      [7, 7],
    ])
  })

  it.each([
    ['a timeout', 'ontimeout', 'connectTimeout', 'timeout of 500ms exceeded'],
    ['no reply', 'onerror', 'other', 'Network Error'],
    ['an abort', 'onabort', 'cancel', 'Request aborted'],
  ] as const)('turns %s into a failure of its kind', async (_t, event, kind, message) => {
    const reply = xhrWire(options({ timeoutMs: 500 }), undefined, {})
    // Set only because 500 is above zero.
    expect(FakeXhr.last.timeout).toBe(500)
    FakeXhr.last[event]!()
    const e: unknown = await reply.catch((x: unknown) => x)
    expect(e).toBeInstanceOf(WireFailure)
    expect(e).toMatchObject({ kind, message })
  })
})
