import { HttpError, type HttpResponse, type RequestOptions } from './HttpTypes'
import { stringifyJson } from './JsonBody'
import { decodeJson } from './JsonReply'
import { WireFailure, type Wire } from './wire'
import { xhrWire } from './xhrWire'

let nodeWire: Promise<Wire> | null = null

/** A browser sends through its own request object; elsewhere axios, loaded on first use, sends. */
function wire(): Promise<Wire> {
  if (typeof XMLHttpRequest !== 'undefined') return Promise.resolve(xhrWire)
  nodeWire ??= import('./axiosWire').then(
    (m) => m.axiosWire,
    (e: unknown) => {
      nodeWire = null
      throw e
    },
  )
  return nodeWire
}

const JSON_TYPE = /(^|[/+])json(\s*;|\s*$)/i

export function isJsonContentType(headers: Record<string, string[]>): boolean {
  const ct = headers['content-type']?.[0]
  return !!ct && JSON_TYPE.test(ct.split(';')[0]!.trim())
}

/** The body as the client hands it on: JSON when the reply says so, else text; null when empty. */
export function decodeBody(text: string, headers: Record<string, string[]>): unknown {
  if (text === '') return null
  if (!isJsonContentType(headers)) return text
  return decodeJson(text)
}

function bodyOut(o: RequestOptions): { data: unknown; contentType?: string } {
  if (o.body === undefined) return { data: undefined }
  if (typeof FormData !== 'undefined' && o.body instanceof FormData) return { data: o.body }
  if (typeof o.body === 'string') return { data: o.body }
  return { data: stringifyJson(o.body), contentType: 'application/json; charset=utf-8' }
}

/** Sends one request; a reply outside 200–299 or no reply is thrown as `HttpError`. */
export async function sendHttp(o: RequestOptions): Promise<HttpResponse> {
  const { data, contentType } = bodyOut(o)
  const headers: Record<string, string> = { ...o.headers }
  if (contentType && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = contentType
  let res
  try {
    res = await (await wire())(o, data, headers)
  } catch (e) {
    const f = e instanceof WireFailure ? e : new WireFailure('other', e instanceof Error ? e.message : String(e), e)
    throw new HttpError(f.kind, o, f.message, undefined, f.cause ?? e)
  }
  const text = res.text
  const rh = res.headers
  const ok = res.status >= 200 && res.status < 300
  let body: unknown
  try {
    body = decodeBody(text, rh)
  } catch (e) {
    // An error page that claims to be JSON is still an error reply; a success that cannot be read is not a success.
    if (ok) throw new HttpError('other', o, e instanceof Error ? e.message : String(e), undefined, e)
    body = text
  }
  const response: HttpResponse = { options: o, status: res.status, statusText: res.statusText ?? '', headers: rh, data: body, rawBody: text }
  if (!ok) throw new HttpError('response', o, `status ${res.status}`, response)
  return response
}
