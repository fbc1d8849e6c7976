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
  /** OAuth client credential: Base64 of "client:secret", sent as "Basic …" while logged out. */
  oauthClientCredential: string
  /** Value of the "TENANT-ID" header. */
  tenantId: string
  /** AES-128 key (and IV) of the login password, shared with the server: 16 ASCII characters. */
  aesKey: string
  /** Connect and receive timeout of requests, in milliseconds. */
  requestTimeoutMs: number
  /** MQTT broker over WebSocket; empty means "/mqtt" on the server's own host and port. */
  mqttUrl: string
  mqttUserName: string
  mqttPassword: string
  /** Each terminal's client identifier starts with this. */
  mqttClientIdPrefix: string
  /** Whole time an upload may take, in milliseconds. */
  uploadTimeoutMs: number
  /** Address of the developer hub's cached test call; empty means "/mock/32/diotest" on the server. */
  dioTestUrl: string
  /** Clock-in location pushed to the attendance page: "longitude,latitude", five decimals each. */
  clockInLocation: string
  /** Web views refuse addresses that begin with this; empty blocks nothing. */
  webViewBlockedUrl: string
  /** Developer hub: web host 1 on the local network (the custom web view's sample page). */
  devWebHost1Url: string
  /** Developer hub: web host 2 on the local network (its attendance page). */
  devWebHost2Url: string
  /** Developer hub: sample access tokens of the web-view buttons, each sent only to its own sample host. */
  sampleTokenA: string
  sampleTokenB: string
  /** Developer hub: the chat server of the WebSocket test page, its user and password. */
  chatServerUrl: string
  chatUserId: string
  chatPassword: string
  /** Developer hub: the key read by the box-store test and the plaintext of the AES demo. */
  hiveSampleKey: string
  aesSamplePlaintext: string
}

export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  baseUrl: '',
  privacyPolicyUrl: '/mobile/agreement.html',
  userAgreementUrl: '/mobile/useragreement.html',
  oauthClientCredential: 'dGVzdDp0ZXN0',
  tenantId: '1',
  aesKey: 'merci,greenfield',
  requestTimeoutMs: 30000,
  mqttUrl: '',
  mqttUserName: 'username',
  mqttPassword: 'password',
  mqttClientIdPrefix: 'MQTT_SUB_CLIENT',
  uploadTimeoutMs: 120000,
  dioTestUrl: '',
  clockInLocation: '120.21937,30.25924',
  webViewBlockedUrl: '',
  devWebHost1Url: 'http://192.168.1.101:9090',
  devWebHost2Url: 'http://192.168.1.102:9090',
  sampleTokenA: '7e19d4a6-3f2b-4c85-a1e7-69f05d2b8e34',
  sampleTokenB: 'd08c3e71-9a64-4b2f-8e5d-c3a92f1607b9',
  chatServerUrl: 'http://192.168.1.102:8888',
  chatUserId: '8037797585807',
  chatPassword: '123',
  hiveSampleKey: 'David',
  aesSamplePlaintext: '123456',
})

const ENV_KEYS: Record<keyof AppSettings, string> = {
  baseUrl: 'VITE_BASE_URL',
  privacyPolicyUrl: 'VITE_PRIVACY_POLICY_URL',
  userAgreementUrl: 'VITE_USER_AGREEMENT_URL',
  oauthClientCredential: 'VITE_OAUTH_CLIENT_CREDENTIAL',
  tenantId: 'VITE_TENANT_ID',
  aesKey: 'VITE_AES_KEY',
  requestTimeoutMs: 'VITE_REQUEST_TIMEOUT_MS',
  mqttUrl: 'VITE_MQTT_URL',
  mqttUserName: 'VITE_MQTT_USER_NAME',
  mqttPassword: 'VITE_MQTT_PASSWORD',
  mqttClientIdPrefix: 'VITE_MQTT_CLIENT_ID_PREFIX',
  uploadTimeoutMs: 'VITE_UPLOAD_TIMEOUT_MS',
  dioTestUrl: 'VITE_DIO_TEST_URL',
  clockInLocation: 'VITE_CLOCK_IN_LOCATION',
  webViewBlockedUrl: 'VITE_WEB_VIEW_BLOCKED_URL',
  devWebHost1Url: 'VITE_DEV_WEB_HOST1_URL',
  devWebHost2Url: 'VITE_DEV_WEB_HOST2_URL',
  sampleTokenA: 'VITE_SAMPLE_TOKEN_A',
  sampleTokenB: 'VITE_SAMPLE_TOKEN_B',
  chatServerUrl: 'VITE_CHAT_SERVER_URL',
  chatUserId: 'VITE_CHAT_USER_ID',
  chatPassword: 'VITE_CHAT_PASSWORD',
  hiveSampleKey: 'VITE_HIVE_SAMPLE_KEY',
  aesSamplePlaintext: 'VITE_AES_SAMPLE_PLAINTEXT',
}

function fromEnv(): Partial<AppSettings> {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
  const out: Partial<AppSettings> = {}
  for (const [key, envKey] of Object.entries(ENV_KEYS) as [keyof AppSettings, string][]) {
    const v = env[envKey]
    if (typeof v !== 'string' || v === '') continue
    if (typeof defaultSettings[key] === 'number') {
      const n = Number(v)
      if (Number.isFinite(n)) (out as Record<string, unknown>)[key] = n
    } else (out as Record<string, unknown>)[key] = v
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
