import { serverBaseUrl, serverUrl, settings } from '@/config/settings'

export type RefusalReason = 'invalid' | 'scheme' | 'origin' | 'blocked'

export type AddressCheck = { readonly ok: true; readonly url: URL } | { readonly ok: false; readonly reason: RefusalReason }

function originOf(address: string): string | null {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** The business server's origin; its documents alone may speak the bridge. */
export function serverOrigin(): string {
  return originOf(serverBaseUrl()) ?? ''
}

/** Origins a web view may show: the server's and the agreement pages'. */
export function allowedOrigins(): ReadonlySet<string> {
  const out = new Set<string>()
  for (const a of [serverBaseUrl(), serverUrl(settings.privacyPolicyUrl), serverUrl(settings.userAgreementUrl)]) {
    const o = originOf(a)
    if (o) out.add(o)
  }
  return out
}

export function isServerOrigin(origin: string): boolean {
  return origin !== '' && origin !== 'null' && origin === serverOrigin()
}

/**
 * Whether a web view may load an address: a whole http(s) address of an
 * allowed origin that does not begin with the configured blocked address.
 */
export function checkAddress(address: string): AddressCheck {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return { ok: false, reason: 'invalid' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, reason: 'scheme' }
  if (!allowedOrigins().has(url.origin)) return { ok: false, reason: 'origin' }
  const blocked = settings.webViewBlockedUrl
  if (blocked !== '' && address.startsWith(blocked)) return { ok: false, reason: 'blocked' }
  return { ok: true, url }
}
