import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import type { ThrottleLimits } from './auth/LoginThrottle'

/**
 * What the server and the app must agree on out of the box. The server is a
 * program of its own and never imports the app; a test keeps these equal to
 * the app's built-in settings.
 */
export const serverDefaults = Object.freeze({
  mqttUserName: 'username',
  mqttPassword: 'password',
  aesKey: 'merci,greenfield',
  oauthClientCredential: 'dGVzdDp0ZXN0',
  tenantId: '1',
})

/** Everything the stand-in server can be told from outside; defaults match the app's settings. */
export interface ServerConfig {
  host: string
  /** 0 picks a free port. */
  port: number
  /** Folder of the database file and the uploads; null keeps everything in memory. */
  dataDir: string | null
  /** "test" opens the fixture endpoints, fixes the captcha and keeps TCP 1883 closed. */
  testMode: boolean
  /** Starts from a freshly seeded database (test runs are then alike). */
  resetOnStart: boolean
  /** A fixed captcha code, or null for random ones. */
  captchaCode: string | null
  captchaTtlSeconds: number
  /** Captchas one client address may hold at once. */
  captchasPerClient: number
  /** Failed logins that pass freely per account and per client address before each one makes the next wait. */
  loginFreeAttemptsPerAccount: number
  loginFreeAttemptsPerClient: number
  /** The free failures of an account, and of a client address, come back over these windows. */
  loginAccountWindowSeconds: number
  loginClientWindowSeconds: number
  /** Wrong passwords of real accounts the whole server takes in a minute before every attempt from an untrusted terminal waits its turn. */
  loginFailuresPerMinute: number
  /** The longest wait after failed logins. */
  loginMaxDelaySeconds: number
  tokenTtlSeconds: number
  /** TCP port of the broker; null leaves TCP closed (WebSocket on /mqtt stays). */
  mqttPort: number | null
  mqttUserName: string
  mqttPassword: string
  /** The account that may publish push messages (the push command and test helpers). */
  mqttPublisherUserName: string
  mqttPublisherPassword: string
  /** The largest MQTT packet the broker takes (a connection sending a larger one is closed). */
  mqttMaxPacketBytes: number
  /** A connection that sends no CONNECT within this time is closed. */
  mqttConnectTimeoutSeconds: number
  uploadLimitBytes: number
  /** Bytes of uploaded files one user, and everyone together, may keep. */
  uploadQuotaPerUserBytes: number
  uploadQuotaTotalBytes: number
  /** Bytes of work orders and replies one user may add in a day. */
  writeAllowancePerUserDailyBytes: number
  /** Writes are refused (503) while less than this is free on the data folder's disk. */
  diskReserveBytes: number
  jsonLimitBytes: number
  aesKey: string
  oauthClientCredential: string
  tenantId: string
  /** The built app. */
  appDir: string
  /** The server's own mobile web pages. */
  mobileDir: string
}

export const PUSH_TOPIC = 'mes/push/notice'
export const WILL_TOPIC = 'willtopic'

/** The publisher's password when none is set: for a server on one's own machine only. */
const DEFAULT_PUBLISHER_PASSWORD = 'push-notice'

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url))

function intEnv(env: NodeJS.ProcessEnv, key: string, fallback: number): number {
  const raw = env[key]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0) throw new Error(`${key} must be a whole number, got "${raw}"`)
  return n
}

