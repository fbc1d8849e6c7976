import { DeviceCookies } from './DeviceCookie'

/** How many failed logins pass freely, over which window they are forgotten, and how long the longest wait is. */
export interface ThrottleLimits {
  perAccount: number
  perClient: number
  /** The free failures of an account (and of a trusted terminal's own allowance) come back over this window… */
  accountWindowMs: number
  /** …and those of a client address over this one (many workers may share an address). */
  clientWindowMs: number
  /** Wrong passwords of real accounts the whole server takes in a minute before every untrusted attempt waits its turn. */
  serverPerMinute: number
  maxDelayMs: number
}

/** Who tries: the account, the client address, and the terminal's own allowance when its device cookie is trusted for the account. */
export interface Attempt {
  account: string
  client: string
  /** Set when the terminal logged in to this account before. */
  device: string | null
}

interface Failures {
  /** Failures not yet forgotten; falls by `free` per window. */
  level: number
  at: number
  until: number
}

const MINUTE = 60_000

/**
 * Failed logins by account, by client address, by trusted terminal and for
 * the whole server. Past the free attempts each further failure makes that
 * key wait twice as long as the last (1 s, 2 s, 4 s … up to the longest
 * wait); the count falls back over its window, so an old run of typos is
 * forgotten. A terminal that logged in to the account before is judged by its
 * own allowance alone, so a run of guesses from elsewhere cannot lock the
 * worker out; its failures still count against the account. Every other
 * attempt also waits when the server-wide budget is spent, and only a wrong
 * password of a real account spends it: a misread captcha or an unknown name
 * costs nothing but its own address's allowance, so whoever has no password
 * cannot hold the other workers back. A good login clears its account (or its
 * terminal's allowance).
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>()
  private server: Failures = { level: 0, at: 0, until: 0 }

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
    private readonly capacity = 10_000,
    readonly devices = new DeviceCookies(),
  ) {}

  /** The attempt of `account` from `client` with the request's Cookie header. */
  attempt(account: string, client: string, cookieHeader: string | undefined): Attempt {
    return { account, client, device: this.devices.trusted(cookieHeader, account) }
  }

  /** Milliseconds the attempt must still wait, 0 when it may go ahead. */
  wait(a: Attempt): number {
    const at = this.now()
    const until = (k: string): number => (this.failures.get(k)?.until ?? 0) - at
    if (a.device !== null) return Math.max(0, until(this.key('d', a.device)))
    const l = this.limits
    const level = this.decayed(this.server, l.serverPerMinute, MINUTE)
    // past the budget, one more attempt each time a failure is forgotten
    const server = level < l.serverPerMinute ? 0 : Math.ceil(((level - l.serverPerMinute + 1) * MINUTE) / Math.max(1, l.serverPerMinute))
    return Math.max(0, until(this.key('u', a.account)), until(this.key('c', a.client)), server)
  }

  /** A wrong password of a real account (after a right captcha). */
  failed(a: Attempt): void {
    const l = this.limits
    if (a.device !== null) this.bump(this.key('d', a.device), l.perAccount, l.accountWindowMs)
    else this.bump(this.key('c', a.client), l.perClient, l.clientWindowMs)
    // a trusted terminal guesses on the account's count too, or every terminal of a shift would add its own allowance
    this.bump(this.key('u', a.account), l.perAccount, l.accountWindowMs)
    this.server = { level: this.decayed(this.server, l.serverPerMinute, MINUTE) + 1, at: this.now(), until: 0 }
  }

  /** A misread captcha or a name without a login: only the address's allowance pays for it. */
  missed(a: Attempt): void {
    this.bump(this.key('c', a.client), this.limits.perClient, this.limits.clientWindowMs)
  }

  succeeded(a: Attempt): void {
    this.failures.delete(a.device !== null ? this.key('d', a.device) : this.key('u', a.account))
  }

  private key(kind: 'u' | 'c' | 'd', value: string): string {
    return `${kind}:${value}`
  }

  private decayed(f: Failures, free: number, windowMs: number): number {
    return Math.max(0, f.level - ((this.now() - f.at) * free) / windowMs)
  }

  private bump(key: string, free: number, windowMs: number): void {
    const old = this.failures.get(key)
    this.failures.delete(key) // re-inserted last: the map stays in order of the latest failure
    const at = this.now()
    const f = { level: (old ? this.decayed(old, free, windowMs) : 0) + 1, at, until: old?.until ?? 0 }
    if (f.level > free) f.until = at + Math.min(this.limits.maxDelayMs, 1000 * 2 ** Math.min(30, Math.ceil(f.level - free) - 1))
    this.failures.set(key, f)
    while (this.failures.size > this.capacity) this.failures.delete(this.failures.keys().next().value as string)
  }
}
