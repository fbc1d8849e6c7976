import { RawJson } from './JsonBody'

/** Form-URL encoding of one key or value, as a browser's form would send it. */
export function formEncode(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+')
}

function queryText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (v instanceof RawJson) return v.text
  if (Array.isArray(v)) return v.map(queryText).join(',')
  return String(v)
}

/** key=value pairs in the map's own order, joined by "&". */
export function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) parts.push(formEncode(k) + '=' + formEncode(queryText(v)))
  return parts.join('&')
}

/** Base address + "/" + path, every "//" after the scheme's made one, then the query. */
export function requestUrl(base: string, path: string, query?: Record<string, unknown>): string {
  const joined = base + '/' + path
  const m = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)
  const head = m ? m[0] : ''
  const address = head + joined.slice(head.length).replace(/\/{2,}/g, '/')
  const q = queryString(query)
  if (!q) return address
  return address + (address.includes('?') ? '&' : '?') + q
}

/** An id as one path segment: a "/" or "?" in it cannot change the path. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id))
}
