import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';

/**
 * Bearer tokens: 256 random bits handed to the client once; the database keeps only their SHA-256, so a copy of
 * the database cannot be replayed as sessions. A token ends `ttlMs` after it was issued, or sooner, once `idleMs`
 * pass without a request that shows it: a browser closed without signing out leaves no session open for long.
 */
export type TokenLookup =
  { kind: 'valid'; userId: number } | { kind: 'expired' } | { kind: 'idle' } | { kind: 'unknown' };

export interface TokenLifetimes {
  ttlMs: number;
  idleMs: number;
}

export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export class TokenStore {
  constructor(
    private readonly db: Database,
    readonly lifetimes: TokenLifetimes,
    private readonly now: () => Date,
  ) {}

  issue(userId: number): { token: string; expiresAt: Date } {
    const nowMs = this.now().getTime();
    // An ended session's row stays for one more lifetime, so that its token is still refused as idle or expired
    // (what its holder needs to read) rather than as unknown once somebody else has signed in.
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(nowMs - this.lifetimes.ttlMs);
    const token = crypto.randomBytes(32).toString('base64url');
    const expiresAt = new Date(nowMs + this.lifetimes.ttlMs);
    this.db
      .prepare(
        'INSERT INTO access_tokens (token_hash, user_id, expires_at, last_used_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenDigest(token), userId, expiresAt.getTime(), nowMs);
    return { token, expiresAt };
  }

  /** Ends the session of this token at once; an unknown token is no error. */
  revoke(token: string): void {
    this.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(tokenDigest(token));
  }

  /** The token's session, which this request keeps alive when it is still open. */
  lookup(token: string): TokenLookup {
    const digest = tokenDigest(token);
    const row = this.db
      .prepare(
        `SELECT user_id AS userId, expires_at AS expiresAt, last_used_at AS lastUsedAt
         FROM access_tokens WHERE token_hash = ?`,
      )
      .get(digest) as { userId: number; expiresAt: number; lastUsedAt: number | null } | undefined;
    if (!row) return { kind: 'unknown' };
    const nowMs = this.now().getTime();
    if (row.expiresAt <= nowMs) return { kind: 'expired' };
    // A token from before use was recorded counts as used now.
    if (row.lastUsedAt !== null && row.lastUsedAt <= nowMs - this.lifetimes.idleMs) return { kind: 'idle' };
    this.db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?').run(nowMs, digest);
    return { kind: 'valid', userId: row.userId };
  }
}
