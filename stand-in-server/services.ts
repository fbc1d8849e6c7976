/*
 * Builds the long-lived parts of the server from one configuration and hands them back as a single
 * object. Settings and clock go in first, then the upload files, the database that is seeded
 * through them, the login guards and tokens, and last the push broker. Every time-dependent part
 * reads the same injected clock, so moving that clock moves captchas, logins and tokens together.
 * The database is opened and migrated before anything that uses it is constructed.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { CAPTCHA_CAPACITY, CaptchaStore } from './auth/CaptchaStore'
import { DeviceCookies, deviceKey } from './auth/DeviceCookie'
import { LoginThrottle } from './auth/LoginThrottle'
import { TokenService } from './auth/TokenService'
import { seedDatabase } from './db/seed'
import { migrate } from './db/schema'
import { Store } from './db/Store'
import { FileStore } from './FileStore'
import { PushBroker } from './mqtt/PushBroker'
import { throttleLimits, type ServerConfig } from './ServerConfig'

export interface StartOptions {
  /** The server's clock (tests move it to let tokens expire). */
  now?: () => Date
  log?: (line: string) => void
}

/** What the server keeps for as long as it runs: the data, the login guards and the broker. */
export interface Services {
  readonly config: ServerConfig
  readonly now: () => Date
  readonly log: (line: string) => void
  readonly store: Store
  readonly files: FileStore
  readonly captchas: CaptchaStore
  readonly logins: LoginThrottle
  readonly tokens: TokenService
  readonly broker: PushBroker
  push(type: string, data: string): Promise<void>
}

export async function openServices(config: ServerConfig, opts: StartOptions): Promise<Services> {
  const now = opts.now ?? (() => new Date())
  const log = opts.log ?? (() => {})
  // The same clock in epoch milliseconds, read anew on each call; the captcha lifetime is
  // multiplied by 1000 to match.
  const clock = (): number => now().getTime()
  const files = new FileStore(config.dataDir ? join(config.dataDir, 'uploads') : null, config.diskReserveBytes)
  // The file store has to exist by now, because seeding writes through it.
  const store = await openStore(config, files, log)
  const captchas = new CaptchaStore(config.captchaTtlSeconds * 1000, config.captchaCode, CAPTCHA_CAPACITY, clock, config.captchasPerClient)
  const logins = new LoginThrottle(throttleLimits(config), clock, undefined, new DeviceCookies(deviceKey(config.dataDir)))
  const tokens = new TokenService(store, config.tokenTtlSeconds, now)
  const broker = await PushBroker.start(config, log)
  const push = (type: string, data: string): Promise<void> => broker.push(type, data)
  return { config, now, log, store, files, captchas, logins, tokens, broker, push }
}

/** The database of the data folder (seeded when new or reset), brought up to this version's indexes and tallies. */
async function openStore(config: ServerConfig, files: FileStore, log: (line: string) => void): Promise<Store> {
  const dbFile = config.dataDir ? join(config.dataDir, 'mes.sqlite') : null
  // Must run before the open below, which would otherwise find the old data. With force, a
  // database that does not exist yet is no error.
  if (dbFile && config.resetOnStart) rmSync(dbFile, { force: true })
  const store = await Store.open(dbFile, (s) => seedDatabase(s, files), {
    reserveBytes: config.diskReserveBytes,
    onFoldError: (err) => log(`the journal could not be folded into a new snapshot, it keeps every write and is tried again later: ${String(err)}`),
  })
  migrate(store)
  return store
}
