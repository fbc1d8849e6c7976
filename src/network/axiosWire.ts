import axios, { AxiosError, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios'
import type { RequestOptions } from './HttpTypes'
import { WireFailure, type WireReply } from './wire'

// One axios instance for the wire only: statuses, decoding and errors are ours.
const instance = axios.create({
  validateStatus: () => true,
  responseType: 'text',
  transformResponse: [(d: unknown) => d],
  transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
})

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

function failure(e: unknown): WireFailure {
  if (axios.isCancel(e)) return new WireFailure('cancel', 'cancelled', e)
  if (e instanceof AxiosError) {
    // A browser reports one timeout for the whole exchange: it counts as a connect timeout.
    if (e.code === AxiosError.ETIMEDOUT) return new WireFailure('connectTimeout', e.message, e)
    if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ERR_CANCELED) return new WireFailure('cancel', e.message, e)
    return new WireFailure('other', e.message, e)
  }
  return new WireFailure('other', e instanceof Error ? e.message : String(e), e)
}

/** The wire where there is no browser (Node: tests, the bench, tools). */
export async function axiosWire(o: RequestOptions, data: unknown, headers: Record<string, string>): Promise<WireReply> {
  let res
  try {
    res = await instance.request<string>({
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
    throw failure(e)
  }
  const text = typeof res.data === 'string' ? res.data : res.data === undefined || res.data === null ? '' : String(res.data)
  return { status: res.status, statusText: res.statusText ?? '', text, headers: headerLists(res.headers) }
}
