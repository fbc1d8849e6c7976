import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { asSaveError, syncFolder, writeFileDurably } from '../disk'
import { clearStaleTmpFiles, tmpName } from '../tmpFiles'

export const DEVICE_COOKIE = 'mes_device'

/** Accounts one terminal is remembered for (a shared terminal serves a shift). */
const ACCOUNTS_PER_DEVICE = 8
const MAX_AGE_SECONDS = 180 * 24 * 3600
const NONCE = /^[A-Za-z0-9_-]{22}$/
const TAG = /^[A-Za-z0-9_-]{22}$/

/**
 * The device cookie a terminal gets when it logs in: a random device name
 * and, for each account that logged in on it, a tag signed with the server's
 * key. A terminal that holds the tag of an account keeps its own allowance of
 * failed logins when others lock that account out. The tags name no account;
 * the key is kept in the data folder (`deviceKey`), so terminals stay trusted
 * over a restart.
 */
export class DeviceCookies {
  constructor(private readonly key: Buffer = randomBytes(32)) {}

  /** The key of the terminal's own allowance for `account`, or null when the cookie holds no valid tag for it. */
  trusted(cookieHeader: string | undefined, account: string): string | null {
    const c = this.read(cookieHeader)
    if (!c || account === '') return null
    const want = Buffer.from(this.tag(c.nonce, account))
    return c.tags.some((t) => t.length === want.length && timingSafeEqual(Buffer.from(t), want)) ? `${c.nonce}:${want.toString()}` : null
  }

  /** The Set-Cookie value after a good login of `account`: its tag first, the other valid ones after it. */
  remember(cookieHeader: string | undefined, account: string): string {
    const c = this.read(cookieHeader)
    const nonce = c?.nonce ?? randomBytes(16).toString('base64url')
    const mine = this.tag(nonce, account)
    const tags = [mine, ...(c?.tags ?? []).filter((t) => t !== mine)].slice(0, ACCOUNTS_PER_DEVICE)
    return `${DEVICE_COOKIE}=${[nonce, ...tags].join('.')}; Path=/; Max-Age=${MAX_AGE_SECONDS}; HttpOnly; SameSite=Strict`
  }

  private tag(nonce: string, account: string): string {
    return createHmac('sha256', this.key).update(`${nonce}\n${account}`).digest('base64url').slice(0, 22)
  }

  private read(cookieHeader: string | undefined): { nonce: string; tags: string[] } | null {
    for (const part of (cookieHeader ?? '').split(';')) {
      const [name, value] = part.trim().split('=', 2)
      if (name !== DEVICE_COOKIE || !value) continue
      const [nonce, ...tags] = value.split('.')
      if (nonce === undefined || !NONCE.test(nonce)) return null
      return { nonce, tags: tags.filter((t) => TAG.test(t)).slice(0, ACCOUNTS_PER_DEVICE) }
    }
    return null
  }
}

/** The file of the device cookies' key in the data folder. */
export const DEVICE_KEY_FILE = 'device-cookie.key'

/**
 * The device cookies' key of the data folder `dir`, made on first use and
 * readable by the server's user alone; a fresh one each start without a folder.
 */
export function deviceKey(dir: string | null): Buffer {
  if (!dir) return randomBytes(32)
  const file = join(dir, DEVICE_KEY_FILE)
  clearStaleTmpFiles(dir, (name) => name === DEVICE_KEY_FILE)
  if (existsSync(file)) {
    const hex = readFileSync(file, 'utf8').trim()
    if (!/^[0-9a-f]{64}$/.test(hex))
      throw new Error(
        `${file} does not hold a device cookie key (64 hex digits); remove it to make a new one (every terminal is then untrusted until its next login)`,
      )
    return Buffer.from(hex, 'hex')
  }
  const key = randomBytes(32)
  mkdirSync(dir, { recursive: true })
  const tmp = tmpName(file)
  try {
    writeFileDurably(tmp, Buffer.from(`${key.toString('hex')}\n`, 'utf8'))
    chmodSync(tmp, 0o600)
    renameSync(tmp, file)
    syncFolder(dir)
  } catch (err) {
    rmSync(tmp, { force: true })
    throw asSaveError(err)
  }
  return key
}
