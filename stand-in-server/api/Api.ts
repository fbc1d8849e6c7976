import type { IncomingMessage } from 'node:http'
import type { FileStore } from '../FileStore'
import type { CaptchaStore } from '../auth/CaptchaStore'
import type { LoginThrottle } from '../auth/LoginThrottle'
import type { TokenService } from '../auth/TokenService'
import type { Row, Store } from '../db/Store'
import type { FormPart } from '../http/multipart'
import { badRequest, refuse } from '../http/HttpError'
import { Params } from '../http/Params'
import type { Access } from '../http/Router'
import type { ServerConfig } from '../ServerConfig'
import type { JsonObject, Views } from './Views'

/** What a handler is given for one request. */
export interface Ctx {
  req: IncomingMessage
  config: ServerConfig
  store: Store
  files: FileStore
  captchas: CaptchaStore
  logins: LoginThrottle
  tokens: TokenService
  now: () => Date
  views: Views
  /** The logged-in user on 'user' routes. */
  user: Row | null
  /** The bearer token on 'user' routes. */
  token: string | null
  params: Record<string, string>
  query: Params
  body: Params
  form: FormPart[]
  /** Publishes a push message to every connected terminal. */
  push: (type: string, data: string) => Promise<void>
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'bytes'; status: number; type: string; bytes: Buffer; headers?: Record<string, string> }

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface Endpoint {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  access: Access
  /** How the request body is read. */
  body?: 'json' | 'multipart'
  /** Only in test mode. */
  testOnly?: boolean
  handler: Handler
}

export const json = (body: unknown, status = 200): Reply => ({ kind: 'json', status, body })
export const ok = (data: unknown = null): Reply => json({ code: 0, msg: null, data })

/** The logged-in user of a 'user' route. */
export function me(ctx: Ctx): Row {
  if (!ctx.user) throw new Error('route without a user')
  return ctx.user
}

/** The path parameter `name` of the matched route (":name" in its path). */
export function param(ctx: Ctx, name: string): string {
  const v = ctx.params[name]
  if (v === undefined) throw new Error(`route without :${name}`)
  return v
}

/** The client's address as the socket gives it. */
export const clientAddress = (ctx: Ctx): string => (ctx.req.socket.remoteAddress ?? '').replace(/^::ffff:/, '')

/** Refuses the write unless the user's roles hold one of `codes`. */
export function requireAuthority(ctx: Ctx, codes: string[], what: string): void {
  const held = ctx.views.authorities(me(ctx))
  if (!codes.some((c) => held.includes(c))) throw refuse(`没有${what}的权限`)
}

/** The largest page a list gives: the app's largest list is every product of an order (10000); the project team asks for more, see `TEAM_PAGE_LIMIT`. */
export const PAGE_SIZE_LIMIT = 10_000
/** The team list is asked for in one page of 200000; a project's team is seeded, not written by clients, so it stays small. */
export const TEAM_PAGE_LIMIT = 200_000
const PAGE_NUMBER_LIMIT = 1_000_000

/** `size` and `current` of a paged request; the app asks for page 0, the offset must stay exact. */
export function pageArgs(ctx: Ctx, defaultSize: number, maxSize = PAGE_SIZE_LIMIT): { size: number; current: number; offset: number } {
  const size = Math.max(0, ctx.query.int('size', defaultSize))
  const current = Math.max(1, ctx.query.int('current', 1))
  // Rows are answered in one synchronous turn, so a large page holds up every other client.
  if (size > maxSize) throw badRequest(`参数 size 超出范围（最大 ${maxSize}）`)
  if (current > PAGE_NUMBER_LIMIT) throw badRequest(`参数 current 超出范围（最大 ${PAGE_NUMBER_LIMIT}）`)
  return { size, current, offset: (current - 1) * size }
}

/** One page of rows in the ten-key envelope; `current` and `size` as the query gives them. `render` is given the whole page at once. */
export function page(
  ctx: Ctx,
  from: string,
  args: (string | number | null)[],
  order: string,
  render: (rows: Row[]) => JsonObject[],
  maxSize = PAGE_SIZE_LIMIT,
): JsonObject {
  const { size, current, offset } = pageArgs(ctx, 10, maxSize)
  const total = Number(ctx.store.get(`SELECT COUNT(*) AS n FROM ${from}`, args)?.n ?? 0)
  const rows = size === 0 ? [] : ctx.store.all(`SELECT * FROM ${from} ORDER BY ${order} LIMIT ? OFFSET ?`, [...args, size, offset])
  return {
    records: render(rows),
    total,
    size,
    current,
    optimizeCountSql: true,
    hitCount: false,
    countId: null,
    maxLimit: null,
    searchCount: true,
    pages: size === 0 ? 0 : Math.ceil(total / size),
  }
}

export { Params }
