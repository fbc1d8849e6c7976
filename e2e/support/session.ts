import { encodeAes } from '../../stand-in-server/auth/Aes'
import { defaultSettings } from '../../src/config/settings'
import { TEST_CAPTCHA } from './users'

/** A logged-in session as the app keeps it after the login page. */
export interface Session {
  /** The access token. */
  accessToken: string
  /** The "Authorization" value of business requests: "bearer " + access token. */
  authorization: string
  /** The whole token reply (access_token, token_type, …, user_info). */
  reply: Record<string, unknown>
  /** The reply's "user_info". */
  user: Record<string, unknown>
}

/** Logs in over HTTP the way the app does: captcha image first, then the password grant. */
export async function login(baseURL: string, username: string, password: string, captcha = TEST_CAPTCHA): Promise<Session> {
  const reply = await tokenRequest(baseURL, username, password, captcha)
  if (reply.status !== 200 || typeof reply.body.access_token !== 'string')
    throw new Error(`login of ${username} refused: ${reply.status} ${JSON.stringify(reply.body)}`)
  return {
    accessToken: reply.body.access_token,
    authorization: `bearer ${reply.body.access_token}`,
    reply: reply.body,
    user: reply.body.user_info as Record<string, unknown>,
  }
}

/** The raw token request with its status, for tests of refusals. */
export async function tokenRequest(
  baseURL: string,
  username: string,
  password: string,
  captcha = TEST_CAPTCHA,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const randomStr = `${Date.now()}${Math.floor(Math.random() * 1000)}`
  const img = await fetch(`${baseURL}/code?randomStr=${randomStr}`)
  await img.arrayBuffer()
  const q = new URLSearchParams({
    username,
    password: encodeAes(password, defaultSettings.aesKey),
    code: captcha,
    grant_type: 'password',
    scope: 'server',
    randomStr,
  })
  const res = await fetch(`${baseURL}/auth/oauth/token?${q}`, {
    headers: { Authorization: `Basic ${defaultSettings.oauthClientCredential}`, 'TENANT-ID': defaultSettings.tenantId },
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/** A business request with the session's headers; answers status and decoded body. */
export async function api(baseURL: string, session: Session | null, method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { 'TENANT-ID': defaultSettings.tenantId }
  if (session) headers.Authorization = session.authorization
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await fetch(baseURL + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  const text = await res.text()
  return { status: res.status, body: text === '' ? null : JSON.parse(text) }
}
