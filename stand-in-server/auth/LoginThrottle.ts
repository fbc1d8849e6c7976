/** How many failed logins pass freely, and how long the longest wait is. */
export interface ThrottleLimits {
  perAccount: number
  perClient: number
  maxDelayMs: number
}

interface Failures {
  count: number
  until: number
}

/**
 * Failed logins by account and by client address. Past the free attempts each
 * further failure makes that key wait twice as long as the last (1 s, 2 s, 4 s
 * … up to the longest wait); a good login clears its account.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>()

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
    private readonly capacity = 10_000,
  ) {}

  /** Milliseconds the attempt must still wait, 0 when it may go ahead. */
  wait(account: string, client: string): number {
    const at = this.now()
    return Math.max(0, ...[this.key('u', account), this.key('c', client)].map((k) => (this.failures.get(k)?.until ?? 0) - at))
  }

  failed(account: string, client: string): void {
    this.bump(this.key('u', account), this.limits.perAccount)
    this.bump(this.key('c', client), this.limits.perClient)
  }

  succeeded(account: string): void {
    this.failures.delete(this.key('u', account))
  }

  private key(kind: 'u' | 'c', value: string): string {
    return `${kind}:${value}`
  }

  private bump(key: string, free: number): void {
    const f = this.failures.get(key) ?? { count: 0, until: 0 }
    this.failures.delete(key) // re-inserted last: the map stays in order of the latest failure
    f.count++
    if (f.count > free) f.until = this.now() + Math.min(this.limits.maxDelayMs, 1000 * 2 ** Math.min(30, f.count - free - 1))
    this.failures.set(key, f)
    while (this.failures.size > this.capacity) this.failures.delete(this.failures.keys().next().value as string)
  }
}
