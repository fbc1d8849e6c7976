/**
 * Built-in settings of the installation. Each has a default here, can be set
 * at build time through `VITE_…` variables and at run time through a
 * `config.json` beside `index.html`.
 */
export interface AppSettings {
  /** Base address of the business server; empty means the page's own origin. */
  baseUrl: string
  /** Privacy policy page shown from the consent dialog and the login page. */
  privacyPolicyUrl: string
  /** User agreement page. */
  userAgreementUrl: string
}

export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  baseUrl: '',
  privacyPolicyUrl: '/mobile/agreement.html',
  userAgreementUrl: '/mobile/useragreement.html',
})

const ENV_KEYS: Record<keyof AppSettings, string> = {
  baseUrl: 'VITE_BASE_URL',
  privacyPolicyUrl: 'VITE_PRIVACY_POLICY_URL',
  userAgreementUrl: 'VITE_USER_AGREEMENT_URL',
}

function fromEnv(): Partial<AppSettings> {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
  const out: Partial<AppSettings> = {}
  for (const [key, envKey] of Object.entries(ENV_KEYS) as [keyof AppSettings, string][]) {
    const v = env[envKey]
    if (typeof v === 'string' && v !== '') (out as Record<string, unknown>)[key] = v
  }
  return out
}

export const settings: AppSettings = { ...defaultSettings, ...fromEnv() }

/** Applies known keys of a run-time object; values of the wrong type are ignored. */
export function applySettings(raw: unknown): void {
  if (!raw || typeof raw !== 'object') return
  const src = raw as Record<string, unknown>
  for (const key of Object.keys(defaultSettings) as (keyof AppSettings)[]) {
    const v = src[key]
    if (typeof v === typeof defaultSettings[key]) (settings as unknown as Record<string, unknown>)[key] = v
  }
}

/** Reads `config.json` beside the page; a missing or broken file keeps the defaults. */
export async function loadRuntimeSettings(fetchImpl: typeof fetch = fetch): Promise<void> {
  try {
    const res = await fetchImpl('config.json', { cache: 'no-store' })
    if (!res.ok) return
    applySettings(await res.json())
  } catch {
    // no run-time settings: the built-in ones stand
  }
}

/** The server's origin: the base address, or the page's own origin. */
export function serverBaseUrl(): string {
  const base = settings.baseUrl || (typeof location !== 'undefined' ? location.origin : '')
  return base.replace(/\/+$/, '')
}

/** An address of the server for a path beginning with "/"; absolute addresses stand. */
export function serverUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return serverBaseUrl() + (path.startsWith('/') ? path : '/' + path)
}
