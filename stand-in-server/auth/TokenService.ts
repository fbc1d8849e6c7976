/*
 * Issues random bearer tokens, and resolves an Authorization header back to the user row behind
 * it. The `tokens` table is keyed by SHA-256 digest, so each lookup hashes the presented token
 * first and the plain one cannot be read back from the store. Times are epoch milliseconds from
 * the injected clock, while the lifetime is given in seconds.
 */
import { createHash, randomUUID } from 'node:crypto'
import type { Row, Store } from '../db/Store'

export type TokenCheck = { ok: true; user: Row; token: string } | { ok: false; reason: 'missing' | 'unknown' | 'expired' | 'revoked' }

const digest = (token: string): string => createHash('sha256').update(token).digest('hex')

/** Bearer tokens; only their digests are stored. */
export class TokenService {
  constructor(
    private readonly store: Store,
    private readonly ttlSeconds: number,
    private readonly now: () => Date,
  ) {}

  issue(userId: number): { token: string; refreshToken: string; expiresIn: number } {
    const token = randomUUID()
    const at = this.now().getTime()
    this.store.writeSession(() => {
      // Rows linger for a day past their expiry, so `check` can still answer 'expired'; once they
      // are deleted the same token is 'unknown'.
      this.store.run('DELETE FROM tokens WHERE expires_at < ?', [at - 86400_000])
      this.store.run('INSERT INTO tokens (token_hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)', [
        digest(token),
        userId,
        at,
        at + this.ttlSeconds * 1000,
      ])
    })
    return { token, refreshToken: randomUUID(), expiresIn: this.ttlSeconds }
  }

  /** Checks an "Authorization" header value of the form "bearer <token>". */
  check(header: string | undefined): TokenCheck {
    const token = /^bearer\s+(\S+)$/i.exec((header ?? '').trim())?.[1]
    if (token === undefined) return { ok: false, reason: 'missing' }
    const row = this.store.get('SELECT * FROM tokens WHERE token_hash = ?', [digest(token)])
    if (!row) return { ok: false, reason: 'unknown' }
    // Tested before the expiry, so a token that is both revoked and expired reports 'revoked'.
    if (row.revoked === 1) return { ok: false, reason: 'revoked' }
    if (Number(row.expires_at) <= this.now().getTime()) return { ok: false, reason: 'expired' }
    // The user is read afresh on each check, so locking or disabling an account also stops tokens
    // issued earlier.
    const user = this.store.get('SELECT * FROM users WHERE user_id = ?', [Number(row.user_id)])
    if (!user || user.enabled !== 1 || user.locked === 1) return { ok: false, reason: 'revoked' }
    return { ok: true, user, token }
  }

  revoke(token: string): boolean {
    const h = digest(token)
    // False for an unknown or already revoked token; one that has expired but was not revoked
    // still counts and gives true.
    if (!this.store.get('SELECT 1 AS x FROM tokens WHERE token_hash = ? AND revoked = 0', [h])) return false
    this.store.writeSession(() => this.store.run('UPDATE tokens SET revoked = 1 WHERE token_hash = ?', [h]))
    return true
  }

  /** Revokes every token of the user but `keep` (after a password change). */
  revokeOthers(userId: number, keep: string): void {
    this.store.writeSession(() => this.store.run('UPDATE tokens SET revoked = 1 WHERE user_id = ? AND token_hash <> ? AND revoked = 0', [userId, digest(keep)]))
  }

  /** Ends a token's life now (the expired-login road in tests). */
  expire(token: string): boolean {
    const h = digest(token)
    if (!this.store.get('SELECT 1 AS x FROM tokens WHERE token_hash = ?', [h])) return false
    // `check` treats an expiry equal to the present moment as over, so this takes effect even
    // while the clock stands still.
    this.store.writeSession(() => this.store.run('UPDATE tokens SET expires_at = ? WHERE token_hash = ?', [this.now().getTime(), h]))
    return true
  }
}
