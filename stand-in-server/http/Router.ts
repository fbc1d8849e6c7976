import { HttpError } from './HttpError'

/** Who may call a route: anyone, the OAuth client (Basic), or a logged-in user (bearer). */
export type Access = 'public' | 'client' | 'user'

export interface Route<H> {
  method: string
  /** Segments; ":name" takes one non-empty segment. */
  pattern: string
  access: Access
  handler: H
}

export interface Match<H> {
  route: Route<H>
  params: Record<string, string>
}

/** Matches method and path exactly; a known path with another method is 405. */
export class Router<H> {
  private readonly routes: Route<H>[] = []

  add(method: string, pattern: string, access: Access, handler: H): this {
    this.routes.push({ method, pattern, access, handler })
    return this
  }

  match(method: string, path: string): Match<H> | null {
    let pathKnown = false
    const segs = path.split('/')
    for (const route of this.routes) {
      const params = matchPattern(route.pattern.split('/'), segs)
      if (!params) continue
      if (route.method === method) return { route, params }
      pathKnown = true
    }
    if (pathKnown) throw new HttpError(405, '请求方法不支持')
    return null
  }
}

function matchPattern(pat: string[], segs: string[]): Record<string, string> | null {
  if (pat.length !== segs.length) return null
  const params: Record<string, string> = {}
  for (const [n, p] of pat.entries()) {
    const seg = segs[n]
    if (seg === undefined) return null
    if (p.startsWith(':')) {
      if (seg === '') return null
      let v: string
      try {
        v = decodeURIComponent(seg)
      } catch {
        return null
      }
      params[p.slice(1)] = v
    } else if (p !== seg) return null
  }
  return params
}
