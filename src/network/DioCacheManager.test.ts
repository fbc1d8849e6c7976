// @vitest-environment node
import { EVENT_NET_ERR, eventBus } from '@/app/EventBus'
import { settings } from '@/config/settings'
import { logState } from '@/base/LogG'
import { TostUtil } from '@/utils/TostUtil'
import { BaseModel } from './BaseModel'
import { DioCacheManager } from './DioCacheManager'
import { DioUtil } from './DioUtil'
import { LoadingTracker } from './LoadingTracker'
import { Method } from './Method'
import { netLog } from './NetLog'
import { json, TestHttpServer } from './testing/TestHttpServer'
import { installAppHooks } from '@/app/installAppHooks'

const DAY = 86400_000
const server = new TestHttpServer()
let dio: DioUtil
/**
 * The clock of the tests: moving it forward ages the stored replies without waiting.
 */
let now = Date.now()

beforeAll(async () => {
  installAppHooks()
  await server.start()
  settings.baseUrl = server.base
  dio = new DioUtil()
})
afterAll(() => server.stop())
// The manager is shared by the tests, so entries left by one would answer requests of the next.
beforeEach(async () => {
  logState.enabled = false
  await DioUtil.getCacheManager().clearAll()
  server.seen.length = 0
  now = Date.now()
  // The cache calls Date.now afresh at each check, so this works although the manager was built
  // earlier.
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  // Each reply carries the next number, so two equal replies show that the second was not fetched
  // anew.
  let n = 0
  server.handler = (_r, res) => json(res, 200, { code: '0000', msg: 'ok', n: ++n })
})

/**
 * Ages are in days: a reply is fresh for 3 and may replace a failure until day 10.
 */
const banner = (position = 1, forceRefresh = false) =>
  dio.request('common/advertisement', { method: Method.POST, formData: { position }, forceRefresh, maxAge: 3, maxStale: 10 })

describe('response cache', () => {
  it('answers a fresh stored reply without sending, through the reply stages only', async () => {
    const first = await banner()
    const show = vi.spyOn(TostUtil, 'showLoading')
    logState.enabled = true
    const lines: string[] = []
    netLog.sink = (l) => void lines.push(l)
    try {
      const second = await banner()
      expect(second).toEqual(first)
    } finally {
      logState.enabled = false
      netLog.sink = (l) => console.log(l)
    }
    // One request seen for two calls: the second never reached the server.
    expect(server.seen).toHaveLength(1)
    expect(show).not.toHaveBeenCalled()
    expect(lines).toContain('╟ data source:data come from cache')
    expect(lines.some((l) => l.startsWith('╔╣ Request'))).toBe(false)
  })

  it('keys replies by their body: two positions are two entries', async () => {
    await banner(1)
    await banner(3)
    await banner(1)
    // The third call repeats the first body, so it is answered from the store and only two bodies
    // arrive.
    expect(server.seen.map((s) => s.body)).toEqual(['{"position":1}', '{"position":3}'])
  })

  it('a forced refresh goes to the server and stores the new reply', async () => {
    await banner(1)
    // A forced call skips the lookup but still stores its reply, so the plain call after it gets
    // the newer number.
    const forced = await banner(1, true)
    expect(server.seen).toHaveLength(2)
    expect(await banner(1)).toEqual(forced)
    expect(server.seen).toHaveLength(2)
  })

  it('an entry older than its maximum age is fetched again', async () => {
    await banner()
    // One second past the 3 days is enough, as an entry is fresh only while the clock is before
    // its end.
    now += 3 * DAY + 1000
    await banner()
    expect(server.seen).toHaveLength(2)
  })

  it('a failure within the staleness answers the stored reply, without event and with the indicator hidden', async () => {
    const stored = await banner()
    // Day 5 lies past the 3 fresh days, so the request is sent, but within the 10 stale days, so
    // its failure can be replaced.
    now += 5 * DAY
    server.handler = (_r, res) => json(res, 500, { code: 1, msg: 'down' })
    const events: unknown[] = []
    const onErr = (c?: unknown) => void events.push(c)
    eventBus.on(EVENT_NET_ERR, onErr)
    const hide = vi.spyOn(TostUtil, 'dissMiss')
    try {
      expect(await banner()).toEqual(stored)
    } finally {
      eventBus.off(EVENT_NET_ERR, onErr)
    }
    expect(events).toEqual([])
    // The request did go out, so the indicator has to be closed once even though the caller gets a
    // stored reply.
    expect(hide).toHaveBeenCalledTimes(1)
    expect(LoadingTracker.count).toBe(0)
  })

  it('a failure beyond the staleness is a failure', async () => {
    await banner()
    // Day 11 is past both limits, so the server's own error reaches the caller.
    now += 11 * DAY
    server.handler = (_r, res) => json(res, 500, { code: 1, msg: 'down' })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await banner()).toEqual(new BaseModel(1, 'down', null))
  })

  it('requests without cache settings are neither answered nor stored', async () => {
    await dio.request('common/advertisement', { method: Method.POST, formData: { position: 1 } })
    await dio.request('common/advertisement', { method: Method.POST, formData: { position: 1 } })
    // Same address and body as the two calls before; had either been stored, this one would be
    // answered and the server would see only two.
    await banner(1)
    expect(server.seen).toHaveLength(3)
  })

  it('keeps its entries in the database "VIMO" across a restart', async () => {
    const stored = await banner(2)
    // The second manager reads the database, so pending changes must be written before it opens.
    await DioUtil.getCacheManager().flush()
    // Its memory starts empty, so a hit can only come from the database.
    const again = new DioCacheManager()
    const f = await again.ready()
    const rows = f!.db.exec('SELECT count(*) FROM cache_dio')[0]!.values[0]![0]
    expect(rows).toBe(1)
    // Method, address and body must match those of the stored request, since the cache key is
    // built from them.
    const o = {
      id: -1,
      method: 'POST',
      uri: server.base + '/common/advertisement',
      body: { position: 2 },
      headers: {},
      extra: { cacheTry: true, cacheForceRefresh: false },
      timeoutMs: 0,
    }
    const hit = await again.onRequest(o)
    // The cache hands back the decoded body, not a BaseModel, so the raw envelope is expected; n
    // is 1 because the counter restarts for each test.
    expect('resolve' in hit && hit.resolve.data).toEqual(stored instanceof BaseModel ? { code: '0000', msg: 'ok', n: 1 } : stored)
  })

  it('clearAll empties memory and database', async () => {
    await banner()
    await DioUtil.getCacheManager().clearAll()
    await banner()
    expect(server.seen).toHaveLength(2)
  })
})
