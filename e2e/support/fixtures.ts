import { publishPush } from '../../stand-in-server/mqtt/PushClient'
import { configFromEnv } from '../../stand-in-server/ServerConfig'
import { api } from './session'

/** The ids of a fresh order made for one test (see README.md). */
export interface Fixture {
  orderId: string
  projectId: string
  /** Five products at the levels: picking, assembling, inspection, passed (ready for stock-in), in stock. */
  productIds: [string, string, string, string, string, ...string[]]
  /** Four stock-outs of the first product, in the statuses "0", "1", "2", "3", raised and claimed by the fixture's user. */
  stockoutIds: [string, string, string, string]
  flowTaskIds: string[]
  workOrderId: string
}

async function testCall(baseURL: string, path: string, body: unknown): Promise<any> {
  const r = await api(baseURL, null, 'POST', path, body)
  if (r.status !== 200 || r.body?.code !== 0) throw new Error(`${path}: ${r.status} ${JSON.stringify(r.body)}`)
  return r.body.data
}

/**
 * A fresh order of its own, owned by `username` (default 张伟, "10001"). Test mode only.
 * `extraPassed` more products ready for stock-in follow the five (`productIds[5]` on).
 */
export async function createFixture(baseURL: string, username = '10001', opts: { extraPassed?: number } = {}): Promise<Fixture> {
  const f = await testCall(baseURL, '/stand-in/test/fixture', { username, ...opts })
  // tests index these lists; a short one would put "undefined" into their paths
  const ids = (v: unknown, fits: (n: number) => boolean): boolean => Array.isArray(v) && fits(v.length) && v.every((x) => typeof x === 'string')
  if (!ids(f?.productIds, (n) => n >= 5) || !ids(f?.stockoutIds, (n) => n === 4))
    throw new Error(`fixture without its products and stock-outs: ${JSON.stringify(f)}`)
  return f
}

/** A fresh login user with the given authorities; safe for password-change tests. Test mode only. */
export function createTestUser(
  baseURL: string,
  opts: { authorities?: string[]; realname?: string; password?: string } = {},
): Promise<{ userId: number; username: string; password: string; realname: string }> {
  return testCall(baseURL, '/stand-in/test/user', opts)
}

/** Lets a token expire now, so the next request answers 401. Test mode only. */
export function expireToken(baseURL: string, accessToken: string): Promise<boolean> {
  return testCall(baseURL, '/stand-in/test/expire-token', { token: accessToken })
}

/** Reseeds the whole database; sessions of seeded users stay valid. Only for tests that run alone. */
export function resetData(baseURL: string): Promise<boolean> {
  return testCall(baseURL, '/stand-in/test/reset', {})
}

/** Publishes a push message {"type", "data"} to every terminal connected to the server's broker. */
export async function pushMessage(baseURL: string, type: string, data: string): Promise<void> {
  const c = configFromEnv({ ...process.env, STAND_IN_MODE: 'test' })
  await publishPush({ baseURL, userName: c.mqttPublisherUserName, password: c.mqttPublisherPassword }, type, data)
}
