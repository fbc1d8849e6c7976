import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Endpoint, Reply } from './api/Api'
import { answerApi, apiRouter } from './apiRequest'
import { HttpError } from './http/HttpError'
import { failure, sendReply } from './http/reply'
import type { Router } from './http/Router'
import type { ServerConfig } from './ServerConfig'
import type { Services } from './services'
import { serveStatic } from './static'

const FRAME_SELF = "frame-ancestors 'self'"
const FRAME_MOBILE = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*"

/** The server's request listener: the health check, the API, the mobile pages and the app, else 404. */
export function requestHandler(s: Services): (req: IncomingMessage, res: ServerResponse) => void {
  const router = apiRouter(s.config)
  return (req, res) => {
    // No other site may frame the app (its consent button) or the API.
    res.setHeader('Content-Security-Policy', FRAME_SELF)
    res.setHeader('X-Frame-Options', 'SAMEORIGIN')
    handle(s, router, req, res).catch((err: unknown) => {
      s.log(`unhandled: ${String(err)}`)
      if (!res.headersSent) sendReply(res, failure(500, '服务器内部错误'))
      else res.destroy()
    })
  }
}

async function handle(s: Services, router: Router<Endpoint>, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = URL.parse(req.url ?? '/', 'http://localhost')
  if (!url) {
    sendReply(res, failure(400, '请求地址无效'))
    return
  }
  const path = url.pathname
  const method = req.method ?? 'GET'
  if (path === '/healthz') {
    res.writeHead(200, { 'Content-Type': 'text/plain' })
    res.end('ok')
    return
  }
  const reply = await apiReply(s, router, req, url, method)
  if (reply) {
    s.log(`${method} ${path} ${reply.status}`)
    sendReply(res, reply)
    return
  }
  if ((method === 'GET' || method === 'HEAD') && servePages(s.config, req, res, path)) return
  sendReply(res, failure(404, '请求的资源不存在'))
}

/** The API's answer, refusal or error; null when no endpoint has the path. */
async function apiReply(s: Services, router: Router<Endpoint>, req: IncomingMessage, url: URL, method: string): Promise<Reply | null> {
  try {
    const match = router.match(method, url.pathname)
    return match ? await answerApi(s, req, url, match.route.handler, match.params) : null
  } catch (err) {
    if (err instanceof HttpError)
      return err.status === 200 ? { kind: 'json', status: 200, body: { code: err.code, msg: err.message, data: null } } : failure(err.status, err.message)
    s.log(`error on ${method} ${url.pathname}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
    return failure(500, '服务器内部错误')
  }
}

/** The server's mobile pages under /mobile/, the app everywhere else; false when no file has the path. */
function servePages(config: ServerConfig, req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (path === '/mobile') {
    res.writeHead(301, { Location: '/mobile/' })
    res.end()
    return true
  }
  if (!path.startsWith('/mobile/')) return serveStatic(config.appDir, req, res, path)
  // The mobile pages live in the app's frame, also when the app is opened by another loopback name.
  res.setHeader('Content-Security-Policy', FRAME_MOBILE)
  res.removeHeader('X-Frame-Options')
  return serveStatic(config.mobileDir, req, res, path.slice('/mobile'.length))
}
