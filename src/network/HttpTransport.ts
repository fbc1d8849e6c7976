import axios, { AxiosError, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios'
import { HttpError, type HttpResponse, type RequestOptions } from './HttpTypes'
import { stringifyJson } from './JsonBody'
import { decodeJson } from './JsonReply'

// One axios instance for the wire only: statuses, decoding and errors are ours.
const wire = axios.create({
  validateStatus: () => true,
  responseType: 'text',
  transformResponse: [(d: unknown) => d],
  transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
})

const JSON_TYPE = /(^|[/+])json(\s*;|\s*$)/i

function headerLists(h: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  if (!h) return out
  const plain = typeof (h as AxiosResponseHeaders).toJSON === 'function' ? (h as AxiosResponseHeaders).toJSON() : h
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null) continue
    out[k.toLowerCase()] = Array.isArray(v) ? v.map(String) : [String(v)]
  }
  return out
}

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

function kindOf(e: unknown): { kind: HttpError['kind']; message: string } {
  if (axios.isCancel(e)) return { kind: 'cancel', message: 'cancelled' }
  if (e instanceof AxiosError) {
    // A browser reports one timeout for the whole exchange: it counts as a connect timeout.
    if (e.code === AxiosError.ETIMEDOUT) return { kind: 'connectTimeout', message: e.message }
    if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ERR_CANCELED) return { kind: 'cancel', message: e.message }
    return { kind: 'other', message: e.message }
  }
  return { kind: 'other', message: e instanceof Error ? e.message : String(e) }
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
    res = await wire.request<string>({
      url: o.uri,
      method: o.method,
      data,
      headers,
      timeout: o.timeoutMs,
      // A string body must go out as it is; a form is left to the default handling.
      ...(typeof data === 'string' ? { transformRequest: [(d: unknown) => d] } : {}),
      onUploadProgress: o.onUploadProgress ? (ev) => o.onUploadProgress!(ev.loaded, ev.total ?? ev.loaded) : undefined,
    })
  } catch (e) {
    const { kind, message } = kindOf(e)
    throw new HttpError(kind, o, message, undefined, e)
  }
  const text = typeof res.data === 'string' ? res.data : res.data === undefined || res.data === null ? '' : String(res.data)
  const rh = headerLists(res.headers)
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
