import { rmSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { accountEndpoints } from './api/accountApi'
import type { Ctx, Endpoint, Reply } from './api/Api'
import { orderEndpoints } from './api/orderApi'
import { stockEndpoints } from './api/stockApi'
import { testEndpoints } from './api/testApi'
import { Views } from './api/Views'
import { workOrderEndpoints } from './api/workOrderApi'
import { CAPTCHA_CAPACITY, CaptchaStore } from './auth/CaptchaStore'
import { LoginThrottle } from './auth/LoginThrottle'
import { sameSecret } from './auth/PasswordHash'
import { TokenService } from './auth/TokenService'
import { seedDatabase } from './db/seed'
import { migrate } from './db/schema'
import { Store } from './db/Store'
import { FileStore } from './FileStore'
import { HttpError } from './http/HttpError'
import { parseJson } from './http/LosslessJson'
import { parseMultipart, type FormPart } from './http/multipart'
import { Params } from './http/Params'
import { readBody } from './http/readBody'
import { Router } from './http/Router'
import { PushBroker } from './mqtt/PushBroker'
import { CHAT_PATH, chatServerOf } from './chat/ChatServer'
import { throttleLimits, type ServerConfig } from './ServerConfig'
import { serveStatic } from './static'

const JSON_TYPE = 'application/json;charset=UTF-8'

export interface StandInServer {
  readonly config: ServerConfig
  readonly http: Server
  readonly store: Store
  readonly files: FileStore
  readonly broker: PushBroker
  readonly tokens: TokenService
  /** http://host:port of the listening server. */
  readonly url: string
  push(type: string, data: string): Promise<void>
  close(): Promise<void>
}

export interface StartOptions {
  /** The server's clock (tests move it to let tokens expire). */
  now?: () => Date
  log?: (line: string) => void
}

/** Opens the database, starts the HTTP server (API, app, mobile pages, /mqtt) and the broker. */
const FRAME_SELF = "frame-ancestors 'self'"
const FRAME_MOBILE = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*"

export async function startStandInServer(config: ServerConfig, opts: StartOptions = {}): Promise<StandInServer> {
  const now = opts.now ?? (() => new Date())
  const log = opts.log ?? (() => {})
  const files = new FileStore(config.dataDir ? join(config.dataDir, 'uploads') : null, config.diskReserveBytes)
  const dbFile = config.dataDir ? join(config.dataDir, 'mes.sqlite') : null
  if (dbFile && config.resetOnStart) rmSync(dbFile, { force: true })
  const store = await Store.open(dbFile, (s) => seedDatabase(s, files), { reserveBytes: config.diskReserveBytes })
  migrate(store)
  const captchas = new CaptchaStore(config.captchaTtlSeconds * 1000, config.captchaCode, CAPTCHA_CAPACITY, () => now().getTime(), config.captchasPerClient)
  const logins = new LoginThrottle(throttleLimits(config), () => now().getTime())
  const tokens = new TokenService(store, config.tokenTtlSeconds, now)
  const broker = await PushBroker.start(config, log)
  const push = (type: string, data: string): Promise<void> => broker.push(type, data)

  const router = new Router<Endpoint>()
  for (const e of [...accountEndpoints, ...orderEndpoints, ...stockEndpoints, ...workOrderEndpoints, ...(config.testMode ? testEndpoints : [])])
    router.add(e.method, e.path, e.access, e)

  const send = (res: ServerResponse, reply: Reply): void => {
    if (reply.kind === 'json') {
      const body = Buffer.from(JSON.stringify(reply.body), 'utf8')
      res.writeHead(reply.status, { 'Content-Type': JSON_TYPE, 'Content-Length': body.length, 'Cache-Control': 'no-store', ...reply.headers })
      res.end(body)
    } else {
      res.writeHead(reply.status, { 'Content-Type': reply.type, 'Content-Length': reply.bytes.length, 'X-Content-Type-Options': 'nosniff', ...reply.headers })
      res.end(reply.bytes)
    }
  }
  const failure = (status: number, msg: string, headers?: Record<string, string>): Reply => ({
    kind: 'json',
    status,
    body: { code: 1, msg, data: null },
    headers,
  })

  async function handleApi(req: IncomingMessage, url: URL, endpoint: Endpoint, params: Record<string, string>): Promise<Reply> {
    let user = null
    let token: string | null = null
    if (endpoint.access === 'user') {
      const check = tokens.check(req.headers.authorization)
      if (!check.ok) {
        const msg = { missing: '未登录，请先登录', unknown: '登录已失效，请重新登录', expired: '登录已过期，请重新登录', revoked: '登录已失效，请重新登录' }[
          check.reason
        ]
        return failure(401, msg, { 'WWW-Authenticate': 'Bearer' })
      }
      user = check.user
      token = check.token
    } else if (endpoint.access === 'client') {
      const m = /^basic\s+(\S+)$/i.exec(req.headers.authorization ?? '')
      if (!m || !sameSecret(m[1], config.oauthClientCredential)) return failure(401, '客户端认证失败', { 'WWW-Authenticate': 'Basic' })
    }
    if (endpoint.access !== 'public') {
      const tenant = req.headers['tenant-id']
      if (tenant === undefined || tenant === '') return failure(400, '缺少租户标识 TENANT-ID')
      if (tenant !== config.tenantId) return failure(403, '租户不存在')
    }
    let body = new Params({})
    let form: FormPart[] = []
    if (endpoint.body === 'multipart') {
      form = parseMultipart(req.headers['content-type'], await readBody(req, config.uploadLimitBytes))
    } else if (endpoint.body === 'json') {
      const raw = (await readBody(req, config.jsonLimitBytes)).toString('utf8')
      body = Params.fromBody(raw.trim() === '' ? {} : parseJson(raw))
    }
    const ctx: Ctx = {
      req,
      config,
      store,
      files,
      captchas,
      logins,
      tokens,
      now,
      views: new Views(store, user ? Number(user.user_id) : null),
      user,
      token,
      params,
      query: Params.fromQuery(url.searchParams),
      body,
      form,
      push,
    }
    return endpoint.handler(ctx)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = URL.parse(req.url ?? '/', 'http://localhost')
    if (!url) {
      send(res, failure(400, '请求地址无效'))
      return
    }
    const path = url.pathname
    const method = req.method ?? 'GET'
    if (path === '/healthz') {
      res.writeHead(200, { 'Content-Type': 'text/plain' })
      res.end('ok')
      return
    }
    let reply: Reply | null = null
    try {
      const match = router.match(method, path)
      if (match) reply = await handleApi(req, url, match.route.handler, match.params)
    } catch (err) {
      if (err instanceof HttpError)
        reply = err.status === 200 ? { kind: 'json', status: 200, body: { code: err.code, msg: err.message, data: null } } : failure(err.status, err.message)
      else {
        log(`error on ${method} ${path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
        reply = failure(500, '服务器内部错误')
      }
    }
    if (reply) {
      log(`${method} ${path} ${reply.status}`)
      send(res, reply)
      return
    }
    if (method === 'GET' || method === 'HEAD') {
      if (path === '/mobile') {
        res.writeHead(301, { Location: '/mobile/' })
        res.end()
        return
      }
      if (path.startsWith('/mobile/')) {
        // The mobile pages live in the app's frame, also when the app is opened by another loopback name.
        res.setHeader('Content-Security-Policy', FRAME_MOBILE)
        res.removeHeader('X-Frame-Options')
        if (serveStatic(config.mobileDir, req, res, path.slice('/mobile'.length))) return
      }
      if (!path.startsWith('/mobile/') && serveStatic(config.appDir, req, res, path)) return
    }
    send(res, failure(404, '请求的资源不存在'))
  }

  const http = createServer((req, res) => {
    // No other site may frame the app (its consent button) or the API.
    res.setHeader('Content-Security-Policy', FRAME_SELF)
    res.setHeader('X-Frame-Options', 'SAMEORIGIN')
    handle(req, res).catch((err: unknown) => {
      log(`unhandled: ${String(err)}`)
      if (!res.headersSent) send(res, failure(500, '服务器内部错误'))
      else res.destroy()
    })
  })
  http.on('upgrade', (req, socket, head) => {
    const path = URL.parse(req.url ?? '/', 'http://localhost')?.pathname
    if (path === '/mqtt') broker.upgrade(req, socket, head)
    else if (path === CHAT_PATH) chatServerOf(config).upgrade(req, socket, head)
    else socket.destroy()
  })
  http.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
  })
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(config.port, config.host, () => {
      http.off('error', reject)
      resolve()
    })
  })
  const addr = http.address() as AddressInfo
  const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address

  return {
    config,
    http,
    store,
    files,
    broker,
    tokens,
    url: `http://${host}:${addr.port}`,
    push,
    async close() {
      await broker.close()
      http.closeAllConnections()
      await new Promise<void>((resolve) => http.close(() => resolve()))
      store.close()
    },
  }
}
