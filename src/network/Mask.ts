import { isJsonObject } from './HttpTypes'

/** Keys whose values never reach the console. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['password', 'newpassword1', 'newpassword2', 'access_token', 'refresh_token'])
export const MASK = '******'

function isSecretKey(k: string): boolean {
  return SECRET_KEYS.has(k.toLowerCase())
}

/** A copy with every secret value, at any depth, replaced by the mask. */
export function maskDeep(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskDeep)
  if (!isJsonObject(v) || v.constructor !== Object) return v
  const out: Record<string, unknown> = {}
  for (const [k, val] of Object.entries(v)) out[k] = isSecretKey(k) ? MASK : maskDeep(val)
  return out
}

export function maskHeaders(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) out[k] = k.toLowerCase() === 'authorization' ? MASK : v
  return out
}

const QUERY_PAIR = /([?&])([^=&#]*)=([^&#]*)/g

/** An address with the values of secret query keys masked. */
export function maskUrl(url: string): string {
  return url.replace(QUERY_PAIR, (all, sep: string, key: string) => {
    let k = key
    try {
      k = decodeURIComponent(key.replace(/\+/g, ' '))
    } catch {
      // keep the raw key
    }
    return isSecretKey(k) ? `${sep}${key}=${MASK}` : all
  })
}

const NAMES = [...SECRET_KEYS].join('|')
const JSON_PAIR = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi')
const FORM_PAIR = new RegExp(`(^|[?&\\s])((?:${NAMES})=)([^&\\s]*)`, 'gi')

/** A body printed as text (JSON or a form that was not decoded) with its secrets masked. */
export function maskText(text: string): string {
  return text.replace(JSON_PAIR, `$1"${MASK}"`).replace(FORM_PAIR, `$1$2${MASK}`)
}