/** Reads the configuration from environment variables (see the README of this folder). */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const testMode = env.STAND_IN_MODE === 'test'
  const mqttRaw = (env.MQTT_PORT ?? '').trim().toLowerCase()
  let mqttPort: number | null
  if (mqttRaw === '') mqttPort = testMode ? null : 1883
  else if (mqttRaw === 'off' || mqttRaw === '0') mqttPort = null
  else mqttPort = intEnv(env, 'MQTT_PORT', 1883)
  const dataRaw = env.DATA_DIR || (testMode ? '.data/test' : '.data')
  return {
    host: env.HOST || '127.0.0.1',
    port: intEnv(env, 'PORT', 1999),
    dataDir: dataRaw === ':memory:' ? null : resolve(dataRaw),
    testMode,
    resetOnStart: env.RESET_ON_START ? env.RESET_ON_START === '1' : testMode,
    captchaCode: env.CAPTCHA_CODE || (testMode ? '1234' : null),
    captchaTtlSeconds: intEnv(env, 'CAPTCHA_TTL_SECONDS', 300),
    captchasPerClient: intEnv(env, 'CAPTCHAS_PER_CLIENT', testMode ? 1000 : 10),
    // test suites log in many times from one address, wrong passwords included
    loginFreeAttemptsPerAccount: intEnv(env, 'LOGIN_FREE_ATTEMPTS_PER_ACCOUNT', testMode ? 1000 : 5),
    loginFreeAttemptsPerClient: intEnv(env, 'LOGIN_FREE_ATTEMPTS_PER_CLIENT', testMode ? 10000 : 20),
    loginAccountWindowSeconds: intEnv(env, 'LOGIN_ACCOUNT_WINDOW_SECONDS', 900),
    loginClientWindowSeconds: intEnv(env, 'LOGIN_CLIENT_WINDOW_SECONDS', 60),
    loginFailuresPerMinute: intEnv(env, 'LOGIN_FAILURES_PER_MINUTE', testMode ? 100_000 : 60),
    loginMaxDelaySeconds: intEnv(env, 'LOGIN_MAX_DELAY_SECONDS', 900),
    tokenTtlSeconds: intEnv(env, 'TOKEN_TTL_SECONDS', 43200),
    mqttPort,
    mqttUserName: env.MQTT_USER_NAME || serverDefaults.mqttUserName,
    mqttPassword: env.MQTT_PASSWORD || serverDefaults.mqttPassword,
    mqttPublisherUserName: env.MQTT_PUBLISHER_USER_NAME || 'stand-in-push',
    mqttPublisherPassword: env.MQTT_PUBLISHER_PASSWORD || DEFAULT_PUBLISHER_PASSWORD,
    mqttMaxPacketBytes: intEnv(env, 'MQTT_MAX_PACKET_BYTES', 256 * 1024),
    mqttConnectTimeoutSeconds: intEnv(env, 'MQTT_CONNECT_TIMEOUT_SECONDS', 5),
    uploadLimitBytes: intEnv(env, 'UPLOAD_LIMIT_BYTES', 5 * 1024 * 1024),
    uploadQuotaPerUserBytes: intEnv(env, 'UPLOAD_QUOTA_PER_USER_BYTES', 200 * 1024 * 1024),
    uploadQuotaTotalBytes: intEnv(env, 'UPLOAD_QUOTA_TOTAL_BYTES', 2 * 1024 * 1024 * 1024),
    writeAllowancePerUserDailyBytes: intEnv(env, 'WRITE_ALLOWANCE_PER_USER_DAILY_BYTES', 8 * 1024 * 1024),
    diskReserveBytes: intEnv(env, 'DISK_RESERVE_BYTES', 64 * 1024 * 1024),
    jsonLimitBytes: intEnv(env, 'JSON_LIMIT_BYTES', 1024 * 1024),
    aesKey: env.AES_KEY || serverDefaults.aesKey,
    oauthClientCredential: env.OAUTH_CLIENT_CREDENTIAL || serverDefaults.oauthClientCredential,
    tenantId: env.TENANT_ID || serverDefaults.tenantId,
    appDir: here('../dist'),
    mobileDir: here('./mobile'),
  }
}

/** The login limits of a configuration. */
export function throttleLimits(c: ServerConfig): ThrottleLimits {
  return {
    perAccount: c.loginFreeAttemptsPerAccount,
    perClient: c.loginFreeAttemptsPerClient,
    accountWindowMs: c.loginAccountWindowSeconds * 1000,
    clientWindowMs: c.loginClientWindowSeconds * 1000,
    serverPerMinute: c.loginFailuresPerMinute,
    maxDelayMs: c.loginMaxDelaySeconds * 1000,
  }
}

/** A configuration for tests: in memory, test mode, no TCP broker, free port. */
export function testConfig(over: Partial<ServerConfig> = {}): ServerConfig {
  return { ...configFromEnv({ STAND_IN_MODE: 'test', DATA_DIR: ':memory:', PORT: '0' }), ...over }
}

const LOOPBACK = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost)$/i

/**
 * What a start outside test mode must be told: with the built-in publisher
 * password anyone could push notices to every terminal, so a server that
 * listens beyond this machine refuses to start with it, and one on loopback
 * warns each time.
 */
export function startProblems(c: ServerConfig): { refuse: string | null; warnings: string[] } {
  if (c.testMode || c.mqttPublisherPassword !== DEFAULT_PUBLISHER_PASSWORD) return { refuse: null, warnings: [] }
  const what = 'MQTT_PUBLISHER_PASSWORD is not set: the push publisher has the built-in password'
  if (!LOOPBACK.test(c.host)) return { refuse: `${what}, and HOST ${c.host} is reachable from other machines; set it and start again`, warnings: [] }
  return { refuse: null, warnings: [`warning: ${what}; set it before the server listens beyond this machine`] }
}
