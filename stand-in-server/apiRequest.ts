/*
 * Builds the route table and answers one matched request. `apiRouter` registers each endpoint with
 * its method, path and access, and `answerApi` then takes the endpoint and its path parameters. It
 * first settles who is calling, then reads the body in the form the endpoint declares, and last
 * hands both to the handler in one context. A refused caller gets its reply before any of the body
 * is read.
 */
import type { IncomingMessage } from 'node:http'
import { accountEndpoints } from './api/accountApi'
import type { Ctx, Endpoint, Reply } from './api/Api'
import { orderEndpoints } from './api/orderApi'
import { stockEndpoints } from './api/stockApi'
import { testEndpoints } from './api/testApi'
import { Views } from './api/Views'
import { workOrderEndpoints } from './api/workOrderApi'
import { sameSecret } from './auth/PasswordHash'
import type { TokenCheck } from './auth/TokenService'
import type { Row } from './db/Store'
import { parseJson } from './http/LosslessJson'
import { parseMultipart, type FormPart } from './http/multipart'
import { Params } from './http/Params'
import { readBody } from './http/readBody'
import { failure } from './http/reply'
import { Router } from './http/Router'
import type { ServerConfig } from './ServerConfig'
import type { Services } from './services'

/**
 * Keyed by the failure reasons of `TokenCheck`, so a reason added there fails to compile until it
 * has a text here.
 */
const TOKEN_REFUSALS: Record<Extract<TokenCheck, { ok: false }>['reason'], string> = {
  missing: '未登录，请先登录',
  unknown: '登录已失效，请重新登录',
  expired: '登录已过期，请重新登录',
  revoked: '登录已失效，请重新登录',
}

/** Who is calling: the logged-in user and token on 'user' routes, else nobody. */
interface Caller {
  user: Row | null
  token: string | null
}

interface RequestBody {
  body: Params
  form: FormPart[]
}

/** Every endpoint of the API; the fixture endpoints only in test mode. */
export function apiRouter(config: ServerConfig): Router<Endpoint> {
  const router = new Router<Endpoint>()
  // `testMode` is read once, while the table is built; changing it later leaves a built router as
  // it was.
  for (const e of [...accountEndpoints, ...orderEndpoints, ...stockEndpoints, ...workOrderEndpoints, ...(config.testMode ? testEndpoints : [])])
    router.add(e.method, e.path, e.access, e)
  return router
}

/** Checks the caller, reads the body and runs the endpoint's handler. */
export async function answerApi(s: Services, req: IncomingMessage, url: URL, endpoint: Endpoint, params: Record<string, string>): Promise<Reply> {
  const caller = authorize(s, req, endpoint)
  // Only a `Reply` has `kind`, which is how the two results are told apart; a `Caller` field of
  // that name would break this test.
  if ('kind' in caller) return caller
  const { body, form } = await readRequestBody(req, endpoint, s.config)
  const ctx: Ctx = {
    req,
    config: s.config,
    store: s.store,
    files: s.files,
    captchas: s.captchas,
    logins: s.logins,
    tokens: s.tokens,
    now: s.now,
    views: new Views(s.store, caller.user ? Number(caller.user.user_id) : null),
    user: caller.user,
    token: caller.token,
    params,
    query: Params.fromQuery(url.searchParams),
    body,
    form,
    push: s.push,
  }
  return endpoint.handler(ctx)
}

/** The caller the endpoint's access asks for, or the refusal. */
function authorize(s: Services, req: IncomingMessage, endpoint: Endpoint): Caller | Reply {
  let caller: Caller = { user: null, token: null }
  if (endpoint.access === 'user') {
    const check = s.tokens.check(req.headers.authorization)
    if (!check.ok) return failure(401, TOKEN_REFUSALS[check.reason], { 'WWW-Authenticate': 'Bearer' })
    caller = { user: check.user, token: check.token }
  } else if (endpoint.access === 'client') {
    // The scheme matches in any letter case, and the credential is compared as sent, without
    // Base64 decoding: `basic abc=` yields `abc=`.
    const secret = /^basic\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1]
    if (secret === undefined || !sameSecret(secret, s.config.oauthClientCredential)) return failure(401, '客户端认证失败', { 'WWW-Authenticate': 'Basic' })
  }
  // Runs after the credentials, so a bad token without a tenant gets 401, not 400. Public
  // endpoints need neither.
  if (endpoint.access !== 'public') {
    const tenant = req.headers['tenant-id']
    if (tenant === undefined || tenant === '') return failure(400, '缺少租户标识 TENANT-ID')
    if (tenant !== s.config.tenantId) return failure(403, '租户不存在')
  }
  return caller
}

async function readRequestBody(req: IncomingMessage, endpoint: Endpoint, config: ServerConfig): Promise<RequestBody> {
  if (endpoint.body === 'multipart')
    return { body: new Params({}), form: parseMultipart(req.headers['content-type'], await readBody(req, config.uploadLimitBytes)) }
  if (endpoint.body === 'json') {
    const raw = (await readBody(req, config.jsonLimitBytes)).toString('utf8')
    // An empty or blank body counts as `{}`, so the handler still runs, with no body parameters.
    return { body: Params.fromBody(raw.trim() === '' ? {} : parseJson(raw)), form: [] }
  }
  // Endpoints that declare neither format get empty values, and their body stays unread.
  return { body: new Params({}), form: [] }
}
