import type { RequestOptions } from './HttpTypes'
import { WireFailure, type WireReply } from './wire'

const ACCEPT = 'application/json, text/plain, */*'

function headerLists(raw: string): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    const name = line.slice(0, at).trim().toLowerCase()
    ;(out[name] ??= []).push(line.slice(at + 1).trim())
  }
  return out
}

/**
 * The browser's own request object: it has upload progress and a whole-exchange
 * timeout, and needs no library on the first screen.
 */
export function xhrWire(o: RequestOptions, data: unknown, headers: Record<string, string>): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(o.method.toUpperCase(), o.uri, true)
    const form = typeof FormData !== 'undefined' && data instanceof FormData
    let accept = false
    for (const [k, v] of Object.entries(headers)) {
      const name = k.toLowerCase()
      // A form's content type carries its boundary: the browser writes it.
      if (form && name === 'content-type') continue
      if (name === 'accept') accept = true
      xhr.setRequestHeader(k, v)
    }
    if (!accept) xhr.setRequestHeader('Accept', ACCEPT)
    xhr.responseType = 'text'
    if (o.timeoutMs > 0) xhr.timeout = o.timeoutMs
    const progress = o.onUploadProgress
    if (progress && xhr.upload) xhr.upload.onprogress = (ev) => progress(ev.loaded, ev.lengthComputable ? ev.total : ev.loaded)
    xhr.onload = () =>
      resolve({ status: xhr.status, statusText: xhr.statusText ?? '', text: xhr.responseText ?? '', headers: headerLists(xhr.getAllResponseHeaders()) })
    // A browser reports one timeout for the whole exchange: it counts as a connect timeout.
    xhr.ontimeout = () => reject(new WireFailure('connectTimeout', `timeout of ${o.timeoutMs}ms exceeded`))
    xhr.onabort = () => reject(new WireFailure('cancel', 'Request aborted'))
    xhr.onerror = () => reject(new WireFailure('other', 'Network Error'))
    try {
      xhr.send(data === undefined ? null : (data as XMLHttpRequestBodyInit))
    } catch (e) {
      reject(new WireFailure('other', e instanceof Error ? e.message : String(e), e))
    }
  })
}
